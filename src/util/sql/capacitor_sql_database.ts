// Native SQLite on Android and iOS through @capacitor-community/sqlite.
import { CapacitorSQLite, type SQLiteDBConnection, SQLiteConnection } from '@capacitor-community/sqlite';
import { insertStatement, type SqlDatabase, type SqlRow, type SqlRunResult, type SqlStatement, type SqlValue } from './sql_database.ts';

/**
 * Both levels of the plug-in's answer are optional; a missing count or id reads as 0.
 */
function toResult(r: { changes?: { changes?: number; lastId?: number } }): SqlRunResult {
  return { changes: r.changes?.changes ?? 0, lastId: r.changes?.lastId ?? 0 };
}

export class CapacitorSqlDatabase implements SqlDatabase {
  /** Batches hold the connection alone: no other statement slips into an open transaction. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly conn: SQLiteDBConnection) {}

  /**
   * Work starts when the previous work has settled, whether it succeeded or failed. The caller
   * gets the real outcome through run, while the queue keeps a copy that cannot reject.
   */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  execute(sql: string, args: SqlValue[] = []): Promise<SqlRunResult> {
    return this.serial(async () => toResult(await this.conn.run(sql, args, true)));
  }

  query(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial(async () => {
      const rows = ((await this.conn.query(sql, args)).values ?? []) as SqlRow[];
      // iOS puts the column list in a first pseudo-row.
      return rows.length > 0 && 'ios_columns' in rows[0] ? rows.slice(1) : rows;
    });
  }

  async insert(table: string, row: Record<string, SqlValue | undefined>): Promise<number> {
    const { sql, args } = insertStatement(table, row);
    return (await this.execute(sql, args)).lastId;
  }

  batch(statements: SqlStatement[]): Promise<SqlRunResult[]> {
    // The whole batch is one queue item and calls the connection directly: going through execute
    // would queue behind the batch itself and never finish. The false passed to run keeps each
    // statement from opening its own transaction inside this one.
    return this.serial(async () => {
      await this.conn.beginTransaction();
      try {
        const results: SqlRunResult[] = [];
        for (const s of statements) results.push(toResult(await this.conn.run(s.sql, s.args ?? [], false)));
        await this.conn.commitTransaction();
        return results;
      } catch (e) {
        // A failing rollback is swallowed so that the caller sees the error that broke the batch.
        await this.conn.rollbackTransaction().catch(() => undefined);
        throw e;
      }
    });
  }
}

/** Opens (creating when missing) the database in the plug-in's default databases directory. */
export async function openCapacitorDatabase(name: string, version: number): Promise<CapacitorSqlDatabase> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const consistent = (await sqlite.checkConnectionsConsistency()).result;
  const exists = (await sqlite.isConnection(name, false)).result;
  // An open connection is reused only when the consistency check and the name check both agree;
  // otherwise a new one is created with the given version.
  const conn =
    consistent && exists ? await sqlite.retrieveConnection(name, false) : await sqlite.createConnection(name, false, 'no-encryption', version, false);
  await conn.open();
  return new CapacitorSqlDatabase(conn);
}
