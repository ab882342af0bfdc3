// Test support: a fresh in-memory sql.js database behind SqlManager, with a count of what reached it.
import initSqlJs from 'sql.js';
import type { SqlDatabase, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './sql_database.ts';
import type { DatabaseFileStore, StoredFile } from './shared_sql_file.ts';
import { SqlJsDatabase } from './sql_js_database.ts';
import { SqlManager } from './sql_manager.ts';
import type { CrossTabLock } from './web_lock.ts';
import { PushDbProvider } from './push_db_provider.ts';

export type SqlCalls = { opens: number; executes: string[]; batches: SqlStatement[][] };

/** Wraps a database and records the writes that reach it. */
export class CountingDatabase implements SqlDatabase {
  constructor(
    readonly inner: SqlDatabase,
    readonly calls: SqlCalls,
  ) {}
  execute(sql: string, args?: SqlValue[]): Promise<SqlRunResult> {
    this.calls.executes.push(sql);
    return this.inner.execute(sql, args);
  }
  query(sql: string, args?: SqlValue[]): Promise<SqlRow[]> {
    return this.inner.query(sql, args);
  }
  insert(table: string, row: Record<string, SqlValue | undefined>): Promise<number> {
    this.calls.executes.push(`insert ${table}`);
    return this.inner.insert(table, row);
  }
  batch(statements: SqlStatement[]): Promise<SqlRunResult[]> {
    this.calls.batches.push(statements);
    return this.inner.batch(statements);
  }
}

/** Points SqlManager at a new empty database; gives the raw sql.js database and the call record. */
export async function useFreshDatabase(): Promise<{ db: SqlJsDatabase; calls: SqlCalls }> {
  const SQL = await initSqlJs();
  const db = new SqlJsDatabase(new SQL.Database());
  const calls: SqlCalls = { opens: 0, executes: [], batches: [] };
  PushDbProvider.batchDelayMs = 0;
  SqlManager.useOpener(async () => {
    calls.opens++;
    return new CountingDatabase(db, calls);
  });
  return { db, calls };
}

export async function tableNames(db: SqlDatabase): Promise<string[]> {
  const rows = await db.query("select name from sqlite_master where type = 'table' order by name");
  return rows.map((r) => String(r.name));
}

/** A file store in memory: what several tabs share. `failWrites` makes the next writes fail. */
export class MemoryFileStore implements DatabaseFileStore {
  bytes: unknown = null;
  gen = 0;
  writes = 0;
  failWrites = 0;
  aside: unknown[] = [];

  async read(): Promise<StoredFile> {
    return { bytes: this.bytes instanceof Uint8Array ? this.bytes.slice() : this.bytes, generation: this.gen };
  }
  async generation(): Promise<number> {
    return this.gen;
  }
  async write(bytes: Uint8Array, generation: number): Promise<void> {
    // A turn of the event loop, as IndexedDB takes: other tabs may run meanwhile.
    await new Promise((r) => setTimeout(r, 1));
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('QuotaExceededError');
    }
    this.writes++;
    this.bytes = bytes.slice();
    this.gen = generation;
  }
  async keepAside(bytes: unknown): Promise<void> {
    this.aside.push(bytes);
  }
}

/** One lock shared by the "tabs" of a test, as the Web Lock is in a browser. */
export function sharedLock(): CrossTabLock {
  let tail: Promise<unknown> = Promise.resolve();
  return (work) => {
    const run = tail.then(work, work);
    tail = run.catch(() => undefined);
    return run;
  };
}

/** The rows of a table in a stored file. */
export async function storedRows(store: MemoryFileStore, table: string): Promise<SqlRow[]> {
  const SQL = await initSqlJs();
  const db = new SqlJsDatabase(new SQL.Database(store.bytes as Uint8Array));
  return db.query(`select * from ${table} order by id`);
}
