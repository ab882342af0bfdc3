// The pages the console's three paged lists ask, path by path, and the rows each keeps: every path is
// driven through the state's own handlers against the fake relay, each reply given in turn.
import { describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { type Sent, settle, setUpFixture } from '../machine/testing/fake_relay';
import { _MesExecutePageOldState, TAB_DEFECTS, TAB_DETAILS, TAB_HISTORY, TAB_ORDERS } from './mes_execute_state';

/**
 * The relay holds the requests until a step answers them. The cases compare the complete list of
 * requests of a gate, so they rely on each test starting with an empty relay.
 */
const fx = setUpFixture();
// Vitest hoists this call above the imports, so the state module gets the replacement. Any
// confirmation asked through `askFirst` is answered with yes at once, which lets the start and
// suspend paths reach their request without a dialog.
vi.mock('../../widget/ask_first', () => ({ askFirst: async () => true }));

type State = _MesExecutePageOldState;
/**
 * A unique symbol cannot be mistaken for a reply body, not even for null, which several answers
 * use as a valid reply.
 */
const FAIL = Symbol('fail');
/** A reply to the open request of `gate` (its `index`-th when given), or FAIL for a failed request. */
type Answer = [gate: string, outcome: unknown, index?: number];
/**
 * The answers are given in the order listed, which must be the order in which the requests go out.
 * An empty list means that the step sends nothing or that its request is left open on purpose.
 */
type Step = { run: (s: State) => unknown; answers: Answer[] };
const step = (run: (s: State) => unknown, ...answers: Answer[]): Step => ({ run, answers });

const order = (no: string) => ({ OrderNo: no, Status: 0, ProductNo: `P-${no}` });
/**
 * The defaults describe a list with more to come: 3 pages and 12 elements, whatever number of rows
 * is passed. `orders([])` is thus an empty page of a list that is not empty, in contrast to
 * `NONE`.
 */
const orders = (nos: string[], totalPage = 3, totalElements = 12) => ({ totalElements, totalPage, res: { ResultSet: nos.map(order) } });
/**
 * Fills exactly one page: `five('a')` gives a1 to a5.
 */
const five = (p: string) => [1, 2, 3, 4, 5].map((i) => `${p}${i}`);
/**
 * Zero elements in total, the reply for "nothing found". The cases expect it to be handled
 * differently from an empty page: here the counter steps back, there it moves on.
 */
const NONE = { totalElements: 0, totalPage: 3, res: { ResultSet: [] } };
/**
 * This gate's rows lie directly in `res`, without a `ResultSet`, and its reply has no element
 * count.
 */
const details = (ids: number[], totalPage = 3) => ({ totalPage, res: ids.map((Id) => ({ Id })) });

/**
 * `refresh` needs a reply, while `more` may go without one. A bare `O.more()` fits both a
 * load-more that must send nothing and one whose request stays open for a later step.
 */
const O = {
  refresh: (r: unknown) => step((s) => s._onOrdersRefresh(), ['0301', r]),
  more: (r?: unknown) => step((s) => s._onOrdersLoadMore(), ...(r === undefined ? [] : [['0301', r] as Answer])),
  // The first page of five and the second of two: the list stands at page 2.
  two: [] as Step[],
};
// Filled in after the object exists, because it is built with the object's own functions. Cases
// that spread it start with seven rows and the counter at 2, so a reload that failed to go back to
// page 1 would show up as a 3.
O.two = [O.refresh(orders(five('a'))), O.more(orders(['f', 'g']))];
const H = {
  search: (r: unknown) => step((s) => s._onHistorySearch(), ['0322', r]),
  more: (r?: unknown) => step((s) => s._onHistoryLoadMore(), ...(r === undefined ? [] : [['0322', r] as Answer])),
  two: [] as Step[],
};
H.two = [H.search(orders(five('a'))), H.more(orders(['f']))];
const D = {
  query: (r: unknown) => step((s) => s._onDetailQuery(), ['0313', r]),
  more: (r?: unknown) => step((s) => s._onDetailLoadMore(), ...(r === undefined ? [] : [['0313', r] as Answer])),
  // Writes the two fields directly, as the pickers' callbacks do, and sends nothing. Dates are ISO
  // strings.
  dates: (start: string, end: string) => step((s) => Object.assign(s, { _detailStartDate: start, _detailEndDate: end })),
};

/**
 * Keyed by gate, so that a case names its gate once for both the requests and the rows to compare.
 */
const rowsOf: Record<string, (s: State) => unknown[]> = {
  '0301': (s) => s._orderRows.map((r) => r.OrderNo),
  '0322': (s) => s._historyRows.map((r) => r.OrderNo),
  '0313': (s) => s._detailFailList.map((r) => r.Id),
};

/**
 * `pages` lists the page number of every request sent to `gate`, failed and dropped ones included;
 * `rows` is what the list holds at the end.
 */
type Case = [name: string, tab: number, steps: Step[], gate: string, pages: number[], rows: unknown[]];

/**
 * Two neighbouring cases show how the counter is read. When page 2 replies `NONE`, the orders are
 * emptied and the counter returns to 1, so the next load-more asks 2 again: pages 1, 2, 2 and just
 * row f. When page 2 is merely empty, the rows stay and the counter remains at 2, so the next one
 * asks 3. The order list stops at the reply's page total; history and details go on beyond it.
 */
const cases: Case[] = [
  // The order list (the order tab's, and the defect tab's one order).
  ['orders: pull-down, load-more, pull-down again', TAB_ORDERS, [...O.two, O.refresh(orders(['x'], 1, 1))], '0301', [1, 2, 1], ['x']],
  ['orders: no load-more beyond the known total', TAB_ORDERS, [O.refresh(orders(five('a'), 2)), O.more(orders(['f'], 2)), O.more(), O.more()], '0301', [1, 2], [...five('a'), 'f']],
  ['orders: the first total is 1, so nothing before a reply says more', TAB_ORDERS, [O.more(), O.refresh(orders(['a'], 1, 1)), O.more()], '0301', [1], ['a']],
  ['orders: a failed load-more asks the same page again', TAB_ORDERS, [O.refresh(orders(five('a'))), O.more(FAIL), O.more(orders(['f']))], '0301', [1, 2, 2], [...five('a'), 'f']],
  ['orders: nothing found on page 2 empties the list and steps back', TAB_ORDERS, [O.refresh(orders(five('a'))), O.more(NONE), O.more(orders(['f']))], '0301', [1, 2, 2], ['f']],
  ['orders: an empty page 2 keeps the rows and the page', TAB_ORDERS, [O.refresh(orders(five('a'))), O.more(orders([])), O.more(orders(['f']))], '0301', [1, 2, 3], [...five('a'), 'f']],
  ['orders: a page-2 reply after a pull-down is dropped', TAB_ORDERS, [O.refresh(orders(five('a'))), O.more(), O.refresh(orders(['x'], 1, 1)), step(() => {}, ['0301', orders(['late']), 1])], '0301', [1, 2, 1], ['x']],
  ['orders: a start reloads page 1', TAB_ORDERS, [...O.two, step((s) => s._httpButtonStartStop('a1', true), ['0305', null], ['0301', orders(['s'], 1, 1)])], '0301', [1, 2, 1], ['s']],
  ['orders: a suspend refused reloads nothing', TAB_ORDERS, [...O.two, step((s) => s._httpButtonStartStop('a1', false), ['0305', FAIL]), O.more(orders(['h']))], '0301', [1, 2, 3], [...five('a'), 'f', 'g', 'h']],
  ['orders: a card refresh reloads page 1', TAB_ORDERS, [...O.two, step((s) => s._onCardRefresh(), ['0301', orders(['c'], 1, 1)])], '0301', [1, 2, 1], ['c']],
  ['orders: an order picked reloads page 1', TAB_ORDERS, [...O.two, step((s) => s._onOrderPicked('a2'), ['0301', orders(['a2'], 1, 1)])], '0301', [1, 2, 1], ['a2']],
  ['orders: a machine change reloads page 1', TAB_ORDERS, [...O.two, step((s) => s._onMachinePicked('ZS-02'), ['0308', []], ['0301', orders(['m'], 1, 1)])], '0301', [1, 2, 1], ['m']],
  ['orders: a detail closed on a machine reloads page 1', TAB_ORDERS, [...O.two, step((s) => s._onDetailClosed('ZS-03', false), ['0301', orders(['d'], 1, 1)])], '0301', [1, 2, 1], ['d']],
  ['orders: the tab shown again reloads page 1', TAB_HISTORY, [...O.two, step((s) => tabTo(s, TAB_ORDERS), ['0308', []], ['0301', orders(['t'], 1, 1)])], '0301', [1, 2, 1], ['t']],
  ['defects: the tab loads page 1 of its order', TAB_ORDERS, [...O.two, step((s) => tabTo(s, TAB_DEFECTS), ['0308', [{ OrderNo: 'A' }]], ['0301', orders(['A'], 1, 1)], ['0302', { ResultSet: [] }])], '0301', [1, 2, 1], ['A']],
  ['defects: stored kind marks reload page 1', TAB_DEFECTS, [...O.two, step((s) => Object.assign(s, { _selOrderNo: 'k' })), step((s) => s._httpEditeFail([]), ['0310', null], ['0301', orders(['k'], 1, 1)], ['0302', { ResultSet: [] }])], '0301', [1, 2, 1], ['k']],
  // The history list.
  ['history: search and load-more, past the reply\'s total too', TAB_HISTORY, [H.search(orders(five('a'), 1)), H.more(orders(['f'], 1)), H.more(orders([], 1)), H.more(orders(['g'], 1))], '0322', [1, 2, 3, 4], [...five('a'), 'f', 'g']],
  ['history: a failed load-more asks the same page again', TAB_HISTORY, [H.search(orders(five('a'))), H.more(FAIL), H.more(orders(['f']))], '0322', [1, 2, 2], [...five('a'), 'f']],
  ['history: nothing found on page 2 keeps the rows and steps back', TAB_HISTORY, [H.search(orders(five('a'))), H.more(NONE), H.more(orders(['f']))], '0322', [1, 2, 2], [...five('a'), 'f']],
  ['history: a page-2 reply after a new search is dropped', TAB_HISTORY, [H.search(orders(five('a'))), step((s) => s._onHistoryLoadMore()), H.search(orders(['x'])), step(() => {}, ['0322', orders(['late']), 1])], '0322', [1, 2, 1], ['x']],
  ['history: pull-down reloads page 1', TAB_HISTORY, [...H.two, step((s) => s._onHistoryRefresh(), ['0322', orders(['r'])])], '0322', [1, 2, 1], ['r']],
  ['history: a start reloads page 1', TAB_HISTORY, [...H.two, step((s) => s._httpButtonStartStop('a1', true), ['0305', null], ['0322', orders(['s'])])], '0322', [1, 2, 1], ['s']],
  ['history: a machine change reloads page 1', TAB_HISTORY, [...H.two, step((s) => s._onMachinePicked('ZS-02'), ['0322', orders(['m'])])], '0322', [1, 2, 1], ['m']],
  ['history: a detail closed on a machine reloads page 1', TAB_HISTORY, [...H.two, step((s) => s._onDetailClosed('ZS-03', true), ['0322', orders(['d'])])], '0322', [1, 2, 1], ['d']],
  ['history: the tab shown again reloads page 1', TAB_ORDERS, [...H.two, step((s) => tabTo(s, TAB_HISTORY), ['0322', orders(['t'])])], '0322', [1, 2, 1], ['t']],
  ['history: an order picked sends nothing, the next load-more asks page 2', TAB_HISTORY, [...H.two, step((s) => s._onOrderPicked('a2')), H.more(orders(['p']))], '0322', [1, 2, 2], [...five('a'), 'f', 'p']],
  // The defect details.
  ['details: query and load-more, past the reply\'s total too', TAB_DETAILS, [D.query(details([1, 2, 3, 4, 5], 1)), D.more(details([6], 1)), D.more(details([7], 1))], '0313', [1, 2, 3], [1, 2, 3, 4, 5, 6, 7]],
  ['details: nothing found on page 2 keeps the rows and the page', TAB_DETAILS, [D.query(details([1, 2, 3, 4, 5])), D.more({ totalPage: 0 }), D.more(details([6]))], '0313', [1, 2, 3], [1, 2, 3, 4, 5, 6]],
  ['details: a failed load-more asks the same page again', TAB_DETAILS, [D.query(details([1, 2, 3, 4, 5])), D.more(FAIL), D.more(details([6]))], '0313', [1, 2, 2], [1, 2, 3, 4, 5, 6]],
  ['details: a reversed range sends nothing and keeps the page', TAB_DETAILS, [D.query(details([1, 2, 3, 4, 5])), D.dates('2026-12-02', '2026-12-01'), D.more(), step((s) => s._onDetailQuery()), D.dates('2026-12-01', '2026-12-01'), D.more(details([6]))], '0313', [1, 2], [1, 2, 3, 4, 5, 6]],
  ['details: a new query reloads page 1; a page-2 reply after it is dropped', TAB_DETAILS, [D.query(details([1, 2, 3, 4, 5])), step((s) => s._onDetailLoadMore()), D.query(details([9])), step(() => {}, ['0313', details([8]), 1])], '0313', [1, 2, 1], [9]],
];

/** Shows tab `tab` as the tab bar does. */
function tabTo(s: State, tab: number): void {
  // `_onTabChanged` takes no argument, so the new index has to be on the controller before the
  // call.
  s.tabController.index = tab;
  s._onTabChanged();
}

async function drive(s: State, { run, answers }: Step, answered: Set<Sent>): Promise<void> {
  // Not awaited: a step may leave its request open for a later step to answer.
  void run(s);
  // Waiting before each answer lets a follow-up request go out first. After a machine change, for
  // example, the order request of gate 0301 appears once 0308 has been answered.
  for (const [gate, outcome, index] of answers) {
    await settle();
    const list = fx.relay.of(gate);
    // Without an index the newest request of the gate is answered. An index counts from the first
    // request of the test, which is how a late reply to a former run is given: index 1 is the
    // second request sent.
    const request = list[index ?? list.length - 1];
    // If a step unexpectedly sends nothing, the newest request is one already answered. Throwing
    // here makes the test fail at that step instead of answering the same request twice.
    if (request === undefined || answered.has(request)) throw new Error(`no open request of gate ${gate}`);
    answered.add(request);
    await (outcome === FAIL ? request.fail('网络错误') : request.ok(outcome));
  }
  // Lets the work after the last reply finish before the next step starts. For a step without
  // answers these are the sole waits, giving its request time to go out.
  await settle();
  await settle();
}

/**
 * Works on a bare state object without rendering the page, so what the widget would set up is set
 * by hand here.
 */
async function run(tab: number, steps: Step[]): Promise<State> {
  const s = new _MesExecutePageOldState({});
  s.mounted = true;
  // The tab is put in place on both the state and the controller without calling `_onTabChanged`,
  // so that no load precedes the first step. Start and end on the same day form a valid range,
  // which the detail queries need.
  Object.assign(s, { _tabIndex: tab, _selMachineNo: 'ZS-01', _orderNoItems: [S.of().select_all], _detailStartDate: '2026-12-01', _detailEndDate: '2026-12-01' });
  s.tabController.index = tab;
  // One set for the whole run, since a request left open by one step may be answered by a later
  // one.
  const answered = new Set<Sent>();
  for (const one of steps) await drive(s, one, answered);
  return s;
}

describe('the pages each path asks', () => {
  it.each(cases)('%s', async (_name, tab, steps, gate, pages, rows) => {
    const s = await run(tab, steps);
    expect(fx.relay.of(gate).map((r) => r.data.page)).toEqual(pages);
    // The literal 5 is deliberate in effect: a change of `MES_PAGE_SIZE` makes these cases fail
    // rather than pass along with it.
    expect(fx.relay.of(gate).every((r) => r.data.size === 5)).toBe(true);
    expect(rowsOf[gate](s)).toEqual(rows);
  });

  // A page 2 out, a reload, a page 2 of the new run out; then the former page 2 fails: the counter of
  // the new run stays, so the next load-more asks page 3, not page 2 a second time.
  it.each([
    ['orders', TAB_ORDERS, O.refresh(orders(five('a'))), O.more(), ['0301', orders(['f'])] as Answer],
    ['history', TAB_HISTORY, H.search(orders(five('a'))), H.more(), ['0322', orders(['f'])] as Answer],
    ['details', TAB_DETAILS, D.query(details([1, 2, 3, 4, 5])), D.more(), ['0313', details([6])] as Answer],
  ])('%s: a failure of a former run gives no page back', async (_name, tab, reload, more, answer) => {
    // Only the gate and the reply are taken from the answer; the index is set in the steps below.
    const [gate, reply] = answer;
    // The gate's requests are numbered 0 for page 1, 1 for page 2, 2 for the reload and 3 for the
    // new page 2. Request 1 fails first, then request 3 is answered, and the last load-more stays
    // open. Steps hold no state of their own, so `reload` and `more` can be used repeatedly.
    const s = await run(tab, [reload, more, reload, more, step(() => {}, [gate, FAIL, 1], [gate, reply, 3]), more]);
    expect(fx.relay.of(gate).map((r) => r.data.page)).toEqual([1, 2, 1, 2, 3]);
    // Five rows from the reload and one from the new page 2. The open request for page 3 adds
    // none.
    expect(rowsOf[gate](s)).toHaveLength(6);
  });
});
