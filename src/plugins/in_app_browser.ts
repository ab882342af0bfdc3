// A web page shown over the app. Android and iOS: the platform's in-app browser (@capacitor/browser:
// Custom Tabs, SFSafariViewController), which keeps its own cookies and tells when the user closes it.
// The browser build has none: pages show their address in a frame instead.

import { layerSlot } from './layer_slot.ts';
import { isNative } from './platform.ts';

export interface InAppBrowserLayer {
  /** Whether an in-app browser exists here. */
  readonly available: boolean;
  /**
   * Opens the address; `onClosed` runs once when the user closes the browser. False when it did not
   * open (then `onClosed` never runs). Never rejects.
   */
  open(url: string, onClosed: () => void): Promise<boolean>;
  /** Closes it if it is open. Never rejects. */
  close(): Promise<void>;
}

/** The app bar's dark colour, for the browser's own bar. */
export const BROWSER_TOOLBAR_COLOR = '#2A2D34';

export class NoInAppBrowser implements InAppBrowserLayer {
  readonly available = false;
  async open(): Promise<boolean> {
    return false;
  }
  async close(): Promise<void> {}
}

type Handle = { remove: () => Promise<void> };

export class CapacitorInAppBrowser implements InAppBrowserLayer {
  readonly available = true;
  private listener: Handle | null = null;

  async open(url: string, onClosed: () => void): Promise<boolean> {
    await this.dropListener();
    try {
      const { Browser } = await import('@capacitor/browser');
      let closed = false;
      const handle = await Browser.addListener('browserFinished', () => {
        if (closed || this.listener !== handle) return;
        closed = true;
        void this.dropListener();
        onClosed();
      });
      this.listener = handle;
      await Browser.open({ url, toolbarColor: BROWSER_TOOLBAR_COLOR, presentationStyle: 'fullscreen' });
      return true;
    } catch (e) {
      console.warn('in-app browser did not open', e);
      await this.dropListener();
      return false;
    }
  }

  async close(): Promise<void> {
    const wasOpen = this.listener !== null;
    await this.dropListener();
    if (!wasOpen) return;
    try {
      const { Browser } = await import('@capacitor/browser');
      await Browser.close();
    } catch {
      // Android has no close; the user's own back closes it there.
    }
  }

  private async dropListener(): Promise<void> {
    const h = this.listener;
    this.listener = null;
    await h?.remove().catch(() => undefined);
  }
}

/** Records the opened addresses; `closeByUser()` plays the user closing it. For tests. */
export class FakeInAppBrowser implements InAppBrowserLayer {
  available = true;
  opens = true;
  readonly opened: string[] = [];
  closes = 0;
  private onClosed: (() => void) | null = null;

  async open(url: string, onClosed: () => void): Promise<boolean> {
    if (!this.opens) return false;
    this.opened.push(url);
    this.onClosed = onClosed;
    return true;
  }

  async close(): Promise<void> {
    this.closes++;
    this.onClosed = null;
  }

  closeByUser(): void {
    const cb = this.onClosed;
    this.onClosed = null;
    cb?.();
  }
}

const slot = layerSlot<InAppBrowserLayer>(() => (isNative() ? new CapacitorInAppBrowser() : new NoInAppBrowser()));

export const getInAppBrowser = slot.get;

/** Swaps the layer (tests); returns the previous one. */
export const setInAppBrowser = slot.set;
