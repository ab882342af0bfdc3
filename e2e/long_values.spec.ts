// Server values run long (every text of the replies 20,000 characters without a space, as the crawl's
// long mode gives them) wrap inside their rows: a list opened from another screen stays as wide as
// the phone, and its rows still show each value beside its label.
import { wideness } from './crawl/crawl';
import { openHub } from './spare_shop';
import { expect, gateJournal, pageErrors, resetStandIn, type Session, signIn, standInUrl, test } from './support';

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
