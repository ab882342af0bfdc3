/*
 * Checks the record pages against a fake relay, on which a test looks up the last request of a
 * gate and answers it with ok or fail. The first group mostly drives the state classes without
 * rendering: request data, the end of paging, late replies and retries after failures. The second
 * group renders the pages and reads the cards, the table and the segment switch from the DOM.
 * Order matters throughout: a tab's request exists only after its change has settled, so a test
 * selects, lets things settle, and then answers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../shared_state/global';
import { settle, setUpFixture } from '../../machine/testing/fake_relay';
import { TAB_ANIMATION_MS } from '../../../widget/tab_controller';
import { haltPeriod, ManchineIndex } from './manchine_index';
import { _ManchineIndex } from './manchine_index_state';
import { _ModuleIndex } from './module_index_state';
import { RecordIndex } from './record_index';

const fx = setUpFixture();
afterEach(() => cleanup());

/**
 * Stands in for the mounting React would do. The mounted flag has to be set by hand, because the
 * state drops replies and failures while it is false; initState then leads to the request of tab
 * 0.
 */
function open<T extends _ManchineIndex | _ModuleIndex>(state: T): T {
  state.mounted = true;
  state.initState();
  return state;
}

/**
 * Codes run on from the offset: rows(3, 10) gives R11, R12 and R13, so joined pages can be
 * compared with one long run.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ Code: `R${from + i + 1}` }));

/** Selects a tab as a tap does and lets the change settle. */
async function select(state: _ManchineIndex | _ModuleIndex, tab: number) {
  // Fake timers cover just the tab animation. The real ones return before settle, and only then is
  // the request of the new tab looked for.
  vi.useFakeTimers();
  state.tabController.animateTo(tab);
  vi.advanceTimersByTime(TAB_ANIMATION_MS);
  vi.useRealTimers();
  await settle();
}

describe('record tabs', () => {
  // The table tab sends the bare number under its own key, a paged tab sends page, size and a
  // single condition. The two paged cases also pin the page sizes, 10 by default and 20 for
  // attachments.
  it('ask the table tab by number and the others paged with exactly one condition', async () => {
    const machine = open(new _ManchineIndex({ MachineNo: 'ZS-01' }));
    await settle();
    expect(fx.relay.last('0914').data).toEqual({ MachineNo: 'ZS-01' });
    await select(machine, 3);
    expect(fx.relay.last('0917').data).toEqual({ ThisPage: 1, PageSize: 10, Param: [{ PropertyType: 'string', Property: 'MachineNo', Value: 'ZS-01' }] });
    const mould = open(new _ModuleIndex({ MouldNo: 'MJ-001' }));
    await settle();
    expect(fx.relay.last('0922').data).toEqual({ MouldNo: 'MJ-001' });
    await select(mould, 4);
    expect(fx.relay.last('0921').data).toEqual({ ThisPage: 1, PageSize: 20, Param: [{ PropertyType: 'string', Property: 'MouldNo', Value: 'MJ-001' }] });
  });

  // The columns are page kind, tab, rows in each reply, and whether load-more must have ended. A
  // page shorter than the page size ends it: 10, 10 and 3 give 23 rows and an end, while a single
  // full page of 10 leaves it open until an empty page follows.
  it.each([
    ['a short first page', 'machine', 1, [3], true],
    ['an empty first page', 'machine', 1, [0], true],
    ['full pages, then a short one', 'machine', 1, [10, 10, 3], true],
    ['a full last page', 'machine', 2, [10], false],
    ['a full last page and an empty one', 'machine', 2, [10, 0], true],
    ['twenty attachments', 'mould', 4, [20], false],
    ['nineteen attachments', 'mould', 4, [19], true],
  ] as const)('after %s the tab holds every row and ends load-more as a short page says', async (_name, kind, tab, pages, noMore) => {
    const state = kind === 'machine' ? open(new _ManchineIndex({ MachineNo: 'ZS-01' })) : open(new _ModuleIndex({ MouldNo: 'MJ-001' }));
    const gate = state.tabs[tab].gate;
    await select(state, tab);
    let total = 0;
    for (const [i, n] of pages.entries()) {
      if (i > 0) {
        // Not awaited yet, as it resolves only after the reply that is given further down.
        const loading = state._onLoadMore();
        await settle();
        expect(fx.relay.last(gate).data.ThisPage).toBe(i + 1);
        // Numbering goes on from the rows already held, so a lost, doubled or misplaced page would
        // show in the comparison of codes.
        await fx.relay.last(gate).ok(rows(n, total));
        await loading;
      } else {
        // The first page was already asked for by selecting the tab; it only needs its answer.
        await fx.relay.last(gate).ok(rows(n));
      }
      total += n;
    }
    expect(state.loaded[tab]).toBe(true);
    expect(state.stores[tab].data.map((r) => r.Code)).toEqual(rows(total).map((r) => r.Code));
    expect(state.stores[tab].isNoMore).toBe(noMore);
    // Once it ended, a pull-up sends nothing.
    const before = fx.relay.of(gate).length;
    void state._onLoadMore();
    await settle();
    // While load-more is open the pull-up sends exactly one request; once ended, the count stays
    // as it was.
    expect(fx.relay.of(gate).length).toBe(before + (noMore ? 0 : 1));
  });

  it('file a late reply under the tab that sent it and load a tab once', async () => {
    const state = open(new _ManchineIndex({ MachineNo: 'ZS-01' }));
    await select(state, 1);
    await select(state, 2);
    // Back on the repairs while their first page is still out: nothing more is sent.
    await select(state, 1);
    // The tab is not loaded yet, so it is the mark for a first load still out that holds back a
    // second request.
    expect(fx.relay.of('0915')).toHaveLength(1);
    await select(state, 2);
    // The repairs are answered while tab 2 is shown. The four rows must land in store 1, leave
    // store 2 empty and not change the tab shown.
    await fx.relay.last('0915').ok(rows(4));
    expect(state.currentTab).toBe(2);
    expect(state.stores[1].data).toHaveLength(4);
    expect(state.stores[2].data).toHaveLength(0);
    await select(state, 1);
    expect(fx.relay.of('0915')).toHaveLength(1);
  });

  it('load a tab again after a failed first load, and give a failed page back', async () => {
    const state = open(new _ManchineIndex({ MachineNo: 'ZS-01' }));
    await select(state, 1);
    await fx.relay.last('0915').fail();
    // A failed first load leaves the tab unloaded, which is why coming back to it sends a second
    // request.
    expect(state.loaded[1]).toBe(false);
    await select(state, 2);
    await select(state, 1);
    expect(fx.relay.of('0915')).toHaveLength(2);
    await fx.relay.last('0915').ok(rows(10));
    const more = state._onLoadMore();
    await settle();
    await fx.relay.last('0915').fail();
    await more;
    // The pull-up had moved the pager to page 2; the failure gives that page back, so the next
    // pull-up asks for 2 again and not for 3. The ten rows of page 1 stay.
    expect(state.stores[1].page).toBe(1);
    void state._onLoadMore();
    await settle();
    expect(fx.relay.last('0915').data.ThisPage).toBe(2);
    expect(state.stores[1].data).toHaveLength(10);
  });

  // Each way of answering is tried on the table tab and on a paged tab. A reply of the wrong shape
  // has to count as a failure, not as an empty record or an empty list.
  it.each([
    ['a failure', (_tab: number, gate: string) => fx.relay.last(gate).fail()],
    ['a text for the record', (_tab: number, gate: string) => fx.relay.last(gate).ok('wrong shape')],
    ['rows that are not records', (_tab: number, gate: string) => fx.relay.last(gate).ok([null, null, null])],
  ] as const)('show the failure view in place of the loading view after %s; a tap tries again', async (_name, answer) => {
    render(<ManchineIndex MachineNo="ZS-01" />);
    await act(settle);
    await act(() => answer(0, '0914'));
    expect(screen.queryByTestId('record-loading')).toBeNull();
    expect(screen.queryByTestId('record-empty')).toBeNull();
    // The tap starts a new first load, which clears the failed mark, so the loading view is back
    // before the answer comes.
    fireEvent.click(screen.getByTestId('record-failed'));
    await act(settle);
    expect(screen.getByTestId('record-loading')).toBeTruthy();
    await act(() => fx.relay.last('0914').ok({ MachineNo: 'ZS-01' }));
    expect(screen.getAllByTestId('record-value')[0].textContent).toBe('ZS-01');
    fireEvent.click(screen.getByTestId('record-tab-1'));
    await act(async () => {
      // Rendered pages run on real timers here, so the test waits out the animation with some time
      // to spare before the tab's request can be answered.
      await new Promise((r) => setTimeout(r, TAB_ANIMATION_MS + 50));
      await settle();
    });
    await act(() => answer(1, '0915'));
    expect(screen.getByTestId('record-failed')).toBeTruthy();
    expect(screen.queryByTestId('record-empty')).toBeNull();
  });

  it('send nothing without a company code', async () => {
    // Set before the state is opened, because opening it already triggers the first request.
    Global.profile.ecode = '';
    open(new _ManchineIndex({ MachineNo: 'ZS-01' }));
    await settle();
    expect(fx.relay.sent).toHaveLength(0);
  });
});

describe('record cards', () => {
  // The blanks around a missing dash are part of the expected text: one value alone keeps two
  // behind it, and an empty row is just those two.
  it.each([
    [{ StartDate: 'a', EndDate: 'b' }, 'a - b'],
    [{ StartDate: 'a' }, 'a  '],
    [{}, '  '],
  ])('downtime %o reads %j', (row, text) => {
    expect(haltPeriod(row)).toBe(text);
  });

  it('show the parameters and the remark rules of repair, upkeep and downtime cards', async () => {
    render(<ManchineIndex MachineNo="ZS-01" />);
    await act(settle);
    await act(() => fx.relay.last('0914').ok({ MachineNo: 'ZS-01', Electric: 37.5 }));
    const values = screen.getAllByTestId('record-value').map((e) => e.textContent);
    // The reply holds two keys, yet all 19 parameters get a row. Electric is the eighth, and its
    // number is shown as decimal text.
    expect(values).toHaveLength(19);
    expect(values.slice(0, 8)).toEqual(['ZS-01', '', '', '', '', '', '', '37.5']);

    fireEvent.click(screen.getByTestId('record-tab-1'));
    await act(() => new Promise((r) => setTimeout(r, TAB_ANIMATION_MS + 20)));
    // Absent, empty and filled remark in turn. The repair card leaves out only the absent one, so
    // two blocks remain, the first holding nothing but the indent of four blanks.
    await act(() => fx.relay.last('0915').ok([{ Code: 'A' }, { Code: 'B', Remark: '' }, { Code: 'C', Remark: '好' }]));
    expect(screen.getAllByTestId('repair-card')).toHaveLength(3);
    expect(screen.getAllByTestId('card-remark').map((e) => e.querySelector('[data-testid="card-value"]')?.textContent)).toEqual(['    ', '    好']);

    fireEvent.click(screen.getByTestId('record-tab-2'));
    await act(() => new Promise((r) => setTimeout(r, TAB_ANIMATION_MS + 20)));
    // The same three cases on upkeep cards, where the empty remark is left out too and a single
    // block remains.
    await act(() => fx.relay.last('0916').ok([{ Remark: '' }, { Remark: '换油' }, {}]));
    expect(screen.getAllByTestId('upkeep-card')).toHaveLength(3);
    expect(screen.getAllByTestId('card-remark')).toHaveLength(1);

    fireEvent.click(screen.getByTestId('record-tab-3'));
    await act(() => new Promise((r) => setTimeout(r, TAB_ANIMATION_MS + 20)));
    await act(() => fx.relay.last('0917').ok([{ StartDate: 's', UpdateName: 'u', ReasonName: '换模' }]));
    expect(screen.getByTestId('halt-card').textContent).toContain('分钟');
    expect(screen.getByTestId('halt-card').textContent).toContain('    换模');
  });

  it('switch between the machine and the mould, starting the page shown afresh', async () => {
    render(<RecordIndex MachineNo="ZS-01" MouldNo="MJ-001" />);
    await act(settle);
    expect(screen.getByTestId('manchine-index')).toBeTruthy();
    expect(screen.getByTestId('record-segment-0').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('record-segment-1'));
    await act(settle);
    expect(screen.queryByTestId('manchine-index')).toBeNull();
    expect(fx.relay.of('0922')).toHaveLength(1);
    // Tapping the segment already shown keeps its key, so the page is not mounted anew and no
    // second request goes out.
    fireEvent.click(screen.getByTestId('record-segment-1'));
    await act(settle);
    expect(fx.relay.of('0922')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('record-segment-0'));
    await act(settle);
    // Returning to the machine mounts a new page with an unloaded state, hence the second request
    // for its parameters.
    expect(fx.relay.of('0914')).toHaveLength(2);
  });
});
