import { BaseDbProvider, createTableSql } from './base_db_provider.ts';
import { checkIdentifier, insertStatement, type SqlRow, type SqlValue } from './sql_database.ts';
import { SqlManager } from './sql_manager.ts';

const ACCOUNT_TYPE = "text not null default ''";

/**
 * A record as the study page hands it over: "id", "name", "endTime" (ms since 1970), "Status", and
 * "account", the phone number of the user who studied (the phone may be shared).
 */
export type StudyRecordInput = { id?: unknown; name?: unknown; endTime?: unknown; Status?: unknown; account?: unknown };

function bindable(v: unknown): SqlValue {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return null;
}

/** The SOP study records "Study": written by the study page, reported on return to the foreground. */
export class StudyDbProvider extends BaseDbProvider {
  readonly name: string;
  readonly columnId: string;
  readonly columnSopName: string;
  readonly columnEndTime: string;
  readonly columnStatus: string;
  readonly columnAccount: string;

  constructor(name = 'Study', columnId = 'id', columnSopName = 'sopName', columnEndTime = 'endTime', columnStatus = 'Status', columnAccount = 'account') {
    super();
    this.name = name;
    this.columnId = columnId;
    this.columnSopName = columnSopName;
    this.columnEndTime = columnEndTime;
    this.columnStatus = columnStatus;
    this.columnAccount = columnAccount;
  }

  tableName(): string {
    return this.name;
  }

  createTableString(): string {
    return createTableSql(this.name, [
      [this.columnId, 'integer primary key'],
      [this.columnSopName, 'text not null'],
      [this.columnEndTime, 'integer'],
      [this.columnStatus, 'integer'],
      [this.columnAccount, ACCOUNT_TYPE],
    ]);
  }

  /**
   * A table kept from before the records had an account gets the column, its rows the empty account
   * (they are kept, and reported for no one).
   */
  async prepare(name: string, createSql: string): Promise<void> {
    await super.prepare(name, createSql);
    const db = await SqlManager.getCurrentDatabase();
    const hasAccount = async () => (await db.query(`PRAGMA table_info(${checkIdentifier(name)})`)).some((c) => c.name === this.columnAccount);
    if (await hasAccount()) return;
    try {
      await db.execute(`ALTER TABLE ${checkIdentifier(name)} ADD COLUMN ${checkIdentifier(this.columnAccount)} ${ACCOUNT_TYPE}`);
    } catch (e) {
      // The other provider object may have added it meanwhile; if not, the next operation tries again.
      if (await hasAccount()) return;
      this.isTableKnown = false;
      throw e;
    }
  }

  /** A plain insert: a repeated id or a missing name fails. Gives the new row id. */
  async insert(record: StudyRecordInput): Promise<number> {
    const db = await this.getDataBase();
    return db.insert(this.name, this.row(record));
  }

  /**
   * Puts `record` in place of the record with its id, in one transaction: when the insert fails
   * (no name, say) the earlier record stays as it was.
   */
  async replace(record: StudyRecordInput): Promise<void> {
    const db = await this.getDataBase();
    await db.batch([
      { sql: `DELETE FROM ${this.name} WHERE ${this.columnId} = ?`, args: [bindable(record.id)] },
      insertStatement(this.name, this.row(record)),
    ]);
  }

  private row(record: StudyRecordInput): Record<string, SqlValue> {
    return {
      [this.columnId]: bindable(record.id),
      [this.columnSopName]: bindable(record.name),
      [this.columnEndTime]: bindable(record.endTime),
      [this.columnStatus]: bindable(record.Status),
      [this.columnAccount]: typeof record.account === 'string' ? record.account : '',
    };
  }

  /** Marks a record; every caller leaves `state` out, which marks it reported (1). */
  async updateStatus(id: SqlValue, options?: { state?: number }): Promise<number> {
    const db = await this.getDataBase();
    const state = options?.state ?? 1;
    return (await db.execute(`UPDATE ${this.name} SET ${this.columnStatus} = ? WHERE ${this.columnId} = ?`, [state, id])).changes;
  }

  async deleteById(id: SqlValue): Promise<number> {
    const db = await this.getDataBase();
    return (await db.execute(`DELETE FROM ${this.name} WHERE ${this.columnId} = ?`, [id])).changes;
  }

  /** The records not yet reported: `Status` set and not 1 (a null `Status` is never given). */
  async selectAll(): Promise<SqlRow[]> {
    const db = await this.getDataBase();
    return db.query(`select  * from ${this.name} where ${this.columnStatus} !=1`);
  }

  /** The records of `account` not yet reported; a record of another account, or of none, is not among them. */
  async selectAllOf(account: string): Promise<SqlRow[]> {
    const db = await this.getDataBase();
    return db.query(`select * from ${this.name} where ${this.columnStatus} !=1 and ${this.columnAccount} = ?`, [account]);
  }
}
