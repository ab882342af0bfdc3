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
