import { Global } from '../../application/global.ts';
import { PushEntity } from '../../entity/push_entity.ts';
import { BaseDbProvider, createTableSql } from './base_db_provider.ts';
import { DictionaryDbProvider } from './dictionary_db_provider.ts';
import type { SqlRow } from './sql_database.ts';

/** SQLite's smallest limit on bound arguments in one statement is 999. */
const DELETE_CHUNK = 500;

function parseAccount(phone: string): number {
  const text = phone.trim();
  const n = Number(text);
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(n)) throw new Error(`FormatException: invalid account "${phone}"`);
  return n;
}

/** The local usage-event log "PushInfo": page visits, tracked buttons and the sign-in location. */
export class PushDbProvider extends BaseDbProvider {
  readonly name = 'PushInfo';
  readonly columnId = 'id';
  readonly columnAccount = 'account';
  readonly columnEventStatus = 'eventStatus';
  readonly columnEventType = 'eventType';
  readonly columnCreateTime = 'createTime';
  readonly columnValue = 'value';
  readonly columnRemark = 'remark';
  readonly dictionary = new DictionaryDbProvider();

  tableName(): string {
    return this.name;
  }

  createTableString(): string {
    return createTableSql(this.name, [
      [this.columnId, 'integer primary key'],
      [this.columnAccount, 'integer not null'],
      [this.columnEventStatus, 'integer not null'],
      [this.columnEventType, 'integer not null'],
      [this.columnCreateTime, 'text not null'],
      [this.columnValue, 'text'],
      [this.columnRemark, 'text'],
    ]);
  }

  /**
   * Logs one event by name: type 1 (and 0) a page visit, 2 a tracked button. Gives the stored row's
   * id, -1 while no account is signed in, null when the row could not be written.
   */
  async insertPushByValue(name: string, type: number | { type?: number } = 1): Promise<number | null> {
    const t = typeof type === 'number' ? type : (type.type ?? 1);
    const entity = new PushEntity();
    entity.eventStatus = await this.dictionary.getDictionary(name);
    entity.value = name;
    entity.eventType = t === 0 ? 1 : t;
    return this.insertPush(entity);
  }

  /** Stamps and stores a prepared event; see `insertPushByValue` for the result. */
  async insertPush(entity: PushEntity): Promise<number | null> {
    const now = Date.now();
    entity.id = now;
    entity.createTime = String(now);
    const phone = Global.profile.iphone;
    if (phone === null || phone === undefined || phone === '') return -1;
    entity.account = parseAccount(phone);
    const db = await this.getDataBase();
    const row = entity.toJson();
    try {
      // The id is the event's millisecond, moved past the newest row when two events share one,
      // so neither is lost; createTime keeps the true millisecond.
      const { lastId } = await db.execute(
        `INSERT INTO ${this.name} (${this.columnId}, ${this.columnAccount}, ${this.columnEventStatus}, ${this.columnEventType}, ${this.columnCreateTime}, ${this.columnValue}, ${this.columnRemark}) SELECT max(?, coalesce(max(${this.columnId}), 0) + 1), ?, ?, ?, ?, ?, ? FROM ${this.name}`,
        [row.id, row.account, row.eventStatus, row.eventType, row.createTime, row.value, row.remark],
      );
      entity.id = lastId;
      return lastId;
    } catch (e) {
      console.error('usage event not stored:', e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  /** Every row of the log, all columns, in the order SQLite gives them. */
  async selectMapList(): Promise<SqlRow[]> {
    const db = await this.getDataBase();
    return db.query(`select * from ${this.name}`);
  }

  async deleteAll(): Promise<number> {
    const db = await this.getDataBase();
    return (await db.execute(`DELETE FROM ${this.name}`)).changes;
  }

  /** Deletes exactly the given rows (those that were uploaded), in one transaction. */
  async deleteByIds(ids: number[]): Promise<number> {
    if (ids.length === 0) return 0;
    const db = await this.getDataBase();
    const statements = [];
    for (let i = 0; i < ids.length; i += DELETE_CHUNK) {
      const chunk = ids.slice(i, i + DELETE_CHUNK);
      statements.push({ sql: `DELETE FROM ${this.name} WHERE ${this.columnId} IN (${chunk.map(() => '?').join(', ')})`, args: chunk });
    }
    const results = await db.batch(statements);
    return results.reduce((sum, r) => sum + r.changes, 0);
  }
}
