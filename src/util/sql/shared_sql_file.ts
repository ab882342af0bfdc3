// The browser's database: one SQLite file in a store that several tabs share. Each tab works on its
// own copy in memory; writes are applied to the newest file under a lock that every tab takes, and a
// write is done only once the file holding it is stored.
import type { Database, SqlJsStatic } from 'sql.js';
import { insertStatement, type SqlDatabase, type SqlRow, type SqlRunResult, type SqlStatement, type SqlValue } from './sql_database.ts';
import { SqlJsDatabase } from './sql_js_database.ts';
import { type CrossTabLock, noLock } from './web_lock.ts';

/** The stored file and its generation, which every stored write moves on by one. */
export type StoredFile = { bytes: unknown; generation: number };

/** Where the file lies (IndexedDB in the browser). A read that fails throws: the file is not known to be absent. */
export interface DatabaseFileStore {
  read(): Promise<StoredFile>;
  generation(): Promise<number>;
  write(bytes: Uint8Array, generation: number): Promise<void>;
  /** Keeps a file that cannot be opened under another name instead of letting an empty one replace it. */
  keepAside(bytes: unknown): Promise<void>;
}

type PendingWrite = {
  statements: SqlStatement[];
  resolve: (results: SqlRunResult[]) => void;
  reject: (e: unknown) => void;
};

/** Waits before storing again after a failed store: 0.5 s, doubling up to 30 s. */
export const RETRY_DELAYS_MS = { first: 500, max: 30_000 };

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class SharedSqlFile implements SqlDatabase {
  private current!: SqlJsDatabase;
  /** Generation of the file the copy in memory was read from; NaN once the copy is not the stored file. */
  private generation = Number.NaN;
  private pending: PendingWrite[] = [];
  private chain: Promise<unknown> = Promise.resolve();
  private flushScheduled = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDelay = RETRY_DELAYS_MS.first;

  private constructor(
    private readonly SQL: SqlJsStatic,
    private readonly store: DatabaseFileStore,
    private readonly lock: CrossTabLock,
  ) {}

  /** Opens the stored file (an empty database when there is none). Fails when the store cannot be read. */
  static async open(SQL: SqlJsStatic, store: DatabaseFileStore, lock: CrossTabLock = noLock): Promise<SharedSqlFile> {
    const file = new SharedSqlFile(SQL, store, lock);
    await file.reload();
    return file;
  }

  /** The copy in memory. */
  private get db(): Database {
    return this.current.db;
  }

  query(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial(async () => {
      await this.refresh();
      return this.current.query(sql, args);
    });
  }

  async execute(sql: string, args: SqlValue[] = []): Promise<SqlRunResult> {
    return (await this.write([{ sql, args }]))[0];
  }

  async insert(table: string, row: Record<string, SqlValue | undefined>): Promise<number> {
    return (await this.write([insertStatement(table, row)]))[0].lastId;
  }

  batch(statements: SqlStatement[]): Promise<SqlRunResult[]> {
    return this.write(statements);
  }

  /** Stores every write asked for so far now (the app is being left); resolves once tried. */
  flush(): Promise<void> {
    return this.serial(() => this.storePending());
  }

  /** Writes asked for while one store runs go together into the next file. */
  private write(statements: SqlStatement[]): Promise<SqlRunResult[]> {
    return new Promise((resolve, reject) => {
      this.pending.push({ statements, resolve, reject });
      if (this.flushScheduled || this.retryTimer !== null) return;
      this.flushScheduled = true;
      void this.serial(async () => {
        this.flushScheduled = false;
        await this.storePending();
      });
    });
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.chain.then(work, work);
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async reload(): Promise<void> {
    const { bytes, generation } = await this.store.read();
    this.current = new SqlJsDatabase(await this.openBytes(bytes));
    this.generation = generation;
  }

  private async openBytes(bytes: unknown): Promise<Database> {
    if (bytes === null || bytes === undefined) return new this.SQL.Database();
    let db: Database | null = null;
    try {
      if (!(bytes instanceof Uint8Array)) throw new Error('not a file');
      db = new this.SQL.Database(bytes);
      db.exec('SELECT count(*) FROM sqlite_master');
      return db;
    } catch (e) {
      db?.close();
      // Kept for a later look; only once it is kept aside may an empty file take its place.
      console.warn('local database unreadable, kept aside:', describe(e));
      await this.store.keepAside(bytes);
      return new this.SQL.Database();
    }
  }

  /** Reads the stored file again when another tab (or a failed store) has made the copy in memory old. */
  private async refresh(): Promise<void> {
    if (Number.isNaN(this.generation) || (await this.store.generation()) !== this.generation) await this.reload();
  }

  private async storePending(): Promise<void> {
    if (this.pending.length === 0) return;
    const taken = this.pending.splice(0);
    const outcomes: ({ ok: true; results: SqlRunResult[] } | { ok: false; error: unknown })[] = [];
    try {
      await this.lock(async () => {
        outcomes.length = 0;
        await this.refresh();
        for (const w of taken) outcomes.push(this.apply(w.statements));
        if (outcomes.some((o) => o.ok)) {
          const next = this.generation + 1;
          // Until the store confirms it, the copy in memory is not the stored file.
          this.generation = Number.NaN;
          await this.store.write(this.db.export(), next);
          this.generation = next;
        }
      });
    } catch (e) {
      // Nothing is reported done: the writes wait and are applied again to the file as it is then.
      console.warn('local database not saved, trying again:', describe(e));
      this.generation = Number.NaN;
      this.pending.unshift(...taken);
      this.scheduleRetry();
      return;
    }
    this.retryDelay = RETRY_DELAYS_MS.first;
    taken.forEach((w, i) => {
      const o = outcomes[i];
      if (o.ok) w.resolve(o.results);
      else w.reject(o.error);
    });
  }

  /** One caller's statements, all or none: a failing statement undoes only its own caller's. */
  private apply(statements: SqlStatement[]): { ok: true; results: SqlRunResult[] } | { ok: false; error: unknown } {
    const db = this.db;
    db.run('SAVEPOINT one_write');
    try {
      const results = statements.map((s) => this.current.runOne(s.sql, s.args ?? []));
      db.run('RELEASE one_write');
      return { ok: true, results };
    } catch (error) {
      db.run('ROLLBACK TO one_write');
      db.run('RELEASE one_write');
      return { ok: false, error };
    }
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== null) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(this.retryDelay * 2, RETRY_DELAYS_MS.max);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.flush();
    }, delay);
  }
}
