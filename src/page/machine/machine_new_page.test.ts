/*
 * Drives `_MachinePageState` without rendering it: a test builds the state, marks it mounted,
 * starts it, and then plays the server by answering the requests that the fake relay recorded.
 * Most of what is checked is which requests go out, in what order and with what data, and what
 * rows, counts and flags the state holds after a reply, a failure or a late answer. Requests are
 * told apart by id: '0324' is the MES flag, '0013' the level, '0104' the counts, '0108' the
 * workshops and '0101' a page of machines. `settle` must be awaited after an action before its
 * requests are looked up.
 */
import { describe, expect, it, vi } from 'vitest';
import { Global } from '../../shared_state/global';
import { statusColor } from '../../widget/machine_status';
import { _MachinePageState, listKey, ROTATION_MS, TAB_STATUS } from './machine_new_page_state';
import { S } from '../../generated/l10n';
import { TAB_ANIMATION_MS } from '../../widget/tab_controller';
import { type Sent, settle, setUpFixture } from './testing/fake_relay';
import { machineRows } from './testing/machine_rows';


const fx = setUpFixture();

/**
 * Flags in tab order, so the fourth entry belongs to the fault tab, status 4.
 */
const firstLoading = (state: _MachinePageState) => TAB_STATUS.map((status) => state.isFirstLoading(status));
/**
 * `from` is the number of rows skipped: page(10, 10) holds M11 to M20 and page(4, 20) holds M21 to
 * M24.
 */
const page = (n: number, from = 0, totalPages = 3) => ({ totalPages, content: machineRows(n, from) });

/** A mounted page whose start-up chain has been answered (level 1, MES, four workshops). */
async function started(): Promise<_MachinePageState> {
  const state = new _MachinePageState({});
  // No component mounts the state here, so the test sets the flag itself, before `initState`.
  state.mounted = true;
  state.initState();
  await settle();
  // The other requests go out only after this answer, so it has to come first, with a `settle`
  // before they are looked up.
  await fx.relay.last('0324').ok(true);
  await settle();
  await fx.relay.last('0013').ok(1);
  // The codes are statuses, not tab positions, and code 9 belongs to none of the four tabs.
  await fx.relay.last('0104').ok({ total: 9, data: [{ code: '1', val: 2 }, { code: '2', val: 3 }, { code: '3', val: 1 }, { code: '4', val: 3 }, { code: '9', val: 7 }] });
  await fx.relay.last('0108').ok([{ Factory: '一车间', WorkShopID: 'WS01' }, { Factory: '二车间', WorkShopID: 'WS02' }]);
  // The first '0101' request is still unanswered at this point, so a test can choose its reply.
  return state;
}

describe('machine list start-up', () => {
  it('asks for the MES flag first and sends level, counts, workshops and page 1 only after it', async () => {
    const state = new _MachinePageState({});
    state.mounted = true;
    state.initState();
    await settle();
    expect(fx.relay.sent.map((s) => s.gateid)).toEqual(['0324']);
    expect(fx.relay.last('0324').data).toEqual({ Code: 'tavdemo' });
    // A failed flag request must not block the start: the other four requests still follow, and
    // `isMes` is true afterwards.
    await fx.relay.last('0324').fail();
    await settle();
    expect(fx.relay.sent.map((s) => s.gateid)).toEqual(['0324', '0013', '0104', '0108', '0101']);
    // These are the starting choices: sort 0, all workshops as an empty id, and status 2, which is
    // the first tab.
    expect(fx.relay.last('0101').data).toEqual({ companyInfoId: 'tavdemo', workshopID: '', order: 0, status: 2, name: '', size: 10, page: 1 });
    expect(fx.relay.last('0104').data).toEqual({ companyInfoId: 'tavdemo', workshopID: '' });
    expect(state.isMes).toBe(true);
    state.dispose();
  });

  it('takes counts by code, the level and the workshops in reply order', async () => {
    const state = await started();
    // The total is the reply's own `total`, not a sum over the codes, which would be 16 here. The
    // tabs stand in status order 2, 1, 3, 4, so the values 2, 3, 1, 3 for codes 1 to 4 read 3, 2,
    // 1, 3.
    expect([state.total, ...state.tabCounts()]).toEqual([9, 3, 2, 1, 3]);
    expect(state.userLevel).toBe(1);
    // Entry 0 is the choice of all workshops, so the names are one longer than the ids and entry i
    // belongs to id i − 1.
    expect(state.groupNames).toEqual([S.of().machine_group_all, '一车间', '二车间']);
    expect(state.workshopIds).toEqual(['WS01', 'WS02']);
    state.dispose();
  });

  it.each([
    ['without function switches', null, 5],
    ['with PR disabled', [{ Code: 'PR', Enabled: false }], 3],
    ['with PR enabled', [{ Code: 'PR', Enabled: true }], 5],
  ])('offers the OEE sorts %s', async (_n, functionMap, count) => {
    // Set before the state is built, because the sorts are read right after `initState`, before
    // any reply. Switching PR off takes two of the five away.
    Global.profile.functionMap = functionMap;
    const state = new _MachinePageState({});
    state.mounted = true;
    state.initState();
    expect(state.sortTexts).toHaveLength(count);
    await settle();
    state.dispose();
  });
});

describe('machine list paging', () => {
  // With 10 rows a page, 4 rows on page 3 give 4 + (3 − 1) × 10 = 24. The empty page 4 would give
  // 0 + 3 × 10 = 30, which is why an empty page must leave the count alone.
  it('counts rows as PageCurSize + (PageCur − 1) × PageSize and keeps them after an empty page', async () => {
    const state = await started();
    expect(firstLoading(state)).toEqual([true, true, true, true]);
    await fx.relay.last('0101').ok(page(10));
    expect(state.rowCount()).toBe(10);
    expect(state.isFirstLoading()).toBe(false);
    state._onLoadMore();
    await settle();
    expect(fx.relay.last('0101').data.page).toBe(2);
    await fx.relay.last('0101').ok(page(10, 10));
    state._onLoadMore();
    await settle();
    await fx.relay.last('0101').ok(page(4, 20));
    expect(state.rowCount()).toBe(24);
    expect(state.rows.get(2)?.map((r) => r.MachineNo).slice(-2)).toEqual(['M23', 'M24']);
    state._onLoadMore();
    await settle();
    // Page 4 is asked although the replies said 3 pages; its empty content is what the test uses
    // to reach the end of the list.
    expect(fx.relay.last('0101').data.page).toBe(4);
    await fx.relay.last('0101').ok({ totalPages: 3, content: [] });
    expect(state.isNoMore).toBe(true);
    expect(state.rowCount()).toBe(24);
    expect(state.rows.get(2)).toHaveLength(24);
    state.dispose();
  });

  it.each([
    ['failed', (r: Sent) => r.fail()],
    ['brought no page', (r: Sent) => r.ok('oops')],
  ])('keeps its rows and asks a page again after its load-more %s, and drops a repeated reply', async (_n, answer) => {
    const state = await started();
    await fx.relay.last('0101').ok(page(10));
    state._onLoadMore();
    await settle();
    await answer(fx.relay.last('0101'));
    expect(state.rowCount()).toBe(10);
    // Two calls before any reply both ask page 2, since the page number has not moved on after the
    // bad answer. The first good reply brings the count to 20; the second carries the same page
    // and must not make it 30.
    state._onLoadMore();
    state._onLoadMore();
    await settle();
    const asks = fx.relay.of('0101').slice(-2);
    expect(asks.map((s) => s.data.page)).toEqual([2, 2]);
    await asks[0].ok(page(10, 10));
    await asks[1].ok(page(10, 10));
    expect(state.rowCount()).toBe(20);
    expect(state.rows.get(2)).toHaveLength(20);
    state.dispose();
  });

  // The last column is the expected failure flag. An empty list or a page with no rows is a valid
  // answer that leaves the list empty, while a text or a page lacking `totalPages` counts as
  // failed, just like an error reply.
  it.each([
    ['an error reply (HTTP 500, an HTML body, a time-out)', (r: Sent) => r.fail(), true],
    ['a page without totalPages', (r: Sent) => r.ok({ content: machineRows(3) }), true],
    ['a text in place of the page', (r: Sent) => r.ok('<html>'), true],
    ['an empty list', (r: Sent) => r.ok([]), false],
    ['a page without rows', (r: Sent) => r.ok({ totalPages: 0, content: [] }), false],
  ])('ends the first-loading view on %s, with the error view when it failed (%s)', async (_n, answer, failed) => {
    const state = await started();
    await answer(fx.relay.last('0101'));
    expect(state.isFirstLoading()).toBe(false);
    expect(state.listLoads.hasFailed(listKey(2))).toBe(failed);
    expect(state.rowCount()).toBe(0);
    // A pull tries again, and a good page then clears the failure.
    state._onRefresh();
    await settle();
    await fx.relay.last('0101').ok(page(4, 0, 1));
    expect([state.rowCount(), state.listLoads.hasFailed(listKey(2))]).toEqual([4, false]);
    state.dispose();
  });

  it('does not show a machine twice that moved into a later page, and keeps the server counts', async () => {
    const state = await started();
    await fx.relay.last('0101').ok(page(10));
    state._onLoadMore();
    await settle();
    // M9 and M10 moved back a place between the two loads.
    await fx.relay.last('0101').ok(page(10, 8));
    // The pages bring M1 to M10 and M9 to M18, 20 rows with two repeated, so 18 stay, in order and
    // without a gap. The tab still shows 3, because its number comes from '0104' and not from the
    // rows.
    expect(state.rows.get(2)?.map((r) => r.MachineNo)).toEqual(machineRows(18).map((r) => r.MachineNo));
    expect(state.rowCount()).toBe(18);
    expect(state._itemAt(17)?.MachineNo).toBe('M18');
    expect(state.tabCounts()[0]).toBe(3);
    state._onRefresh();
    await settle();
    await fx.relay.last('0101').ok(page(10));
    // A refreshed page 1 replaces the rows of both pages instead of being merged into them.
    expect(state.rowCount()).toBe(10);
    state.dispose();
  });

  it('shows no count it does not have: none before "0104" answers, after it failed, or for a new workshop', async () => {
    const state = new _MachinePageState({});
    state.mounted = true;
    state.initState();
    await settle();
    await fx.relay.last('0324').ok(true);
    await settle();
    await fx.relay.last('0104').fail();
    // Null means not known, which the page draws as a dash; a zero would claim that there are no
    // machines.
    expect([state.total, ...state.tabCounts()]).toEqual([null, null, null, null, null]);
    await fx.relay.last('0108').ok([{ Factory: '一车间', WorkShopID: 'WS01' }]);
    state._onRefresh();
    await settle();
    await fx.relay.last('0104').ok({ total: 2, data: [{ code: '2', val: 2 }] });
    expect(state.total).toBe(2);
    state._group(1);
    await settle();
    // The 2 counted for all workshops is dropped at once when one workshop is chosen, not kept
    // until the new reply.
    expect(state.total).toBeNull();
    state.dispose();
  });

  it('draws empty boxes while the count runs ahead of the rows held', async () => {
    const state = await started();
    await fx.relay.last('0101').ok(page(10));
    expect(state._itemAt(3)?.MachineNo).toBe('M4');
    // Ten rows are counted but five are held. Even index 0, which is among the five, then gives
    // null, so the whole list is drawn as empty boxes rather than a part of it.
    state.rows.set(2, machineRows(5));
    expect([state._itemAt(0), state._itemAt(3)]).toEqual([null, null]);
    state.dispose();
  });
});

describe('machine list selection', () => {
  it('drops a list reply asked for another tab, sort or reset', async () => {
    const state = await started();
    const runningPage = fx.relay.last('0101');
    state.tabController.index = 3;
    await settle();
    expect(state.status).toBe(4);
    expect(fx.relay.last('0101').data).toMatchObject({ status: 4, page: 1 });
    // This reply was asked for status 2 and arrives while status 4 is selected. It is dropped for
    // both: the fault tab stays at 0 rows and the running tab's list stays empty.
    await runningPage.ok(page(10));
    expect(state.rowCount()).toBe(0);
    expect(state.rows.get(2)).toEqual([]);

    const faultByNumber = fx.relay.last('0101');
    state._sort(1);
    await settle();
    expect(fx.relay.last('0101').data.order).toBe(1);
    // Same tab, but asked with sort 0 before sort 1 was chosen, so its three rows are dropped;
    // those of the next reply are taken.
    await faultByNumber.ok(page(3));
    expect(state.rowCount()).toBe(0);
    await fx.relay.last('0101').ok(page(3, 0, 1));
    expect(state.rowCount()).toBe(3);
    expect(firstLoading(state)).toEqual([true, true, true, false]);

    const beforeRefresh = fx.relay.last('0101');
    state._onRefresh();
    await settle();
    await beforeRefresh.ok(page(7));
    // A refresh keeps the 3 rows on show until its own reply comes, and 7 rows for the request
    // before it change nothing.
    expect(state.rowCount()).toBe(3);
    state.dispose();
  });

  it('reloads only the list on a sort and list and counts on a group, with the workshop of entry i − 1', async () => {
    const state = await started();
    const counts = fx.relay.of('0104').length;
    state._sort(2);
    await settle();
    expect(fx.relay.of('0104')).toHaveLength(counts);
    expect(fx.relay.last('0101').data).toMatchObject({ order: 2, page: 1, workshopID: '' });
    const oldCounts = fx.relay.last('0104');
    state._group(2);
    await settle();
    expect(fx.relay.last('0104').data.workshopID).toBe('WS02');
    expect(fx.relay.last('0101').data).toMatchObject({ workshopID: 'WS02', order: 2 });
    // An answer to the count request of the former group must not fill in the total of the new
    // one.
    await oldCounts.ok({ total: 99, data: [] });
    expect(state.total).toBeNull();
    await fx.relay.last('0104').ok({ total: 4, data: [{ code: '2', val: 4 }] });
    expect(state.total).toBe(4);
    state._group(0);
    await settle();
    expect(fx.relay.last('0101').data.workshopID).toBe('');
    // The comparison is exact, including the space that ends the first event name. Each of the two
    // group choices is logged, the return to entry 0 too.
    expect(fx.usage.events).toEqual([
      ['sortButton ', '排序'],
      ['groupButton', '分组'],
      ['groupButton', '分组'],
    ]);
    state.dispose();
  });

  it('acts on an animated tab tap only once it has settled', async () => {
    const state = await started();
    const before = fx.relay.of('0101').length;
    state.tabController.animateTo(1);
    await settle();
    expect(fx.relay.of('0101')).toHaveLength(before);
    // The animation runs on the real clock here, so the test waits it out with 50 ms to spare.
    // Exactly one list request may follow, not one at the start and another at the end.
    await new Promise((r) => setTimeout(r, TAB_ANIMATION_MS + 50));
    expect(fx.relay.of('0101')).toHaveLength(before + 1);
    expect(fx.relay.last('0101').data.status).toBe(1);
    expect(state.indicatorColor).toBe(statusColor(1));
    state.dispose();
  });
});

describe('machine list rotation', () => {
  it('moves to the next tab every period, from fault back to running, asking twice per tick', async () => {
    // Only the interval functions are faked, so `setTimeout` keeps running on real time. This
    // comes before `started` so that the rotation's interval is made on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const state = await started();
    state.tabController.index = 3;
    await settle();
    const before = fx.relay.sent.length;
    vi.advanceTimersByTime(ROTATION_MS);
    await settle();
    expect(state.tabController.index).toBe(0);
    const tick = fx.relay.sent.slice(before);
    // A tick asks for list and counts twice each, both lists already with status 2, the tab moved
    // to. Tab 3 is the last, so the step wraps round to 0.
    expect(tick.map((s) => s.gateid).sort()).toEqual(['0101', '0101', '0104', '0104']);
    expect(tick.filter((s) => s.gateid === '0101').map((s) => s.data.status)).toEqual([2, 2]);
    vi.advanceTimersByTime(ROTATION_MS);
    await settle();
    expect(state.tabController.index).toBe(1);
    state.dispose();
  });

  it('stops on an empty token: that tick sends nothing and the next one ends the timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Set after the fake timers, so that it wraps the fake `clearInterval` and not the real one.
    const clear = vi.spyOn(globalThis, 'clearInterval');
    const state = await started();
    Global.profile.token = '';
    const before = fx.relay.sent.length;
    vi.advanceTimersByTime(ROTATION_MS);
    await settle();
    expect(fx.relay.sent.length).toBe(before);
    expect(state.isTick).toBe(false);
    // Stopping takes two ticks: the first finds the empty token and turns `isTick` off, the second
    // sees that and clears the interval. Three more periods then bring no further call.
    expect(clear).not.toHaveBeenCalled();
    vi.advanceTimersByTime(ROTATION_MS);
    await settle();
    expect(clear).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(ROTATION_MS * 3);
    await settle();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(state.tabController.index).toBe(0);
    state.dispose();
  });

  it('after dispose the next tick only cancels the timer and late replies change nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const clear = vi.spyOn(globalThis, 'clearInterval');
    const state = await started();
    const pending = fx.relay.last('0101');
    state.dispose();
    // Cleared by hand for the same reason it was set by hand: no component unmounts the state.
    state.mounted = false;
    const before = fx.relay.sent.length;
    vi.advanceTimersByTime(ROTATION_MS);
    await settle();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(fx.relay.sent.length).toBe(before);
    // The request went out before `dispose`; its ten rows must not reach a state that is gone.
    await pending.ok(page(10));
    expect(state.rowCount()).toBe(0);
  });
});
