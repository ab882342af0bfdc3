// Files: the download root, writing bytes to a file and reading the app's bundled assets.
// In the browser a written file becomes a download of the same name. On Android and iOS files are
// written through @capacitor/filesystem: the root is the shared storage on Android and the app's
// documents folder on iOS. Bundled assets are read over the web view's own address on every platform.

import { layerSlot } from './layer_slot.ts';
import { isNative, platformName } from './platform.ts';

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

/** Base64 of the bytes, as the file-system plugin takes binary data. */
export function toBase64(data: Uint8Array): string {
  let text = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < data.length; i += CHUNK) text += String.fromCharCode(...data.subarray(i, i + CHUNK));
  return btoa(text);
}

/** "file:///a/b" → "/a/b"; with a trailing slash. */
function folderOf(uri: string): string {
  const path = decodeURIComponent(uri.replace(/^file:\/\//, ''));
  return path.endsWith('/') ? path : `${path}/`;
}

export class CapacitorFiles implements FilesLayer {
  private readonly web = new WebFiles();

  async downloadRoot(): Promise<string | null> {
    try {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      if (platformName() === 'android') {
        const { uri } = await Filesystem.getUri({ directory: Directory.ExternalStorage, path: '' });
        // The shared storage's root: whatever comes before the app's own "Android/…" folder.
        const folder = folderOf(uri);
        const cut = folder.indexOf('Android');
        return cut > 0 ? folder.slice(0, cut) : folder;
      }
      const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
      return folderOf(uri);
    } catch (e) {
      console.warn('files: no download folder', e);
      return null;
    }
  }

  async writeFile(path: string, data: Uint8Array): Promise<WrittenFile> {
    const name = fileNameOf(path);
    if (!name) throw new Error(`No file name in "${path}"`);
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    // Shared storage needs the grant on Android 9 and older; later versions answer granted.
    const { publicStorage } = await Filesystem.checkPermissions().catch(() => ({ publicStorage: 'granted' }));
    if (publicStorage !== 'granted') await Filesystem.requestPermissions().catch(() => undefined);
    // A path that is not absolute is kept in the app's documents folder.
    const where = path.startsWith('/') ? { path: `file://${path}` } : { path, directory: Directory.Documents };
    await Filesystem.writeFile({ ...where, data: toBase64(data), recursive: true });
    return { path, name, size: data.byteLength };
  }

  readAsset(key: string): Promise<Uint8Array> {
    return this.web.readAsset(key);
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

const slot = layerSlot<FilesLayer>(() => (isNative() ? new CapacitorFiles() : new WebFiles()));

export const getFiles = slot.get;

/** Swaps the layer (tests); returns the previous one. */
export const setFiles = slot.set;
