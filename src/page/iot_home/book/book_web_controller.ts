// The one controller of the manual's web view (an iframe here): it reports every address the frame
// shows, steps back in the frame's history and closes a frame that is still open.

export type UrlListener = (url: string) => void;

/** What the page needs of the web view. */
export interface BookWebView {
  /** Closes any web view still open. */
  close(): void;
  /** Subscribes to address changes; returns the unsubscribe function. */
  onUrlChanged(listener: UrlListener): () => void;
  /** One step back in the web view's history. */
  goBack(): void;
}

/** The address the frame shows, or null when the browser does not let the app read it (another origin). */
function readUrl(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === 'string' && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

export class IframeBookWebView implements BookWebView {
  private frame: HTMLIFrameElement | null = null;
  private readonly listeners = new Set<UrlListener>();
  private startUrl = '';
  private lastUrl: string | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private loads = 0;
  /** Steps away from the start of a frame whose address cannot be read, counted by its page loads. */
  private depth = 0;
  private backPending = 0;

  close(): void {
    this.detach();
  }

  onUrlChanged(listener: UrlListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Connects the frame that shows `startUrl`; the page calls it when the frame is in the document. */
  attach(frame: HTMLIFrameElement, startUrl: string): void {
    this.detach();
    this.frame = frame;
    this.startUrl = startUrl;
    this.loads = 0;
    this.depth = 0;
    this.backPending = 0;
    this.lastUrl = null;
    // Hash routes and history changes of a readable frame fire no load event: watch its address.
    this.poll = setInterval(() => this.check(), 300);
  }

  /** The frame finished loading a page. */
  loaded(): void {
    const frame = this.frame;
    if (!frame) return;
    this.loads++;
    if (readUrl(frame) === null && this.loads > 1) {
      if (this.backPending > 0) {
        this.backPending--;
        this.depth = Math.max(0, this.depth - 1);
      } else {
        this.depth++;
      }
    }
    this.check();
  }

  goBack(): void {
    const frame = this.frame;
    if (!frame) return;
    try {
      frame.contentWindow?.history.back();
      return;
    } catch {
      // Another origin: the frame's steps are part of the window's joint history.
    }
    this.backPending++;
    window.history.back();
  }

  private check(): void {
    const frame = this.frame;
    if (!frame || this.loads === 0) return;
    const readable = readUrl(frame);
    const url = readable ?? (this.depth === 0 ? this.startUrl : '');
    if (url === this.lastUrl) return;
    this.lastUrl = url;
    for (const l of [...this.listeners]) l(url);
  }

  private detach(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
    if (this.frame) this.frame.src = 'about:blank';
    this.frame = null;
  }
}

/** The process-wide web-view controller. */
export const bookWebView = new IframeBookWebView();
