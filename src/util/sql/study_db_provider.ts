import { BaseDbProvider, createTableSql } from './base_db_provider.ts';
import { insertStatement, type SqlRow, type SqlValue } from './sql_database.ts';

/** A record as the study page hands it over: "id", "name", "endTime" (ms since 1970), "Status". */
export type StudyRecordInput = { id?: unknown; name?: unknown; endTime?: unknown; Status?: unknown };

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

  constructor(name = 'Study', columnId = 'id', columnSopName = 'sopName', columnEndTime = 'endTime', columnStatus = 'Status') {
    super();
    this.name = name;
    this.columnId = columnId;
    this.columnSopName = columnSopName;
    this.columnEndTime = columnEndTime;
    this.columnStatus = columnStatus;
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
    ]);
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
}
