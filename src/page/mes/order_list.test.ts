/*
 * Drives `_OrderList` through its handlers with no component rendered, and checks the bodies it
 * sends and the fields it ends up with. The pure helpers for paging and status words come first as
 * tables. The loading tests then build a state with `list()`, wait with `settle()` until its
 * requests are out, and answer them by hand through the fake relay with `ok` or `fail`. Since a
 * reply comes when a test gives it, late and failed replies can be played in a chosen order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Router } from '../../router/router';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _OrderList, appendOrderPage, ORDER_LIST, statusOf } from './order_list_state';

const fx = setUpFixture();
afterEach(() => vi.restoreAllMocks());

/**
 * `from` shifts the numbers, so `rows(3, 10)` gives W10 to W12 and follows on from `rows(10)`
 * without a repeat.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ OrderNo: `W${from + i}`, Status: 0 }));
/**
 * The page 1 body with no filter set. Tests spread it and override what should differ, so
 * `toEqual` also catches a field that changed unasked.
 */
const body = { DataType: '0', Status: '', Keyword: '', MachineNo: '', OrderBy: 'DispatchDate', Page: 1, Size: 10, IsDesc: false };

/**
 * No component mounts the state here, so the flag is set by hand before `initState`. The state
 * comes back with its first requests still unanswered.
 */
function list(select = false): _OrderList {
  const state = new _OrderList({ select });
  state.mounted = true;
  state.initState();
  return state;
}

describe('paging the company orders', () => {
  // The end mark depends on the size of the reply, not on the total: 10 held and 4 received give
  // 14 rows, and 4 < 10 ends the list.
  it.each([
    ['a full page leaves more', 0, 10, 10, false],
    ['a short page is the last', 0, 4, 4, true],
    ['a short later page is the last, whatever is held', 10, 4, 14, true],
    ['an empty page adds nothing and is the last', 14, 0, 14, true],
  ])('%s', (_name, held, received, total, noMore) => {
    const next = appendOrderPage(rows(held), rows(received, held));
    expect([next.rows.length, next.isNoMore]).toEqual([total, noMore]);
  });

  // The last row holds the text '1': `statusOf` compares strictly, so it gets the default word and
  // not that of the number 1.
  it.each([
    [1, '生产中', 'green'],
    [5, '已暂停', 'yellow'],
    [7, '已结束', 'grey'],
    [3, '未知', 'grey'],
    ['1', '未知', 'grey'],
  ])('status %j shows %s in %s', (status, text, color) => {
    expect(statusOf(status)).toEqual({ text, color });
  });

  it('starts on page 1 with the device classes; a load-more that fails puts its page back and keeps the rows', async () => {
    const state = list();
    await settle();
    expect(fx.relay.last('0943').data).toEqual(body);
    expect(fx.relay.last('0938').data).toEqual({});
    await fx.relay.last('0938').ok([{ Name: '注塑机' }, { Name: '挤出机' }]);
    expect(state.deviceClasses.map((c) => c.idx)).toEqual([0, 1]);
    await fx.relay.last('0943').ok(rows(10));
    expect(state.loading).toBe(false);
    // The promise is kept and not awaited yet, because it settles after the reply that is given
    // further down.
    const more = state._onLoadMore();
    await settle();
    expect(fx.relay.last('0943').data).toMatchObject({ Page: 2 });
    await fx.relay.last('0943').fail('boom');
    await more;
    // The rows stay; the next load-more asks page 2 again.
    expect([state.paging.page, state.rows.length, state.isNoMore, state.listLoads.hasFailed(ORDER_LIST)]).toEqual([1, 10, false, true]);
    void state._onLoadMore();
    await settle();
    expect(fx.relay.last('0943').data).toMatchObject({ Page: 2 });
    await fx.relay.last('0943').ok(rows(3, 10));
    expect(state.rows.map((r) => r.OrderNo)).toEqual(rows(13).map((r) => r.OrderNo));
    state.dispose();
  });

  it.each([
    ['the first load', false],
    ['a refresh', true],
  ])('a failure of %s leaves no rows and marks the list failed (the error view)', async (_n, refresh) => {
    const state = list();
    await settle();
    if (refresh) {
      await fx.relay.last('0943').ok(rows(10));
      void state._onRefresh();
      await settle();
      expect(fx.relay.last('0943').data).toMatchObject({ Page: 1 });
    }
    await fx.relay.last('0943').fail('boom');
    await settle();
    // A reload empties the list before it asks, so the ten rows of the refresh case are gone by
    // the time the failure arrives.
    expect([state.rows.length, state.loading, state.paging.page, state.listLoads.hasFailed(ORDER_LIST)]).toEqual([0, false, 1, true]);
    state.dispose();
  });

  it('a tab sends its status from page 1, and a late reply of the former tab is dropped', async () => {
    const state = list();
    await settle();
    const former = fx.relay.last('0943');
    state._onTab(3);
    await settle();
    expect(fx.relay.last('0943').data).toEqual({ ...body, Status: '5' });
    await fx.relay.last('0943').ok(rows(2, 50));
    // The first load answers after the tab's own reply. Its page tag is no longer current, so W0
    // to W9 stay out.
    await former.ok(rows(10));
    expect(state.rows.map((r) => r.OrderNo)).toEqual(['W50', 'W51']);
    expect(state.loading).toBe(false);
    state.dispose();
  });

  it('a tab tapped twice while it loads loads once; back to a tab still loading loads it again', async () => {
    const state = list();
    await settle();
    await fx.relay.last('0943').ok(rows(10));
    for (const tab of [3, 3, 2, 3]) state._onTab(tab);
    await settle();
    // `slice(1)` skips the load made on creation. Four taps give three loads: the repeated 3 is
    // dropped, while the 3 after tab 2 asks again.
    expect(fx.relay.of('0943').slice(1).map((r) => r.data.Status)).toEqual(['5', '1', '5']);
    await fx.relay.last('0943').ok(rows(1, 70));
    expect([state.selectedTab, state.rows.map((r) => r.OrderNo)]).toEqual([3, ['W70']]);
    state.dispose();
  });

  it('the panel sends the class position, the keyword untrimmed and the machine; reset keeps the tab', async () => {
    const state = list();
    await settle();
    state._onTab(2);
    await settle();
    vi.spyOn(Router, 'to').mockResolvedValueOnce({ Code: 'ZS-02' });
    await state._onPickMachine();
    expect([state.machineCode, state.drawerOpen]).toEqual(['ZS-02', true]);
    state._onClassChosen(1);
    state.keyword.text = '  ';
    state._onSave();
    await settle();
    expect(fx.relay.last('0943').data).toEqual({ ...body, Status: '1', DataType: '1', Keyword: '  ', MachineNo: 'ZS-02' });
    expect(state.drawerOpen).toBe(false);
    state._onReset();
    await settle();
    // Status '1' survives because `_onReset` leaves `query.Status` alone.
    expect(fx.relay.last('0943').data).toEqual({ ...body, Status: '1' });
    expect([state.chosenClass, state.machineCode, state.keyword.text, state.selectedTab]).toEqual([0, '', '', 2]);
    state.dispose();
  });

  it('a row closes the picker with itself', async () => {
    const state = list(true);
    // The stub must return a promise, since `_onRowTap` calls `catch` on the result.
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    state._onRowTap({ OrderNo: 'W1' });
    expect(pop).toHaveBeenCalledWith({ param: { OrderNo: 'W1' } });
    state.dispose();
  });
});
