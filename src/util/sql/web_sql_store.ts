// The browser keeps the SQLite file as one value in IndexedDB; sql.js opens it from there.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { SqlJsDatabase } from './sql_js_database.ts';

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

async function readFile(idb: IDBDatabase, key: string): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    const req = idb.transaction(STORE, 'readonly').objectStore(STORE).get(key);
    req.onsuccess = () => resolve(req.result instanceof Uint8Array ? req.result : null);
    req.onerror = () => reject(req.error);
  });
}

/** Resolves once the transaction is durable, so a write that resolved survives a reload. */
function writeFile(idb: IDBDatabase, key: string, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = idb.transaction(STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(STORE).put(bytes, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

export async function openWebDatabase(fileName: string): Promise<SqlJsDatabase> {
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  let idb: IDBDatabase | null = null;
  try {
    idb = await openIdb();
  } catch (e) {
    // Without IndexedDB (some private modes) the log lives for this session only.
    console.warn('IndexedDB unavailable:', e instanceof Error ? e.message : String(e));
  }
  const stored = idb ? await readFile(idb, fileName).catch(() => null) : null;
  let db = new SQL.Database(stored ?? undefined);
  try {
    db.exec('SELECT count(*) FROM sqlite_master');
  } catch {
    // A damaged stored file is replaced by an empty database rather than failing every event.
    db.close();
    db = new SQL.Database();
  }
  const store = idb;
  return new SqlJsDatabase(db, store ? (bytes) => writeFile(store, fileName, bytes) : undefined);
}
