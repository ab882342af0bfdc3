import { Capacitor } from '@capacitor/core';
import type { SqlDatabase } from './sql_database.ts';

export type DatabaseOpener = () => Promise<SqlDatabase>;

const FILE_NAME = 'my.db';
const VERSION = 1;

/** Native SQLite on devices; sql.js kept in IndexedDB in the browser. Loaded lazily: the wasm is large. */
const platformOpener: DatabaseOpener = async () => {
  if (Capacitor.isNativePlatform()) {
    const { openCapacitorDatabase } = await import('./capacitor_sql_database.ts');
    // The plug-in names its files "<name>SQLite.db".
    return openCapacitorDatabase(FILE_NAME.replace(/\.db$/, ''), VERSION);
  }
  const { openWebDatabase } = await import('./web_sql_store.ts');
  return openWebDatabase(FILE_NAME);
};

/** The app's one local database "my.db": opened once, at its first use, and never closed. */
// biome-ignore lint/complexity/noStaticOnlyClass: reached across the app as SqlManager.getCurrentDatabase and SqlManager.isTableExits
export class SqlManager {
  static _database: SqlDatabase | null = null;
  private static opening: Promise<SqlDatabase> | null = null;
  private static creating = new Map<string, Promise<void>>();
  private static opener: DatabaseOpener = platformOpener;

  /** Opens the database; callers that arrive while it opens share the same open. */
  static init(): Promise<void> {
    if (!SqlManager.opening) {
      const opening = SqlManager.opener();
      SqlManager.opening = opening;
      opening.then(
        (db) => {
          if (SqlManager.opening === opening) SqlManager._database = db;
        },
        () => {
          // A failed open leaves nothing behind, so the next operation tries again.
          if (SqlManager.opening === opening) SqlManager.opening = null;
        },
      );
    }
    return SqlManager.opening.then(() => undefined);
  }

  static async getCurrentDatabase(): Promise<SqlDatabase> {
    if (SqlManager._database === null) await SqlManager.init();
    return SqlManager._database!;
  }

  static async isTableExits(name: string): Promise<boolean> {
    const db = await SqlManager.getCurrentDatabase();
    const rows = await db.query("select * from sqlite_master where type = 'table' and name = ?", [name]);
    return rows.length > 0;
  }

  /**
   * Runs a table's create statement unless the table exists. Providers that start together on a
   * fresh install share one creation instead of racing to a "table already exists" failure.
   */
  static createTable(name: string, createSql: string): Promise<void> {
    let pending = SqlManager.creating.get(name);
    if (!pending) {
      pending = (async () => {
        if (await SqlManager.isTableExits(name)) return;
        const db = await SqlManager.getCurrentDatabase();
        await db.execute(createSql);
      })().finally(() => SqlManager.creating.delete(name));
      SqlManager.creating.set(name, pending);
    }
    return pending;
  }

  /** Tests (and a future platform) choose where the database comes from; forgets any open database. */
  static useOpener(opener: DatabaseOpener = platformOpener): void {
    SqlManager.opener = opener;
    SqlManager._database = null;
    SqlManager.opening = null;
    SqlManager.creating.clear();
  }
}
