import type { APIRequestContext, Page } from '@playwright/test';
import { expect, gateJournal, openRoute, pageErrors, resetStandIn, type Session, setReplies, signIn, standInUrl, test } from './support';

// Outside test-results, which every Playwright run in this tree empties.
const shots = process.env.CRAFT_SHOTS_DIR ?? '/tmp/craft-shots';

/**
 * Compared with the request's list by toEqual, so the order of the ids counts as much as their
 * presence.
 */
const TAB0 = [
  'A00119', 'A00118', 'A00117', 'A00107', 'A00106', 'A00105', 'A00110', 'A00109', 'A00108', 'A00113', 'A00112', 'A00111', 'A01003', 'A01004',
  'A00153', 'A00152', 'A00151', 'A00141', 'A00140', 'A00139', 'A00144', 'A00143', 'A00142', 'A00147', 'A00146', 'A00145', 'A00150', 'A00149',
  'A00148', 'A00120', 'A00154', 'A00990',
];
/**
 * Checked twice: as the list a read asks for, and against the key order of the parameters a write
 * sends.
 */
const TAB1 = [
  'A00241', 'A00240', 'A00239', 'A00217', 'A00216', 'A00215', 'A00229', 'A00228', 'A00227', 'A00235', 'A00234', 'A00233', 'A00238', 'A00237',
  'A00236', 'A00223', 'A00222', 'A00221', 'A00226', 'A00225', 'A00224', 'A00090', 'A00092', 'A00091', 'A00074', 'A00076', 'A00075', 'A00078',
  'A00080', 'A00079', 'A00214',
];

let session: Session;
/**
 * The journal takes a function because session is still unset when this line runs; passing the
 * variable itself would hand over undefined.
 */
const { sent, expectCount } = gateJournal(() => session);


/** Signs in, then opens the screen by its route name from the route console. */
async function openScreen(page: Page, request: APIRequestContext) {
  session = await signIn(page, request);
  await openRoute(page, '/CraftManage');
  await expect(page.getByTestId('craft-read-write-page')).toBeVisible();
}

const field = (page: Page, id: string) => page.getByTestId(`craft-field-${id}`);
const rowLabels = (page: Page, card: string) => page.getByTestId(card).getByTestId('craft-row');
/**
 * Looked up inside the craft page, so a loading view elsewhere in the app does not count.
 */
const loading = (page: Page) => page.getByTestId('craft-read-write-page').getByTestId('first-loading-view');
const craftDelay = (request: APIRequestContext, value: Record<string, number>) => request.post(`${standInUrl}/__state`, { data: { path: ['craftDelay'], value } });

async function pickMachine(page: Page, no: string) {
  await page.getByTestId('craft-machine').getByTestId('dropdown-search-field').click();
  // An exact match passes over longer texts that contain the number. Where several elements still
  // match, the last in page order is clicked, since Playwright refuses to click an ambiguous
  // locator.
  await page.getByText(no, { exact: true }).last().click();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('reads a tab once per machine, writes the shown tab and outlines a refused value', async ({ page, request }) => {
  test.setTimeout(60_000);
  // Collecting starts before the screen opens, so errors thrown during sign-in and the first load
  // count too.
  const errors = pageErrors(page);
  await openScreen(page, request);

  await expectCount('0786', 1);
  expect((await sent('0786'))[0]).toEqual({ cid: 'C0001', paraslist: TAB0 });
  await expect(loading(page)).toHaveCount(0);
  // A fraction read into a whole-number field shows its whole part; the closing card follows its count of 4.
  await expect(field(page, 'A00119')).toHaveValue('12');
  await expect(field(page, 'A00120')).toHaveValue('4');
  await expect(rowLabels(page, 'craft-card-close')).toHaveText(['一段', '二段', '模保', '高压']);
  await expect(rowLabels(page, 'craft-card-open')).toHaveText(['一段', '二段', '三段']);
  await expect(page.getByTestId('craft-write')).toBeEnabled();
  await page.screenshot({ path: `${shots}/tab0.png` });

  await page.getByTestId('craft-tab-1').click();
  await expectCount('0786', 2);
  expect((await sent('0786'))[1]).toEqual({ cid: 'C0001', paraslist: TAB1 });
  await expect(rowLabels(page, 'craft-card-inject')).toHaveCount(6);
  await page.getByTestId('craft-tab-0').click();
  await expect(page.getByTestId('craft-card-close')).toBeVisible();
  await page.getByTestId('craft-tab-1').click();
  await expect(page.getByTestId('craft-card-inject')).toBeVisible();
  // The count of 2 already holds at this point, so the pause gives an unwanted repeat read time to
  // reach the journal.
  await page.waitForTimeout(400);
  await expectCount('0786', 2);
  // Refresh reads again only the tab that is shown: the third request carries TAB1, and the count
  // rises by one.
  await page.getByTestId('craft-refresh').click();
  await expectCount('0786', 3);
  expect((await sent('0786'))[2]).toEqual({ cid: 'C0001', paraslist: TAB1 });
  // The inputValue calls below read once without retrying, so the refreshed values must be in
  // place first.
  await expect(loading(page)).toHaveCount(0);

  // Typed values: a pressure above the machine's range and a position with decimals.
  const before = [await field(page, 'A00241').inputValue(), await field(page, 'A00239').inputValue()];
  await field(page, 'A00241').fill('250');
  await field(page, 'A00239').fill('35.25');
  // The write asks first, naming the machine, the tab and each change; declined, nothing goes out.
  const question = page.getByTestId('dialog-widget');
  await page.getByTestId('craft-write').click();
  await expect(question.getByTestId('dialog-title')).toHaveText('确定向塑机回写以下参数吗？');
  await expect(question.getByTestId('dialog-content')).toHaveText(`塑机编号: ZS-01 · 射胶\n压力 A00241: ${before[0]} → 250\n位置 A00239: ${before[1]} → 35.25`);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/write-question.png` });
  await question.getByRole('button', { name: '取消' }).click();
  await expect(question).toHaveCount(0);
  await page.waitForTimeout(300);
  await expectCount('0787', 0);
  await page.getByTestId('craft-write').click();
  await question.getByRole('button', { name: '回写' }).click();
  await expectCount('0787', 1);
  const write = (await sent('0787'))[0];
  expect(write.cid).toBe('C0001');
  // The write carries the whole tab, not just the two edited fields: A00214 goes out as '6' though
  // nobody typed in it.
  expect(Object.keys(write.paraslist)).toEqual(TAB1);
  expect(write.paraslist).toMatchObject({ A00241: '250', A00239: '35.25', A00214: '6' });
  expect(Object.values(write.paraslist).every((v) => typeof v === 'string' && v !== '')).toBe(true);
  await expect(page.getByText('操作成功')).toBeVisible();
  // The refusal is per value: the success message shows, yet 250 is marked as failed while 35.25
  // is not.
  await expect(field(page, 'A00241')).toHaveAttribute('data-failed', 'true');
  await expect(field(page, 'A00239')).toHaveAttribute('data-failed', 'false');
  await page.screenshot({ path: `${shots}/tab1-written.png` });
  // No read follows a write.
  await expectCount('0786', 3);
  expect(errors).toEqual([]);
});

test('a machine change while a slow read is out shows only the new machine’s values', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  await openScreen(page, request);
  await expect(field(page, 'A00119')).toHaveValue('12');

  // The replies come back in reverse order: the first machine's read goes out first but takes
  // 3500, while the second's takes 1500 and lands before it.
  await craftDelay(request, { C0001: 3500, C0002: 1500 });
  await page.getByTestId('craft-refresh').click();
  // The old read must be on its way before the machine changes, or there would be no late reply to
  // drop.
  await expectCount('0786', 2);
  await pickMachine(page, 'ZS-02');
  await expectCount('0786', 3);
  expect((await sent('0786'))[2]).toEqual({ cid: 'C0002', paraslist: TAB0 });
  // Editors are cleared while the new machine's read is out.
  await expect(field(page, 'A00119')).toHaveValue('');
  await expect(field(page, 'A00119')).toBeDisabled();
  await expect(page.getByTestId('craft-write')).toBeDisabled();
  // This waits for the new reply (5, where the first machine had 4), so the single inputValue read
  // below cannot catch the cleared field.
  await expect(field(page, 'A00120')).toHaveValue('5');
  const own = await field(page, 'A00119').inputValue();
  expect(own).not.toBe('12');
  // The first machine's reply arrives after the change and is dropped.
  await page.waitForTimeout(3500);
  await expect(field(page, 'A00119')).toHaveValue(own);
  await expect(field(page, 'A00120')).toHaveValue('5');
  await expect(rowLabels(page, 'craft-card-close')).toHaveCount(5);
  expect(errors).toEqual([]);
});

test('a failed read leaves the tab unread and the write refused', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  await openScreen(page, request);
  // The first read succeeds, so the failure below hits a tab that already held values and could be
  // written.
  await expect(field(page, 'A00119')).toHaveValue('12');
  await setReplies(request, { '0786': { type: 'error', result: null, errorcode: 1, message: '采集器离线' } });
  await page.getByTestId('craft-refresh').click();
  await expect(page.getByText('采集器离线')).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await expect(page.getByTestId('craft-write')).toBeDisabled();
  // Forcing the click skips Playwright's wait for an enabled button, which would otherwise time
  // out on the disabled one.
  await page.getByTestId('craft-write').click({ force: true });
  await page.waitForTimeout(300);
  await expectCount('0787', 0);
  // The tab switches freely again, and the general functions show what this machine does not support.
  await setReplies(request, {});
  await page.getByTestId('craft-tab-8').click();
  await expect(page.getByTestId('craft-card-comprehensive')).toBeVisible();
  await expect(page.getByTestId('craft-switch-A01539')).toHaveText('不支持');
  await page.getByTestId('craft-tab-7').click();
  await expect(page.getByTestId('craft-option-A01531')).toHaveText('不支持');
  await expect(page.getByTestId('craft-option-A01534')).toHaveText('3');
  // toHaveValue accepts only form controls, so this option has to be an input or a select, while
  // the two above are checked by their text.
  await expect(page.getByTestId('craft-option-A01532')).toHaveValue('2');
  await page.screenshot({ path: `${shots}/tab7.png`, fullPage: true });
  expect(errors).toEqual([]);
});
