import type { SqlDatabase } from './sql_database.ts';
import { SqlManager } from './sql_manager.ts';

/** The shape of every table's create statement: the name and the column definitions in order. */
export function createTableSql(name: string, columns: [string, string][]): string {
  return `        create table ${name} (${columns.map(([column, type]) => `${column} ${type}`).join(',')})`;
}

/** Base of each table's provider: the table is created by the first operation that needs it. */
export abstract class BaseDbProvider {
  /** Set once this object has seen its table; each provider object asks only until then. */
  protected isTableKnown = false;

  abstract tableName(): string;
  abstract createTableString(): string;

  async prepare(name: string, createSql: string): Promise<void> {
    this.isTableKnown = await SqlManager.isTableExits(name);
    if (!this.isTableKnown) await SqlManager.createTable(name, createSql);
  }

  async open(): Promise<SqlDatabase> {
    if (!this.isTableKnown) await this.prepare(this.tableName(), this.createTableString());
    return SqlManager.getCurrentDatabase();
  }

  getDataBase(): Promise<SqlDatabase> {
    return this.open();
  }
}
