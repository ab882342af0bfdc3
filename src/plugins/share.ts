// Sharing a text, an address or a file (a report as a picture, a document) with other applications.
// Android and iOS: the platform's share sheet (@capacitor/share); a file is first written to the app's
// cache folder. The browser: Web Share where it takes the files, otherwise the file is downloaded
// through the files layer; a text without Web Share answers "failed".

import { getFiles, safeFileName, toBase64 } from './files.ts';
import { layerSlot } from './layer_slot.ts';
import { isNative } from './platform.ts';

export type ShareFile = { name: string; data: Uint8Array; mimeType: string };
export type ShareContent = { title?: string; text?: string; url?: string };

/** How a share ended: handed to the share sheet, saved as a download instead, closed by the user, or failed. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

export interface ShareLayer {
  /** Never rejects. */
  shareText(content: ShareContent): Promise<ShareOutcome>;
  /** Never rejects. */
  shareFile(file: ShareFile, content?: ShareContent): Promise<ShareOutcome>;
}

/** Only what the share sheet may carry: a file name without folders or odd characters. */
export function safeShareName(name: string): string {
  return safeFileName(name, 'share');
}

function isAbort(e: unknown): boolean {
  const err = e as { name?: unknown; message?: unknown } | null;
  return err?.name === 'AbortError' || /cancel/i.test(String(err?.message ?? ''));
}

type WebShareNavigator = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

export class WebShare implements ShareLayer {
  constructor(private readonly nav: WebShareNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator) {}

  async shareText(content: ShareContent): Promise<ShareOutcome> {
    if (!this.nav?.share) return 'failed';
    try {
      await this.nav.share.call(this.nav, { title: content.title, text: content.text, url: content.url });
      return 'shared';
    } catch (e) {
      return isAbort(e) ? 'cancelled' : 'failed';
    }
  }

  async shareFile(file: ShareFile, content: ShareContent = {}): Promise<ShareOutcome> {
    const name = safeShareName(file.name);
    if (this.nav?.share && typeof File === 'function') {
      const data: ShareData = {
        files: [new File([file.data as Uint8Array<ArrayBuffer>], name, { type: file.mimeType })],
        title: content.title,
        text: content.text,
      };
      let allowed = false;
      try {
        allowed = this.nav.canShare?.call(this.nav, data) === true;
      } catch {
        allowed = false;
      }
      if (allowed) {
        try {
          await this.nav.share.call(this.nav, data);
          return 'shared';
        } catch (e) {
          if (isAbort(e)) return 'cancelled';
          // The browser refused the files after all: the download still gives the user the file.
        }
      }
    }
    try {
      await getFiles().writeFile(name, file.data);
      return 'downloaded';
    } catch (e) {
      console.warn('share: the file was not downloaded', e);
      return 'failed';
    }
  }
}

export class CapacitorShare implements ShareLayer {
  async shareText(content: ShareContent): Promise<ShareOutcome> {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: content.title, text: content.text, url: content.url, dialogTitle: content.title });
      return 'shared';
    } catch (e) {
      return isAbort(e) ? 'cancelled' : 'failed';
    }
  }

  async shareFile(file: ShareFile, content: ShareContent = {}): Promise<ShareOutcome> {
    let uri: string;
    try {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      ({ uri } = await Filesystem.writeFile({
        path: `share/${safeShareName(file.name)}`,
        directory: Directory.Cache,
        data: toBase64(file.data),
        recursive: true,
      }));
    } catch (e) {
      console.warn('share: the file was not written', e);
      return 'failed';
    }
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: content.title, text: content.text, files: [uri], dialogTitle: content.title });
      return 'shared';
    } catch (e) {
      return isAbort(e) ? 'cancelled' : 'failed';
    }
  }
}

/** Records what was shared; `outcome` is every call's answer. For tests. */
export class FakeShare implements ShareLayer {
  readonly texts: ShareContent[] = [];
  readonly files: Array<{ file: ShareFile; content: ShareContent }> = [];
  outcome: ShareOutcome = 'shared';

  async shareText(content: ShareContent): Promise<ShareOutcome> {
    this.texts.push(content);
    return this.outcome;
  }

  async shareFile(file: ShareFile, content: ShareContent = {}): Promise<ShareOutcome> {
    this.files.push({ file, content });
    return this.outcome;
  }
}

const slot = layerSlot<ShareLayer>(() => (isNative() ? new CapacitorShare() : new WebShare()));

export const getShare = slot.get;

/** Swaps the layer (tests); returns the previous one. */
export const setShare = slot.set;
