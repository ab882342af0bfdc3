/*
 * Runs MemberTable without any drawing: replies go in through startLoad and applyPage, ticks
 * follow, and the selection is compared with the tick map. The last test covers paging and
 * overtaken replies.
 */
import { describe, expect, it } from 'vitest';
import { MemberTable } from './member_table';

/**
 * The name is the account with an n in front, so 'ny' for 'y' shows that username was taken from
 * staffName.
 */
const page = (accounts: string[], TotalPages = 2) => ({ result: { TotalPages, Content: accounts.map((account) => ({ account, staffName: `n${account}` })) } });

function loaded(accounts = ['a', 'b', 'c']) {
  const t = new MemberTable(1);
  t.applyPage(t.startLoad(), 1, page(accounts));
  return t;
}

describe('member table selection', () => {
  // The expected order is that of choosing, not of the rows: ticking b before select all gives b,
  // a, c.
  it.each([
    ['select all, untick one', (t: MemberTable) => {
      t.toggleSelectAll();
      t.tick('b', false);
    }, ['a', 'c']],
    ['tick one, then select all', (t: MemberTable) => {
      t.tick('b', true);
      t.toggleSelectAll();
    }, ['b', 'a', 'c']],
    ['select all twice', (t: MemberTable) => {
      t.toggleSelectAll();
      t.toggleSelectAll();
    }, []],
    ['tick, untick, tick again', (t: MemberTable) => {
      for (const [a, v] of [['c', true], ['c', false], ['c', true], ['a', true]] as const) t.tick(a, v);
    }, ['c', 'a']],
  ])('%s', (_name, act, selection) => {
    const t = loaded();
    act(t);
    expect(t.selection).toEqual(selection);
    // Sorted on both sides, because the map keeps row order.
    expect([...t.checkBoxs].filter(([, v]) => v).map(([a]) => a).sort()).toEqual([...selection].sort());
  });

  it('takes a page: rows named by staffName, the pager, and drops a reply overtaken by a later load', () => {
    const t = new MemberTable(2);
    const first = t.startLoad();
    const second = t.startLoad();
    // Token 1 is stale once the second load has made the counter 2.
    expect(t.applyPage(first, 1, page(['x']))).toBe(false);
    expect(t.applyPage(second, 3, page(['y'], 3))).toBe(true);
    expect([t.rows.map((r) => r.username), t.pageList.PageCur, t.pageList.pageTotal]).toEqual([['ny'], 3, 3]);
    // Null content adds no row, and the earlier one stays because applyPage appends.
    expect(t.applyPage(t.startLoad(), 1, { result: { TotalPages: 0, Content: null } })).toBe(true);
    expect([t.rows.length, t.pageList.pageTotal]).toEqual([1, 0]);
    expect(t.applyPage(t.startLoad(), 1, {})).toBe(false);
  });
});
