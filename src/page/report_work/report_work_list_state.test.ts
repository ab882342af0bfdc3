/*
 * Exercises the report list's state and the employee picker without rendering a screen. A fake
 * relay records each request and leaves it open until the test answers it with `ok` or `fail`, so
 * the tests decide when, and in which order, replies arrive. `settle` lets pending async work run,
 * which is needed before looking at a request just caused or at its effect. Navigation is replaced
 * by spies on `Router`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Router } from '../../router/router';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _ReportWorkList, REPORTS } from './report_work_list_state';
import { _WorkPeople, searchPeople } from './work_people_state';

const fx = setUpFixture();
afterEach(() => vi.restoreAllMocks());

/**
 * Builds n numbered orders after skipping `from`: `rows(3, 10)` gives WO-11 to WO-13, so rows of
 * different pages can be told apart.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ OrderNo: `WO-${from + i + 1}` }));

/**
 * Returns a state whose first request is out but not yet answered; each test answers it itself.
 */
async function started(): Promise<_ReportWorkList> {
  const state = new _ReportWorkList({});
  state.mounted = true;
  state.initState();
  await settle();
  return state;
}

/**
 * A function, because the newest request changes after every load; keep its result in a variable
 * to answer an older one later.
 */
const last = () => fx.relay.last('0975');

describe('work-report list', () => {
  it('pages 10 + 3, then stops asking; the first body has the keys in order and null dates', async () => {
    const state = await started();
    expect(Object.keys(last().data)).toEqual(['OrderNo', 'ProductNo', 'ProductName', 'StartDate', 'EndDate', 'OrderBy', 'Page', 'Size']);
    expect(last().data).toEqual({ OrderNo: '', ProductNo: '', ProductName: '', StartDate: null, EndDate: null, OrderBy: '', Page: 1, Size: 10 });
    await last().ok(rows(10));
    expect([state._count, state._isNoMore]).toEqual([10, false]);
    // Not awaited: the promise ends only after the reply, which the test itself gives further
    // down.
    void state._onLoadMore();
    await settle();
    expect(last().data.Page).toBe(2);
    await last().ok(rows(3, 10));
    expect([state._count, state._isNoMore]).toEqual([13, true]);
    await state._onLoadMore();
    // Still two requests: after the short page, asking for more sends nothing.
    expect(fx.relay.of('0975')).toHaveLength(2);
    // A pull-down shows page 1 alone.
    void state._onRefresh();
    await settle();
    await last().ok(rows(10));
    expect([state._count, state._isNoMore, state._rows[0].OrderNo]).toEqual([10, false, 'WO-1']);
  });

  it('sends the fields as they stand; filter reloads page 1, reset empties them with "" dates; both close the panel', async () => {
    const state = await started();
    await last().ok(rows(10));
    state._orderNo.text = 'WO-00';
    state._onStartDate('2026-12-01');
    state.openDrawer();
    state._onFilter();
    await settle();
    expect(last().data).toMatchObject({ OrderNo: 'WO-00', StartDate: '2026-12-01', EndDate: null, Page: 1 });
    expect(state._drawerOpen).toBe(false);
    await last().ok(rows(2));
    expect([state._count, state._isNoMore]).toEqual([2, true]);
    state._productName.text = '前壳';
    state.openDrawer();
    state._onReset();
    await settle();
    expect(last().data).toEqual({ OrderNo: '', ProductNo: '', ProductName: '', StartDate: '', EndDate: '', OrderBy: '', Page: 1, Size: 10 });
    expect(state._drawerOpen).toBe(false);
    await last().ok(rows(10));
    expect([state._count, state._isNoMore]).toEqual([10, false]);
  });

  it('a failed next page keeps the rows and is asked again; a page asked before a reload is dropped', async () => {
    const state = await started();
    await last().ok(rows(10));
    void state._onLoadMore();
    await settle();
    await last().fail();
    // The failed page 2 is given back, so the list stands at page 1 again and the next attempt
    // asks for 2, not 3.
    expect([state._count, state._page.ThisPage, state.listLoads.hasFailed(REPORTS)]).toEqual([10, 1, true]);
    void state._onLoadMore();
    await settle();
    const stale = last();
    expect(stale.data.Page).toBe(2);
    state._onFilter();
    await settle();
    // Had this late reply been accepted, the count would be 20; the reload made its tag outdated,
    // so the old 10 rows stay until the new page 1 arrives.
    await stale.ok(rows(10, 50));
    expect(state._count).toBe(10);
    await last().ok(rows(1));
    expect(state._rows.map((r) => r.OrderNo)).toEqual(['WO-1']);
  });

  it('the add button opens the empty form and reloads page 1 however it closes', async () => {
    const state = await started();
    await last().ok(rows(10));
    // Page 2 is loaded first so that the final request for page 1 proves a reload and not just the
    // next page.
    void state._onLoadMore();
    await settle();
    await last().ok(rows(10, 10));
    const to = vi.spyOn(Router, 'to').mockResolvedValue(undefined);
    await state._onAdd();
    await settle();
    expect(to).toHaveBeenCalledWith('Reportwork');
    expect(last().data.Page).toBe(1);
    expect(fx.relay.of('0975')).toHaveLength(3);
  });
});

describe('employee picker', () => {
  // 'Lily Chen' and 'lily' show that case counts, and the number 88 that a name which is not a
  // string is matched by its text. Spaces in the search count too: ' 张' finds nobody.
  const people = [{ EmployeName: '张伟' }, { EmployeName: '王小明' }, { EmployeName: 'Lily Chen' }, { EmployeName: 'lily' }, { EmployeName: 88 }];
  it.each([
    ['', ['张伟', '王小明', 'Lily Chen', 'lily', 88]],
    ['小', ['王小明']],
    ['Lily', ['Lily Chen']],
    ['ly', ['Lily Chen', 'lily']],
    [' Chen', ['Lily Chen']],
    [' 张', []],
    ['8', [88]],
    ['赵', []],
  ])('%j finds %j, in the given order', (search, names) => {
    expect(searchPeople(people, search).map((p) => p.EmployeName)).toEqual(names);
  });

  it('filters only on the search button and closes with the very record tapped', () => {
    const state = new _WorkPeople({ data: people });
    state.mounted = true;
    state.initState();
    expect(state._shown).toHaveLength(5);
    state._search.text = '小';
    expect(state._shown).toHaveLength(5);
    state._searchController();
    expect(state._shown).toEqual([people[1]]);
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    state._onPick(state._shown[0]);
    // `toBe` asks for the same object, not an equal copy.
    expect(pop.mock.calls[0][0]?.param).toBe(people[1]);
  });
});
