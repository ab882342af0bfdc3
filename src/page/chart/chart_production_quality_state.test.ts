/*
 * Checks the production-quality state without drawing its page: how reply rows become pie slices,
 * which periods are refused, and what the search and the arrows do to the selection. The fixture
 * stands in for the relay, the toasts and the usage log, so a test presses search, lets the
 * request go out, answers it by hand and then reads the state's fields. Slice colours are fixed
 * for each test and put back afterwards, because their source is a static member shared by all
 * instances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _ChartProductionQualityState, pieOf, randomColor } from './chart_production_quality_state';
import { periodRefusal } from './report_period';

const fx = setUpFixture();
const colorOf = _ChartProductionQualityState.colorOf;
beforeEach(() => {
  _ChartProductionQualityState.colorOf = () => '#123456';
});
afterEach(() => {
  _ChartProductionQualityState.colorOf = colorOf;
});

/**
 * Names the reasons by position: rows(1, 3) gives R0 with 1 and R1 with 3.
 */
const rows = (...counts: number[]) => counts.map((QuantityTotal, i) => ({ ReasonName: `R${i}`, QuantityTotal }));

async function started(): Promise<_ChartProductionQualityState> {
  const state = new _ChartProductionQualityState({});
  // No component mounts the state here, so the flag is set by hand before initState runs.
  state.mounted = true;
  state.initState();
  await settle();
  return state;
}

async function searched(state: _ChartProductionQualityState, result: unknown): Promise<void> {
  // Not awaited, since the answer is only given two lines below; waiting here would hold the test
  // up for good. The settle in between lets the request reach the relay, where last() looks for
  // it.
  void state._timeGroupDateEnd();
  await settle();
  await fx.relay.last('0406').ok(result);
}

describe('slices of a reply', () => {
  // Three equal counts round to 0.3333 each, and the last takes 1 − 0.6666 = 0.3334, so the shares
  // add up to 1. A single row is also the last one and gets the whole.
  it.each([
    ['1, 1, 1', [1, 1, 1], [0.3333, 0.3333, 0.3334]],
    ['1, 2', [1, 2], [0.3333, 0.6667]],
    ['one row', [4], [1]],
    ['zero total', [0, 0], []],
  ])('%s', (_n, counts, ratios) => {
    expect(pieOf(rows(...counts), () => '#000').map((d) => d.ratio)).toEqual(ratios);
  });

  it('keeps the last share within 0 and 1 when rounding up overshoots', () => {
    // Six sixths round up to 0.1667 each, which leaves 1 − 1.0002 for the last.
    expect(pieOf(rows(1, 1, 1, 1, 1, 1, 0), () => '#000').map((d) => d.ratio)).toEqual([0.1667, 0.1667, 0.1667, 0.1667, 0.1667, 0.1667, 0]);
  });

  it('draws opaque colours of parts 0 to 254', () => {
    expect(randomColor(() => 0)).toBe('rgb(0, 0, 0)');
    // 0.9999999 × 255 is just under 255 and is floored to 254; the random source stays below 1, so
    // 255 is not reached.
    expect(randomColor(() => 0.9999999)).toBe('rgb(254, 254, 254)');
  });
});

describe('period', () => {
  afterEach(() => vi.useRealTimers());
  it.each([
    ['the same day', '2026-11-10', '2026-11-10', null],
    ['an end a day before the start', '2026-11-10', '2026-11-09', 'order'],
    ['30 days in a 30-day month', '2026-11-01', '2026-12-01', null],
    ['31 days in a 30-day month', '2026-11-01', '2026-12-02', 'span'],
  ])('%s', (_n, start, end, refused) => {
    // Only Date is faked, so timers run as usual. Months count from 0: 10 is November.
    vi.useFakeTimers({ now: new Date(2026, 10, 15), toFake: ['Date'] });
    const s = S.of();
    const expected = refused === 'order' ? s.chart_start_time_not_exceed_end_time : refused === 'span' ? s.chart_time_span_not_exceed_one_month : null;
    expect(periodRefusal(start, end)).toBe(expected);
  });

  it('accepts 31 days in a 31-day month', () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 15), toFake: ['Date'] });
    expect(periodRefusal('2026-12-01', '2027-01-01')).toBeNull();
  });
});

describe('search and arrows', () => {
  it('logs the press, refuses a bad period without sending, and sends the order number untrimmed', async () => {
    const state = await started();
    state._startDate = '2026-12-10';
    state._endDate = '2026-12-09';
    void state._timeGroupDateEnd();
    await settle();
    expect(fx.relay.sent).toEqual([]);
    expect(fx.toasts.messages).toEqual([S.of().chart_start_time_not_exceed_end_time]);
    state._endDate = '2026-12-10';
    state._orderNoController.text = ' WO-1 ';
    void state._timeGroupDateEnd();
    await settle();
    expect(fx.relay.last('0406').data).toEqual({ startTime: '2026-12-10', endTime: '2026-12-10', OrderNo: ' WO-1 ' });
    // The refused press is logged too, because the log comes before the period check.
    expect(fx.usage.events).toEqual([
      ['machineProQualityChartSearchButton ', '生产质量查询按钮'],
      ['machineProQualityChartSearchButton ', '生产质量查询按钮'],
    ]);
  });

  it.each([['missing', {}], ['null', { res: null }], ['empty text', { res: '' }], ['0', { res: 0 }]])('a res that is %s changes nothing', async (_n, result) => {
    const state = await started();
    await searched(state, { res: rows(1, 3) });
    const before = state._pieData;
    await searched(state, result);
    // toBe asks for the very same array, so a rebuilt but equal pie would fail.
    expect(state._pieData).toBe(before);
  });

  it('arrows wrap both ways; a new result starts on its first slice; an empty or all-zero one hides the pie', async () => {
    const state = await started();
    await searched(state, { res: rows(1, 1, 1) });
    expect([state._selectedIndex, state._selectedPie?.name]).toEqual([0, 'R0']);
    state._left();
    expect([state._selectedIndex, state._selectedPie?.name]).toEqual([2, 'R2']);
    state._changeData();
    expect([state._selectedIndex, state._selectedPie?.name]).toEqual([0, 'R0']);
    // Moves to index 2 on purpose: the next result has two slices, so an index that was not reset
    // would point past its end.
    state._left();
    await searched(state, { res: rows(5, 5) });
    expect([state._selectedIndex, state._selectedPie?.name]).toEqual([0, 'R0']);
    state._left();
    expect(state._selectedIndex).toBe(1);
    await searched(state, { res: rows(0, 0) });
    // The two rows are kept although their total of 0 gives no slices, and the selection is
    // cleared.
    expect([state._pieData, state._rows.length, state._selectedPie]).toEqual([[], 2, null]);
    await searched(state, { res: [] });
    expect(state._pieData).toEqual([]);
  });
});
