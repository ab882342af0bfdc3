/*
 * Checks StudyDbProvider against real SQLite in memory. Before each test useFreshDatabase puts a
 * new empty database behind SqlManager; the providers reach it through a wrapper that records
 * writes in `calls`. The tests also use `db` directly, which goes past both that record and the
 * provider's Status filter, to set up tables and see the raw rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StudyDbProvider } from './study_db_provider.ts';
import { type SqlCalls, tableNames, useFreshDatabase } from './sql_test_support.ts';
import type { SqlJsDatabase } from './sql_js_database.ts';

let db: SqlJsDatabase;
let calls: SqlCalls;
beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment.
  ({ db, calls } = await useFreshDatabase());
});

describe('study records', () => {
  it('creates the table at the first query, which gives an empty list', async () => {
    expect(await new StudyDbProvider().selectAll()).toEqual([]);
    expect(await tableNames(db)).toEqual(['Study']);
    // `notnull` is quoted because it is also an SQL keyword. The id reads notnull 0 with pk 1,
    // since it is declared `integer primary key` without `not null`.
    const columns = await db.query("select name, type, \"notnull\", pk from pragma_table_info('Study')");
    expect(columns).toEqual([
      { name: 'id', type: 'INTEGER', notnull: 0, pk: 1 },
      { name: 'sopName', type: 'TEXT', notnull: 1, pk: 0 },
      { name: 'endTime', type: 'INTEGER', notnull: 0, pk: 0 },
      { name: 'Status', type: 'INTEGER', notnull: 0, pk: 0 },
      { name: 'account', type: 'TEXT', notnull: 1, pk: 0 },
    ]);
  });

  it('gives only records whose Status is set and not 1, and marks one reported', async () => {
    const study = new StudyDbProvider();
    await study.insert({ id: 1, name: 'SOP A', endTime: 1000, Status: 0 });
    await study.insert({ id: 2, name: 'SOP B', endTime: 2000, Status: 1 });
    // Without a Status the column is stored as null, and in SQL `null != 1` is null rather than
    // true, so selectAll leaves this record out just as it does record 2.
    await study.insert({ id: 3, name: 'SOP C', endTime: 3000 });
    expect(await study.selectAll()).toEqual([{ id: 1, sopName: 'SOP A', endTime: 1000, Status: 0, account: '' }]);
    expect(await study.updateStatus(1)).toBe(1);
    expect(await study.selectAll()).toEqual([]);
    // Moves record 3 from null to 0, which makes `Status != 1` true, so it now shows up although
    // it was stored long before as neither state.
    expect(await study.updateStatus(3, { state: 0 })).toBe(1);
    expect((await study.selectAll()).map((r) => r.id)).toEqual([3]);
  });

  it('replaces an earlier study of the same SOP by delete then insert', async () => {
    const study = new StudyDbProvider();
    await study.insert({ id: 7, name: 'SOP', endTime: 1000, Status: 1 });
    // The result is the number of rows deleted: 1 here, and 0 for the unknown id 404 below, which
    // is no error.
    expect(await study.deleteById(7)).toBe(1);
    await study.insert({ id: 7, name: 'SOP', endTime: 9000, Status: 0 });
    expect(await db.query('select * from Study')).toEqual([{ id: 7, sopName: 'SOP', endTime: 9000, Status: 0, account: '' }]);
    expect(await study.deleteById(404)).toBe(0);
  });

  it('fails an insert with a repeated id or without a name', async () => {
    const study = new StudyDbProvider();
    await study.insert({ id: 1, name: 'SOP', endTime: 1, Status: 0 });
    await expect(study.insert({ id: 1, name: 'again', endTime: 2, Status: 0 })).rejects.toThrow(/UNIQUE/);
    // A missing name is bound as null, so the column's `not null` refuses the row.
    await expect(study.insert({ id: 2, endTime: 2, Status: 0 })).rejects.toThrow(/NOT NULL/);
  });
});

describe('replacing a study record', () => {
  // A function, because `db` is assigned anew before each test and has no value yet while this
  // block is being set up.
  const rows = () => db.query('select * from Study order by id');

  it('moves the end time and puts a reported record back to not reported, delete and insert in one batch', async () => {
    const study = new StudyDbProvider();
    await study.replace({ id: 7, name: 'SOP 1', endTime: 1000, Status: 0, account: 'A' });
    // Sets Status to 1, so the 0 expected below can only come from the replace that follows.
    await study.updateStatus(7);
    await study.replace({ id: 7, name: 'SOP 1', endTime: 9000, Status: 0, account: 'A' });
    await study.replace({ id: 8, name: 'SOP 2', endTime: 5000, Status: 0, account: 'A' });
    expect(await rows()).toEqual([
      { id: 7, sopName: 'SOP 1', endTime: 9000, Status: 0, account: 'A' },
      { id: 8, sopName: 'SOP 2', endTime: 5000, Status: 0, account: 'A' },
    ]);
    // One batch for each replace. updateStatus goes through execute and adds none, and the first
    // replace of an id sends its DELETE too, though it matches no row.
    expect(calls.batches).toHaveLength(3);
    expect(calls.batches.map((b) => b.map((s) => s.sql.split(' ')[0]))).toEqual([
      ['DELETE', 'INSERT'],
      ['DELETE', 'INSERT'],
      ['DELETE', 'INSERT'],
    ]);
  });

  it('keeps the earlier record whole when the insert fails', async () => {
    const study = new StudyDbProvider();
    await study.replace({ id: 7, name: 'SOP 1', endTime: 1000, Status: 1, account: 'A' });
    // The DELETE of record 7 has already run when the null name makes the INSERT fail; the
    // rollback brings the row back with its end time 1000 and Status 1.
    await expect(study.replace({ id: 7, name: null, endTime: 9000, Status: 0, account: 'A' })).rejects.toThrow(/NOT NULL/);
    expect(await rows()).toEqual([{ id: 7, sopName: 'SOP 1', endTime: 1000, Status: 1, account: 'A' }]);
    // The table is usable afterwards: the failed batch left no transaction open.
    await study.replace({ id: 7, name: 'SOP 1', endTime: 9000, Status: 0, account: 'A' });
    expect(await rows()).toEqual([{ id: 7, sopName: 'SOP 1', endTime: 9000, Status: 0, account: 'A' }]);
  });
});

describe('the account of a record', () => {
  it("gives an account only its own records, not another's nor one without an account", async () => {
    const study = new StudyDbProvider();
    await study.insert({ id: 1, name: 'A 1', endTime: 1, Status: 0, account: '13800000001' });
    await study.insert({ id: 2, name: 'B 1', endTime: 1, Status: 0, account: '13800000002' });
    await study.insert({ id: 3, name: 'none', endTime: 1, Status: 0 });
    await study.insert({ id: 4, name: 'A 2', endTime: 1, Status: 1, account: '13800000001' });
    // Record 4 has the same account but Status 1, so only record 1 is left.
    expect((await study.selectAllOf('13800000001')).map((r) => r.id)).toEqual([1]);
    expect((await study.selectAllOf('13800000002')).map((r) => r.id)).toEqual([2]);
    // A record inserted without an account is stored with the empty string, so asking for the
    // empty account gives just those records.
    expect(await study.selectAllOf('')).toEqual([{ id: 3, sopName: 'none', endTime: 1, Status: 0, account: '' }]);
  });

  it('opens a table of the old shape: the column is added, every row kept with the empty account', async () => {
    // Built straight on `db` before a provider touches it, so the provider finds the table present
    // and has only the column to add. The insert below names no columns and gives four values,
    // which fits only this four-column shape.
    await db.execute('create table Study (id integer primary key,sopName text not null,endTime integer,Status integer)');
    await db.execute("insert into Study values (41, 'SOP old', 1000, 0), (42, 'SOP done', 2000, 1)");
    // Both provider objects (the study page's and the lifecycle's) start on the old table together.
    const [page, lifecycle] = [new StudyDbProvider(), new StudyDbProvider()];
    // Both may see the column missing and try to add it. The one whose ALTER TABLE fails looks
    // again, finds the column and carries on, so neither call rejects.
    const [mine] = await Promise.all([lifecycle.selectAllOf('13800000001'), page.selectAll()]);
    expect(mine).toEqual([]);
    // SQLite fills the added column with its default, the empty string, in the rows already there,
    // which is why the account queried above got none of them.
    expect(await db.query('select * from Study order by id')).toEqual([
      { id: 41, sopName: 'SOP old', endTime: 1000, Status: 0, account: '' },
      { id: 42, sopName: 'SOP done', endTime: 2000, Status: 1, account: '' },
    ]);
    // Record 41 gets an account only by being replaced; the other provider then finds it, as both
    // work on the same database.
    await page.replace({ id: 41, name: 'SOP old', endTime: 3000, Status: 0, account: '13800000001' });
    expect((await lifecycle.selectAllOf('13800000001')).map((r) => [r.id, r.endTime])).toEqual([[41, 3000]]);
  });
});
