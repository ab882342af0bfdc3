// A page covered by another keeps its state: the manager hand-over page shows its first-loading view
// alone, while the home tab under it keeps its body mounted and asks nothing again.
import { openAccountAdmin } from './account_shop';
import { expect, gateJournal, pageErrors, resetStandIn, type Session, setReplies, signIn, test } from './support';

let session: Session;
const { sent } = gateJournal(() => session);
const START_GATES = ['0938', '0927', '0734'] as const;
const counts = async () => Object.fromEntries(await Promise.all(START_GATES.map(async (g) => [g, (await sent(g)).length] as const)));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('opening the hand-over page sends the home gates no second time, and the home page keeps its elements', async ({ page, request }) => {
  const errors = pageErrors(page);
  session = await signIn(page, request);
  const home = page.getByTestId('iot-home-page');
  await expect(home.getByTestId('quick-buttons')).toBeVisible();
  await expect.poll(async () => Object.values(await counts()).every((n) => n >= 1)).toBe(true);
  // The home page's own element, marked: a remount would draw a new one without the mark.
  await home.getByTestId('quick-buttons').evaluate((el) => ((el as HTMLElement & { crawlMark?: string }).crawlMark = 'before'));
  await page.getByTestId('operation-guide-ignore').click({ timeout: 1000 }).catch(() => undefined);

  const admin = await openAccountAdmin(page);
  const before = await counts();
  await admin.getByTestId('members-edit').getByRole('button').click();
  await admin.getByTestId('manager-exchange').getByRole('button').click();
  const exchange = page.getByTestId('mine-manage-exchange');
  await expect(exchange.getByTestId('member-row')).toHaveCount(5);
  // The hand-over page's first load ran ("0006" with its own query) and its loading view has gone.
  await expect(exchange.getByTestId('first-loading-view')).toHaveCount(0);
  await page.waitForTimeout(1000);

  expect(await counts()).toEqual(before);
  expect(await home.getByTestId('quick-buttons').evaluate((el) => (el as HTMLElement & { crawlMark?: string }).crawlMark)).toBe('before');
  // Nothing of the home page came up over the hand-over page.
  await expect(page.getByTestId('operation-guide-ignore')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the hand-over page alone shows the first-loading view while its members load; the account page under it keeps its body', async ({ page, request }) => {
  session = await signIn(page, request);
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('mine-page').getByTestId('mine-account').click();
  const admin = page.getByTestId('mine-manage-account');
  const table = admin.getByTestId('members-table');
  await expect(table.getByTestId('member-row')).toHaveCount(5);
  await admin.getByTestId('members-edit').getByRole('button').click();
  await table.evaluate((el) => ((el as HTMLElement & { crawlMark?: string }).crawlMark = 'before'));
  await setReplies(request, { '0006': { __delayMs: 2500 } });
  await admin.getByTestId('manager-exchange').getByRole('button').click();
  const exchange = page.getByTestId('mine-manage-exchange');
  await expect(exchange.getByTestId('first-loading-view')).toBeVisible();
  await expect(page.getByTestId('first-loading-view')).toHaveCount(1);
  await expect(exchange.getByTestId('member-row')).toHaveCount(5, { timeout: 10_000 });
  await expect(page.getByTestId('first-loading-view')).toHaveCount(0);
  expect(await table.evaluate((el) => (el as HTMLElement & { crawlMark?: string }).crawlMark)).toBe('before');
});
