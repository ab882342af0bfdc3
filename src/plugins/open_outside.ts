// Opening an address outside the app: the browser, the phone dialler or the App Store.
// Only these schemes are handed over; anything else (javascript:, file:, intent:, …) is refused.
// On Android and iOS @capacitor/app-launcher asks the system whether an application takes the address
// and hands it over; should the plugin fail, the web view's own road (navigating to it) is taken.

import { layerSlot } from './layer_slot.ts';
import { isNative } from './platform.ts';

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'itms-apps:', 'itms-appss:']);

/** The parsed address when its scheme may be opened outside, else null. */
export function parseOpenable(url: string | null | undefined): URL | null {
  if (typeof url !== 'string' || url.trim().length === 0) return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (!ALLOWED_SCHEMES.has(parsed.protocol.toLowerCase())) return null;
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname.length === 0) return null;
  return parsed;
}

export interface OpenOutsideLayer {
  canOpen(url: string): Promise<boolean>;
  /** True when the address was handed over. */
  open(url: string): Promise<boolean>;
}

export class WebOpenOutside implements OpenOutsideLayer {
  async canOpen(url: string): Promise<boolean> {
    return parseOpenable(url) !== null;
  }

  async open(url: string): Promise<boolean> {
    const parsed = parseOpenable(url);
    if (!parsed || typeof window === 'undefined') return false;
    const href = parsed.href;
    if (isNative()) {
      window.location.assign(href);
      return true;
    }
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      // With noopener the call gives no window back, so there is nothing to check beyond not throwing.
      window.open(href, '_blank', 'noopener,noreferrer');
      return true;
    }
    // tel: and the store scheme go to the system's handler.
    window.location.assign(href);
    return true;
  }
}

/** Android and iOS: the system's answer through @capacitor/app-launcher. */
export class CapacitorOpenOutside implements OpenOutsideLayer {
  private readonly web = new WebOpenOutside();

  async canOpen(url: string): Promise<boolean> {
    const parsed = parseOpenable(url);
    if (!parsed) return false;
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.canOpenUrl({ url: parsed.href }))?.value === true;
    } catch (e) {
      console.warn('open outside: the platform did not answer', e);
      return this.web.canOpen(url);
    }
  }

  async open(url: string): Promise<boolean> {
    const parsed = parseOpenable(url);
    if (!parsed) return false;
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url: parsed.href }))?.completed === true;
    } catch (e) {
      console.warn('open outside: the platform did not open it', e);
      return this.web.open(url);
    }
  }
}

/** Records opened addresses; `openable` decides what `canOpen` says (default: the allowed schemes). */
export class FakeOpenOutside implements OpenOutsideLayer {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  openable: (url: string) => boolean = (u) => parseOpenable(u) !== null;
  failOpen = false;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable(url);
  }

  async open(url: string): Promise<boolean> {
    if (this.failOpen) throw new Error(`Could not open ${url}`);
    if (!this.openable(url)) return false;
    this.opened.push(url);
    return true;
  }
}

const slot = layerSlot<OpenOutsideLayer>(() => (isNative() ? new CapacitorOpenOutside() : new WebOpenOutside()));

export const getOpenOutside = slot.get;

/** Swaps the layer (tests); returns the previous one. */
export const setOpenOutside = slot.set;
