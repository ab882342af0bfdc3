// Copying a text (an address, a code, a record's number) for the user to paste elsewhere.
// Android and iOS: @capacitor/clipboard. The browser: the asynchronous Clipboard API, or, where a page
// may not use it, the older copy command on a hidden text field.

import { layerSlot } from './layer_slot.ts';
import { isNative } from './platform.ts';

export interface ClipboardLayer {
  /** True when the text is on the clipboard. Never rejects. */
  copyText(text: string): Promise<boolean>;
}

/** The old road: select a hidden text field and run the copy command. */
function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  Object.assign(area.style, { position: 'fixed', top: '0', left: '0', opacity: '0', pointerEvents: 'none' });
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export class WebClipboard implements ClipboardLayer {
  async copyText(text: string): Promise<boolean> {
    const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (api?.writeText) {
      try {
        await api.writeText(text);
        return true;
      } catch {
        // Refused (no focus, no permission): the command road may still work.
      }
    }
    return copyWithCommand(text);
  }
}

export class CapacitorClipboard implements ClipboardLayer {
  private readonly web = new WebClipboard();

  async copyText(text: string): Promise<boolean> {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return true;
    } catch (e) {
      console.warn('clipboard: the platform did not copy', e);
      return this.web.copyText(text);
    }
  }
}

/** Keeps the copied texts; `fails` makes every copy answer false. For tests. */
export class FakeClipboard implements ClipboardLayer {
  readonly copied: string[] = [];
  fails = false;

  async copyText(text: string): Promise<boolean> {
    if (this.fails) return false;
    this.copied.push(text);
    return true;
  }
}

const slot = layerSlot<ClipboardLayer>(() => (isNative() ? new CapacitorClipboard() : new WebClipboard()));

export const getClipboard = slot.get;

/** Swaps the layer (tests); returns the previous one. */
export const setClipboard = slot.set;
