// A page whose code could not be fetched shows the no-network view in its place until a tap fetches
// it again; any other failure of its build goes on to the route's error boundary.
import { Component, type ReactNode } from 'react';
import { LoadFailedNote, LoadFailedView } from './erro_views';

/** The module of a page could not be fetched: offline, or its file is gone with a newer version of the app. */
export class PageLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'PageLoadError';
  }
}

type LoadState = { failed: unknown };

type LoadProps = {
  children?: ReactNode;
  /** Told once a failed fetch is shown. */
  onFailed: () => void;
  /** A part of a page or a dialog: the failure shows as a note in its box. */
  part?: boolean;
};

export class PageLoadBoundary extends Component<LoadProps, LoadState> {
  state: LoadState = { failed: null };

  static getDerivedStateFromError(error: unknown): LoadState {
    return { failed: error };
  }

  componentDidCatch(error: unknown): void {
    if (error instanceof PageLoadError) this.props.onFailed();
  }

  // The page is built afresh, and with it a fresh fetch of its code.
  private readonly retry = () => this.setState({ failed: null });

  render(): ReactNode {
    const { failed } = this.state;
    if (failed === null) return this.props.children;
    // Not a fetch of code: the route's boundary shows the error page.
    if (!(failed instanceof PageLoadError)) throw failed;
    return this.props.part ? <LoadFailedNote onRetry={this.retry} /> : <LoadFailedView onRetry={this.retry} />;
  }
}
