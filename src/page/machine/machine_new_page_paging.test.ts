// The paging of the machine list, path by path: the pages "0101" is asked for and the rows each
// status keeps, against the fake relay.
import { describe, expect, it } from 'vitest';
import { _MachinePageState } from './machine_new_page_state';
import { settle, setUpFixture } from './testing/fake_relay';
import { machineRows } from './testing/machine_rows';

const fx = setUpFixture();

type Step = (state: _MachinePageState) => unknown;

/** The list request `at` (from the end when negative). */
const ask = (at: number) => fx.relay.of('0101').at(at);
/** Answers list request `at` (the latest by default) with `n` machines from M`from + 1`. */
const ok = (n: number, from = 0, at = -1): Step => () => ask(at)?.ok({ totalPages: 9, content: machineRows(n, from) });
const fail: Step = () => ask(-1)?.fail();
const empty: Step = () => ask(-1)?.ok({ totalPages: 9, content: [] });
// The load-more ends with its reply: the step only starts it.
const more: Step = (s) => void s._onLoadMore();
const pull: Step = (s) => s._onRefresh();
const tab = (i: number): Step => (s) => {
  s.tabController.index = i;
};
const sort = (i: number): Step => (s) => s._sort(i);
const group = (i: number): Step => (s) => s._group(i);

/** Machine numbers as runs: "M1-M10,M13". */
function runs(rows: readonly { MachineNo?: unknown }[] | undefined): string {
  const out: string[] = [];
  let first = -1;
  let last = -1;
  const flush = () => first >= 0 && out.push(first === last ? `M${first}` : `M${first}-M${last}`);
  for (const r of rows ?? []) {
    const n = Number(String(r.MachineNo).slice(1));
    if (n === last + 1 && first >= 0) last = n;
    else {
      flush();
      first = last = n;
    }
  }
  flush();
  return out.join(',');
}

/** A mounted list whose start-up chain has been answered; page 1 of the running machines is out. */
async function started(): Promise<_MachinePageState> {
  const state = new _MachinePageState({});
  state.mounted = true;
  state.initState();
  await settle();
  await fx.relay.last('0324').ok(true);
  await settle();
  await fx.relay.last('0108').ok([{ Factory: '一车间', WorkShopID: 'WS01' }]);
  return state;
}

describe('machine list paging paths', () => {
  // Each page asked is "status/order/workshop/page"; the rows are those of the status shown.
  it.each<[string, Step[], string[], string, number, boolean]>([
    ['first load', [ok(10)], ['2/0//1'], 'M1-M10', 10, false],
    ['first load of an empty list', [empty], ['2/0//1'], '', 0, true],
    ['load-more to a short page', [ok(10), more, ok(10, 10), more, ok(4, 20)], ['2/0//1', '2/0//2', '2/0//3'], 'M1-M24', 24, false],
    ['an empty page is "no more"; a pull-up still asks it again', [ok(10), more, empty, more], ['2/0//1', '2/0//2', '2/0//2'], 'M1-M10', 10, true],
    ['a failed load-more keeps the rows and asks its page again', [ok(10), more, fail, more, ok(10, 10)], ['2/0//1', '2/0//2', '2/0//2'], 'M1-M20', 20, false],
    ['two pull-ups at once ask one page; its second reply is dropped', [ok(10), more, more, ok(10, 10, -2), ok(10, 10)], ['2/0//1', '2/0//2', '2/0//2'], 'M1-M20', 20, false],
    ['a machine already shown is left out, and out of the count', [ok(10), more, ok(10, 8)], ['2/0//1', '2/0//2'], 'M1-M18', 18, false],
    ['pull-down starts at page 1 again', [ok(10), more, ok(10, 10), pull, ok(3, 50)], ['2/0//1', '2/0//2', '2/0//1'], 'M51-M53', 3, false],
    ['a load-more reply after a pull-down is dropped', [ok(10), more, pull, ok(10, 10, -2), ok(2, 50)], ['2/0//1', '2/0//2', '2/0//1'], 'M51-M52', 2, false],
    ['a tab change asks page 1 of its status', [ok(10), tab(3), ok(5, 70)], ['2/0//1', '4/0//1'], 'M71-M75', 5, false],
    ['a reply for the tab left is dropped', [tab(1), ok(10, 0, -2), ok(4, 40)], ['2/0//1', '1/0//1'], 'M41-M44', 4, false],
    ['a sort change asks page 1 in its order; the old reply is dropped', [ok(10), more, sort(2), ok(10, 10, -2), ok(6, 60)], ['2/0//1', '2/0//2', '2/2//1'], 'M61-M66', 6, false],
    ['a workshop change asks page 1 of the workshop; the old reply is dropped', [group(1), ok(10, 0, -2), ok(3, 30)], ['2/0//1', '2/0/WS01/1'], 'M31-M33', 3, false],
    ['a load-more over the rows a tab kept asks page 2', [ok(10), tab(1), ok(5, 70), tab(0), more], ['2/0//1', '1/0//1', '2/0//1', '2/0//2'], 'M1-M10', 10, false],
    // The rows of the last visit are still shown: a page 2 ahead of page 1 joins them, page 1 then starts over.
    ['page 2 of a run ahead of its page 1', [ok(10), tab(1), tab(0), more, ok(10, 10), ok(10, 20, -2)], ['2/0//1', '1/0//1', '2/0//1', '2/0//2'], 'M21-M30', 10, false],
    ['page 1 of a run, then its page 2', [ok(10), tab(1), tab(0), more, ok(10, 20, -2), ok(10, 10)], ['2/0//1', '1/0//1', '2/0//1', '2/0//2'], 'M21-M30,M11-M20', 20, false],
  ])('%s', async (_name, steps, pages, rows, count, noMore) => {
    const state = await started();
    for (const step of steps) {
      await step(state);
      await settle();
    }
    const asked = fx.relay.of('0101');
    expect(asked.map(({ data: d }) => `${d.status}/${d.order}/${d.workshopID}/${d.page}`)).toEqual(pages);
    expect(asked.every(({ data: d }) => d.size === 10 && d.name === '' && d.companyInfoId === 'tavdemo' && Object.keys(d).length === 7)).toBe(true);
    expect([runs(state.rows.get(state.status)), state.rowCount(), state.isNoMore]).toEqual([rows, count, noMore]);
    state.dispose();
  });
});
