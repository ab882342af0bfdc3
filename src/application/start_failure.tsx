// The error page in place of the splash when the start-up fails.
import type { Root } from 'react-dom/client';
import { errorText, reportBuildError } from '../router/route_error_boundary';

export async function showStartFailure(root: Root, e: unknown): Promise<void> {
  reportBuildError(e);
  const { ErroPage } = await import('./erro_page');
  root.render(<ErroPage error={errorText(e)} />);
}
