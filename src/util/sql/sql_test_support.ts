// Test support: a fresh in-memory sql.js database behind SqlManager, with a count of what reached it.
import initSqlJs from 'sql.js';
import type { SqlDatabase, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './sql_database.ts';
import { SqlJsDatabase } from './sql_js_database.ts';
import { SqlManager } from './sql_manager.ts';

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
