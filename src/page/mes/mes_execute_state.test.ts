/*
 * Drives the MES console state directly, without rendering, and checks the requests it sends, the
 * rows and counts it holds and the toasts it shows. Requests collect in a fake relay under their
 * gate number, such as '0301', and stay open until a test answers them with ok or fail, so a test
 * decides the order in which replies arrive. State comes either from a full start-up or from a
 * console with its fields preset. Most steps follow one path: call a handler, settle so the
 * request goes out, answer it, then read the state's fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { installRoadRelay, refusal } from './testing/road_relay';
import { _MesExecutePageOldState, TAB_DEFECTS, TAB_DETAILS, TAB_EXCHANGE, TAB_HISTORY, TAB_ORDERS } from './mes_execute_state';

/**
 * Shared by the tests below: `relay.sent` lists the requests, `last` and `of` pick them by gate,
 * `toasts.messages` holds the texts shown. Expectations on the whole list, such as exactly
 * ['0117'], hold only while nothing is left over from an earlier test.
 */
const fx = setUpFixture();

// The change-of-machine question, answered by `asked.answer`; its titles and texts are kept.
const asked = vi.hoisted(() => ({ answer: true, questions: [] as Array<{ title?: string; content: string }> }));
// Vitest lifts this call above the imports, so its factory may run before ordinary constants are
// set. That is why `asked` comes from vi.hoisted; as a plain constant it would not be ready in
// time.
vi.mock('../../widget/ask_first', () => ({
  askFirst: async (_context: unknown, question: { title?: string; content: string }) => {
    asked.questions.push(question);
    return asked.answer;
  },
}));
const all = () => S.of().select_all;

/**
 * `extra` is spread last, so it can replace the defaults: order('b', 0, { ProductNo: 'P-9' })
 * carries P-9 instead of P-b.
 */
const order = (no: string, status = 0, extra: Record<string, unknown> = {}) => ({ OrderNo: no, Status: status, ProductNo: `P-${no}`, ...extra });
/**
 * The totals are independent of the rows passed, so a test can pair a total of 3 with an empty
 * page. The defaults describe seven orders at five a page: one page of 5 and one of 2.
 */
const reply = (rows: object[], totalElements = 7, totalPage = 2) => ({ totalElements, totalPage, res: { ResultSet: rows } });

/** A mounted console whose machine list answered with ZS-01 and ZS-02; the start-up loads still open. */
async function started(): Promise<_MesExecutePageOldState> {
  const state = new _MesExecutePageOldState({});
  // Set by hand because nothing mounts the state here; _onTabChanged returns at once while it is
  // false.
  state.mounted = true;
  state.initState();
  await settle();
  // This reply makes _getResultLoad take the first row, ZS-01, and start '0308' and '0301' without
  // awaiting them. The settle that follows lets both go out before the caller looks for them.
  await fx.relay.last('0117').ok([{ MachineNo: 'ZS-01' }, { MachineNo: 'ZS-02' }]);
  await settle();
  return state;
}

/** A console without a start-up, on one tab with one machine selected. */
function console_(tab = TAB_ORDERS, extra: Partial<_MesExecutePageOldState> = {}): _MesExecutePageOldState {
  // initState is skipped, so no '0117' goes out and no tab listener is attached. The request list
  // starts empty, and a test about tab changes must add the listener itself.
  const state = new _MesExecutePageOldState({});
  state.mounted = true;
  // `extra` comes last and wins over the presets, so a test can supply its own _orderNoItems or
  // clear _selMouldNo.
  Object.assign(state, { _tabIndex: tab, _selMachineNo: 'ZS-01', _orderNoItems: [all()] }, extra);
  return state;
}

describe('machine and order selection', () => {
  it('selects the first machine, then asks its order numbers and first page side by side', async () => {
    const state = await started();
    expect(state._selMachineNo).toBe('ZS-01');
    expect(fx.relay.last('0308').data).toEqual({ MachineNo: 'ZS-01' });
    // Neither request has been answered yet, which shows that the first page does not wait for the
    // order numbers. The empty OrderNo asks for the machine's orders without narrowing them to
    // one.
    expect(fx.relay.last('0301').data).toEqual({ MachineNo: 'ZS-01', OrderNo: '', size: 5, page: 1 });
    state.dispose();
  });

  it('without machines asks nothing further, on any tab', async () => {
    const state = new _MesExecutePageOldState({});
    state.mounted = true;
    state.initState();
    await settle();
    await fx.relay.last('0117').ok([]);
    // A change to the tab already shown is ignored, so the order tab comes last, when the console
    // has left it and the return counts as a change.
    for (const tab of [TAB_DEFECTS, TAB_EXCHANGE, TAB_HISTORY, TAB_ORDERS]) {
      state.tabController.index = tab;
      await settle();
    }
    // An empty machine list makes _getResultLoad return before it selects a machine. The single
    // entry proves that the loads behind the four tab changes also stop at the empty machine
    // number.
    expect(fx.relay.sent.map((s) => s.gateid)).toEqual(['0117']);
    expect(state._selMachineNo).toBe('');
    state.dispose();
  });

  // The order and history tabs put the "all" entry first and may have no order selected. The
  // defect and move tabs work on one order, so they list bare numbers and fall back to the first,
  // A, when none is selected. The details tab keeps X although the list does not contain it.
  it.each([
    ['the order tab', TAB_ORDERS, 'B', true, ''],
    ['the history tab', TAB_HISTORY, 'B', true, ''],
    ['the defect tab, none selected', TAB_DEFECTS, '', false, 'A'],
    ['the defect tab, B selected', TAB_DEFECTS, 'B', false, 'B'],
    ['the move tab, none selected', TAB_EXCHANGE, '', false, 'A'],
    ['the details tab', TAB_DETAILS, 'X', false, 'X'],
  ])('order numbers on %s', (_n, tab, selected, allFirst, expected) => {
    const state = console_(tab, { _selOrderNo: selected });
    state._getMachineNoResult([{ OrderNo: 'A' }, { OrderNo: 'B' }]);
    expect(state._orderNoItems).toEqual(allFirst ? [all(), 'A', 'B'] : ['A', 'B']);
    expect(state._selOrderNo).toBe(expected);
  });

  it('a machine without orders on the defect tab empties the defect lists', () => {
    const state = console_(TAB_DEFECTS, { _selOrderNo: '', _failReasons: [{}], _failRecords: [{}], _orderSummary: [1], _orderProducts: [{}] });
    state._getMachineNoResult([]);
    // With no order numbers the drop-down falls back to the "all" entry, even on the defect tab,
    // which otherwise leaves it out. The list is therefore never empty here.
    expect(state._orderNoItems).toEqual([all()]);
    expect([state._failReasons, state._failRecords, state._orderSummary, state._orderProducts]).toEqual([[], [], [], []]);
  });

  it('drops order numbers that answer for a machine no longer selected', async () => {
    const state = console_(TAB_ORDERS);
    void state._httpMachineNo();
    await settle();
    // The field is changed directly, so no newer '0308' replaces the open one. The reply for ZS-01
    // can then be dropped only because its machine differs from the selected one.
    state._selMachineNo = 'ZS-02';
    await fx.relay.last('0308').ok([{ OrderNo: 'A' }]);
    expect(state._orderNoItems).toEqual([all()]);
  });

  it('the picker closed by the system back keeps the machine and sends nothing', async () => {
    const state = console_(TAB_ORDERS, { _selOrderNo: 'A' });
    // Anything but a string ends _onMachinePicked before its reset, so order A survives. Without
    // that check the order would be cleared and the tab reloaded.
    await state._onMachinePicked(undefined);
    expect([state._selMachineNo, state._selOrderNo, fx.relay.sent.length]).toEqual(['ZS-01', 'A', 0]);
  });
});

describe('tab changes', () => {
  it.each([
    ['defects: the order numbers first', TAB_DEFECTS, ['0308'], 'A'],
    ['move: the order numbers first', TAB_EXCHANGE, ['0308'], 'A'],
    ['history: order numbers and search together, the order cleared', TAB_HISTORY, ['0308', '0322'], ''],
    ['details: nothing', TAB_DETAILS, [], 'A'],
  ])('%s, once per animated change', async (_n, tab, gates, order) => {
    const state = console_(TAB_ORDERS, { _selOrderNo: 'A', _detailStartDate: '2020-01-01' });
    // console_ skips initState, which normally attaches this listener.
    state.tabController.addListener(() => state._onTabChanged());
    state.tabController.animateTo(tab);
    // Waits in real time for the tab animation to end. Later notifications for the same index must
    // add no requests, because _onTabChanged compares the index with _tabIndex and returns when
    // they match.
    await new Promise((r) => setTimeout(r, 300));
    // The defect and move tabs show just '0308' because its reply, still open here, is awaited
    // before the next request. The history tab starts '0308' and '0322' without awaiting either,
    // so both appear.
    expect(fx.relay.sent.map((s) => s.gateid)).toEqual(gates);
    expect([state._tabIndex, state._selOrderNo, state._isNoMore]).toEqual([tab, order, false]);
    if (tab === TAB_DETAILS) expect(state._detailStartDate).not.toBe('2020-01-01');
    state.tabController.dispose();
  });

  it('the history filter shows the status still sent after a visit to another tab', async () => {
    const state = console_(TAB_HISTORY, { _statusItems: ['all', 'todo', 'running', 'done'] });
    state.tabController.addListener(() => state._onTabChanged());
    // Entry 3 of the drop-down becomes status 2, one less than its position, because entry 0 is
    // "all". After the detour through the order tab, both the label 'done' and the Status sent
    // must still agree on it.
    state._onStatusPicked(3);
    state.tabController.index = TAB_ORDERS;
    state.tabController.index = TAB_HISTORY;
    await settle();
    expect(state.statusEntry).toBe('done');
    expect(fx.relay.last('0322').data).toMatchObject({ Status: 2 });
    state.tabController.dispose();
  });
});

describe('order list merge', () => {
  // Each row with status 1 trades places with the row then in first place, going from top to
  // bottom. With the second and fourth in production, o2 swaps with o1, giving o2 o1 o3 o4 o5,
  // then o4 swaps with o2, giving o4 o1 o3 o2 o5. Statuses 5, 2 and 7 move nothing.
  it.each([
    ['one in production, fourth of five', [0, 0, 0, 1, 0], ['o4', 'o2', 'o3', 'o1', 'o5']],
    ['two in production, second and fourth', [0, 1, 0, 1, 0], ['o4', 'o1', 'o3', 'o2', 'o5']],
    ['none in production', [0, 5, 2, 0, 7], ['o1', 'o2', 'o3', 'o4', 'o5']],
  ])('puts the order in production first: %s', (_n, statuses, expected) => {
    const state = console_();
    state._getResult(reply(statuses.map((s, i) => order(`o${i + 1}`, s))), 1);
    expect(state._orderRows.map((r) => r.OrderNo)).toEqual(expected);
  });

  it('replaces on page 1, appends later pages and counts no more cards than rows held', () => {
    const state = console_();
    state._getResult(reply([order('a'), order('b'), order('c'), order('d'), order('e')]), 1);
    // The server reports 7 in total but five rows are held, so the card count is the smaller
    // number, 5. It reaches 7 only once page 2 has added its two rows.
    expect(state._orderCount).toBe(5);
    state._orderPager.moveTo(2);
    state._getResult(reply([order('f'), order('g')]), 2);
    expect(state._orderRows.map((r) => r.OrderNo)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    expect(state._orderCount).toBe(7);
    // A page 2 held alone (after a reload) cannot show seven cards.
    state._orderRows = [];
    state._getResult(reply([order('f'), order('g')]), 2);
    expect(state._orderCount).toBe(2);
  });

  // Zero, an empty string and a missing total all mean that there are no orders. The row already
  // held must go too, and the pager returns from page 2 to 1.
  it.each([
    ['0', 0],
    ['empty', ''],
    ['absent', undefined],
  ])('a total of %s clears the rows, order and summary and steps the page back', (_n, total) => {
    const state = console_(TAB_ORDERS, { _selOrderNo: 'a', _orderSummary: [1], _orderRows: [order('a')], _orderCount: 1 });
    state._orderPager.moveTo(2);
    state._getResult({ totalElements: total, totalPage: 1, res: { ResultSet: [] } }, 2);
    expect([state._orderRows, state._orderCount, state._selOrderNo, state._orderSummary, state._orderPager.asked]).toEqual([[], 0, '', [], 1]);
  });

  // A total of 3 with no rows is not the same as a total of 0: the order tab leaves its one card
  // standing, while the defect tab drops to 0 cards and marks the end of the list.
  it.each([
    ['the order tab keeps its cards', TAB_ORDERS, 1, false],
    ['the defect tab empties them and sets no-more', TAB_DEFECTS, 0, true],
  ])('a total with an empty page: %s', (_n, tab, count, noMore) => {
    const state = console_(tab, { _orderRows: [order('a')], _orderCount: 1 });
    state._getResult(reply([], 3), 1);
    expect([state._orderCount, state._isNoMore]).toEqual([count, noMore]);
  });

  it('on the defect tab fills the record base and the products from the selected order', async () => {
    const state = console_(TAB_DEFECTS, { _selOrderNo: 'b', _orderSummary: [1] });
    // The selected order is b, not the first row, so the values must come from a match on OrderNo.
    // Its good count of 12 is stored as Nonrecycle and its ProductNo as ParentProductNo; the
    // string 'junk' in ItemList is left out because it is no object.
    state._getResult(reply([order('a'), order('b', 0, { ProductNo: 'P-9', MouldNo: 'M-9', Nondefective: 12, ItemList: [{ ProductNo: 'P-9-A' }, 'junk'] })]), 1);
    expect(state._failRecordBase).toEqual({ ParentProductNo: 'P-9', MouldNo: 'M-9', Nonrecycle: 12 });
    expect(state._orderProducts).toEqual([{ ProductNo: 'P-9-A' }]);
    expect(state._orderSummary).toEqual([]);
    await settle();
    expect(fx.relay.sent.map((s) => s.gateid)).toEqual(['0014']);
  });
});

describe('order paging', () => {
  it('loads seven orders in two pages; a further load-more sends nothing and leaves page 2', async () => {
    const state = await started();
    await fx.relay.last('0301').ok(reply([order('a'), order('b'), order('c'), order('d'), order('e')], 7, 2));
    // The promise is kept rather than awaited, since it ends only after the reply given below;
    // awaiting it here would hang the test.
    const more = state._onOrdersLoadMore();
    await settle();
    expect(fx.relay.last('0301').data.page).toBe(2);
    await fx.relay.last('0301').ok(reply([order('f'), order('g')], 7, 2));
    await more;
    expect(state._orderCount).toBe(7);
    const sent = fx.relay.of('0301').length;
    // This one can be awaited without a reply, because page 2 is the last of two and nothing is
    // sent. The pager must stay at 2, or it would drift past the end with each further call.
    await state._onOrdersLoadMore();
    expect(fx.relay.of('0301').length).toBe(sent);
    expect(state._orderPager.asked).toBe(2);
    state.dispose();
  });

  it('a failed load-more puts the page back, so the next one asks for the same page', async () => {
    const state = console_();
    state._getResult(reply([order('a'), order('b'), order('c'), order('d'), order('e')], 12, 3), 1);
    const more = state._onOrdersLoadMore();
    await settle();
    await fx.relay.last('0301').fail('网络错误');
    await more;
    // The pager went from 1 to 2 for the request and returns to 1 on failure. Left at 2, the next
    // call would ask for page 3 and the rows of page 2 would be lost.
    expect(state._orderPager.asked).toBe(1);
    void state._onOrdersLoadMore();
    await settle();
    expect(fx.relay.last('0301').data.page).toBe(2);
  });

  it('drops a page-2 reply that arrives after a reload from page 1', async () => {
    const state = console_();
    state._getResult(reply([order('a'), order('b'), order('c'), order('d'), order('e')], 12, 3), 1);
    void state._onOrdersLoadMore();
    await settle();
    // Keep the handle now: once the refresh has sent its own '0301', `last` returns that newer
    // request.
    const late = fx.relay.last('0301');
    state._onOrdersRefresh();
    await settle();
    await fx.relay.last('0301').ok(reply([order('a'), order('b')], 2, 1));
    // Both replies belong to ZS-01, so comparing machines cannot tell them apart. If this one were
    // merged as page 2, x would be appended to the reloaded rows a and b.
    await late.ok(reply([order('x')], 12, 3));
    expect(state._orderRows.map((r) => r.OrderNo)).toEqual(['a', 'b']);
  });
});

describe('start and suspend', () => {
  // The status passed in is the order's present one: 1 means in production, so the button sends
  // IsProduced false. Status 0 and 5 both send true.
  it.each([
    ['status 1 suspends', 1, false],
    ['status 5 starts', 5, true],
    ['status 0 starts', 0, true],
  ])('%s', async (_n, status, produced) => {
    const state = console_(TAB_ORDERS, { _selOrderNo: '' });
    state._onStartStop(status, 'WO-1');
    await settle();
    expect(fx.relay.last('0305').data.Param[1]).toEqual({ PropertyType: 'bool', Property: 'IsProduced', Value: produced, Enabled: '' });
  });

  it('reloads page 1 before the success toast; a refusal shows the server\'s reason and reloads nothing', async () => {
    const state = console_();
    // Moves off page 1 so that the reload below shows the pager being reset, not merely left where
    // it was.
    state._orderPager.moveTo(2);
    const run = state._httpButtonStartStop('WO-1', true);
    await settle();
    // A second tap while the first is out sends nothing.
    void state._httpButtonStartStop('WO-1', true);
    await fx.relay.last('0305').ok(null);
    expect(fx.relay.of('0305')).toHaveLength(1);
    expect(fx.relay.last('0301').data).toEqual({ MachineNo: 'ZS-01', OrderNo: '', size: 5, page: 1 });
    // The order change has succeeded, but the toast waits for the reload still open. It appears
    // only after '0301' is answered.
    expect(fx.toasts.messages).toEqual([]);
    await fx.relay.last('0301').ok(reply([order('a')], 1, 1));
    await run;
    expect(fx.toasts.messages).toEqual([S.of().operate_success]);

    // Refused through the real relay client: its toast of the server's reason is the only one.
    const road = installRoadRelay();
    // The relay client is replaced for the refusal, so it must be put back even when an
    // expectation throws; otherwise later tests would run against the replacement.
    try {
      road.reply('0305', refusal('工单需要首检'));
      await state._httpButtonStartStop('WO-1', true);
      // The first message is the success toast from above, so slice(1) leaves what the refusal
      // added. A second, general failure toast would break this expectation.
      expect(fx.toasts.messages.slice(1)).toEqual(['工单需要首检']);
      expect(road.posted).toEqual(['0305']);
    } finally {
      road.restore();
    }
    expect(fx.relay.of('0301')).toHaveLength(1);
  });
});

describe('history', () => {
  it('sends the status, then merges: an empty page past the end sets no-more and keeps the rows', async () => {
    const state = console_(TAB_HISTORY, { status: 1 });
    void state._httpSearchHistory();
    await settle();
    expect(fx.relay.last('0322').data).toEqual({ MachineNo: 'ZS-01', OrderNo: '', Status: 1, page: 1, size: 5 });
    await fx.relay.last('0322').ok(reply([order('a'), order('b', 1)], 2, 1));
    expect(state._historyRows.map((r) => r.OrderNo)).toEqual(['b', 'a']);
    // History asks for page 2 although the reply gave one page in total, unlike the order list,
    // which stops at its page total. Here the empty page is what reveals the end: no-more is set,
    // the two rows stay and the pager remains at 2.
    const more = state._onHistoryLoadMore();
    await settle();
    expect(fx.relay.last('0322').data.page).toBe(2);
    await fx.relay.last('0322').ok(reply([], 2, 1));
    await more;
    expect([state._isNoMore, state._historyCount, state._historyPager.asked]).toEqual([true, 2, 2]);
  });

  // Columns are the page asked, the cards left and the page afterwards. A total of 0 on page 1
  // clears the cards; on page 2 the two cards stay and the pager steps back to 1. The selected
  // order is cleared in both cases.
  it.each([
    [1, 0, 1],
    [2, 2, 1],
  ])('a total of 0 on page %i leaves %i cards and page %i', (page, cards, after) => {
    const state = console_(TAB_HISTORY, { _historyRows: [order('a'), order('b')], _historyCount: 2, _selOrderNo: 'a' });
    state._historyPager.moveTo(page);
    state._getHistoryResult({ totalElements: 0 }, page);
    expect([state._historyCount, state._historyPager.asked, state._selOrderNo]).toEqual([cards, after, '']);
  });

  it('the status filter only sets what the next search sends', () => {
    const state = console_(TAB_HISTORY);
    state._onStatusPicked(3);
    expect(state.status).toBe(2);
    // Entry 7 matches no status, so the earlier choice, 2, stays.
    state._onStatusPicked(7);
    expect(state.status).toBe(2);
    expect(fx.relay.sent).toEqual([]);
  });
});

describe('defect management', () => {
  // The gaps are deliberate test input: R2 has no Quantity, R3 has null and no QuantityReply. Both
  // must count as 0 in the sums, giving 1 + 3 = 4 for QuantityReply and 2 for Quantity.
  const records = [
    { ReasonID: 'R1', ReasonName: '缩水', Quantity: 2, QuantityReply: 1 },
    { ReasonID: 'R2', ReasonName: '银纹', QuantityReply: 3 },
    { ReasonID: 'R3', ReasonName: '气泡', Quantity: null },
  ];

  it('asks the order row, then its records, then the reasons, in turn, for the machine first order', async () => {
    const state = console_(TAB_DEFECTS, { _orderNoItems: ['A', 'B'] });
    const run = state._httpProMg();
    await settle();
    expect(fx.relay.sent.map((s) => s.gateid)).toEqual(['0301']);
    expect(fx.relay.last('0301').data).toEqual({ MachineNo: 'ZS-01', OrderNo: 'A', size: 5, page: 1 });
    await fx.relay.last('0301').ok(reply([order('A', 0, { ProductName: '前壳', TotalQty: 100, DispatchQty: 90, Nondefective: 12, SpotCheckQty: '' })], 1, 1));
    await settle();
    expect(fx.relay.last('0302').data).toEqual({ MachineNo: 'ZS-01', orderNo: 'A' });
    await fx.relay.last('0302').ok({ ResultSet: records.map((Key) => ({ Key })) });
    // The run ends while '0309' is still open, so the summary can be complete before the reasons
    // arrive and hide tiles.
    await run;
    expect(state._orderSummary).toEqual(['P-A', '前壳', 100, 90, 12, 4, 2, 0]);
    // Only the number 1 keeps a tile. The string '1' and the number 0 both hide theirs, so of the
    // three kinds the first remains.
    await fx.relay.last('0309').ok([
      { ReasonName: '缩水', show: 1 },
      { ReasonName: '银纹', show: '1' },
      { ReasonName: '气泡', show: 0 },
    ]);
    // Hidden kinds lose their tiles; their counts stay in the summary.
    expect(state._failRecords.map((r) => r.ReasonName)).toEqual(['缩水']);
    expect(state._orderSummary[5]).toBe(4);
  });

  it('without an order sends no "0302", and the inspection refuses', async () => {
    const state = console_(TAB_DEFECTS, { _orderNoItems: [all()] });
    await state._httpProMg();
    await settle();
    // The "all" entry is not an order number, so neither the order row nor its records are asked
    // for; the reasons still are.
    expect(fx.relay.sent.map((s) => s.gateid)).toEqual(['0309']);
    state._onInspection();
    expect(fx.toasts.messages).toEqual([S.of().pleaseselect]);
  });

  it('an empty reason list keeps every record a tile', () => {
    const state = console_(TAB_DEFECTS, { _failRecords: records });
    // An empty list applies no filter. Treating it as "no kind is shown" would remove the three
    // tiles.
    state._getReSultFailProductype([]);
    expect(state._failRecords).toHaveLength(3);
  });

  it('the kind marks go back whole, and a stored set reloads the tab', async () => {
    const state = console_(TAB_DEFECTS, { _selOrderNo: 'A', _failReasons: [{ ReasonID: 'R1', show: 0, Sort: 1 }] });
    const run = state._httpEditeFail(state._failReasons);
    await settle();
    expect(fx.relay.last('0310').data).toEqual([{ ReasonID: 'R1', show: 0, Sort: 1 }]);
    await fx.relay.last('0310').ok(null);
    // The result is true once the marks are stored, without waiting for the reload; the '0301'
    // that follows is never answered in this test.
    expect(await run).toBe(true);
    await settle();
    expect(fx.relay.last('0301').data.OrderNo).toBe('A');
  });
});

describe('change of machine', () => {
  it('leaves the selected machine out of the targets and takes the first mould for all cards', async () => {
    const state = console_(TAB_EXCHANGE, { _selOrderNo: 'A' });
    const run = state._httpExchange();
    await settle();
    await fx.relay.last('0308').ok([{ OrderNo: 'A' }]);
    await settle();
    expect(fx.relay.last('0325').data).toEqual({ OrderNo: 'A' });
    await fx.relay.last('0325').ok([{ MouldNo: 'M-1' }, { MouldNo: 'M-1-B' }]);
    await settle();
    // ZS-01 is the selected machine, so two of the three remain as targets. The order numbers, the
    // moulds and this machine list are requested one after another, which is why each reply is
    // followed by a settle.
    await fx.relay.last('0323').ok({ ResultSet: [{ MachineNo: 'ZS-01' }, { MachineNo: 'ZS-02' }, { MachineNo: 'ZS-03' }] });
    await run;
    expect(state._exchangeList.map((r) => r.MachineNo)).toEqual(['ZS-02', 'ZS-03']);
    expect([state._exchangeCount, state._selMouldNo]).toEqual([2, 'M-1']);
  });

  it('without a mould only says so; a refused move keeps the machine; a move follows the order', async () => {
    const state = console_(TAB_EXCHANGE, { _selOrderNo: 'A', _selMouldNo: '' });
    // The missing mould stops the move before any request and before the machine changes.
    await state._httpExchangeDevice('ZS-02');
    expect(fx.toasts.messages).toEqual([S.of().machine_no_seletion_mode_code]);
    expect([fx.relay.sent.length, state._selMachineNo]).toEqual([0, 'ZS-01']);

    state._selMouldNo = 'M-1';
    const refused = state._httpExchangeDevice('ZS-02');
    await settle();
    expect(fx.relay.last('0317').data).toEqual({ MachineNo: 'ZS-02', OrderNo: 'A', MouldNo: 'M-1' });
    await fx.relay.last('0317').fail('请先暂停生产');
    await settle();
    expect(state._selMachineNo).toBe('ZS-01');
    // After a refusal the tab reloads for the old machine. The empty mould list answered next
    // clears _selMouldNo, so M-1 has to be set again before the second attempt.
    expect(fx.relay.last('0308').data).toEqual({ MachineNo: 'ZS-01' });
    await fx.relay.last('0308').ok([{ OrderNo: 'A' }]);
    await fx.relay.last('0325').ok([]);
    await settle();
    await fx.relay.last('0323').ok({ ResultSet: [] });
    await refused;
    expect(state._selMouldNo).toBe('');

    state._selMouldNo = 'M-1';
    const moved = state._httpExchangeDevice('ZS-02', { isRun: true });
    await settle();
    expect(fx.relay.of('0317')).toHaveLength(2);
    await fx.relay.last('0317').ok(null);
    await settle();
    await settle();
    // The machine changes only after '0317' succeeds. The start is then sent for order A, and the
    // order numbers are asked for ZS-02 instead of ZS-01.
    expect(state._selMachineNo).toBe('ZS-02');
    expect(fx.relay.last('0305').data.Param[0].Value).toEqual({ OrderNo: 'A' });
    expect(fx.relay.last('0308').data).toEqual({ MachineNo: 'ZS-02' });
    void moved;
  });

  it('asks first, naming the order, both machines, the mould and the start; declined, nothing goes out', async () => {
    const state = console_(TAB_EXCHANGE, { _selOrderNo: 'A', _selMouldNo: 'M-1-B' });
    asked.answer = false;
    // The moves in the test before this one also went through the question, so the kept list is
    // emptied first. The answer is restored in `finally` because later moves would otherwise be
    // declined.
    asked.questions = [];
    try {
      await state._httpExchangeDevice('ZS-03', { isRun: true });
      await state._httpExchangeDevice('ZS-02');
    } finally {
      asked.answer = true;
    }
    const s = S.of();
    // With isRun the question has another title and one more line about the start. Both name the
    // mould M-1-B that was chosen, not the first of a list.
    expect(asked.questions).toEqual([
      {
        title: s.mes_exchange_device_porduction,
        content: [s.mes_exchange_ask, `${s.mes_work_order_number}: A`, `${s.machine_code}: ZS-01 → ZS-03`, `${s.mes_mod_code}: M-1-B`, s.mes_exchange_ask_run].join('\n'),
      },
      { title: s.mes_exchange_device, content: [s.mes_exchange_ask, `${s.mes_work_order_number}: A`, `${s.machine_code}: ZS-01 → ZS-02`, `${s.mes_mod_code}: M-1-B`].join('\n') },
    ]);
    // The busy flag must be down after a declined question, or the next move would be blocked.
    expect([fx.relay.sent, state._selMachineNo, state._exchangeBusy]).toEqual([[], 'ZS-01', false]);
  });
});

describe('defect details', () => {
  it('refuses a reversed range, sends an equal one', async () => {
    const state = console_(TAB_DETAILS);
    expect(await state._timeGroupDateEnd('2026-12-02', '2026-12-01')).toBe(false);
    expect(fx.toasts.messages).toEqual([S.of().chart_start_time_not_exceed_end_time]);
    expect(fx.relay.sent).toEqual([]);
    state._detailStartDate = '2026-12-01';
    state._detailEndDate = '2026-12-01';
    // An equal start and end is a valid one-day range; only a start later than the end is refused.
    void state._timeGroupDateEnd('2026-12-01', '2026-12-01');
    await settle();
    expect(fx.relay.last('0313').data).toMatchObject({ startTime: '2026-12-01', endTime: '2026-12-01', page: 1, size: 5, OrderNo: '', ProductName: '' });
  });

  it.each([
    ['missing', undefined],
    ['0', 0],
    ['empty', ''],
  ])('a %s page total says the order does not exist and empties page 1', (_n, totalPage) => {
    const state = console_(TAB_DETAILS, { _detailFailList: [{}, {}], _detailFailCount: 3 });
    state._getDetailFialedResult({ totalPage, res: [] }, 1);
    expect(fx.toasts.messages).toEqual([`${S.of().order_no_exits}!`]);
    // The count includes the search header, so an empty list has 1 item, not 0. The preset 3 stood
    // for the header and two rows.
    expect([state._detailFailList, state._detailFailCount]).toEqual([[], 1]);
  });

  it('appends later pages; the search header stays item 0', () => {
    const state = console_(TAB_DETAILS);
    state._getDetailFialedResult({ totalPage: 2, res: [{ Id: 1 }, { Id: 2 }, { Id: 3 }, { Id: 4 }, { Id: 5 }] }, 1);
    state._getDetailFialedResult({ totalPage: 2, res: [{ Id: 6 }, { Id: 7 }] }, 2);
    // One header, five rows from page 1 and two from page 2 make 8. The empty third page adds
    // nothing and must not clear what is held.
    expect(state._detailFailCount).toBe(8);
    state._getDetailFialedResult({ totalPage: 2, res: [] }, 3);
    expect(state._detailFailCount).toBe(8);
  });
});
