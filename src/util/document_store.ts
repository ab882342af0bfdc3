// The app's own store of downloaded documents (datasheets and the like): one entry per name, a new
// download of a name replaces the old one. It lives in app-private IndexedDB, never in shared storage.
import { layerSlot } from '../plugins/layer_slot.ts';
import { IndexedDbVault } from '../plugins/secret_storage.ts';

export interface DocumentStore {
  /** Stores the bytes under `name`, replacing an older entry; gives the path to open it by. */
  put(name: string, data: Uint8Array): Promise<string>;
  /** The bytes stored under `path`, or null when there are none. */
  get(path: string): Promise<Uint8Array | null>;
}

export class IndexedDbDocumentStore implements DocumentStore {
  private readonly db = new IndexedDbVault('documents', 'files');

  async put(name: string, data: Uint8Array): Promise<string> {
    await this.db.put(name, data.slice());
    return name;
  }

  async get(path: string): Promise<Uint8Array | null> {
    const v = await this.db.get(path);
    return v instanceof Uint8Array ? v : null;
  }
}

/** The store of tests, and where IndexedDB is missing. */
export class MemoryDocumentStore implements DocumentStore {
  readonly files = new Map<string, Uint8Array>();

  async put(name: string, data: Uint8Array): Promise<string> {
    this.files.set(name, data.slice());
    return name;
  }

  async get(path: string): Promise<Uint8Array | null> {
    return this.files.get(path) ?? null;
  }
}

const slot = layerSlot<DocumentStore>(() => (typeof indexedDB === 'undefined' ? new MemoryDocumentStore() : new IndexedDbDocumentStore()));
export const getDocumentStore = slot.get;
export const setDocumentStore = slot.set;
