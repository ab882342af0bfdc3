/*
 * Exercises SqlJsDatabase on the real sql.js engine. Each test builds its own database with `new
 * SQL.Database`, so no table or row carries over from one test to the next. Writes go in through
 * execute, insert and batch, and query reads rows back to be compared whole.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it, vi } from 'vitest';
import { SqlJsDatabase } from './sql_js_database.ts';

describe('sql.js database kept as a file', () => {
  it('resolves a write only after its snapshot is stored, and the snapshot reopens with the row', async () => {
    const SQL = await initSqlJs();
    const stored: Uint8Array[] = [];
    // The promise's executor runs at once, so `release` is set before its first use; the `!` tells
    // the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const db = new SqlJsDatabase(new SQL.Database(), async (bytes) => {
      await gate;
      stored.push(bytes);
    });
    let done = false;
    const write = db.execute('create table T (id integer primary key, name text)').then(() => (done = true));
    await new Promise((r) => setTimeout(r, 10));
    expect(done).toBe(false);
    release();
    await write;
    await db.insert('T', { id: 1, name: "o'ring" });
    await db.batch([{ sql: 'insert into T (id, name) values (?, ?)', args: [2, 'bolt'] }]);
    expect(stored).toHaveLength(3);
    const reopened = new SqlJsDatabase(new SQL.Database(stored.at(-1)));
    expect(await reopened.query('select * from T order by id')).toEqual([
      { id: 1, name: "o'ring" },
      { id: 2, name: 'bolt' },
    ]);
    // Reads store nothing.
    await db.query('select * from T');
    expect(stored).toHaveLength(3);
  });

  it('keeps working in memory when the snapshot cannot be stored', async () => {
    const SQL = await initSqlJs();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const db = new SqlJsDatabase(new SQL.Database(), async () => {
      throw new Error('quota');
    });
    await db.execute('create table T (id integer)');
    // `id` is a plain column here, not the primary key, so the row with id 5 still gets row id 1.
    expect(await db.insert('T', { id: 5 })).toBe(1);
    expect(await db.query('select id from T')).toEqual([{ id: 5 }]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('refuses a table or column name that is not a plain name', async () => {
    const SQL = await initSqlJs();
    const db = new SqlJsDatabase(new SQL.Database());
    // insertStatement throws before any SQL runs, and the async insert turns that into a
    // rejection. No table T exists here, so a statement that reached SQLite would fail with
    // another message.
    await expect(db.insert('T; drop table X', { id: 1 })).rejects.toThrow(/not a table or column name/);
    await expect(db.insert('T', { 'id) values (1); --': 1 })).rejects.toThrow(/not a table or column name/);
  });
});
