// Files: the download root, writing bytes to a file, the app's own documents and reading the app's
// bundled assets. In the browser a written file becomes a download of the same name and a document
// is kept in app-private IndexedDB. On Android and iOS files are written through
// @capacitor/filesystem: the root is the shared storage on Android and the app's documents folder on
// iOS; documents lie in the app's own data folder. Bundled assets are read over the web view's own
// address on every platform.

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
  /** The root of the phone's shared storage, ending with "/" (Android only); null elsewhere. */
  sharedStorageRoot(): Promise<string | null>;
  /** Makes the folder at the absolute `path` with its missing parents; true once it exists. */
  makeDirectory(path: string): Promise<boolean>;
  /** Keeps the bytes in the app's own documents under `name` (a bare file name), replacing an older one. */
  writeDocument(name: string, data: Uint8Array): Promise<WrittenFile>;
  /** The bytes of the document stored under `name`, or null when there is none. */
  readDocument(name: string): Promise<Uint8Array | null>;
}

/** What follows the last slash: the name a download is saved under; "" for a folder path. */
export function fileNameOf(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1];
}

/**
 * A name from outside made safe to store under: its last path segment, control characters and
 * characters no file system takes replaced by "_"; `fallback` when nothing usable is left.
 */
export function safeFileName(name: string, fallback: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const base = Array.from(last, (c) => (c.charCodeAt(0) < 0x20 || '<>:"|?*'.includes(c) ? '_' : c))
    .join('')
    .trim();
  return base === '' || base === '.' || base === '..' ? fallback : base;
}

/** A bare file name, refused when it could reach outside its folder. */
function documentName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[\\/]/.test(name)) throw new Error(`Not a file name: "${name}"`);
  return name;
}

/** Address of a bundled asset below the app's base path, each path segment encoded. */
export function assetUrl(key: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  const clean = key.replace(/^\/+/, '');
  return `${base.endsWith('/') ? base : `${base}/`}${clean.split('/').map(encodeURIComponent).join('/')}`;
}

type DocumentVault = { get(name: string): Promise<unknown>; put(name: string, value: unknown): Promise<void> };
let webVault: DocumentVault | null = null;
const memoryStore = new Map<string, unknown>();
/** Where IndexedDB is missing (tests): documents live as long as the page. */
const memoryDocuments: DocumentVault = {
  async get(name: string) {
    return memoryStore.get(name);
  },
  async put(name: string, value: unknown) {
    memoryStore.set(name, value);
  },
};

/** The browser's documents: the app-private IndexedDB store that also keeps downloaded datasheets. */
async function webDocuments(): Promise<DocumentVault> {
  if (typeof indexedDB === 'undefined') return memoryDocuments;
  const { IndexedDbVault } = await import('./secret_storage.ts');
  webVault ??= new IndexedDbVault('documents', 'files');
  return webVault;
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

  async sharedStorageRoot(): Promise<string | null> {
    return null;
  }

  async makeDirectory(_path: string): Promise<boolean> {
    // A browser has no folders of its own to make.
    return false;
  }

  async writeDocument(name: string, data: Uint8Array): Promise<WrittenFile> {
    const key = documentName(name);
    await (await webDocuments()).put(key, data.slice());
    return { path: key, name: key, size: data.byteLength };
  }

  async readDocument(name: string): Promise<Uint8Array | null> {
    const v = await (await webDocuments()).get(documentName(name));
    return v instanceof Uint8Array ? v : null;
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

/** Base64 (as the file-system plugin reads binary data) back to bytes. */
export function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

export class CapacitorFiles implements FilesLayer {
  private readonly web = new WebFiles();

  async downloadRoot(): Promise<string | null> {
    try {
      if (platformName() === 'android') return await this.androidRoot();
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
      return folderOf(uri);
    } catch (e) {
      console.warn('files: no download folder', e);
      return null;
    }
  }

  /** The shared storage's root: whatever comes before the app's own "Android/…" folder. */
  private async androidRoot(): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({ directory: Directory.ExternalStorage, path: '' });
    const folder = folderOf(uri);
    const cut = folder.indexOf('Android');
    return cut > 0 ? folder.slice(0, cut) : folder;
  }

  async sharedStorageRoot(): Promise<string | null> {
    if (platformName() !== 'android') return null;
    try {
      return await this.androidRoot();
    } catch (e) {
      console.warn('files: no shared storage', e);
      return null;
    }
  }

  async makeDirectory(path: string): Promise<boolean> {
    const { Filesystem } = await import('@capacitor/filesystem');
    try {
      await Filesystem.mkdir({ path: `file://${path}`, recursive: true });
      return true;
    } catch (e) {
      // A folder that is already there is what was asked for.
      if (/exist/i.test(String((e as { message?: unknown } | null)?.message ?? ''))) return true;
      console.warn(`files: folder ${path} not made`, e);
      return false;
    }
  }

  async writeDocument(name: string, data: Uint8Array): Promise<WrittenFile> {
    const key = documentName(name);
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    // The app's own data folder: no permission, no other app reads it.
    await Filesystem.writeFile({ path: key, directory: Directory.Data, data: toBase64(data), recursive: true });
    const { uri } = await Filesystem.getUri({ path: key, directory: Directory.Data });
    return { path: decodeURIComponent(uri.replace(/^file:\/\//, '')), name: key, size: data.byteLength };
  }

  async readDocument(name: string): Promise<Uint8Array | null> {
    const key = documentName(name);
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    try {
      const { data } = await Filesystem.readFile({ path: key, directory: Directory.Data });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch (e) {
      console.warn(`files: document ${key} not read`, e);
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
  readonly documents = new Map<string, Uint8Array>();
  /** Folders made, in order. */
  readonly directories: string[] = [];
  root: string | null;
  /** The shared storage root; null as off Android. */
  sharedRoot: string | null = null;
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

  async sharedStorageRoot(): Promise<string | null> {
    return this.sharedRoot;
  }

  async makeDirectory(path: string): Promise<boolean> {
    if (this.failWritesUnder !== null && path.startsWith(this.failWritesUnder)) return false;
    this.directories.push(path);
    return true;
  }

  async writeDocument(name: string, data: Uint8Array): Promise<WrittenFile> {
    const key = documentName(name);
    this.documents.set(key, new Uint8Array(data));
    return { path: `/data/documents/${key}`, name: key, size: data.byteLength };
  }

  async readDocument(name: string): Promise<Uint8Array | null> {
    const bytes = this.documents.get(documentName(name));
    return bytes ? new Uint8Array(bytes) : null;
  }
}

const slot = layerSlot<FilesLayer>(() => (isNative() ? new CapacitorFiles() : new WebFiles()));

export const getFiles = slot.get;

/** Swaps the layer (tests); returns the previous one. */
export const setFiles = slot.set;
