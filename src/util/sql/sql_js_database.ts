import type { Database } from 'sql.js';
import { insertStatement, type SqlDatabase, type SqlRow, type SqlRunResult, type SqlStatement, type SqlValue } from './sql_database.ts';

/** Receives the whole database file after each committed write (the browser keeps it in IndexedDB). */
export type PersistFn = (bytes: Uint8Array) => Promise<void>;

/**
 * SQLite compiled to WebAssembly. Every call runs synchronously inside sql.js, so statements of
 * concurrent callers never interleave; a write resolves only once its snapshot has been handed to
 * `persist` and stored.
 */
export class SqlJsDatabase implements SqlDatabase {
  private saving: Promise<void> = Promise.resolve();

  constructor(
    readonly db: Database,
    private readonly persist?: PersistFn,
  ) {}

  async execute(sql: string, args: SqlValue[] = []): Promise<SqlRunResult> {
    const result = this.runOne(sql, args);
    await this.save();
    return result;
  }

  async query(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(args);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  async insert(table: string, row: Record<string, SqlValue | undefined>): Promise<number> {
    const { sql, args } = insertStatement(table, row);
    return (await this.execute(sql, args)).lastId;
  }

  async batch(statements: SqlStatement[]): Promise<SqlRunResult[]> {
    const results: SqlRunResult[] = [];
    this.db.run('BEGIN');
    try {
      for (const s of statements) results.push(this.runOne(s.sql, s.args ?? []));
      this.db.run('COMMIT');
    } catch (e) {
      this.db.run('ROLLBACK');
      throw e;
    }
    await this.save();
    return results;
  }

  private runOne(sql: string, args: SqlValue[]): SqlRunResult {
    this.db.run(sql, args);
    const changes = this.db.getRowsModified();
    const last = this.db.exec('SELECT last_insert_rowid()');
    return { changes, lastId: Number(last[0]?.values[0]?.[0] ?? 0) };
  }

  private async save(): Promise<void> {
    const persist = this.persist;
    if (!persist) return;
    const bytes = this.db.export();
    // Snapshots are stored in the order they were taken, so an older one never overwrites a newer one.
    const done = this.saving.then(() => persist(bytes));
    this.saving = done.catch(() => undefined);
    try {
      await done;
    } catch (e) {
      // The row stays in memory and goes out with the next snapshot that can be stored.
      console.warn('local database not saved:', e instanceof Error ? e.message : String(e));
    }
  }
}
