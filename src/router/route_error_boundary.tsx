// The error boundary of each route (and of the root): a page whose build fails is replaced by the
// error page and reported once as the usage event "erro". The error page is fetched with the first
// screens (erro_views.tsx): it must draw when no code can be fetched.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { getAnalytics } from '../plugins/analytics';
import { ErroView } from './erro_views';

/** Longest label of the "erro" event. */
export const ERROR_LABEL_MAX = 300;

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error ?? '');
}

/** Sends the "erro" usage event for a failed build. */
export function reportBuildError(error: unknown): void {
  try {
    getAnalytics().onEvent('erro', errorText(error).slice(0, ERROR_LABEL_MAX));
  } catch (e) {
    console.error('erro event failed', e);
  }
}

type BoundaryState = { error: string | null };

/** Shows the error page in place of its children when they fail to build. */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error: errorText(error) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportBuildError(error);
    console.error('build failed', error, info.componentStack);
  }

  render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    return <ErroView error={this.state.error} />;
  }
}
