/*
 * Runs PushDbProvider and DictionaryDbProvider against SQLite to pin down how usage events reach
 * the PushInfo table. An event logged by name is stamped with account and time, waits in a queue,
 * gets its code from the dictionary and is inserted together with the others of its batch. The
 * setup before a test supplies a new database and a record of calls, which tests read to count
 * opens, statements and transactions. The last group puts a shared file over a memory store in its
 * place, so that a second open can play the part of a restart.
 */
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../shared_state/global.ts';
import { PushEntity } from '../../entity/push_entity.ts';
import { DictionaryDbProvider } from './dictionary_db_provider.ts';
import { PushDbProvider } from './push_db_provider.ts';
import { SharedSqlFile } from './shared_sql_file.ts';
import { SqlManager } from './sql_manager.ts';
import { MemoryFileStore, type SqlCalls, tableNames, useFreshDatabase } from './sql_test_support.ts';
import type { SqlJsDatabase } from './sql_js_database.ts';

let db: SqlJsDatabase;
let calls: SqlCalls;

beforeEach(async () => {
  ({ db, calls } = await useFreshDatabase());
  // Some tests clear or change the phone number, and without one insertPushByValue gives -1 and
  // stores nothing, so it is set again here.
  Global.profile.iphone = '13800000001';
});
afterEach(() => {
  vi.useRealTimers();
  // A mocked Date.now left in place would freeze the time that later tests stamp into id and
  // createTime.
  vi.restoreAllMocks();
});

describe('tables on first use', () => {
  it('creates only the tables of the providers used, after a look in sqlite_master', async () => {
    expect(await tableNames(db)).toEqual([]);
    expect(await SqlManager.isTableExits('PushInfo')).toBe(false);
    // A named event needs its code, so this one insert sets up the Dictionary table as well as
    // PushInfo.
    await new PushDbProvider().insertPushByValue('machineInexPage');
    expect(await tableNames(db)).toEqual(['Dictionary', 'PushInfo']);
    expect(await SqlManager.isTableExits('PushInfo')).toBe(true);
    expect(await SqlManager.isTableExits('Study')).toBe(false);
    // A later provider object finds the tables and creates nothing.
    const creates = calls.executes.filter((s) => s.includes('create table')).length;
    await new PushDbProvider().insertPushByValue('indexPage');
    expect(calls.executes.filter((s) => s.includes('create table')).length).toBe(creates);
  });

  it('opens the database once and creates each table once when many callers start together', async () => {
    // The calls reach the queue without waiting for one another, so they share one batch. Indexes
    // 1 and 3, indexPage and nope, get type 2, the others type 1.
    const results = await Promise.all(
      ['machineInexPage', 'indexPage', 'mesHistoryButton', 'nope', 'repairPage'].map((n, i) => new PushDbProvider().insertPushByValue(n, i % 2 === 0 ? 1 : 2)),
    );
    expect(results.every((r) => typeof r === 'number' && r > 0)).toBe(true);
    expect(calls.opens).toBe(1);
    expect(calls.executes.filter((s) => s.includes('create table'))).toHaveLength(2);
    // The dictionary in one transaction, the five events together in another.
    expect(calls.batches.map((b) => b.length)).toEqual([102, 5]);
    const rows = await new PushDbProvider().selectMapList();
    // The default sort compares the pairs as text, such as "indexPage,100"; that is enough because
    // both sides are sorted alike and row order is not under test. The name nope is not in the
    // dictionary, yet its row is kept with code -1.
    expect(rows.map((r) => [r.value, r.eventStatus]).sort()).toEqual(
      [['indexPage', 100], ['machineInexPage', 110], ['mesHistoryButton', 245], ['nope', -1], ['repairPage', 128]].sort(),
    );
  });

  it('gives a failed open to its callers and tries again on the next operation', async () => {
    const { db: fresh } = await useFreshDatabase();
    let attempts = 0;
    SqlManager.useOpener(async () => {
      // attempts is 0 on the first call, which throws, and 1 on the next, which gets the database.
      // If the failed open were remembered, the second operation would fail too.
      if (attempts++ === 0) throw new Error('disk gone');
      return fresh;
    });
    // A read shows the failure directly: selectMapList passes the open error on, whereas a queued
    // insert would hold its event and try again on a timer.
    await expect(new PushDbProvider().selectMapList()).rejects.toThrow('disk gone');
    expect(await new PushDbProvider().selectMapList()).toEqual([]);
  });
});

describe('event dictionary', () => {
  it('is filled with the 102 built-in rows in one transaction at the first look-up, and only then', async () => {
    const dict = new DictionaryDbProvider();
    expect(await dict.getDictionary('mesHistoryButton')).toBe(245);
    // Names must match exactly: a trailing space or a different capital gives -1, the code of an
    // unknown name.
    expect(await dict.getDictionary('mesHistoryButton ')).toBe(-1);
    expect(await dict.getDictionary('MesHistoryButton')).toBe(-1);
    expect(await dict.getDictionary('app标注登录ip城市地址')).toBe(301);
    expect(calls.batches).toHaveLength(1);
    const rows = await db.query('select id, eventStatus, value, remark from Dictionary order by id');
    expect(rows).toHaveLength(102);
    expect(rows[0]).toEqual({ id: 100, eventStatus: 100, value: '首页', remark: 'indexPage' });
    expect(rows.at(-1)).toEqual({ id: 303, eventStatus: 303, value: '下线', remark: '下线' });
    expect(rows.every((r) => r.id === r.eventStatus)).toBe(true);
    // Codes by range: pages 100-144, buttons 200-253, account events 301-303.
    const ids = rows.map((r) => Number(r.id));
    // The 45 codes from 100 to 144, 54 from 200 to 253 and 3 from 301 to 303 add up to the 102
    // rows.
    expect(ids.filter((i) => i < 200)).toHaveLength(45);
    expect(ids.filter((i) => i >= 200 && i < 300)).toHaveLength(54);
  });

  it('survives emptying the log', async () => {
    const push = new PushDbProvider();
    await push.insertPushByValue('indexPage');
    expect(await push.deleteAll()).toBe(1);
    expect(await push.deleteAll()).toBe(0);
    // deleteAll clears PushInfo alone; the codes have to stay because later events are still
    // looked up in them.
    expect((await db.query('select count(*) as n from Dictionary'))[0].n).toBe(102);
  });

  it('rolls a failing batch back whole', async () => {
    await db.execute('create table T (id integer primary key)');
    // The second insert repeats primary key 1, so the first must vanish as well. writeNamed
    // depends on this: after a failed batch it inserts the events one by one, and rows left over
    // from the batch would then be stored twice.
    await expect(
      db.batch([
        { sql: 'insert into T (id) values (?)', args: [1] },
        { sql: 'insert into T (id) values (?)', args: [1] },
      ]),
    ).rejects.toThrow();
    expect(await db.query('select * from T')).toEqual([]);
  });
});

describe('usage-event log', () => {
  it('stores the event with its code, type, name, account and one millisecond as id and createTime', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_766_000_000_123);
    const push = new PushDbProvider();
    // On an empty table the insert picks the larger of the event's millisecond and 0 + 1, so the
    // id is the mocked time itself.
    expect(await push.insertPushByValue('machineInexPage')).toBe(1_766_000_000_123);
    expect(await push.selectMapList()).toEqual([
      { id: 1_766_000_000_123, account: 13800000001, eventStatus: 110, eventType: 1, createTime: '1766000000123', value: 'machineInexPage', remark: null },
    ]);
  });

  // The type may be a number or an object with a type field; a missing type and 0 both end up as
  // 1.
  it.each([
    [undefined, 1],
    [0, 1],
    [1, 1],
    [2, 2],
    [{ type: 2 }, 2],
  ])('type %j is stored as %i', async (type, stored) => {
    const push = new PushDbProvider();
    await (type === undefined ? push.insertPushByValue('indexPage') : push.insertPushByValue('indexPage', type));
    expect((await push.selectMapList())[0].eventType).toBe(stored);
  });

  it.each([null, undefined, ''])('writes no row and opens nothing while the phone number is %j, and gives -1', async (phone) => {
    Global.profile.iphone = phone as string | null;
    const push = new PushDbProvider();
    expect(await push.insertPushByValue('indexPage')).toBe(-1);
    // The phone number is checked before the event is queued, so no timer starts and no database
    // is needed. The event is dropped, not kept for later: once a number is set, only the second
    // call has a row.
    expect(calls.opens).toBe(0);
    Global.profile.iphone = '13800000002';
    await push.insertPushByValue('indexPage');
    expect((await push.selectMapList()).map((r) => r.account)).toEqual([13800000002]);
  });

  it('fails on a phone number that is not a whole number and stores nothing', async () => {
    Global.profile.iphone = '138-0000';
    // parseAccount throws while the event is being stamped, before it is queued, so the promise
    // rejects and no row can follow.
    await expect(new PushDbProvider().insertPushByValue('indexPage')).rejects.toThrow(/FormatException/);
    Global.profile.iphone = '13800000001';
    expect(await new PushDbProvider().selectMapList()).toEqual([]);
  });

  it('keeps two events of the same millisecond, each with the true createTime', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(5000);
    const push = new PushDbProvider();
    // Both events ask for id 5000. The first gets max(5000, 0 + 1) = 5000, the second max(5000,
    // 5000 + 1) = 5001, while createTime stays 5000 for both.
    const [a, b] = await Promise.all([push.insertPushByValue('indexPage'), push.insertPushByValue('repairPage', 2)]);
    expect(new Set([a, b])).toEqual(new Set([5000, 5001]));
    const rows = await push.selectMapList();
    expect(rows).toHaveLength(2);
    expect(rows.map((r) => r.createTime)).toEqual(['5000', '5000']);
  });

  it('writes a prepared sign-in-location event as it is given', async () => {
    const e = new PushEntity();
    e.remark = '中国 浙江 宁波';
    e.eventStatus = 301;
    e.eventType = 3;
    // insertPush goes past the queue and the dictionary, so the code 301 set above is stored
    // unchanged. It also writes the row's id back into the entity.
    const id = await new PushDbProvider().insertPush(e);
    expect(e.id).toBe(id);
    expect((await new PushDbProvider().selectMapList())[0]).toMatchObject({ eventStatus: 301, eventType: 3, value: null, remark: '中国 浙江 宁波' });
  });

  it('gives null and logs when the row cannot be written', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const e = new PushEntity(); // no event code: the not-null rule refuses it
    // Only a failing insert is turned into null; an error while opening the database would still
    // reject.
    expect(await new PushDbProvider().insertPush(e)).toBeNull();
    expect(err).toHaveBeenCalled();
  });

  it('deletes only the rows it is given', async () => {
    const push = new PushDbProvider();
    const now = vi.spyOn(Date, 'now');
    for (const [ms, name] of [[10, 'a'], [20, 'b'], [30, 'c']] as const) {
      // Each time is above the newest id plus one (10 against 1, 20 against 11, 30 against 21), so
      // the ids equal the mocked times and can be named in the delete below.
      now.mockReturnValue(ms);
      await push.insertPushByValue(name);
    }
    // The result counts rows removed, not ids passed: 99 matches nothing, so three ids give 2.
    expect(await push.deleteByIds([10, 30, 99])).toBe(2);
    expect((await push.selectMapList()).map((r) => r.value)).toEqual(['b']);
    expect(await push.deleteByIds([])).toBe(0);
  });

  it('treats a name with quotes as a value, never as SQL', async () => {
    const push = new PushDbProvider();
    // The whole text reaches SQLite as a bound argument and is stored letter for letter; the
    // dictionary has no such name, hence the code -1.
    await push.insertPushByValue("x'); DROP TABLE PushInfo; --");
    expect((await push.selectMapList())[0]).toMatchObject({ value: "x'); DROP TABLE PushInfo; --", eventStatus: -1 });
  });
});

describe('events waiting in memory', () => {
  it('stores the events logged before the database opened and those still waiting when the app closes', async () => {
    const SQL = await initSqlJs();
    const store = new MemoryFileStore();
    let letOpen!: () => void;
    const mayOpen = new Promise<void>((r) => {
      letOpen = r;
    });
    // The opener hangs until letOpen is called, which holds the first batch between its queue and
    // the database.
    SqlManager.useOpener(async () => {
      await mayOpen;
      return SharedSqlFile.open(SQL, store);
    });
    const push = new PushDbProvider();
    const early = [push.insertPushByValue('indexPage'), push.insertPushByValue('repairPage', 2)];
    await new Promise((r) => setTimeout(r, 10));
    expect(store.writes).toBe(0);
    letOpen();
    expect((await Promise.all(early)).every((id) => typeof id === 'number' && id > 0)).toBe(true);

    // A batch that would wait a minute is still waiting when the page is left.
    PushDbProvider.batchDelayMs = 60_000;
    const writesBefore = store.writes;
    const late = [push.insertPushByValue('chartDayPage'), push.insertPushByValue('mesHistoryButton', 2)];
    // The number is cleared after both events were stamped, so their rows must still carry the
    // account from the time of the call.
    Global.profile.iphone = '';
    // Flushing cancels the one-minute timer and writes the waiting batch now; without it the late
    // promises would stay open for that minute.
    await PushDbProvider.flushQueued();
    await Promise.all(late);
    expect(store.writes - writesBefore).toBe(1);

    // Opening a second copy from the same store shows what was really saved, not what the first
    // copy holds in memory.
    const restarted = await SharedSqlFile.open(SQL, store);
    expect(await restarted.query('select value, account, eventType from PushInfo order by id')).toEqual([
      { value: 'indexPage', account: 13800000001, eventType: 1 },
      { value: 'repairPage', account: 13800000001, eventType: 2 },
      { value: 'chartDayPage', account: 13800000001, eventType: 1 },
      { value: 'mesHistoryButton', account: 13800000001, eventType: 2 },
    ]);
  });
});
