/*
 * Runs SQL on one sql.js connection and wraps the results in promises, so an engine error reaches
 * the caller as a rejection. Single writes and the statements of a batch share runOne, while query
 * steps a prepared statement of its own.
 */
import type { Database } from 'sql.js';
import { insertStatement, type SqlDatabase, type SqlRow, type SqlRunResult, type SqlStatement, type SqlValue } from './sql_database.ts';

/**
 * SQLite compiled to WebAssembly, in memory. Every call runs synchronously inside sql.js, so
 * statements of concurrent callers never interleave. The browser keeps it in a file through
 * `SharedSqlFile`.
 */
export class SqlJsDatabase implements SqlDatabase {
  constructor(readonly db: Database) {}

  async execute(sql: string, args: SqlValue[] = []): Promise<SqlRunResult> {
    return this.runOne(sql, args);
  }

  async query(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(args);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      // A prepared statement holds engine memory until freed, so it is freed even when bind or
      // step throws.
      stmt.free();
    }
  }

  async insert(table: string, row: Record<string, SqlValue | undefined>): Promise<number> {
    const { sql, args } = insertStatement(table, row);
    return this.runOne(sql, args ?? []).lastId;
  }

  async batch(statements: SqlStatement[]): Promise<SqlRunResult[]> {
    const results: SqlRunResult[] = [];
    // No await may come between BEGIN and COMMIT: another caller's statement could then land
    // inside this transaction.
    this.db.run('BEGIN');
    try {
      for (const s of statements) results.push(this.runOne(s.sql, s.args ?? []));
      this.db.run('COMMIT');
    } catch (e) {
      this.db.run('ROLLBACK');
      throw e;
    }
    return results;
  }

  runOne(sql: string, args: SqlValue[]): SqlRunResult {
    this.db.run(sql, args);
    const changes = this.db.getRowsModified();
    // The row id belongs to the connection: after an UPDATE or DELETE it is still that of the last
    // insert, and 0 before the first.
    const last = this.db.exec('SELECT last_insert_rowid()');
    return { changes, lastId: Number(last[0]?.values[0]?.[0] ?? 0) };
  }
}
