/*
 * These tests drive the repair list's state through a fake relay whose replies are given by hand,
 * so a test decides which of several open requests is answered first. Gate 0690 returns a page of
 * rows and 0697 the counts shown per status. Most tests check how the two work together: the
 * counts wait for the first page, and replies overtaken by a newer request must not replace its
 * rows. The last ones follow a tapped row to the page it opens or closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Router } from '../../router/router';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _RepairListPageState, type RepairListPageProps } from './repair_list_page_state';

const fx = setUpFixture();
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * IDs count up from 1. Ten rows fill a page, as the requests ask for a PageSize of 10.
 */
const rows = (n: number, status = 4) => Array.from({ length: n }, (_, i) => ({ ID: i + 1, Code: `WX${i + 1}`, RepairStatus: status }));
const statusParam = (v: string) => ({ PropertyType: 'int', Property: 'RepairStatus', Value: v });

/**
 * Returns with the first page requested but not yet answered, so each test chooses when and how
 * that reply comes.
 */
async function started(props: RepairListPageProps = {}) {
  const s = new _RepairListPageState(props);
  s.mounted = true;
  s.initState();
  await settle();
  return s;
}

describe('repair list', () => {
  it('opens on a status, loads its rows and then counts every status, and a machine narrows both', async () => {
    const s = await started({ state: '3', code: 'ZS-01' });
    const machine = { CompareType: 'equals', Enabled: true, PropertyType: 'string', Property: 'DeviceCode', Value: 'ZS-01' };
    expect(fx.relay.last('0690').data).toEqual({ ThisPage: 1, PageSize: 10, Param: [statusParam('3'), machine], UserCode: '13800000001' });
    // The counts are not requested while the first page is still open.
    expect(fx.relay.of('0697')).toEqual([]);
    await fx.relay.last('0690').ok(rows(2, 3));
    await settle();
    // The machine condition is kept but the status is left out, because the counts cover every
    // status.
    expect(fx.relay.last('0697').data).toEqual({ Param: [machine], UserCode: '13800000001' });
    await fx.relay.last('0697').ok({ RepairNum: 2, PendingNum: 1 });
    expect([s.selected, s.rows.length, s.counts]).toEqual([3, 2, { RepairNum: 2, PendingNum: 1 }]);
  });

  it('a status tab takes its condition and badge only with its rows, and counts are merged, never cleared', async () => {
    const s = await started();
    expect(s.selected).toBe(0);
    await fx.relay.last('0690').ok(rows(10, 1));
    await settle();
    await fx.relay.last('0697').ok({ PendingNum: 3, AuditingNum: 2 });
    const failed = s._onStatusTab(4);
    await settle();
    await fx.relay.last('0690').fail();
    await failed;
    // The failed request leaves tab, condition and rows as they were, so the badge still matches
    // the rows on screen.
    expect([s.selected, s.statusCond, s.rows[0].RepairStatus]).toEqual([0, null, 1]);
    const tab = s._onStatusTab(4);
    await settle();
    await fx.relay.last('0690').ok(rows(10));
    await tab;
    // Still one count request: changing the status does not change what the counts cover.
    expect([s.selected, s.statusCond, fx.relay.of('0697').length]).toEqual([4, statusParam('4'), 1]);
    const all = s._onAllTab();
    await settle();
    expect(fx.relay.last('0690').data.Param).toEqual([]);
    await fx.relay.last('0690').ok(rows(3));
    await settle();
    await fx.relay.last('0697').ok({ PendingNum: 4 });
    await all;
    // The reply held PendingNum alone, so AuditingNum keeps its 2 from the earlier one.
    expect([s.selected, s.counts]).toEqual([null, { PendingNum: 4, AuditingNum: 2 }]);
  });

  it('a late reply of an earlier first page is dropped; a failed load-more gives its page back', async () => {
    const s = await started();
    // Kept aside so that it can be answered after the newer request has already filled the list.
    const stale = fx.relay.last('0690');
    void s._onStatusTab(2);
    await settle();
    await fx.relay.last('0690').ok(rows(10, 2));
    await stale.ok(rows(10, 1));
    // The late rows have status 1; a single one among them would mean the old reply had got
    // through.
    expect(s.rows.every((r) => r.RepairStatus === 2)).toBe(true);
    const more = s._onLoadMore();
    await settle();
    expect(fx.relay.last('0690').data.ThisPage).toBe(2);
    await fx.relay.last('0690').fail();
    await more;
    // The page number falls back from 2 to 1, so the next attempt asks for page 2 again and skips
    // no rows.
    expect(s.page.PageCur).toBe(1);
    const end = s._onLoadMore();
    await settle();
    expect(fx.relay.last('0690').data).toMatchObject({ ThisPage: 2, Param: [statusParam('2')] });
    await fx.relay.last('0690').ok([]);
    await end;
    // An empty page marks the end of the list and leaves the ten loaded rows in place.
    expect([s.isNoMore, s.rows.length]).toEqual([true, 10]);
  });

  // The tab's request overtakes the opening one. The counts still hang on that opening page, and
  // they must follow whether it succeeds or fails, or the badges would stay empty.
  it.each([
    ['answered', true],
    ['failed', false],
  ])('a status tab tapped before the first page came still gets the counts once that page has %s', async (_n, ok) => {
    const s = await started();
    const first = fx.relay.last('0690');
    void s._onStatusTab(2);
    await settle();
    await fx.relay.last('0690').ok(rows(3, 2));
    // The tab's own reply does not start the counts; they wait for the opening page to end.
    expect(fx.relay.of('0697')).toEqual([]);
    if (ok) await first.ok(rows(10, 1));
    else await first.fail();
    await settle();
    // The chosen status 2 does not appear in the count request.
    expect(fx.relay.of('0697').map((r) => r.data)).toEqual([{ Param: [], UserCode: '13800000001' }]);
    await fx.relay.last('0697').ok({ PendingNum: 1, AuditingNum: 3 });
    // The tab's rows and badge stay; the counts cover every status.
    expect([s.selected, s.rows.length, s.counts]).toEqual([2, 3, { PendingNum: 1, AuditingNum: 3 }]);
  });

  it('a newer first page drops the counts of an older one: one count request, the newer filter\'s', async () => {
    const s = await started();
    const first = fx.relay.last('0690');
    s.orderNo = 'WX1';
    // Submitted while the opening page is still unanswered, so two first pages are open at once.
    void s._onFilterSubmit();
    await settle();
    const second = fx.relay.last('0690');
    await first.ok(rows(10, 1));
    await settle();
    // The overtaken reply must not start a count, as it would be made without the new order
    // number.
    expect(fx.relay.of('0697')).toEqual([]);
    await second.ok(rows(1, 1));
    await settle();
    expect(fx.relay.of('0697').map((r) => r.data.Param)).toEqual([[{ PropertyType: 'string', Property: 'Code', Value: 'WX1', CompareType: 'contains' }]]);
  });

  it('the filter keeps one condition per property, and a submit without a number drops the number', async () => {
    const s = await started();
    s._setCategory({ Name: '模具', Code: 'SL001012' });
    s.orderNo = ' WX1 ';
    void s._onFilterSubmit();
    await settle();
    const category = { PropertyType: 'string', Property: 'DeviceTypeCode', Value: 'SL001012', CompareType: 'equals' };
    // The number is trimmed and matched as part of a code, while the category must match exactly.
    expect(fx.relay.last('0690').data.Param).toEqual([category, { PropertyType: 'string', Property: 'Code', Value: 'WX1', CompareType: 'contains' }]);
    s.orderNo = '';
    void s._onFilterSubmit();
    await settle();
    // The emptied number removes its own condition and leaves the category alone.
    expect(fx.relay.last('0690').data.Param).toEqual([category]);
    void s._onFilterReset();
    await settle();
    expect([fx.relay.last('0690').data.Param, s.category]).toEqual([[], null]);
  });

  // Each case gives the tapped row, the result the opened page closes with and the number of list
  // reloads expected afterwards.
  it.each([
    ['a draft reloads on "success" only', { RepairStatus: 1, ID: 5 }, 'ok', 0],
    ['a draft closed with "success"', { RepairStatus: 1, ID: 5 }, 'success', 1],
    ['an unassigned order reloads however it closes', { RepairStatus: 3, ID: 5, RepairMenCode: '' }, undefined, 1],
    ['a finished order is not waited for', { RepairStatus: 6, ID: 5 }, 'success', 0],
  ])('%s', async (_n, row, result, reloads) => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(result);
    const s = await started();
    // The opening request is already in the relay, so the difference counts just the reloads
    // caused by the tap.
    const before = fx.relay.of('0690').length;
    s._onRowTap(row);
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    expect(fx.relay.of('0690').length - before).toBe(reloads);
  });

  // Status 9 has no page to open, which shows that select mode hands back the row without looking
  // at its status, while the plain list does nothing with it.
  it('in select mode a row closes the page with it; a status outside the table opens nothing', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const push = vi.spyOn(NavigatorUtils, 'push');
    const picker = await started({ type: 'SELECT' });
    picker._onRowTap({ RepairStatus: 9, Code: 'WX9' });
    expect(pop).toHaveBeenCalledWith({ param: { RepairStatus: 9, Code: 'WX9' } });
    const list = await started();
    list._onRowTap({ RepairStatus: 9 });
    expect(push).not.toHaveBeenCalled();
  });
});
