import { Global } from '../../shared_state/global.ts';
import { PushEntity } from '../../entity/push_entity.ts';
import { BaseDbProvider, createTableSql } from './base_db_provider.ts';
import { DictionaryDbProvider } from './dictionary_db_provider.ts';
import { type EventJournal, type JournalEntry, pageJournal } from './event_journal.ts';
import type { SqlDatabase, SqlRow, SqlStatement } from './sql_database.ts';

/** SQLite's smallest limit on bound arguments in one statement is 999. */
const DELETE_CHUNK = 500;

/** The account column's value of a phone number; throws when it is not a whole number. */
export function parseAccount(phone: string): number {
  const text = phone.trim();
  const n = Number(text);
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(n)) throw new Error(`FormatException: invalid account "${phone}"`);
  return n;
}

type QueuedEvent = { uid: string; entity: PushEntity; done?: (id: number | null) => void };
type WriteEvents = (events: PushEntity[]) => Promise<(number | null)[]>;

const RETRY_MS = { first: 1000, max: 30_000 };

function fromJournal(e: JournalEntry): QueuedEvent {
  const entity = new PushEntity();
  entity.id = e.time;
  entity.createTime = String(e.time);
  entity.account = e.account;
  entity.value = e.value;
  entity.eventType = e.type;
  return { uid: e.uid, entity };
}

/**
 * Events wait here, in memory and in the journal, and go into the log together: the database opens
 * only once the app has had a moment after its screen came up, and a burst of visits costs one
 * write, not one each. What a closed tab left in its journal goes with the next batch.
 */
class EventQueue {
  /** How long the first event of a batch waits for others (tests set 0). */
  delayMs = 1000;
  private queued: QueuedEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private retryMs = RETRY_MS.first;
  private readonly journal: EventJournal = pageJournal();

  constructor(private readonly write: WriteEvents) {}

  add(entity: PushEntity): Promise<number | null> {
    const uid = this.journal.newUid();
    this.journal.add({ uid, account: entity.account ?? 0, time: entity.id ?? 0, value: entity.value, type: entity.eventType ?? 1 });
    return new Promise((done) => {
      this.queued.push({ uid, entity, done });
      this.timer ??= setTimeout(() => void this.drain(), this.delayMs);
    });
  }

  /** Writes everything queued now (the app is being left, or an upload needs the log whole). */
  drain(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.writing = this.writing.then(async () => {
      const adopted = await this.journal.adoptOrphans().catch(() => []);
      const batch = [...this.queued.splice(0), ...adopted.map(fromJournal)];
      if (batch.length === 0) return;
      try {
        const ids = await this.write(batch.map((q) => q.entity));
        this.journal.release(batch.map((q) => q.uid));
        this.retryMs = RETRY_MS.first;
        batch.forEach((q, i) => {
          q.done?.(ids[i]);
        });
      } catch (e) {
        // Not stored (the database did not open): they wait, in memory and in the journal.
        console.warn('usage events not stored yet:', e instanceof Error ? e.message : String(e));
        this.queued.unshift(...batch);
        this.timer ??= setTimeout(() => void this.drain(), this.retryMs);
        this.retryMs = Math.min(this.retryMs * 2, RETRY_MS.max);
      }
    });
    return this.writing;
  }
}

// Each batch looks its tables up again: the database may have been replaced since (tests).
const queue = new EventQueue((events) => new PushDbProvider().writeNamed(events));

if (typeof document !== 'undefined') {
  // Leaving the page may end it: what waits is written at once.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void queue.drain();
  });
  window.addEventListener('pagehide', () => void queue.drain());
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

  /** The wait of a batch of logged events before they are written. */
  static get batchDelayMs(): number {
    return queue.delayMs;
  }

  static set batchDelayMs(ms: number) {
    queue.delayMs = ms;
  }

  /** Writes the events that wait in memory, and those a closed tab left; resolves once tried. */
  static flushQueued(): Promise<void> {
    return queue.drain();
  }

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
   * id once it is written, -1 while no account is signed in (nothing is opened), null when the row
   * could not be written. Account and time are those of the call.
   */
  async insertPushByValue(name: string, type: number | { type?: number } = 1): Promise<number | null> {
    const t = typeof type === 'number' ? type : (type.type ?? 1);
    const entity = this.stamped();
    if (entity === null) return -1;
    entity.value = name;
    entity.eventType = t === 0 ? 1 : t;
    return queue.add(entity);
  }

  /** Stamps and stores a prepared event at once; see `insertPushByValue` for the result. */
  async insertPush(entity: PushEntity): Promise<number | null> {
    const stamped = this.stamped(entity);
    if (stamped === null) return -1;
    const db = await this.getDataBase();
    try {
      const { lastId } = await db.execute(this.insertSql(), this.insertArgs(stamped));
      stamped.id = lastId;
      return lastId;
    } catch (e) {
      console.error('usage event not stored:', e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  /** The entity with its account and time, or null while no account is signed in. */
  private stamped(entity = new PushEntity()): PushEntity | null {
    const now = Date.now();
    entity.id = now;
    entity.createTime = String(now);
    const phone = Global.profile.iphone;
    if (phone === null || phone === undefined || phone === '') return null;
    entity.account = parseAccount(phone);
    return entity;
  }

  // The id is the event's millisecond, moved past the newest row when two events share one, so
  // neither is lost; createTime keeps the true millisecond.
  private insertSql(): string {
    const n = this.name;
    return `INSERT INTO ${n} (${this.columnId}, ${this.columnAccount}, ${this.columnEventStatus}, ${this.columnEventType}, ${this.columnCreateTime}, ${this.columnValue}, ${this.columnRemark}) SELECT max(?, coalesce(max(${this.columnId}), 0) + 1), ?, ?, ?, ?, ?, ? FROM ${n}`;
  }

  private insertArgs(entity: PushEntity): SqlStatement['args'] {
    const row = entity.toJson();
    return [row.id, row.account, row.eventStatus, row.eventType, row.createTime, row.value, row.remark];
  }

  /** Named events of one batch: their codes, then one transaction; one by one should it fail. */
  async writeNamed(events: PushEntity[]): Promise<(number | null)[]> {
    for (const e of events) e.eventStatus = await this.dictionary.getDictionary(e.value ?? '');
    const db: SqlDatabase = await this.getDataBase();
    try {
      const results = await db.batch(events.map((e) => ({ sql: this.insertSql(), args: this.insertArgs(e) })));
      return results.map((r, i) => {
        events[i].id = r.lastId;
        return r.lastId;
      });
    } catch {
      const ids: (number | null)[] = [];
      for (const e of events) {
        try {
          e.id = (await db.execute(this.insertSql(), this.insertArgs(e))).lastId;
          ids.push(e.id);
        } catch (err) {
          console.error('usage event not stored:', err instanceof Error ? err.message : String(err));
          ids.push(null);
        }
      }
      return ids;
    }
  }

  /** Every row of the log, all columns, in the order SQLite gives them. */
  async selectMapList(): Promise<SqlRow[]> {
    const db = await this.getDataBase();
    return db.query(`select * from ${this.name}`);
  }

  /** The rows of one account, all columns, in the order SQLite gives them. */
  async selectByAccount(account: number): Promise<SqlRow[]> {
    const db = await this.getDataBase();
    return db.query(`select * from ${this.name} where ${this.columnAccount} = ?`, [account]);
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
