/*
 * Tests SharedSqlFile, the SQLite file that several tabs share, with a store in memory that can be
 * told to fail. A tab is played by one SharedSqlFile; tabs meet only through the common store and
 * lock. A write is queued, applied to the newest stored file under the lock, and reported done
 * after the store has accepted the file. The tests therefore compare what callers were told with
 * the rows actually found in the store.
 */
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RETRY_DELAYS_MS, SharedSqlFile } from './shared_sql_file.ts';
import { SqlJsDatabase } from './sql_js_database.ts';
import { MemoryFileStore, sharedLock, storedRows } from './sql_test_support.ts';

/**
 * The not-null name gives the tests a simple way to make one statement fail.
 */
const CREATE = 'create table T (id integer primary key, name text not null)';
// The usage log's insert: the id moves past the newest row, so the tabs' rows never collide.
const insertNext = (name: string) => ({ sql: 'insert into T (id, name) select coalesce(max(id), 0) + 1, ? from T', args: [name] });

let SQL: Awaited<ReturnType<typeof initSqlJs>>;
let store: MemoryFileStore;
beforeEach(async () => {
  // sql.js is loaded once and reused, while the store is new for each test.
  SQL ??= await initSqlJs();
  store = new MemoryFileStore();
  // A SharedSqlFile copies this value when it is constructed, so it has to be lowered before a
  // test opens one.
  RETRY_DELAYS_MS.first = 5;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  RETRY_DELAYS_MS.first = 500;
  vi.restoreAllMocks();
});

describe('database file shared by several tabs', () => {
  it('keeps every row when two tabs write at once, each starting from the newest file', async () => {
    const lock = sharedLock();
    const first = await SharedSqlFile.open(SQL, store, lock);
    await first.execute(CREATE);
    const second = await SharedSqlFile.open(SQL, store, lock);
    const writes = [];
    // Nothing is awaited inside the loop, so both tabs have writes waiting at once. The tab that
    // gets the lock second sees a newer generation, reads the file again and numbers its rows from
    // 11; from its old copy it would start at 1 and overwrite the other's rows.
    for (let i = 0; i < 10; i++) writes.push(first.batch([insertNext(`a${i}`)]), second.batch([insertNext(`b${i}`)]));
    await Promise.all(writes);
    const rows = await storedRows(store, 'T');
    expect(rows).toHaveLength(20);
    expect(new Set(rows.map((r) => r.id)).size).toBe(20);
    // Each tab reads what the other wrote, and a delete in one is not undone by the other's next write.
    expect(await first.query('select count(*) as n from T')).toEqual([{ n: 20 }]);
    await second.execute('delete from T where name like ?', ['a%']);
    // The first tab's copy still holds the deleted rows from its last query. It must reload before
    // inserting, or its export would bring them back.
    await first.execute('insert into T (id, name) values (?, ?)', [99, 'late']);
    expect((await storedRows(store, 'T')).map((r) => r.name)).toEqual([...Array.from({ length: 10 }, (_, i) => `b${i}`), 'late']);
  });

  it('stores writes that arrive during a store together, in one file', async () => {
    const file = await SharedSqlFile.open(SQL, store);
    await file.execute(CREATE);
    const before = store.writes;
    await Promise.all(Array.from({ length: 8 }, (_, i) => file.insert('T', { id: i + 1, name: `n${i}` })));
    // The inserts are queued before the scheduled store starts, so they share a file; the limit
    // leaves room for one store already running and one for the rest.
    expect(store.writes - before).toBeLessThanOrEqual(2);
    expect(await storedRows(store, 'T')).toHaveLength(8);
  });

  it('fails only the caller whose statement fails; the others of the same file are stored', async () => {
    const file = await SharedSqlFile.open(SQL, store);
    await file.execute(CREATE);
    // The three writes share one store. The batch first inserts "half" with id 1 + 1 = 2, then
    // fails on the null name; its savepoint is rolled back, which frees id 2 for the third caller.
    const results = await Promise.allSettled([
      file.insert('T', { id: 1, name: 'kept' }),
      file.batch([insertNext('half'), { sql: 'insert into T (id, name) values (?, ?)', args: [50, null] }]),
      file.insert('T', { id: 2, name: 'kept too' }),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect((await storedRows(store, 'T')).map((r) => r.name)).toEqual(['kept', 'kept too']);
  });
});

describe('a store that fails', () => {
  it('reports a write done only once it is stored, trying again until then', async () => {
    const file = await SharedSqlFile.open(SQL, store);
    await file.execute(CREATE);
    store.failWrites = 1000;
    let done = false;
    const write = file.insert('T', { id: 1, name: 'event' }).then(() => (done = true));
    // Getting below 998 takes repeated failed stores, so the promise is checked after retries and
    // not just after the first failure.
    await vi.waitFor(() => expect(store.failWrites).toBeLessThan(998));
    expect(done).toBe(false);
    store.failWrites = 0;
    await write;
    // What a restart finds: the row is in the stored file.
    const restarted = await SharedSqlFile.open(SQL, store);
    expect(await restarted.query('select name from T')).toEqual([{ name: 'event' }]);
  });

  it('does not let a delete that was not stored look done, nor lose rows written meanwhile', async () => {
    const file = await SharedSqlFile.open(SQL, store);
    await file.batch([{ sql: CREATE }, insertNext('sent'), insertNext('sent too')]);
    store.failWrites = 1;
    let deleted = false;
    const del = file.execute('delete from T').then(() => (deleted = true));
    // This insert is queued behind the delete. After the failed store both are applied again in
    // that order to the stored file, so the delete removes the two old rows and spares the new
    // one.
    const later = file.batch([insertNext('logged meanwhile')]);
    // Three milliseconds is shorter than the 5 ms retry delay, so the check falls between the
    // failed store and the next attempt.
    await new Promise((r) => setTimeout(r, 3));
    expect(deleted).toBe(false);
    await Promise.all([del, later]);
    expect((await storedRows(store, 'T')).map((r) => r.name)).toEqual(['logged meanwhile']);
  });

  it('keeps a file that cannot be opened aside and starts empty; a read that fails opens nothing', async () => {
    // These bytes have the right type but are not SQLite, so it takes the trial query in openBytes
    // to find that out.
    store.bytes = new TextEncoder().encode('this is not a database');
    const file = await SharedSqlFile.open(SQL, store);
    expect(store.aside).toHaveLength(1);
    expect(new TextDecoder().decode(store.aside[0] as Uint8Array)).toBe('this is not a database');
    await file.execute(CREATE);
    expect(await storedRows(store, 'T')).toEqual([]);

    const broken = new MemoryFileStore();
    broken.read = async () => {
      throw new Error('read failed');
    };
    // A failed read must not pass for a missing file: an empty database would open, and its first
    // write would replace the stored data.
    await expect(SharedSqlFile.open(SQL, broken)).rejects.toThrow('read failed');
    expect(broken.writes).toBe(0);
  });
});

describe('sql.js database in memory', () => {
  it('refuses a table or column name that is not a plain name', async () => {
    const db = new SqlJsDatabase(new SQL.Database());
    // Names cannot be bound as arguments in SQL, so they have to be checked before they become
    // part of the statement. Table T does not exist here; matching the message shows that the name
    // itself was refused.
    await expect(db.insert('T; drop table X', { id: 1 })).rejects.toThrow(/not a table or column name/);
    await expect(db.insert('T', { 'id) values (1); --': 1 })).rejects.toThrow(/not a table or column name/);
  });
});
