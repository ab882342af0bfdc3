/*
 * Checks the states and helper functions of the daily, monthly and OEE reports without rendering a
 * page. The clock is pinned where a result depends on today, a fake relay takes the requests, and
 * each test answers them in the order it needs. The daily and monthly parts cover the date sent,
 * the number of rows and the text of the figures. The OEE part covers paging, replies that come
 * late or cannot be used, the limit on the period, and sharing a picture.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { FakeShare, setShare } from '../../plugins/share';
import { setUpFixture, settle } from '../machine/testing/fake_relay';
import { _ChartDayDetailState, productionDay, reportText } from './chart_day_detail_state';
import { OEE_REPORT } from './chart_device_oee';
import { _ChartMouthDetailState, monthValue, rewriteMonthReport } from './chart_mouth_detail_state';
import { checkTypedDay } from './day_picker_dialog';
import { cardLine, periodError, PeriodReportState } from './period_report_state';

const fx = setUpFixture();
/**
 * Switches the PR function off. Tests that pass null instead have no function switches at all.
 */
const PR_OFF = [{ Code: 'PR', Enabled: false }];

beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

// Gives back the real clock and the real functions, so a pinned date or a silenced console does
// not reach the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Nothing is rendered, so the mounted flag is set by hand before the state starts and sends its
 * first request.
 */
function open<T extends { mounted: boolean; initState(): void }>(s: T): T {
  s.mounted = true;
  s.initState();
  return s;
}

describe('the daily report', () => {
  // The production day starts at 08:00. Before that hour today's report belongs to yesterday, so 1
  // March 2024 at 06:00 gives 29 February; a day other than today is left as chosen.
  it.each([
    ['07:59:59.999 on the day', new Date(2024, 4, 10, 7, 59, 59, 999), '2024-05-10', '2024-05-09'],
    ['08:00 on the day', new Date(2024, 4, 10, 8, 0, 0, 0), '2024-05-10', '2024-05-10'],
    ['before 08:00 with another day chosen', new Date(2024, 4, 10, 7, 0), '2024-05-01', '2024-05-01'],
    ['before 08:00 on the 1st of March', new Date(2024, 2, 1, 6, 0), '2024-03-01', '2024-02-29'],
  ])('production day at %s', (_n, now, reportDate, shown) => {
    // Only Date is faked. Timers stay real, so waiting for pending work still functions.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    expect(productionDay(reportDate, now, now)).toBe(shown);
  });

  // With PR off, the first entry of a comma-separated report disappears together with its repeat:
  // "A,B,A,C" becomes "B,C". A text without a comma is shown whole, and a missing report as an
  // empty text.
  it.each([
    ['A,B,A,C', false, 'B,C'],
    ['A,B,A,C', true, 'A,B,A,C'],
    ['no comma', false, 'no comma'],
    [undefined, false, ''],
  ])('report text %j with PR on = %s', (report, pr, shown) => {
    expect(reportText(report, pr)).toBe(shown);
  });

  // An empty permission list still gives all 9 rows here. One row is lost when PR is switched off,
  // or when the list holds codes but not "DispatchOrder".
  it.each([
    ['no function switches and no permission codes', null, [], 9],
    ['"PR" off', PR_OFF, [], 8],
    ['codes without "DispatchOrder"', null, ['YCZC'], 8],
  ])('opened before 08:00 with %s: yesterday, %s rows', async (_n, functionMap, permissions, rows) => {
    vi.useFakeTimers({ now: new Date(2024, 4, 10, 7, 59), toFake: ['Date'] });
    Global.profile.functionMap = functionMap;
    Global.profile.cache!.permissions = permissions;
    const s = open(new _ChartDayDetailState({ machineNo: 'ZS-01' }));
    await settle();
    // At 07:59 on 10 May the request already carries 9 May; the date is moved before sending and
    // not only on the screen.
    expect(fx.relay.last('0402').data).toEqual({ machineCode: 'ZS-01', SearchDate: '2024-05-09' });
    expect(s.reportDate).toBe('2024-05-09');
    await fx.relay.last('0402').ok({ UsingRate: 85.5, report: 'A,B,A,C' });
    const shown = s._listItemRow();
    expect(shown).toHaveLength(rows);
    // The reply holds only the using rate and the report text, so the other figures must come out
    // as empty texts.
    expect(shown.slice(0, 5).map((r) => [r.label, r.value])).toEqual([
      ['利用率(%)', '85.5'],
      ['合模次数', ''],
      ['产量(个)', ''],
      ['合计停机时间(h)', ''],
      ['最长停机原因', ''],
    ]);
  });

  it('shows only the reply of the latest request', async () => {
    const s = open(new _ChartDayDetailState({ machineNo: 'ZS-01' }));
    await settle();
    const first = fx.relay.last('0402');
    // Sent while the first request is still unanswered. The replies then arrive in reverse order,
    // and the older one must not overwrite the newer.
    void s._httpLoadBaseInfo('ZS-01', '2024-05-01');
    await settle();
    await fx.relay.last('0402').ok({ UsingRate: 2 });
    await first.ok({ UsingRate: 1 });
    expect(s.report).toEqual({ UsingRate: 2 });
  });

  // The second argument of the check is the latest day allowed, and 1900-01-01 is the earliest. 30
  // February has the right shape but is no real day, so it counts as a format error and not as out
  // of range.
  it.each([
    ['2024-05-01', { day: '2024-05-01' }],
    ['1900-01-01', { day: '1900-01-01' }],
    ['1899-12-31', { error: '时间越界' }],
    ['2024-05-11', { error: '时间越界' }],
    ['2024-02-30', { error: '格式不正确' }],
    ['2024/05/01', { error: '格式不正确' }],
  ])('a typed day %s', (typed, outcome) => {
    expect(checkTypedDay(typed, '2024-05-10')).toEqual(outcome);
  });
});

describe('the monthly report', () => {
  // Values and units are joined once, when the reply arrives. A missing part adds nothing while
  // the fixed signs stay: a minimum without its time ends in "%/", and a missing count leaves the
  // unit alone.
  it('rewrites the joined values on arrival and never shows "null"', () => {
    const r = rewriteMonthReport(
      { monthMinOEE: 40, monthMaxOEE: 90, monthMaxOEETime: 'T', maxStopReason: '换模', maxStopTimeStr: '2.5', maxDefect: '缩水', maxDefectNumber: 3, overdueNoCheckNumber: 1 },
      '次',
    );
    expect([r.monthMinOEE, r.monthMaxOEE, r.maxStopReason, r.maxDefect, r.overdueNoCheckNumber, r.overdueNoMaintainNumber]).toEqual(['40%/', '90%/T', '换模/2.5', '缩水/3次', '1次', '次']);
  });

  // The row position decides the form: row 0 joins value and sign directly, row 1 puts a blank
  // between them, and row 6 has no unit but keeps the blank. A missing value gives an empty text
  // without any unit.
  it.each([
    [0, '(%)', 85.5, '85.5%'],
    [1, '(%)', 60, '60 %'],
    [6, '', '换模/2.5', '换模/2.5 '],
    [2, '(%)', undefined, ''],
  ])('row %s with unit %j shows %j as %j', (i, unit, value, shown) => {
    expect(monthValue(i, unit, value)).toBe(shown);
  });

  // Unlike in the daily report, an empty permission list hides the extra rows here: 11 rows need
  // "DispatchOrder" in the list and PR not switched off, otherwise 8 remain.
  it.each([
    ['"PR" on and "DispatchOrder" held', null, ['DispatchOrder'], 11],
    ['an empty permission list', null, [], 8],
    ['"PR" off', PR_OFF, ['DispatchOrder'], 8],
  ])('with %s: %s rows, the month as six digits', async (_n, functionMap, permissions, rows) => {
    vi.useFakeTimers({ now: new Date(2024, 4, 10), toFake: ['Date'] });
    Global.profile.functionMap = functionMap;
    Global.profile.cache!.permissions = permissions;
    const s = open(new _ChartMouthDetailState({ machineNo: 'ZS-01' }));
    await settle();
    expect(fx.relay.last('0404').data).toEqual({ machineCode: 'ZS-01', SearchDate: '202405' });
    expect(s._listItemRow()).toHaveLength(rows);
    if (rows === 11) expect(s._listItemRow()[3].label).toBe('本月平均OEE(%)');
  });
});

describe('the OEE report', () => {
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ MachineNo: `M${from + i}`, OEE: 50 }));
  // Describes 13 cards on 3 pages of 5, 5 and 3. The start number keeps machine numbers distinct
  // across pages, and the page count can be replaced to build an unusable reply.
  const reply = (n: number, from = 0, totalPage: unknown = 3) => ({ totalElements: 13, totalPage, res: rows(n, from) });
  // Returns with the first request sent but not yet answered, so a test can choose when and how to
  // reply.
  const opened = async () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 10, 9), toFake: ['Date'] });
    const s = open(new PeriodReportState({}, OEE_REPORT));
    await settle();
    return s;
  };
  // The page number carried by the newest OEE request.
  const pageOf = () => fx.relay.last('0407').data.page;

  it('loads page 1 of today, pages to 13 cards and sends nothing beyond the last page', async () => {
    const s = await opened();
    expect(fx.relay.last('0407').data).toEqual({ startTime: '2024-05-10', endTime: '2024-05-10', size: 5, page: 1 });
    await fx.relay.last('0407').ok(reply(5));
    for (const [page, n] of [
      [2, 5],
      [3, 3],
    ]) {
      // The promise is kept and awaited only after the reply is given; awaiting it here would wait
      // for an answer that the test has not sent yet.
      const more = s.onLoadMore();
      await settle();
      expect(pageOf()).toBe(page);
      await fx.relay.last('0407').ok(reply(n, (page - 1) * 5));
      await more;
    }
    // All 13 cards are loaded, yet the footer is still off: it turns on only when a further load
    // finds no page left.
    expect([s.itemCount, s.rows.length, s.isNoMore]).toEqual([13, 13, false]);
    await s.onLoadMore();
    // Still the three requests for pages 1, 2 and 3; the extra load sent nothing and left the page
    // number at 3.
    expect(fx.relay.of('0407')).toHaveLength(3);
    expect([s.pageBean.PageCur, s.isNoMore]).toEqual([3, true]);
    // A refresh sends again and clears the footer.
    void s.onRefresh();
    // Checked before waiting, so the footer has to clear as soon as the refresh is called and not
    // when its reply comes.
    expect(s.isNoMore).toBe(false);
    await settle();
    expect(pageOf()).toBe(1);
  });

  it('keeps the rows on an empty reply and steps a load-more back; an unusable reply is a failed load', async () => {
    const s = await opened();
    await fx.relay.last('0407').ok(reply(5));
    // Two replies without any cards, one with a page count that is not whole, and one whose list
    // holds a text in place of a record. After each the page goes back from 2 to 1, which is why
    // every round asks for page 2 again.
    for (const bad of [{ totalElements: 0 }, { totalElements: '' }, reply(5, 5, 2.5), { totalElements: 13, totalPage: 3, res: ['x'] }]) {
      const more = s.onLoadMore();
      await settle();
      expect(pageOf()).toBe(2);
      await fx.relay.last('0407').ok(bad);
      await more;
      expect([s.pageBean.PageCur, s.itemCount, s.rows.length]).toEqual([1, 5, 5]);
    }
  });

  it('drops the reply of a request that a search superseded; search empties the list before checking', async () => {
    const s = await opened();
    const stale = fx.relay.last('0407');
    // Moves the start one day past the end, so the search is refused with a toast. The list is
    // emptied all the same, and the first request, still open, may no longer fill it.
    s.setStart('2024-05-11');
    s.search();
    expect(s.itemCount).toBe(0);
    expect(fx.toasts.messages).toEqual(['起始时间不能大于结束时间！']);
    await stale.ok(reply(5));
    expect(s.rows).toEqual([]);
    // The search is recorded in the usage events even though its period was refused.
    expect(fx.usage.events).toEqual([['machineOEESearchButton', 'OEE报表搜索']]);
    // A refresh does not check the period.
    void s.onRefresh();
    await settle();
    expect(fx.relay.last('0407').data).toMatchObject({ startTime: '2024-05-11', endTime: '2024-05-10', page: 1 });
  });

  // The limit is the number of days in the current month, whatever months the period covers. In
  // May, 1 May to 1 June is 31 days and passes. 1 to 30 January is 29 days: accepted in February
  // 2024, refused in February 2023 with its 28 days.
  it.each([
    ['a 31-day month', new Date(2024, 4, 15), '2024-05-01', '2024-06-01', null],
    ['a 31-day month, one day more', new Date(2024, 4, 15), '2024-05-01', '2024-06-02', '时间跨度不能大于一个月！'],
    ['a 30-day month', new Date(2024, 3, 15), '2024-04-01', '2024-05-01', null],
    ['a 30-day month, one day more', new Date(2024, 3, 15), '2024-04-01', '2024-05-02', '时间跨度不能大于一个月！'],
    ['February of a leap year', new Date(2024, 1, 10), '2024-01-01', '2024-01-30', null],
    ['February, one day more', new Date(2024, 1, 10), '2024-01-01', '2024-01-31', '时间跨度不能大于一个月！'],
    ['February of a common year', new Date(2023, 1, 10), '2023-01-01', '2023-01-30', '时间跨度不能大于一个月！'],
    ['one day', new Date(2024, 4, 15), '2024-05-03', '2024-05-03', null],
    ['an end before the start', new Date(2024, 4, 15), '2024-05-03', '2024-05-02', '起始时间不能大于结束时间！'],
  ])('period check in %s', (_n, now, start, end, error) => {
    vi.useFakeTimers({ now, toFake: ['Date'] });
    expect(periodError(start, end)).toBe(error);
  });

  it('shares the captured picture under its title and period; a line without a value shows its label only', async () => {
    const s = await opened();
    const share = new FakeShare();
    // Setting a share returns the one used before, which is put back at the end even if a check
    // fails.
    const previous = setShare(share);
    try {
      // Before the report is laid out nothing is drawn and nothing shared.
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      expect(await s._capturePng()).toBeNull();
      expect(share.files).toEqual([]);
      await s._shareImages('设备OEE报表', new Uint8Array([1, 2, 3]));
      // The file name is the title followed by start and end day, joined by a hyphen; the title is
      // also passed on its own, with an empty text.
      expect(share.files).toEqual([
        { file: { name: '设备OEE报表2024-05-10-2024-05-10.png', data: new Uint8Array([1, 2, 3]), mimeType: 'image/png' }, content: { title: '设备OEE报表', text: '' } },
      ]);
    } finally {
      setShare(previous);
    }
    // The unit depends on the value: without a value the line ends after the colon, and a value
    // given without a unit stands alone.
    expect([cardLine('OEE', 85.5, '%'), cardLine('OEE', undefined, '%'), cardLine('停机总时长', '1小时')]).toEqual(['OEE:85.5%', 'OEE:', '停机总时长:1小时']);
  });
});
