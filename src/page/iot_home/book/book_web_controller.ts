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

/** Where the window's joint history stands (an iframe's steps, hash changes included, are part of it). */
export type HistoryProbe = { length(): number; back(): void; now(): number };

const windowHistory: HistoryProbe = {
  length: () => window.history.length,
  back: () => window.history.back(),
  now: () => Date.now(),
};

export class IframeBookWebView implements BookWebView {
  private frame: HTMLIFrameElement | null = null;
  private readonly listeners = new Set<UrlListener>();
  private startUrl = '';
  private lastUrl: string | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private loads = 0;
  // A frame of another origin hides its address: its steps away from the start are counted from
  // the growth of the window's history and from page loads that did not grow it.
  private depth = 0;
  private historyLength = 0;
  private ignoreLoadsUntil = 0;
  private grewSinceLoad = false;

  constructor(private readonly history: HistoryProbe = windowHistory) {}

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
    this.grewSinceLoad = false;
    this.lastUrl = null;
    this.historyLength = this.history.length();
    // Hash routes and history changes fire no load event: watch the address and the history.
    this.poll = setInterval(() => this.check(false), 250);
  }

  /** The frame finished loading a page. */
  loaded(): void {
    if (!this.frame) return;
    this.loads++;
    this.check(this.loads > 1);
  }

  goBack(): void {
    const frame = this.frame;
    if (!frame) return;
    try {
      frame.contentWindow?.history.back();
      return;
    } catch {
      // Another origin: step the window's joint history, which holds the frame's steps.
    }
    this.depth = Math.max(0, this.depth - 1);
    this.ignoreLoadsUntil = this.history.now() + 1500;
    this.history.back();
    this.check(false);
  }

  private check(pageLoaded: boolean): void {
    const frame = this.frame;
    if (!frame || this.loads === 0) return;
    const readable = readUrl(frame);
    const length = this.history.length();
    const growth = Math.max(0, length - this.historyLength);
    this.historyLength = length;
    if (readable === null) {
      if (growth > 0) {
        this.depth += growth;
        this.grewSinceLoad = true;
      }
      // A load that grew no history (a new step after a step back) is one step, unless it is the step back itself.
      if (pageLoaded) {
        if (!this.grewSinceLoad && this.history.now() > this.ignoreLoadsUntil) this.depth += 1;
        this.grewSinceLoad = false;
      }
    }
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
