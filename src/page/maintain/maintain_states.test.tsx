/*
 * Drives the page states directly, with no screen drawn, against a fake relay that holds each
 * request until the test answers it with `ok` or `fail`. `start` sets a state going, `settle` lets
 * pending work run so the request is recorded, and the test then checks the request body and the
 * state after the reply. Several cases answer requests out of order to show that a late reply
 * cannot overwrite newer data; others refuse a request to show what is put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _StatisticsPageSate } from '../statistics/statistics_maintain_page_state';
import { _MaintainAddPlanState } from './maintain_add_plan_page_state';
import { _MaintainDetailPageState } from './maintain_detail_page_state';
import { _MaintainNoPageState } from './maintain_no_page_state';
import { _MaintainPlanDetailPageState } from './maintain_plan_detail_page_state';

const fx = setUpFixture();
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `mounted` is set by hand, before `initState`, because no page hook does it here. The same object
 * comes back, so creating and starting fit in one expression.
 */
function start<T extends { mounted: boolean; initState(): void }>(s: T): T {
  s.mounted = true;
  s.initState();
  return s;
}

/**
 * `rows(30, 2)` gives the IDs 30 and 31; distinct starting numbers let a test tell which reply
 * ended up in the list.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ ID: from + i, PlanOrder: `BY${from + i}`, Status: 1 }));

describe('order list paging', () => {
  it('drops the reply of a load older than the last reset', async () => {
    const s = start(new _MaintainNoPageState({ type: 'INTO', condition: 'notEquals' }));
    await settle();
    await fx.relay.last('0520').ok(rows(1, 10));
    // Kept as a promise, not awaited: its request is answered only further down, so waiting here
    // would stall the test.
    const day = s._buttonFilter('DAY');
    // The filter taken off again by a later reset (a tap on the same button waits for this one).
    s.dateFilter = null;
    const off = s.reload();
    await settle();
    // The skipped first entry is the initial load.
    const [, first, second] = fx.relay.of('0520');
    // The date filter adds two conditions, start and end, to the two that are present without it.
    expect(first.data.Param).toHaveLength(4);
    expect(second.data.Param).toHaveLength(2);
    await second.ok(rows(30, 2));
    // The older request is answered last; if its reply were taken, the list would show 20 to 22.
    await first.ok(rows(20, 3));
    await Promise.all([day, off]);
    expect(s.rows.map((r) => r.ID)).toEqual([30, 31]);
  });

  it('this week tapped while today loads: the week is asked and shown, a late reply of today dropped; today tapped again while out changes nothing', async () => {
    const s = start(new _MaintainNoPageState({ type: 'INTO', condition: 'notEquals' }));
    await settle();
    await fx.relay.last('0520').ok(rows(1, 10));
    const ranges = s.ranges;
    const day = s._buttonFilter('DAY');
    const again = s._buttonFilter('DAY');
    const week = s._buttonFilter('WEEK');
    await settle();
    // After the initial load just two requests may exist; a third would mean the repeated tap on
    // today had also been sent.
    const [, today, thisWeek, ...more] = fx.relay.of('0520');
    expect(more).toHaveLength(0);
    expect(today.data.Param.slice(2).map((c: { Value: string }) => c.Value)).toEqual([ranges?.DAY.start, ranges?.DAY.end]);
    expect(thisWeek.data.Param.slice(2).map((c: { Value: string }) => c.Value)).toEqual([ranges?.WEEK.start, ranges?.WEEK.end]);
    await thisWeek.ok(rows(40, 4));
    await today.ok(rows(20, 2));
    // The second tap on today ran nothing.
    expect((await Promise.all([day, again, week])).slice(1)).toEqual([false, true]);
    expect(s.dateFilter).toBe('WEEK');
    expect(s.rows.map((r) => r.ID)).toEqual([40, 41, 42, 43]);
  });

  it('today, this week, then today again while the first today is out: today is asked again and shown', async () => {
    const s = start(new _MaintainNoPageState({ type: 'INTO', condition: 'notEquals' }));
    await settle();
    await fx.relay.last('0520').ok(rows(1, 10));
    const taps = [s._buttonFilter('DAY'), s._buttonFilter('WEEK')];
    await settle();
    taps.push(s._buttonFilter('DAY'));
    await settle();
    const [, firstToday, week, today, ...more] = fx.relay.of('0520');
    expect(more).toHaveLength(0);
    // The same conditions twice prove that today was really asked again, not served by the first
    // request, which is still out.
    expect(today.data.Param).toEqual(firstToday.data.Param);
    // Answered newest first, so both older replies arrive after the wanted one and must be
    // dropped.
    await today.ok(rows(60, 2));
    await week.ok(rows(40, 4));
    await firstToday.ok(rows(20, 2));
    await Promise.all(taps);
    expect(s.dateFilter).toBe('DAY');
    expect(s.rows.map((r) => r.ID)).toEqual([60, 61]);
  });

  it('gives a failed load-more page back, so the next pull asks for it again', async () => {
    const s = start(new _MaintainNoPageState({ type: 'INTO', condition: 'notEquals' }));
    await settle();
    await fx.relay.last('0520').ok(rows(1, 10));
    const more = s._onLoadMore();
    await settle();
    // Page 2 is asked, fails, and the page number falls back to 1 with the ten rows kept; the next
    // pull therefore asks for page 2 again and not page 3.
    expect(fx.relay.last('0520').data.ThisPage).toBe(2);
    await fx.relay.last('0520').fail();
    await more;
    expect([s.page.PageCur, s.rows.length]).toEqual([1, 10]);
    const again = s._onLoadMore();
    await settle();
    expect(fx.relay.last('0520').data.ThisPage).toBe(2);
    await fx.relay.last('0520').ok([]);
    await again;
    // An empty page keeps the rows and the advanced page.
    expect([s.page.PageCur, s.rows.length]).toEqual([2, 10]);
  });
});

describe('confirm, start and complete put the status back unless the server took them', () => {
  it('a refused confirmation shows the plan unconfirmed again; a taken one reloads it', async () => {
    const s = start(new _MaintainPlanDetailPageState({ id: 9 }));
    await settle();
    await fx.relay.last('0512').ok({ ID: 9, Status: 0, Remark: 'r' });
    const refused = s._httpSave();
    await settle();
    // Status 1 is visible before the server has answered.
    expect(s.detail.Status).toBe(1);
    expect(fx.relay.last('0517').data).toEqual({ ID: 9, Status: 1, Remark: 'r', LoginUser: '13800000001' });
    await fx.relay.last('0517').fail('无权确认保养计划');
    await refused;
    expect(s.detail.Status).toBe(0);
    const taken = s._httpSave();
    await settle();
    await fx.relay.last('0517').ok(true);
    await settle();
    // One load from the start and one after the accepted confirmation; the refused one caused
    // none.
    expect(fx.relay.of('0512')).toHaveLength(2);
    // The reload has to be answered before `taken` is awaited, because the confirmation ends only
    // after it.
    await fx.relay.last('0512').ok({ ID: 9, Status: 1 });
    await taken;
    expect(s.detail.Status).toBe(1);
  });

  it('a refused start keeps the order confirmed', async () => {
    const s = start(new _MaintainDetailPageState({ id: 5 }));
    await settle();
    await fx.relay.last('0216').ok([]);
    await fx.relay.last('0511').ok({ ID: 5, Status: 1, DutyUser: '13800000001', LoginUser: '13800000001', CheckItemList: [] });
    const refused = s._httpSave(2);
    await settle();
    expect(fx.relay.last('0518').data).toMatchObject({ Status: 2, IsError: true, PictureUrl: '' });
    await fx.relay.last('0518').fail('只有保养人可以操作');
    await refused;
    expect(s.e.detail.Status).toBe(1);
    // A refusal does not reload the order, so the status checked above was put back locally.
    expect(fx.relay.of('0511')).toHaveLength(1);
  });
});

describe('statistics', () => {
  it('drops a reply for a month no longer chosen', async () => {
    const s = start(new _StatisticsPageSate({ statisticsType: 'RPEAIR' }));
    await settle();
    const first = fx.relay.last('0700');
    // JavaScript months count from 0, so 2 is March and the request carries Month 3.
    s.month = new Date(2024, 2, 1);
    const second = s._httpStatistics();
    await settle();
    expect(fx.relay.last('0700').data).toEqual({ Year: 2024, Month: 3 });
    await fx.relay.last('0700').ok({ Items: [{ DeviceCode: 'A' }] });
    // Two rows against one, so a wrongly accepted late reply would be plain to see.
    await first.ok({ Items: [{ DeviceCode: 'B' }, { DeviceCode: 'C' }] });
    await second;
    expect(s.rows.map((r) => r.DeviceCode)).toEqual(['A']);
  });
});

describe('plan form items', () => {
  it('drops the items of an earlier pick and keeps only the checked items still listed', async () => {
    const s = start(new _MaintainAddPlanState({}));
    await settle();
    // Held back on purpose and answered after the mould's items have arrived.
    const machines = fx.relay.last('0539');
    expect(machines.data).toEqual({ Param: { id: null, code: 'system-maintenance-item', type: 'SL001001' } });
    s._onEquipment({ CategoryCode: 'SL001012', CategoryName: '模具', Code: 'MJ-01' });
    await settle();
    await fx.relay.last('0539').ok([
      { ID: 201, Name: '清洗模腔' },
      { ID: 202, Name: '检查顶针' },
    ]);
    await machines.ok([{ ID: 101, Name: '清洁射嘴' }]);
    expect(s.items.map((r) => r.ID)).toEqual([201, 202]);
    // Checked in reverse of the list order, giving the ids 202, 201. The next list holds 202
    // alone, so 201 is dropped and names and ids stay paired.
    s._onItem(s.items[1], true);
    s._onItem(s.items[0], true);
    s._onEquipment({ CategoryCode: 'SL001001', CategoryName: '注塑机', Code: 'ZS-01' });
    await settle();
    await fx.relay.last('0539').ok([{ ID: 202, Name: '检查顶针' }]);
    expect(s.selection).toEqual({ names: ['检查顶针'], ids: [202] });
    s._onEquipment({ CategoryCode: 'SL001012', CategoryName: '模具', Code: 'MJ-02' });
    await settle();
    // With no list loaded nothing counts as listed, so the selection is emptied as well.
    await fx.relay.last('0539').fail();
    await settle();
    expect(s.selection).toEqual({ names: [], ids: [] });
  });
});
