// Server values run long (every text of the replies 20,000 characters without a space, as the crawl's
// long mode gives them) wrap inside their rows: a list opened from another screen stays as wide as
// the phone, and its rows still show each value beside its label.
import { wideness } from './crawl/crawl';
import { firstRunningIsZs01 } from './machine_shop';
import { openHub } from './spare_shop';
import { expect, gateJournal, openRoute, pageErrors, resetStandIn, type Session, signIn, standInUrl, test } from './support';

let session: Session;
const { nth } = gateJournal(() => session);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the requisition bills, opened from the spare-part hub with long server texts, wrap inside the screen', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  const hub = await openHub(page);
  await request.post(`${standInUrl}/__state`, { data: { path: ['faultAll'], value: { mode: 'long', turn: 0 } } });
  await hub.locator('[data-testid="spare-tile"][data-image="spare_applay_confirm.png"]').click();
  const list = page.getByTestId('spare-parts-apply-list-page');
  await expect(list.getByTestId('bill-list')).toHaveAttribute('data-count', '10');
  // The list asked as usual: the first page of ten, every bill of any applicant.
  const sent = await nth('0554', 1);
  expect(sent.ThisPage).toBe(1);
  expect(sent.PageSize).toBe(10);
  expect(sent.Param[6]).toEqual({ PropertyType: 'string', Property: 'Applicant', Value: null });

  const row = list.getByTestId('bill-row').first();
  await expect(row).toContainText('WWWWWWWWWW');
  const vw = await page.evaluate(() => document.documentElement.clientWidth);
  expect((await row.boundingBox())?.width ?? Number.POSITIVE_INFINITY).toBeLessThanOrEqual(vw);
  expect(await wideness(page)).toBeNull();
  // The labels keep their place beside the long values.
  await expect(row.locator('.lv-label').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a maintenance plan opened from the plan list with long server texts keeps its strip inside the screen', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await request.post(`${standInUrl}/__state`, { data: { path: ['faultAll'], value: { mode: 'long', turn: 0 } } });
  await page.getByTestId('workbench').getByTestId('tile-title').filter({ hasText: /^保养计划$/ }).click();
  const list = page.getByTestId('maintain-plan-page');
  await list.getByTestId('maintain-row').first().click();
  // The plan list asked its first page of open plans as usual.
  expect(await nth('0521', 1)).toEqual({
    ThisPage: 1,
    PageSize: 10,
    Param: [
      { Property: 'Status', PropertyType: 'int', Value: 0 },
      { PropertyType: 'string', Property: 'DeviceType', Value: '' },
    ],
  });
  const strip = page.getByTestId('maintain-plan-detail').getByTestId('maintain-strip');
  await expect(strip).toContainText('WWWWWWWWWW');
  const vw = await page.evaluate(() => document.documentElement.clientWidth);
  expect((await strip.boundingBox())?.width ?? Number.POSITIVE_INFINITY).toBeLessThanOrEqual(vw + 0.5);
  // Each value wraps inside the strip rather than running on past its edge.
  const overrun = await strip.evaluate((el) => Math.max(...[...el.children].map((c) => c.getBoundingClientRect().right - el.getBoundingClientRect().right)));
  expect(overrun).toBeLessThanOrEqual(0.5);
  expect(await wideness(page)).toBeNull();
  expect(errors).toEqual([]);
});

/** The right edge of each element the locator finds, past the screen's edge (0 when inside). */
async function overrun(page: import('@playwright/test').Page, locator: import('@playwright/test').Locator): Promise<number> {
  const vw = await page.evaluate(() => document.documentElement.clientWidth);
  const rights = await locator.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().right));
  return Math.max(0, ...rights.map((r) => r - vw));
}

test('a quality check with long texts: the fitted batch label of its card wraps inside the card, and its detail cells wrap inside the screen', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await request.post(`${standInUrl}/__state`, { data: { path: ['faultAll'], value: { mode: 'long', turn: 0 } } });
  await openRoute(page, 'ExtruderHomePage', { currentIdx: 0 });
  await page.getByTestId('extruder-home-tab-2').click();
  const list = page.getByTestId('quality-index-page');
  const card = list.getByTestId('quality-item').first();
  // The batch label is fitted to its box; a server's batch number too long even at the smallest size wraps.
  const label = card.getByTestId('shrink-to-fit-text');
  await expect(label).toContainText('WWWWWWWWWW');
  await expect(label).toHaveAttribute('data-wraps', 'true');
  expect(Number(await label.getAttribute('data-font-size'))).toBeGreaterThanOrEqual(11);
  const cardBox = await card.boundingBox();
  const labelBox = await label.boundingBox();
  expect((labelBox?.x ?? 0) + (labelBox?.width ?? Number.POSITIVE_INFINITY)).toBeLessThanOrEqual((cardBox?.x ?? 0) + (cardBox?.width ?? 0) + 0.5);
  expect(await wideness(page)).toBeNull();

  await card.click();
  const detail = page.getByTestId('quality-detail-page');
  // The check asked as usual.
  expect((await nth('0901', 1)).Param).toEqual({ ID: expect.anything() });
  // The check item's name runs long (its measured values are numbers, which stay as they are).
  await expect(detail.getByTestId('check-item').first()).toContainText('WWWWWWWWWW');
  expect(await overrun(page, detail.getByTestId('check-item'))).toBe(0);
  expect(await overrun(page, detail.getByTestId('check-value'))).toBe(0);
  await page.screenshot({ path: test.info().outputPath('quality-detail-long.png') });
  expect(await wideness(page)).toBeNull();
  expect(errors).toEqual([]);
});

test('a machine detail whose replies run long keeps its basic-information tab as wide as the phone', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  // The first running machine is ZS-01, whose collector the shop knows.
  await firstRunningIsZs01(request);
  session = await signIn(page, request);
  await page.getByTestId('main-tab-1').click();
  const card = page.getByTestId('machine-item').first();
  await expect(card.getByTestId('machine-no')).toContainText('ZS-01');
  // The machine's own identity as usual (its collector known), every reply of the detail run long.
  await request.post(`${standInUrl}/__state`, { data: { path: ['faultAll'], value: { mode: 'long', turn: 0 } } });
  await card.click();
  const detail = page.getByTestId('machine-detail-page');
  await expect(detail.getByTestId('detail-tab-view')).toHaveAttribute('data-tab', /./);
  const long = detail.getByTestId('machine-state-value').filter({ hasText: 'WWWWWWWWWW' });
  await expect(long.first()).toBeVisible();
  // The state asked as usual, for the card's collector.
  expect((await nth('0119', 1)).collectorId).toMatch(/^C\d+$/);
  expect(await overrun(page, detail.getByTestId('machine-state-value'))).toBe(0);
  await page.screenshot({ path: test.info().outputPath('machine-detail-long.png') });
  expect(await wideness(page)).toBeNull();
  expect(errors).toEqual([]);
});

test('the sign-in records with long texts: each record keeps its name and time inside the card', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await request.post(`${standInUrl}/__state`, { data: { path: ['faultAll'], value: { mode: 'long', turn: 0 } } });
  await openRoute(page, 'QrCodeSignIn');
  await page.getByTestId('qr-code-sign-in').getByTestId('qr-records').click();
  const records = page.getByTestId('qr-code-sign-in-list');
  const row = records.getByTestId('record-row').first();
  await expect(row.getByTestId('record-time')).toContainText('WWWWWWWWWW');
  const rowBox = await row.boundingBox();
  for (const cell of ['record-name', 'record-time']) {
    const box = await row.getByTestId(cell).boundingBox();
    // Each has room on the line, and neither runs past the card.
    expect(box?.width ?? 0).toBeGreaterThan(20);
    expect((box?.x ?? 0) + (box?.width ?? Number.POSITIVE_INFINITY)).toBeLessThanOrEqual((rowBox?.x ?? 0) + (rowBox?.width ?? 0) + 0.5);
  }
  await page.screenshot({ path: test.info().outputPath('records-long.png') });
  expect(await wideness(page)).toBeNull();
  expect(errors).toEqual([]);
});
