/*
 * Drives the two order states without drawing them, answering their requests by hand. Most cases
 * build a state, let its first requests go out with `settle`, reply through the fixture's relay
 * and then read the state, the toasts or the next request. Awaiting an action before its reply is
 * given would hang, so the action's promise is kept and awaited afterwards. The refusal cases swap
 * in a relay that runs the real client, because the order of its toasts matters there.
 */
import { describe, expect, it } from 'vitest';
import { LoadingOverlay } from '../../base/loading_overlay';
import { S } from '../../generated/l10n';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _CommonOrderExecuteState } from './common_order_execute_state';
import { exportAddress, exportCheck, _MachineJobExecutionState } from './machine_job_execution_state';
import { mergeOrderPage, orderNoChoices } from './machine_orders_state';
import { DateUtils } from '../../util/date_utils';
import { installRoadRelay, refusal } from './testing/road_relay';

const fx = setUpFixture();

/**
 * Status 1 marks a producing order; the default 0 is a row that the merge leaves in place.
 */
const row = (OrderNo: string, Status = 0) => ({ OrderNo, Status });
/**
 * The totals are `unknown` so that a case can send '' or 0. They are independent of the rows
 * given, which lets a reply hold a row and still count as empty.
 */
const reply = (rows: object[], totalPage: unknown = 2, totalElements: unknown = 7) => ({ totalPage, totalElements, res: { ResultSet: rows } });
const numbers = (rows: { OrderNo?: unknown }[]) => rows.map((r) => r.OrderNo);

/**
 * No React tree mounts the state here, so `mounted` is set by hand before `initState` sends the
 * first requests.
 */
function screen(): _MachineJobExecutionState {
  const state = new _MachineJobExecutionState({ MachineNo: 'ZS-01' });
  state.mounted = true;
  state.initState();
  return state;
}

function tab(): _CommonOrderExecuteState {
  const state = new _CommonOrderExecuteState({ machine: { MachineNo: 'ZS-02' } });
  state.mounted = true;
  state.initState();
  return state;
}

describe('merging pages of orders', () => {
  it.each([
    ['page 1 replaces; each producing row trades with the first', ['X'], ['A', 'B*', 'C', 'D*'], 1, ['D', 'A', 'C', 'B'], 4],
    ['a later page appends, and the walk covers all rows held', ['A', 'B', 'C', 'D', 'E'], ['F', 'G*'], 2, ['G', 'B', 'C', 'D', 'E', 'F', 'A'], 7],
    ['no producing row keeps the order', [], ['A', 'B'], 1, ['A', 'B'], 2],
  ])('%s', (_name, held, received, pageCur, shown, count) => {
    // A trailing "*" in the table stands for a producing row and is cut from the order number.
    const parse = (t: string) => row(t.replace('*', ''), t.endsWith('*') ? 1 : 0);
    // The swaps run one after another on the changing list. A, B*, C, D* becomes B, A, C, D when B
    // trades with the first row, then D, A, C, B when D does. On page 2 the walk covers the held
    // rows too: G trades with A across the page border.
    const merged = mergeOrderPage(held.map(parse), received.map(parse), pageCur, 5);
    expect(numbers(merged.rows)).toEqual(shown);
    expect(merged.count).toBe(count);
  });

  // Null is distinct from a list holding only "all": it lets the caller keep the choices it has.
  it('the choices of a "0308" reply start with "all"; an empty reply gives none', () => {
    expect(orderNoChoices([{ OrderNo: 'W1' }, { OrderNo: 'W2' }], '全部')).toEqual(['全部', 'W1', 'W2']);
    expect(orderNoChoices([], '全部')).toBeNull();
    expect(orderNoChoices(null, '全部')).toBeNull();
  });
});

describe('the list of one machine', () => {
  it('starts with the MES switch, the order numbers and an unfiltered page 1', async () => {
    const state = screen();
    await settle();
    // The three requests leave in this order without waiting for one another; none has been
    // answered yet.
    expect(fx.relay.sent.map((s) => [s.gateid, s.data])).toEqual([
      ['0324', { Code: 'tavdemo' }],
      ['0308', { MachineNo: 'ZS-01' }],
      ['0301', { MachineNo: 'ZS-01', OrderNo: '', size: 5, page: 1 }],
    ]);
    await fx.relay.last('0324').ok(true);
    expect(state.isMES).toBe(true);
    state.dispose();
  });

  it('every "0308" reply rebuilds the choices; an empty one only clears the filter', async () => {
    const state = screen();
    await settle();
    await fx.relay.last('0308').ok([{ OrderNo: 'W1' }]);
    state._onOrderPicked('W1');
    await settle();
    await fx.relay.last('0308').ok([{ OrderNo: 'W1' }, { OrderNo: 'W2' }]);
    // The reply replaces the choices whole, so W1 is not listed twice.
    expect(state.orderNoItems).toEqual([S.of().select_all, 'W1', 'W2']);
    // Set directly and not through a pick, so that the clearing below can only come from the empty
    // "0308" reply.
    state.orderNoFilter = 'W2';
    void state._httpMachineNo();
    await settle();
    await fx.relay.last('0308').ok([]);
    expect(state.orderNoFilter).toBe('');
    expect(state.orderNoItems).toHaveLength(3);
    state.dispose();
  });

  it('a chosen number serves one request: the page-1 reply clears it', async () => {
    const state = screen();
    await settle();
    state._onOrderPicked('W3');
    await settle();
    expect(fx.relay.last('0301').data).toMatchObject({ OrderNo: 'W3', page: 1 });
    // The filter is still W3 while the request is under way; the reply clears it, and so the
    // refresh below asks for all orders.
    await fx.relay.last('0301').ok(reply([row('W3')], 1));
    expect(state.orderNoFilter).toBe('');
    void state._onRefresh();
    await settle();
    expect(fx.relay.last('0301').data).toMatchObject({ OrderNo: '', page: 1 });
    state.dispose();
  });

  it('load-more past the page total sends nothing, has no more and puts PageCur back', async () => {
    const state = screen();
    await settle();
    await fx.relay.last('0301').ok(reply([row('A'), row('B'), row('C'), row('D'), row('E')], 2));
    const more = state._onLoadMore();
    await settle();
    await fx.relay.last('0301').ok(reply([row('F')], 2));
    await more;
    expect(state.rowCount).toBe(6);
    // With a total of 2 pages, the first load-more fetched page 2. The next would be page 3, so
    // the count of requests must stay the same and `PageCur` must end at 2, not 3.
    const sent = fx.relay.of('0301').length;
    await state._onLoadMore();
    expect(fx.relay.of('0301')).toHaveLength(sent);
    expect(state.isNoMore).toBe(true);
    expect(state.page.PageCur).toBe(2);
    state.dispose();
  });

  // Each of these replies carries the row Z, which must not appear: this screen judges emptiness
  // by `totalPage` and not by the rows.
  it.each([
    ['totalPage missing', { res: { ResultSet: [row('Z')] } }],
    ['totalPage ""', reply([row('Z')], '')],
    ['totalPage 0', reply([row('Z')], 0)],
  ])('an empty reply (%s) on page 1 shows the empty view; on a later page it keeps the cards and steps back', async (_name, empty) => {
    const state = screen();
    await settle();
    await fx.relay.last('0301').ok(reply([row('A'), row('B'), row('C'), row('D'), row('E')], 3));
    const more = state._onLoadMore();
    await settle();
    await fx.relay.last('0301').ok(empty);
    await more;
    // The load-more had moved on to page 2, so the empty reply steps back to 1 and the five cards
    // stay.
    expect(state.page.PageCur).toBe(1);
    expect(state.rowCount).toBe(5);
    void state._onRefresh();
    await settle();
    // Set after the refresh has been sent, so the '' expected below shows that the empty reply
    // clears the filter too.
    state.orderNoFilter = 'W9';
    await fx.relay.last('0301').ok(empty);
    expect([state.rowCount, state.orders.length, state.orderNoFilter]).toEqual([0, 0, '']);
    state.dispose();
  });

  it('a failed load-more puts the page back; a reply asked before a new filter is dropped', async () => {
    const state = screen();
    await settle();
    await fx.relay.last('0301').ok(reply([row('A'), row('B'), row('C'), row('D'), row('E')], 3));
    const more = state._onLoadMore();
    await settle();
    await fx.relay.last('0301').fail('boom');
    await more;
    expect(state.page.PageCur).toBe(1);
    const late = state._onLoadMore();
    await settle();
    // Taken before the pick, because afterwards `last('0301')` gives the newer request.
    const older = fx.relay.last('0301');
    state._onOrderPicked('W2');
    await settle();
    await fx.relay.last('0301').ok(reply([row('W2')], 1));
    // The older reply lands last, the harder order: F and G must not be appended to the filtered
    // list. Its load-more must still finish, or `await late` would hang.
    await older.ok(reply([row('F'), row('G')], 3));
    await late;
    expect(numbers(state.orders)).toEqual(['W2']);
    state.dispose();
  });

  it('the tab counts a reply empty by "totalElements", even with a page total', async () => {
    const state = tab();
    await settle();
    expect(fx.relay.sent.map((s) => s.gateid)).toEqual(['0308', '0301']);
    expect(fx.relay.last('0301').data).toEqual({ MachineNo: 'ZS-02', OrderNo: '', size: 5, page: 1 });
    // A page total of 3 would count as filled on the other screen; here `totalElements` 0 decides,
    // and row A is not shown.
    await fx.relay.last('0301').ok(reply([row('A')], 3, 0));
    expect(state.rowCount).toBe(0);
    state.dispose();
  });
});

describe('start and suspend', () => {
  it('status 1 suspends, any other starts; success reloads page 1 unfiltered and says so, loader gone', async () => {
    const state = screen();
    await settle();
    state.orderNoFilter = 'W1';
    for (const [status, produced] of [
      [1, false],
      [5, true],
    ] as const) {
      const run = state._onStartStop(status, 'W1');
      await settle();
      expect(LoadingOverlay.shown).toBe(true);
      // `status !== 1` gives the value: status 1 sends false, status 5 sends true.
      expect(fx.relay.last('0305').data.Param[1]).toEqual({ PropertyType: 'bool', Property: 'IsProduced', Value: produced, Enabled: '' });
      await fx.relay.last('0305').ok(null);
      await settle();
      // The loader goes as soon as "0305" is answered, while the reload's "0301" is still open.
      expect(LoadingOverlay.shown).toBe(false);
      expect(fx.relay.last('0301').data).toMatchObject({ OrderNo: '', page: 1 });
      // The start settles with the reload, so the cards stay locked until the list has landed.
      let settled = false;
      void run.then(() => {
        settled = true;
      });
      // Gives the promise time to settle if it were going to; without this wait the `false` below
      // would prove nothing.
      await settle();
      expect(settled).toBe(false);
      await fx.relay.last('0301').ok({ ResultSet: [], totalElements: 0, totalPage: 1 });
      await run;
    }
    // One success toast for each of the two turns.
    expect(fx.toasts.messages.filter((m) => m === S.of().operate_success)).toHaveLength(2);
    state.dispose();
  });

  // Through the real relay client, which toasts a refusal's message before the page's callback runs.
  it.each([
    ['screen', 'a refusal with a reason', refusal('工单需要首检'), ['工单需要首检']],
    // The road's fallback for a refusal without a reason is shown over at once by the page's own text.
    ['screen', 'a refusal without a reason', refusal(''), [S.of().http_erro, `${S.of().operate_failure}!`]],
    ['screen', 'a lost request', 'lost', [S.of().http_server_error]],
    ['tab', 'a refusal with a reason', refusal('工单需要首检'), ['工单需要首检']],
    ['tab', 'a refusal without a reason', refusal(''), [S.of().http_erro]],
    ['tab', 'a lost request', 'lost', [S.of().http_server_error]],
  ] as const)('on the %s, %s tells the reason the server gave or the page\'s own, and reloads nothing', async (where, _what, failure, toasts) => {
    // Built and settled before the other relay is installed, so the state's opening requests do
    // not count among `road.posted`.
    const state = where === 'screen' ? screen() : tab();
    await settle();
    const road = installRoadRelay();
    try {
      road.reply('0305', failure);
      await state._onStartStop(0, 'W1');
      // The toasts are compared in order. Only the screen adds its own text, and only when the
      // error equals `http_erro`; a lost request brings `http_server_error`, so no second toast
      // follows.
      expect(fx.toasts.messages).toEqual(toasts);
      // A lone "0305" shows that no reload was sent.
      expect(road.posted).toEqual(['0305']);
      expect(LoadingOverlay.shown).toBe(false);
    } finally {
      // Restored even when an expectation fails, so the next case starts on the fixture's relay.
      road.restore();
      state.dispose();
    }
  });
});

describe('adding an order', () => {
  it('asks for the plan first, then the name; texts go untrimmed and are emptied after a success only', async () => {
    const state = screen();
    await settle();
    let closed = 0;
    const close = () => closed++;
    // Both fields are empty here, yet only the plan's message appears. With the plan filled in,
    // the second try gets as far as the name check.
    await state._onAddOrderOk(close);
    state.planModule.text = '500';
    await state._onAddOrderOk(close);
    expect(fx.toasts.messages).toEqual([`${S.of().order_exe_input_num_tip}！`, S.of().pro_name_not_empty]);
    state.productName.text = ' PP-01';
    const add = state._onAddOrderOk(close);
    await settle();
    expect(fx.relay.last('0107').data).toEqual({ MachineNo: 'ZS-01', ProductName: ' PP-01', planModule: '500' });
    await fx.relay.last('0107').fail('refused');
    await add;
    // The leading space is still there and `closed` is 0: a refusal neither clears the fields nor
    // closes the panel.
    expect([state.productName.text, state.planModule.text, closed]).toEqual([' PP-01', '500', 0]);
    const again = state._onAddOrderOk(close);
    await settle();
    await fx.relay.last('0107').ok('WO-9');
    await again;
    expect([state.productName.text, state.planModule.text, closed]).toEqual(['', '', 1]);
    expect(fx.toasts.messages.at(-1)).toBe('新增工单号为：WO-9');
    expect(fx.usage.events).toContainEqual(['addOrderButton', '']);
    expect(fx.relay.last('0301').data).toMatchObject({ page: 1 });
    state.dispose();
  });
});

describe('the export', () => {
  it.each([
    ['https://h/files/old.xls', '工单 记录.xls', 'https://h/files/%E5%B7%A5%E5%8D%95%20%E8%AE%B0%E5%BD%95.xls'],
    ['old.xls', 'a/b.xls', 'a%2Fb.xls'],
    ['https://h/x/', 'r#1.xls', 'https://h/x/r%231.xls'],
  ])('%s with %s opens %s', (fileUrl, fileName, address) => {
    // Without a "/" in the file address `lastIndexOf` gives -1, so the slice is empty and the
    // encoded name alone remains. A "/" or "#" within the name is encoded, so it cannot act as a
    // path or fragment mark.
    expect(exportAddress(fileUrl, fileName)).toBe(address);
  });

  it.each([
    ['2024-03-10', '2024-03-01', 'endBeforeStart'],
    ['2024-03-01', '2024-03-01', 'ok'],
    ['2024-01-01', '2024-01-31', 'ok'],
    ['2024-01-01', '2024-02-01', 'tooLong'],
  ])('%s to %s in a month of 30 days: %s', (start, end, check) => {
    // `getDays` is replaced on this one object, so the limit does not depend on the calendar.
    // January 1 to 31 is 30 days apart and passes; February 1 is 31 days away and is too long.
    const thirty = Object.assign(new DateUtils(), { getDays: () => 30 });
    expect(exportCheck(start, end, thirty)).toBe(check);
  });

  it('a reply without the file address or name says so and asks nothing', async () => {
    const state = screen();
    await settle();
    const asked: string[] = [];
    // Stands in for the dialog that the view would set, and records each address asked about.
    state._openAlertDialog = (url) => asked.push(url);
    const run = state._timeGroupDateEnd('2026-12-01', '2026-12-02');
    await settle();
    await fx.relay.last('0311').ok({ fileUrl: 'https://h/f/old.xls' });
    await run;
    expect(fx.toasts.messages).toEqual([S.of().http_erro]);
    const ok = state._timeGroupDateEnd('2026-12-01', '2026-12-02');
    await settle();
    expect(fx.relay.last('0311').data).toEqual({ MachineNo: 'ZS-01', startTime: '2026-12-01', endTime: '2026-12-02', fileType: '.xls' });
    await fx.relay.last('0311').ok({ fileUrl: 'https://h/f/old.xls', fileName: 'n.xls' });
    await ok;
    // One entry proves both halves: the reply without a name asked nothing, and the full one put
    // n.xls in place of old.xls.
    expect(asked).toEqual(['https://h/f/n.xls']);
    state.dispose();
  });
});
