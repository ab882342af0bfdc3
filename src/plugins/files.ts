// Files: the download root, writing bytes to a file and reading the app's bundled assets.
// In the browser a written file becomes a download of the same name. No file-system plugin is bundled,
// so Android and iOS take the same road inside the web view.

import { layerSlot } from './layer_slot.ts';

export type WrittenFile = { path: string; name: string; size: number };

export interface FilesLayer {
  /** The root that "Download/" and a file name are appended to; null when the platform has none. */
  downloadRoot(): Promise<string | null>;
  /** Writes all bytes to `path`, creating or replacing the file. */
  writeFile(path: string, data: Uint8Array): Promise<WrittenFile>;
  /** The bytes of the bundled asset whose key is e.g. "assets/file/card.pdf"; fails when it is missing. */
  readAsset(key: string): Promise<Uint8Array>;
}

/** What follows the last slash: the name a download is saved under; "" for a folder path. */
export function fileNameOf(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1];
}

/** Address of a bundled asset below the app's base path, each path segment encoded. */
export function assetUrl(key: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  const clean = key.replace(/^\/+/, '');
  return `${base.endsWith('/') ? base : `${base}/`}${clean.split('/').map(encodeURIComponent).join('/')}`;
}

export class WebFiles implements FilesLayer {
  async downloadRoot(): Promise<string | null> {
    // The browser chooses the folder itself: the path only carries the file name.
    return '';
  }

  async writeFile(path: string, data: Uint8Array): Promise<WrittenFile> {
    const name = fileNameOf(path);
    if (!name) throw new Error(`No file name in "${path}"`);
    const blob = new Blob([data as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' });
    const url = URL.createObjectURL(blob);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // Give the browser a moment to start the download before the address goes away.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return { path, name, size: data.byteLength };
  }

  async readAsset(key: string): Promise<Uint8Array> {
    const res = await fetch(assetUrl(key));
    if (!res.ok) throw new Error(`Asset "${key}" not found (${res.status})`);
    return new Uint8Array(await res.arrayBuffer());
  }
}

/** Files kept in memory; for tests. */
export class FakeFiles implements FilesLayer {
  readonly files = new Map<string, Uint8Array>();
  readonly assets = new Map<string, Uint8Array>();
  root: string | null;
  /** Paths under this prefix fail to write (a folder that does not exist). */
  failWritesUnder: string | null = null;

  constructor(root: string | null = '/storage/emulated/0/') {
    this.root = root;
  }

  async downloadRoot(): Promise<string | null> {
    return this.root;
  }

  async writeFile(path: string, data: Uint8Array): Promise<WrittenFile> {
    if (this.failWritesUnder !== null && path.startsWith(this.failWritesUnder)) {
      throw new Error(`Cannot write "${path}"`);
    }
    this.files.set(path, new Uint8Array(data));
    return { path, name: fileNameOf(path), size: data.byteLength };
  }

  async readAsset(key: string): Promise<Uint8Array> {
    const bytes = this.assets.get(key);
    if (!bytes) throw new Error(`Asset "${key}" not found`);
    return new Uint8Array(bytes);
  }
}

const slot = layerSlot<FilesLayer>(() => new WebFiles());

export const getFiles = slot.get;

/** Swaps the layer (tests); returns the previous one. */
export const setFiles = slot.set;
