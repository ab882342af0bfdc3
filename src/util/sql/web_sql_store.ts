// The browser keeps the SQLite file as one value in IndexedDB, with its generation beside it; every
// tab of the app opens it with sql.js and writes it under one Web Lock.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { type DatabaseFileStore, SharedSqlFile, type StoredFile } from './shared_sql_file.ts';
import type { SqlDatabase } from './sql_database.ts';
import { SqlJsDatabase } from './sql_js_database.ts';
import { webLock } from './web_lock.ts';

const IDB_NAME = 'tavrin-sqlite';
const STORE = 'files';

function openIdb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(IDB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function resultOf(req: IDBRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

const asGeneration = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The file under its name, its generation under the name and ":generation". */
export class IndexedDbFileStore implements DatabaseFileStore {
  constructor(
    private readonly idb: IDBDatabase,
    private readonly fileName: string,
  ) {}

  private get generationKey(): string {
    return `${this.fileName}:generation`;
  }

  async read(): Promise<StoredFile> {
    const tx = this.idb.transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const [bytes, generation] = await Promise.all([resultOf(store.get(this.fileName)), resultOf(store.get(this.generationKey)), done(tx)]);
    return { bytes: bytes ?? null, generation: asGeneration(generation) };
  }

  async generation(): Promise<number> {
    const tx = this.idb.transaction(STORE, 'readonly');
    const [generation] = await Promise.all([resultOf(tx.objectStore(STORE).get(this.generationKey)), done(tx)]);
    return asGeneration(generation);
  }

  /** Resolves once the transaction is durable, so a write that resolved survives a reload. */
  async write(bytes: Uint8Array, generation: number): Promise<void> {
    const tx = this.idb.transaction(STORE, 'readwrite', { durability: 'strict' });
    const store = tx.objectStore(STORE);
    store.put(bytes, this.fileName);
    store.put(generation, this.generationKey);
    await done(tx);
  }

  async keepAside(bytes: unknown): Promise<void> {
    const tx = this.idb.transaction(STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(STORE).put(bytes, `${this.fileName}.unreadable-${Date.now()}`);
    await done(tx);
  }
}

/** Stores what waits as soon as the page is hidden or left: it may not come back. */
function flushWhenLeft(file: SharedSqlFile): void {
  const flush = () => void file.flush();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  window.addEventListener('pagehide', flush);
}

/**
 * The engine's bytes, fetched here: a fetch that fails (offline) is then an error of ours to catch,
 * where the engine's own loader would abort with an error nobody can catch.
 */
async function engineBytes(): Promise<ArrayBuffer> {
  const reply = await fetch(wasmUrl);
  if (!reply.ok) throw new Error(`database engine not loaded: HTTP ${reply.status}`);
  return reply.arrayBuffer();
}

export async function openWebDatabase(fileName: string): Promise<SqlDatabase> {
  const SQL = await initSqlJs({ wasmBinary: await engineBytes() });
  let idb: IDBDatabase;
  try {
    idb = await openIdb();
  } catch (e) {
    // Without IndexedDB (some private modes) the log lives for this session only.
    console.warn('IndexedDB unavailable:', e instanceof Error ? e.message : String(e));
    return new SqlJsDatabase(new SQL.Database());
  }
  const file = await SharedSqlFile.open(SQL, new IndexedDbFileStore(idb, fileName), webLock(`${IDB_NAME}/${fileName}`));
  flushWhenLeft(file);
  return file;
}
