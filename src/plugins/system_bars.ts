// The screen's orientation and the system bars: portrait only (upright and upside down), a transparent
// status bar with light content over the dark app bars, and a white navigation bar with dark buttons.
// The browser keeps its own orientation and bars.

import { layerSlot } from './layer_slot.ts';
import { isNative } from './platform.ts';

export interface SystemBarsLayer {
  /** Allows only the two portrait orientations. Never rejects. */
  lockPortrait(): Promise<void>;
  /** Transparent status bar, white navigation bar. Never rejects. */
  applyStyle(): Promise<void>;
}

export const NAVIGATION_BAR_COLOR = '#FFFFFF';
export const STATUS_BAR_COLOR = '#00000000';

async function quietly(what: string, call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (e) {
    // Some calls are missing on some versions (Android 15 draws edge to edge): the rest still applies.
    console.warn(`system bars: ${what} not applied`, e);
  }
}

export class WebSystemBars implements SystemBarsLayer {
  async lockPortrait(): Promise<void> {}
  async applyStyle(): Promise<void> {}
}

export class CapacitorSystemBars implements SystemBarsLayer {
  async lockPortrait(): Promise<void> {
    await quietly('orientation', async () => {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait' });
    });
  }

  async applyStyle(): Promise<void> {
    let mods: [typeof import('@capacitor/status-bar'), typeof import('@capacitor/core')];
    try {
      mods = await Promise.all([import('@capacitor/status-bar'), import('@capacitor/core')]);
    } catch (e) {
      console.warn('system bars: plugins not loaded', e);
      return;
    }
    const [{ StatusBar, Style }, { SystemBars, SystemBarsStyle, SystemBarType }] = mods;
    await quietly('status bar overlay', () => StatusBar.setOverlaysWebView({ overlay: true }));
    await quietly('status bar colour', () => StatusBar.setBackgroundColor({ color: STATUS_BAR_COLOR }));
    await quietly('status bar style', () => StatusBar.setStyle({ style: Style.Dark }));
    // The navigation bar's white comes from the native theme; its buttons are made dark to show on it.
    await quietly('navigation bar style', () => SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar }));
  }
}

/** Records the calls; for tests. */
export class FakeSystemBars implements SystemBarsLayer {
  readonly calls: string[] = [];
  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }
  async applyStyle(): Promise<void> {
    this.calls.push('applyStyle');
  }
}

const slot = layerSlot<SystemBarsLayer>(() => (isNative() ? new CapacitorSystemBars() : new WebSystemBars()));

export const getSystemBars = slot.get;

/** Swaps the layer (tests); returns the previous one. */
export const setSystemBars = slot.set;
