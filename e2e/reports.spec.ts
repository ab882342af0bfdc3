import type { APIRequestContext, Page } from '@playwright/test';
import { expect, journal, openRoute, pageErrors, pickWheel, resetStandIn, signIn, test } from './support';

const shots = process.env.REPORT_SHOTS_DIR ?? '/tmp/report-shots';
/**
 * Pads to two digits: 3 becomes "03", while 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString would give the UTC day, which differs from the
 * local one for some hours near midnight. getMonth counts from 0, hence the + 1: 5 March 2024
 * gives "2024-03-05".
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The data of this session's requests to these gates, in the order they arrived. */
async function sentInOrder(request: APIRequestContext, token: string, gates: string[]): Promise<Array<[string, unknown]>> {
  // The journal also holds entries of other sessions and gates. The optional chaining lets an
  // entry without a body or Param simply fail the match, and after the filter both are known to
  // exist, so the map can read them directly. Filtering keeps the arrival order, which lets a test
  // compare the order across several gates.
  return (await journal(request))
    .filter((e) => e.body?.Param?.token === token && gates.includes(e.body?.Param?.gateid))
    .map((e) => [e.body.Param.gateid, e.body.Param.data]);
}


/**
 * Opens one filter's list and picks an entry. The entries are looked up on the whole page, not
 * inside the filter, so no other drop-down may be open at the time. hasText matches any part of
 * the text, and first() takes the topmost match.
 */
async function choose(page: Page, filter: string, entry: string) {
  await page.getByTestId(filter).getByTestId('drop-down-field').click();
  await page.getByTestId('drop-down-item').filter({ hasText: entry }).first().click();
}

// Runs before the test body, so the session each test opens is created after the reset and not
// wiped by it.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('daily report: the start-up order, filters, the production day before 08:00 and a picked day', async ({ page, request }) => {
  const errors = pageErrors(page);
  const session = await signIn(page, request);
  const now = new Date();
  // One minute before 08:00 on the current local day, the last minute that still counts towards
  // the previous production day.
  const at759 = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 7, 59, 0);
  // Only the date is frozen; timers keep running, so the page can still load and animate. It has
  // to be set before the tile is opened, since the report derives its day from this clock.
  await page.clock.setFixedTime(at759);
  const gates = ['0108', '0938', '0127'];
  // Counts what these gates have already received, so that the slice below leaves only the
  // requests made by opening the page.
  const before = (await sentInOrder(request, session.token, gates)).length;
  await page.getByTestId('tile-title').filter({ hasText: '每日汇报' }).click();
  const list = page.getByTestId('chart-day');
  // Waiting for the rows also guarantees that the three start-up requests have been made, because
  // the comparison that follows reads the journal once and doesn't retry.
  await expect(list.getByTestId('report-rows')).toHaveAttribute('data-rows', '336');
  // The order is part of the check. The first list request carries an empty WorkshopID and no
  // deviceTypeCode key at all, which is how an unfiltered list is asked for.
  expect((await sentInOrder(request, session.token, gates)).slice(before)).toEqual([
    ['0108', {}],
    ['0938', { Code: 'SL001' }],
    ['0127', { WorkshopID: '' }],
  ]);
  await expect(list.getByTestId('report-type').getByTestId('drop-down-text')).toHaveText(' 全 部 ');
  // ZS-01 is of the first type; the later of two records of one type names it.
  await expect(list.getByTestId('report-item').first()).toContainText('ZS-01');
  await expect(list.getByTestId('report-item').first().getByTestId('report-item-type')).toHaveText('卧式注塑机');
  await expect(list.getByTestId('report-item').nth(1).getByTestId('report-item-type')).toHaveText('立式机');
  await page.screenshot({ path: `${shots}/daily-list.png` });

  await choose(page, 'report-type', '双色注塑机');
  await choose(page, 'report-workshop', '二车间');
  // Each choice sends its own request and keeps the other filter: the first of the two has only
  // the type, the second has the type and the workshop. Polling is needed because a request may
  // arrive after the click has returned.
  await expect.poll(async () => (await sentInOrder(request, session.token, ['0127'])).slice(-2)).toEqual([
    ['0127', { WorkshopID: '', deviceTypeCode: 'SL001003' }],
    ['0127', { WorkshopID: 'WS02', deviceTypeCode: 'SL001003' }],
  ]);
  await expect(list.getByTestId('report-item').first()).toContainText('ZS02-');
  // Going back to the entry for all types drops the deviceTypeCode key instead of sending it
  // empty, while the chosen workshop stays in force.
  await choose(page, 'report-type', ' 全 部 ');
  await expect.poll(async () => (await sentInOrder(request, session.token, ['0127'])).at(-1)).toEqual(['0127', { WorkshopID: 'WS02' }]);

  // Opened at 07:59 the report is yesterday's.
  await list.getByTestId('report-item').first().click();
  const detail = page.getByTestId('chart-day-detail');
  // Read from the page rather than written here, so the request check below ties the machine shown
  // in the title to the machine asked for.
  const machineNo = (await detail.getByTestId('page-title').textContent()) ?? '';
  // Going back 24 hours from 07:59 always lands on the previous date. Even across a clock change
  // the result is 06:59 or 08:59 of that day, never a different day.
  const yesterday = day(new Date(at759.getTime() - 24 * 3600_000));
  await expect(detail.getByTestId('report-date-line')).toHaveText(`${yesterday} 报告`);
  // The whole list is compared, so opening the report must ask exactly once, and already with the
  // shifted date.
  await expect.poll(async () => (await session.requests('0402')).map((e) => e.body.Param.data)).toEqual([{ machineCode: machineNo, SearchDate: yesterday }]);
  await expect(detail.getByTestId('report-row')).toHaveCount(9);
  await expect(detail.getByTestId('report-text')).toContainText('班组');
  // The pause serves only the screenshot; the assertions before it retry on their own.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/daily-report.png` });

  // A typed day after today is refused; a good one is asked for and shown as that day.
  await detail.getByTestId('report-calendar').click();
  await expect(page.getByTestId('day-picker-calendar')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/day-picker.png` });
  await page.getByTestId('day-picker-mode').click();
  // Two days after the frozen clock: with the clock on the 15th this types the 17th, which is past
  // the allowed range.
  await page.getByTestId('day-picker-input').fill(day(new Date(at759.getTime() + 2 * 24 * 3600_000)));
  await page.getByTestId('day-picker-ok').click();
  await expect(page.getByTestId('day-picker-error')).toHaveText('时间越界');
  // The picker stays open after a refusal, so the next attempt goes into the same input. This
  // entry, with slashes and single digits, has to bring the format message in place of the range
  // message.
  await page.getByTestId('day-picker-input').fill('2026/1/2');
  await page.getByTestId('day-picker-ok').click();
  await expect(page.getByTestId('day-picker-error')).toHaveText('格式不正确');
  await page.getByTestId('day-picker-input').fill('2024-05-20');
  await page.getByTestId('day-picker-ok').click();
  await expect(detail.getByTestId('report-date-line')).toHaveText('2024-05-20 报告');
  // A picked day is sent as it was typed. The clock still stands at 07:59, yet 2024-05-20 isn't
  // moved back to the 19th: the shift applies only to the day the report opens with.
  await expect.poll(async () => (await session.requests('0402')).at(-1)?.body.Param.data).toEqual({ machineCode: machineNo, SearchDate: '2024-05-20' });
  expect(errors).toEqual([]);
});

test('monthly report: a preselected type, six-digit month, dismissing the picker asks again', async ({ page, request }) => {
  const errors = pageErrors(page);
  const session = await signIn(page, request);
  // Opened by route name because the argument is the point here: the type code has to appear in
  // the filter as its display name.
  await openRoute(page, 'chartMouthPage', { showDeviceType: 'SL001003' });
  const list = page.getByTestId('chart-mouth');
  await expect(list.getByTestId('report-type').getByTestId('drop-down-text')).toHaveText('双色注塑机');
  // A single request, already filtered. A page that first loaded the full list and then applied
  // the type would leave two entries here.
  await expect.poll(async () => (await session.requests('0127')).map((e) => e.body.Param.data)).toEqual([{ WorkshopID: '', deviceTypeCode: 'SL001003' }]);
  await list.getByTestId('report-item').first().click();
  const detail = page.getByTestId('chart-mouth-detail');
  await expect(detail.getByTestId('report-value').first()).toHaveText(/^[\d.]+%$/);
  // The first seven characters of the date, so "2024-05-20" gives "2024-05". The page shows this
  // form, while the request carries it without the dash, as "202405".
  const month = day(new Date()).slice(0, 7);
  await expect(detail.getByTestId('report-date-line')).toHaveText(`${month}  报告`);
  const sent = async () => (await session.requests('0404')).map((e) => e.body.Param.data.SearchDate);
  await expect.poll(sent).toEqual([month.replace('-', '')]);
  await detail.getByTestId('report-calendar').click();
  await page.getByTestId('picker-cancel').click();
  // Cancelling leaves the month unchanged but still sends the request again, so the same value is
  // expected twice.
  await expect.poll(sent).toEqual([month.replace('-', ''), month.replace('-', '')]);
  expect(errors).toEqual([]);
});

// One test is generated for each pair. The account decides how many rows the monthly report has,
// and "as const" keeps each pair a tuple, so phone is typed as a string and rows as a number.
for (const [phone, rows] of [
  ['13800000001', 11],
  ['13800000002', 8],
] as const) {
  test(`monthly report of ${phone} from the home menu: ${rows} rows`, async ({ page, request }) => {
    const errors = pageErrors(page);
    await signIn(page, request, { phone });
    await page.getByTestId('tile-title').filter({ hasText: '每月汇报' }).click();
    await page.getByTestId('chart-mouth').getByTestId('report-item').first().click();
    const detail = page.getByTestId('chart-mouth-detail');
    await expect(detail.getByTestId('report-row')).toHaveCount(rows);
    await expect(detail.getByTestId('report-value').last()).not.toHaveText('');
    // Only the longer report is checked for this row, which is found by its key and not by its
    // position. A regular expression is matched against the raw text, so the blank at the end
    // counts: "63.2%/2024-05-07 " passes and the same text without the last blank fails.
    if (rows === 11) {
      await page.waitForTimeout(600);
      await expect(detail.locator('[data-key="monthMinOEE"] [data-testid="report-value"]')).toHaveText(/^[\d.]+%\/\d{4}-\d{2}-\d{2} $/);
      await page.screenshot({ path: `${shots}/monthly-report.png` });
    }
    expect(errors).toEqual([]);
  });
}

test('OEE report: today first, a refused period, paging to the end and the picture shared', async ({ page, request }) => {
  const errors = pageErrors(page);
  const session = await signIn(page, request);
  // An init script runs when a document loads, before the page's own code, so it must be
  // registered before the route is opened.
  await page.addInitScript(() => {
    // The share sheet of the browser: record what it is handed.
    const shared: Array<{ name: string; type: string; size: number; title?: string }> = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    // Answers yes for whatever is offered, so the result doesn't depend on whether the test
    // browser can share files.
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // Plain values are copied because a File can't be passed back from page.evaluate. The
        // function then resolves, which the page sees as a completed share.
        for (const f of data.files ?? []) shared.push({ name: f.name, type: f.type, size: f.size, title: data.title });
      },
    });
  });
  await openRoute(page, 'ChartDeviceOEE', {});
  const oee = page.getByTestId('chart-device-oee');
  const today = day(new Date());
  // Reads the requests anew on each call, so it can be polled and also used for a single count.
  const pages = async () => (await session.requests('0407')).map((e) => e.body.Param.data);
  // The report opens with today as both ends of the period and asks for the first page of five.
  await expect.poll(pages).toEqual([{ startTime: today, endTime: today, size: 5, page: 1 }]);
  await expect(oee.getByTestId('report-card')).toHaveCount(5);
  await expect(oee.getByTestId('report-card').first().getByTestId('report-card-line').first()).toHaveText('OEE:85.5%');
  // The fourth card has no reason to show; its label must stay, with nothing after it.
  await expect(oee.getByTestId('report-card').nth(3).getByTestId('report-card-line').nth(2)).toHaveText('主要停机原因:');

  // A start a year back is longer than a month: a toast, nothing sent, the list empty.
  await oee.getByTestId('report-start').getByTestId('customer-date-time-tap').click();
  await pickWheel(page, 'year', String(new Date().getFullYear() - 1));
  await page.getByTestId('picker-confirm').click();
  await oee.getByTestId('report-search').getByRole('button').click();
  await expect(page.locator('ion-toast').last()).toContainText('时间跨度不能大于一个月！');
  await expect(oee.getByTestId('report-card')).toHaveCount(0);
  // Still only the request from opening the page: the refused search cleared the list without
  // asking the server.
  expect(await pages()).toHaveLength(1);

  // Back to today: pages 1 to 3, then the end.
  await oee.getByTestId('report-start').getByTestId('customer-date-time-tap').click();
  await pickWheel(page, 'year', String(new Date().getFullYear()));
  await page.getByTestId('picker-confirm').click();
  await page.waitForTimeout(2100);
  await oee.getByTestId('report-search').getByRole('button').click();
  await expect(oee.getByTestId('report-card')).toHaveCount(5);
  const rows = oee.getByTestId('refresh-items');
  // The 13 rows come as 5 + 5 + 3, so the total grows to 10 and then to 13. Each round scrolls to
  // the last card and turns the wheel well past the end to trigger the next load.
  for (const count of ['10', '13']) {
    await page.waitForTimeout(1200);
    await oee.getByTestId('report-card').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 3000);
    await expect(rows).toHaveAttribute('data-rows', count, { timeout: 8000 });
  }
  await page.waitForTimeout(1200);
  await oee.getByTestId('report-card').last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 3000);
  await expect(oee.getByTestId('no-more')).toBeVisible({ timeout: 8000 });
  // The first 1 is from opening the page and the second from the repeated search; 2 and 3 come
  // from scrolling. Page 3 brought only three of five rows, and the last scroll must not ask for a
  // page 4.
  expect((await pages()).map((p) => (p as { page: number }).page)).toEqual([1, 1, 2, 3]);
  await page.screenshot({ path: `${shots}/oee-end.png` });

  await oee.getByTestId('report-share').getByRole('button').click();
  // The picture is made after the click returns, so the record is polled. Exactly one file must be
  // handed over.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1);
  const [file] = await page.evaluate(() => (window as unknown as { __shared: Array<{ name: string; type: string; size: number; title: string }> }).__shared);
  // The file name carries both ends of the period, which are the same day here. The size is
  // checked separately, since only a lower bound can be given for a rendered picture.
  expect(file).toMatchObject({ name: `设备OEE报表${today}-${today}.png`, type: 'image/png', title: '设备OEE报表' });
  expect(file.size).toBeGreaterThan(1000);
  expect(errors).toEqual([]);
});

test("utilisation report from a machine's report tab", async ({ page, request }) => {
  const errors = pageErrors(page);
  const session = await signIn(page, request);
  await page.getByTestId('main-tab-1').click();
  await page.getByTestId('machine-item').first().getByTestId('machine-no').click();
  const detail = page.getByTestId('machine-detail-page');
  await detail.getByRole('tab', { name: '报表' }).click();
  // Comparing with an array fixes the number of tiles and their order, which the choice of the
  // third tile below relies on.
  await expect(detail.getByTestId('common-grid-tile')).toHaveText(['每日汇报', '每月汇报', '设备利用率报表']);
  await detail.getByTestId('common-grid-tile').nth(2).click();
  const use = page.getByTestId('chart-device-use-ration');
  const today = day(new Date());
  // The same request shape as the OEE report, but sent to a different gate.
  await expect.poll(async () => (await session.requests('0405')).map((e) => e.body.Param.data)).toEqual([{ startTime: today, endTime: today, size: 5, page: 1 }]);
  await expect(use.getByTestId('report-card').first().getByTestId('report-card-line').first()).toHaveText('利用率:72%');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/use-ratio.png` });
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  // Applies to this group only; the tests above expect Chinese texts.
  test.use({ locale: 'en-US' });

  test('the OEE and utilisation reports read "From" and "To" with nothing between the dates', async ({ page, request }) => {
    const errors = pageErrors(page);
    await signIn(page, request);
    await openRoute(page, 'ChartDeviceOEE', {});
    const oee = page.getByTestId('chart-device-oee');
    await expect(oee.getByTestId('page-title')).toHaveText('OEE report');
    // Exactly five lines in this order. Patterns stand where the value may vary, full text where
    // the figure is fixed.
    await expect(oee.getByTestId('report-card').first().getByTestId('report-card-line')).toHaveText([
      'OEE:85.5%',
      /^Total faulty:/,
      /^Main faulty reasons:/,
      /^Ratio of OK product:\d+%$/,
      /^Main defect reasons:/,
    ]);
    // Finding both labels joined in the text proves that no separator word stands between them.
    await expect(oee.getByTestId('report-area')).toContainText('FromTo');
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}/oee-en.png` });
    expect(errors).toEqual([]);
  });
});
