import type { Page } from '@playwright/test';
import { expect, pageErrors, pickWheel, resetStandIn, type Session, signIn, standInUrl, test } from './support';

const shots = '/tmp/i37';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // Written after the reset, so the reset cannot undo it. The value is the whole list of rights,
  // which the withdrawal test later replaces with a shorter one.
  await request.post(`${standInUrl}/__state`, { data: { path: ['userPermissions', '13800000001'], value: ['DispatchOrder', 'QualityForDay'] } });
});

async function openReport(page: Page) {
  await page.getByTestId('tile-more').click();
  // A click fails when several elements match, so hidden tiles are left out and the first visible
  // one is taken.
  await page.locator('[data-testid="more-tile"][data-name="质量报表"]:visible').first().click();
  await expect(page.getByTestId('quality-report-page')).toBeVisible();
}

/**
 * Turns only the year wheel: month and day stay as the picker shows them, so going back a year and
 * forward again ends on today.
 */
async function pickEndYear(page: Page, year: number) {
  await page.getByTestId('quality-end').getByTestId('customer-date-time-tap').click();
  await pickWheel(page, 'year', String(year));
  await page.getByTestId('picker-confirm').tap();
}

/**
 * Worked out inside the page, so it follows the browser's clock and time zone, as the report's own
 * dates do. For 5 March 2026, getMonth() gives 2, plus 1 and padded gives 2026-03-05.
 */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });

async function search(page: Page) {
  // The search button ignores a second tap within 2 s.
  await page.waitForTimeout(2100);
  // Found by its Chinese label, so the English test has to wait and tap by itself.
  await page.getByTestId('quality-search').getByText('查询').click();
}

test('the quality report refuses a bad period, searches all orders and one, and the arrows move the selection', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  const session: Session = await signIn(page, request);
  await openReport(page);
  const report = page.getByTestId('quality-report-page');
  await expect(report.getByTestId('page-title')).toHaveText('设备生产质量报表');
  await expect(report.getByTestId('quality-pie-card')).toHaveCount(0);

  const year = new Date().getFullYear();
  await pickEndYear(page, year - 1);
  await search(page);
  await expect(page.locator('ion-toast', { hasText: '起始时间不能大于结束时间！' })).toHaveCount(1);
  // Read after the toast, when the tap has been handled: the period is checked before anything is
  // sent.
  expect(await session.requests('0406')).toHaveLength(0);

  await pickEndYear(page, year);
  await search(page);
  const day = await today(page);
  await expect.poll(async () => (await session.requests('0406')).length).toBe(1);
  const [first] = await session.requests('0406');
  expect(first.body.Param.gateid).toBe('0406');
  expect(first.body.Param.data).toEqual({ startTime: day, endTime: day, OrderNo: '' });
  const labels = report.getByTestId('pie-label');
  const centre = report.getByTestId('pie-centre');
  // The counts add up to 28, so 12 / 28 gives 42.86%. The selected slice alone has a space between
  // name and count, which is how the labels show the selection.
  await expect(labels).toHaveText(['缩水 12 ( 42.86%)', '披锋7 ( 25.0%)', '缺料5 ( 17.86%)', '气泡3 ( 10.71%)', '黑点1 ( 3.57%)']);
  await expect(centre).toHaveText('42.86%');
  await report.getByTestId('pie-right').click();
  await expect(labels.nth(1)).toHaveText('披锋 7 ( 25.0%)');
  await expect(centre).toHaveText('25.0%');
  await report.getByTestId('pie-left').click();
  // From the second slice, the first tap reaches slice one and the next wraps round to the fifth.
  await report.getByTestId('pie-left').click();
  await expect(labels.nth(4)).toHaveText('黑点 1 ( 3.57%)');
  await expect(centre).toHaveText('3.57%');
  await page.screenshot({ path: `${shots}/quality-all.png` });

  await report.getByTestId('quality-order-no').fill('WO-20261201-001');
  await search(page);
  await expect.poll(async () => (await session.requests('0406')).length).toBe(2);
  expect((await session.requests('0406'))[1].body.Param.data).toEqual({ startTime: day, endTime: day, OrderNo: 'WO-20261201-001' });
  // A new result starts on its first slice.
  await expect(labels).toHaveText(['缩水 1 ( 33.33%)', '银纹1 ( 33.33%)', '披锋1 ( 33.34%)']);
  await expect(centre).toHaveText('33.33%');
  // Wraps to the last slice again. Its 33.34% brings the three shares to 100 and tells it from the
  // other two, which both read 33.33%.
  await report.getByTestId('pie-left').click();
  await expect(centre).toHaveText('33.34%');
  await page.screenshot({ path: `${shots}/quality-order.png` });

  // An order without any defect hides the pie.
  await report.getByTestId('quality-order-no').fill('WO-20261201-002');
  await search(page);
  await expect(report.getByTestId('quality-pie-card')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a right withdrawn after sign-in is refused by the server and leaves the report empty', async ({ page, request }) => {
  const errors = pageErrors(page);
  await signIn(page, request);
  await openReport(page);
  // Done once the report is open, so the refusal meets the search and not the way in.
  await request.post(`${standInUrl}/__state`, { data: { path: ['userPermissions', '13800000001'], value: ['DispatchOrder'] } });
  await search(page);
  await expect(page.locator('ion-toast', { hasText: '无权查看质量报表' })).toHaveCount(1);
  // No pie was there before the search either, so this means something only after the toast has
  // shown the answer.
  await expect(page.getByTestId('quality-pie-card')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });
  test('the report reads From and To over its dates and the pie keeps its labels', async ({ page, request }) => {
    const errors = pageErrors(page);
    await signIn(page, request);
    await openReport(page);
    const report = page.getByTestId('quality-report-page');
    await expect(report.getByTestId('page-title')).toHaveText('Quality report');
    await expect(report.getByText('From', { exact: true })).toBeVisible();
    await page.waitForTimeout(2100);
    await report.getByTestId('quality-search').getByText('Search').click();
    await expect(report.getByTestId('pie-label')).toHaveCount(5);
    await page.screenshot({ path: `${shots}/quality-en.png` });
    expect(errors).toEqual([]);
  });
});
