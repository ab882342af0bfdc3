import type { APIRequestContext, Page } from '@playwright/test';
import { expect, gateJournal, pageErrors, resetStandIn, type Session, setReplies, signIn, standInUrl, success, test, toast } from './support';

/**
 * Screenshots are written here for a person to look at; no assertion compares them.
 */
const shots = process.env.MES_SHOTS_DIR ?? '/tmp/mes-shots';
const ORDER = 'WO-20261201-006';
/** Where that order sits in the stand-in's order list. */
const ORDER_INDEX = 4;
/**
 * Every test must assign this from signIn before it calls sent or nth, as both work on whatever
 * session is held here.
 */
let session: Session;
/**
 * The session is handed over as a function because none exists yet when this line runs. nth counts
 * from 1, so nth('0931', 2) is the second request to that gate.
 */
const { sent, nth } = gateJournal(() => session);

/**
 * Changes one value in the server's state. The path lists keys and indexes from the root, so
 * ['orders', 4, 'FirstCheckState'] reaches one field of the fifth order.
 */
async function patch(request: APIRequestContext, path: unknown[], value: unknown) {
  await request.post(`${standInUrl}/__state`, { data: { path, value } });
}

/** The console's workbench tile in English. */
const TILE_EN = /^MES$/;

/**
 * A locator is looked up anew at each use, so the same helper serves after the screen was closed
 * and opened again, and a count of 0 shows that it is gone.
 */
const detail = (page: Page) => page.getByTestId('mes-order-detail');
/** A toast with this text. */

async function openDetail(page: Page, tile: string | RegExp = '注塑MES') {
  // A string given to hasText matches any tile that contains it, while a regular expression can
  // demand the whole title. That is why the short English name is passed as an anchored pattern.
  await page.getByTestId('workbench').getByTestId('tile-title').filter({ hasText: tile }).click();
  await expect(page.getByTestId('mes-execute-page')).toBeVisible();
  // The card is picked by its order number, so this step does not depend on where the list places
  // the order.
  await page.locator(`[data-order="${ORDER}"]`).getByTestId('mess-detail').click();
  await expect(detail(page)).toBeVisible();
}

/** Each button's last tap: a button refuses a tap within 2 s of its previous one, so a test pauses as a user would. */
const lastTaps = new Map<string, number>();

/**
 * Taps a button inside the element with this test id, after waiting out the rest of its pause.
 * Buttons are timed separately, so a tap on one does not delay the next tap on another.
 */
async function tap(page: Page, id: string) {
  // An id not tapped before counts as tapped at minus infinity, which gives no wait. With a last
  // tap at 10,000 ms and the clock at 10,500, the wait is 10,000 + 2,100 - 10,500 = 1,600 ms. The
  // extra 100 ms keep the tap clear of the 2 s limit.
  const wait = (lastTaps.get(id) ?? Number.NEGATIVE_INFINITY) + 2_100 - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
  await detail(page).getByTestId(id).getByRole('button').click();
  // Stamped after the click has gone through, because click may itself wait for the button to
  // become ready and that time must not count towards the pause.
  lastTaps.set(id, Date.now());
}

// Tests change orders, studies and replies on a shared server, so without this reset one test's
// state would decide the next one's result.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// Walks the gates in the order the page applies them: the first check, then the study check, then
// the start itself. Each stage asserts that the later gates have received nothing yet, so the
// stages cannot be reordered without changing the expected counts.
test('start gates, a start, end refused while producing, suspend and end', async ({ page, request }) => {
  test.setTimeout(120_000);
  // Collecting starts before sign-in, so page errors during loading also count in the final
  // assertion.
  const errors = pageErrors(page);
  // The first-check query fails: the state is unknown and no start goes out.
  await setReplies(request, { '0931': { type: 'error', result: null, errorcode: 1, message: '首检查询失败' } });
  session = await signIn(page, request);
  await openDetail(page);
  // Opening the screen sends the first-check query by itself, which is why the failing reply has
  // to be in place before openDetail.
  expect(await nth('0931', 1)).toEqual({ OrderNo: ORDER });
  expect(await nth('0783', 1)).toEqual({ Param: { ProductNo: 'P-1006', ProductName: '支架', current: 1, size: 10 } });
  await expect(detail(page).getByTestId('detail-machine')).toHaveText('ZS-01');
  await expect(detail(page).getByTestId('detail-work-order')).toHaveText('工单单号 : PG-006');
  // The empty remark is left out, the recyclable defects of 0 are shown.
  await expect(detail(page).getByTestId('detail-row-21')).toHaveCount(0);
  await expect(detail(page).getByTestId('detail-row-15').getByTestId('row-value')).toHaveText('0');
  // Given a list, toHaveText also checks the number of matches, so a second raw-material caption
  // would fail here.
  await expect(detail(page).getByTestId('raw-caption')).toHaveText(['原料1']);
  await page.screenshot({ path: `${shots}/detail.png` });

  // The start says the state could not be loaded and offers a retry; declined, nothing is sent.
  await tap(page, 'detail-start-stop');
  const retry = page.getByTestId('first-check-retry-prompt');
  await expect(retry).toHaveText(/未能读取首检状态,是否重试\?/);
  await page.screenshot({ path: `${shots}/first-check-retry.png` });
  await page.getByTestId('first-check-retry-cancel').click();
  await expect(retry).toHaveCount(0);
  // An unknown state is kept apart from a failed check: declining the retry must not show the
  // refusal meant for an order that did not pass.
  await expect(toast(page, '工单需要首检,或首检不合格')).toHaveCount(0);
  // A retry that fails again asks once more.
  await tap(page, 'detail-start-stop');
  await page.getByTestId('first-check-retry-ok').click();
  // The failing reply is still set, so this second query fails like the first and brings the
  // prompt back.
  expect(await nth('0931', 2)).toEqual({ OrderNo: ORDER });
  await expect(retry).toBeVisible();

  // The retried query answers 0: still no start, and the state is not asked for again.
  await setReplies(request, {});
  // With the fixed reply removed, the answer comes from the order's own state. Both changes must
  // be made before the retry is confirmed, or the third query would fail as well.
  await patch(request, ['orders', ORDER_INDEX, 'FirstCheckState'], 0);
  await page.getByTestId('first-check-retry-ok').click();
  expect(await nth('0931', 3)).toEqual({ OrderNo: ORDER });
  await expect(toast(page, '工单需要首检,或首检不合格')).toBeVisible();
  await tap(page, 'detail-start-stop');
  await expect(toast(page, '工单需要首检,或首检不合格')).toBeVisible();
  // Neither the study check nor the start went out. The query count stays at 3 after the further
  // tap, since 0 is a known answer and, unlike an error, gives no reason to ask again.
  expect(await sent('0774')).toEqual([]);
  expect(await sent('0305')).toEqual([]);
  expect(await sent('0931')).toHaveLength(3);

  // Checked and passed: opened again, the study check comes next and offers the study page.
  await patch(request, ['orders', ORDER_INDEX, 'FirstCheckState'], 1);
  // The state is fetched on opening and then kept, so the screen has to be closed and reopened
  // before the patched value 1 can take effect.
  await detail(page).getByTestId('detail-back').click();
  await expect(detail(page)).toHaveCount(0);
  await page.locator(`[data-order="${ORDER}"]`).getByTestId('mess-detail').click();
  await expect(detail(page)).toBeVisible();
  await nth('0931', 4);
  // The fourth query in the journal does not prove that the page has handled its reply, so the tap
  // is repeated until the prompt shows. The inner timeout of 1 s ends a fruitless round early, and
  // tap keeps the rounds 2.1 s apart.
  await expect(async () => {
    await tap(page, 'detail-start-stop');
    await expect(page.getByTestId('study-prompt')).toBeVisible({ timeout: 1000 });
  }).toPass();
  expect(await nth('0774', 1)).toEqual({ product: 'P-1006', createAccount: '13800000001' });
  await page.getByTestId('study-ok').click();
  const study = page.getByTestId('ai-study-page');
  await expect(study).toBeVisible();
  expect(await nth('0781', 1)).toEqual({ product: 'P-1006', companyName: 'tavdemo', createAccount: '13800000001' });
  await study.getByTestId('page-back').click();
  await expect(detail(page)).toBeVisible();
  // Coming back from the study page does not start the order by itself; a new tap is needed.
  expect(await sent('0305')).toEqual([]);

  // Studied: the start names the user, then the order is reloaded by its number.
  await patch(request, ['studied'], { '13800000001': ['P-1006'] });
  // The studied state maps an account to its product numbers. With this order's product listed,
  // the same tap now passes the study check and reaches the start.
  await tap(page, 'detail-start-stop');
  // The position in Param matters below: the changed property stands third, so later assertions
  // read Param[2] and leave the user and the key aside.
  expect(await nth('0305', 1)).toEqual({
    OrderBy: '',
    PageSize: 0,
    ThisPage: 0,
    Param: [
      { PropertyType: 'string', Property: 'LoginUserName', Value: '张经理' },
      { PropertyType: 'object', Property: 'KEY', Value: { OrderNo: ORDER }, Enabled: '' },
      { PropertyType: 'bool', Property: 'IsProduced', Value: true, Enabled: '' },
    ],
  });
  const reloads = (await sent('0301')).length;
  await expect(detail(page).getByTestId('detail-start-stop')).toHaveText('暂停生产');
  // The slice begins with the last reload counted above and includes any later one: with 4 counted
  // it starts at index 3. Equality with a single entry therefore also fails if another reload
  // follows before the label changes.
  expect((await sent('0301')).slice(reloads - 1)).toEqual([{ MachineNo: 'ZS-01', OrderNo: ORDER, size: 5, page: 1 }]);
  await expect(page.getByTestId('loading-view')).toHaveCount(0);
  await detail(page).getByTestId('detail-actions').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/detail-actions.png` });

  // No end while producing.
  await tap(page, 'detail-end');
  // The question comes before the check for running production, so the refusal appears after the
  // confirmation, not in place of the prompt.
  await expect(page.getByTestId('end-prompt')).toContainText('是否结束生产?');
  await page.getByTestId('end-ok').click();
  await expect(toast(page, '请先暂停生产！')).toBeVisible();
  // Still the one request of the start: the page turned the end down without asking the server.
  expect(await sent('0305')).toHaveLength(1);

  await tap(page, 'detail-start-stop');
  // Suspending uses the same button and gate as starting, with IsProduced set to false.
  expect((await nth('0305', 2)).Param[2]).toEqual({ PropertyType: 'bool', Property: 'IsProduced', Value: false, Enabled: '' });
  await expect(detail(page).getByTestId('detail-start-stop')).toHaveText('开始生产');

  await tap(page, 'detail-end');
  await page.getByTestId('end-ok').click();
  // Ending also goes through 0305 but carries IsTerminated in third place. It is accepted now
  // because the order was suspended just before.
  expect((await nth('0305', 3)).Param[2]).toEqual({ PropertyType: 'bool', Property: 'IsTerminated', Value: true, Enabled: '' });
  // A successful end closes the detail screen, and the list behind it still holds the order.
  await expect(detail(page)).toHaveCount(0);
  await expect(page.getByTestId('header-machine')).toHaveText('ZS-01');
  await expect(page.locator(`[data-order="${ORDER}"]`)).toBeVisible();
  expect(errors).toEqual([]);
});

// The counterpart of the failing query above: an empty result is an answer, so it must lead to
// neither the retry prompt nor the refusal.
test('an answered empty first-check result lets the start go out', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  // No check on record: the server answers an empty result, which is the state -1.
  await setReplies(request, { '0931': success(null) });
  // The study is recorded beforehand, so the check on 0774 passes without a prompt and one tap
  // carries through to the start.
  await patch(request, ['studied'], { '13800000001': ['P-1006'] });
  session = await signIn(page, request);
  await openDetail(page);
  await nth('0931', 1);
  await tap(page, 'detail-start-stop');
  expect(await nth('0774', 1)).toEqual({ product: 'P-1006', createAccount: '13800000001' });
  expect((await nth('0305', 1)).Param[2]).toEqual({ PropertyType: 'bool', Property: 'IsProduced', Value: true, Enabled: '' });
  await expect(detail(page).getByTestId('detail-start-stop')).toHaveText('暂停生产');
  await expect(page.getByTestId('first-check-retry-prompt')).toHaveCount(0);
  // One query in all: the empty answer was accepted and not fetched again on the tap.
  expect(await sent('0931')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('cavities, mould and raw-material scans, and the process recommendation', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await openDetail(page);

  // The company's show switch is on: a second report button before the regular one, reporting this order too.
  expect(await nth('0321', 1)).toEqual({});
  // The prefix selector catches both report buttons, and evaluateAll returns them in document
  // order, so the list of ids below proves which one comes first.
  const reportButtons = detail(page).locator('[data-testid^="detail-report"]');
  await expect(reportButtons).toHaveCount(2);
  expect(await reportButtons.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(['detail-report-switched', 'detail-report']);
  await expect(reportButtons).toHaveText(['报工', '报工']);
  await tap(page, 'detail-report-switched');
  await expect(page.getByTestId('report-save')).toBeVisible();
  expect(await nth('0970', 1)).toEqual({ OrderNo: ORDER });
  await page.goBack();
  await expect(page.getByTestId('report-save')).toHaveCount(0);
  await expect(detail(page)).toBeVisible();

  // Cavities: one field per product; the change goes out and this order is reloaded alone.
  await tap(page, 'detail-cavities');
  const dialog = page.getByTestId('cavity-dialog');
  await expect(dialog.getByTestId('cavity-row')).toHaveCount(2);
  // An emptied field is refused inside the dialog, which stays open for the correction that
  // follows.
  await dialog.getByTestId('cavity-field').first().fill('');
  await dialog.getByTestId('cavity-ok').getByRole('button').click();
  await expect(toast(page, '请输入可用穴数')).toBeVisible();
  await dialog.getByTestId('cavity-field').first().fill('3');
  await page.screenshot({ path: `${shots}/cavities.png` });
  await dialog.getByTestId('cavity-ok').getByRole('button').click();
  // Cavity counts travel as text, keyed by product. The second field was not touched, yet its
  // value '4' is sent along with the changed '3'.
  expect(await nth('0307', 1)).toEqual({
    OrderBy: '',
    PageSize: 0,
    ThisPage: 0,
    Param: [
      { PropertyType: 'object', Property: 'KEY', Value: { OrderNo: ORDER }, Enabled: '' },
      { PropertyType: 'object', Property: 'CAVITIES', Value: { 'P-1006-A': '3', 'P-1006-B': '4' }, Enabled: '' },
    ],
  });
  await expect(dialog).toHaveCount(0);
  // Polled because the reload may follow the closing of the dialog. Its size of 1 tells it from
  // the reload after a start, which asks for 5.
  await expect.poll(async () => (await sent('0301')).at(-1)).toEqual({ MachineNo: 'ZS-01', OrderNo: ORDER, size: 1, page: 1 });

  // Mould scans: the label removed, the blank kept; another mould is refused here.
  await page.evaluate(() => window.__tavrinTest?.useFakeCamera?.());
  // Opens the scanner from the given button, feeds it a code and waits until the scanner has
  // closed, so the next scan starts from the detail screen.
  const scan = async (button: string, code: string) => {
    await expect(async () => {
      await tap(page, button);
      await expect(page.getByTestId('scanner-qr-view')).toBeVisible({ timeout: 1000 });
    }).toPass();
    // The reading hook is polled until it returns true; a missing hook or result counts as false,
    // so a camera view that is not ready yet leads to another attempt.
    await expect.poll(() => page.evaluate((c) => window.__tavrinTest?.readCode?.(c) ?? false, code)).toBe(true);
    await expect(page.getByTestId('scanner-qr-view')).toHaveCount(0);
  };
  await scan('detail-scan-mould', '模具编码：M-06 ');
  // The text '模具编码：M-06 ' becomes 'M-06 ': the label is cut off but the trailing blank stays, so
  // trimming the code would break this assertion.
  expect(await nth('0934', 1)).toEqual({ DataType: 1, OrderNo: ORDER, MachineNo: 'ZS-01', MouldNo: 'M-06 ' });
  await expect(toast(page, '操作成功')).toBeVisible();
  await scan('detail-scan-mould', '模具编码：M-99');
  await expect(toast(page, '模具编号与工单不匹配')).toBeVisible();
  // The count of 1 belongs to the first scan, so the mismatch was settled on the page and not by
  // the server.
  expect(await sent('0934')).toHaveLength(1);
  await scan('detail-scan-raw', ' 模具编码：R-757 ');
  // Raw-material codes take another path: the label and the blanks on both sides are sent exactly
  // as read.
  expect(await nth('0973', 1)).toEqual({ OrderNo: ORDER, Code: ' 模具编码：R-757 ', DataType: 2 });

  // The recommendation: the product has no mould dimensions, so the dialog opens with 0 and refuses it.
  await tap(page, 'detail-craft');
  const craft = page.getByTestId('craft-dialog');
  await expect(craft.getByTestId('craft-product')).toHaveText('产品编号: P-1006');
  await expect(craft.getByTestId('craft-maxThrough')).toHaveValue('0');
  await craft.getByTestId('craft-ok').getByRole('button').click();
  await expect(toast(page, '输入不能为空或小于等于0')).toBeVisible();
  await craft.getByTestId('craft-maxThrough').fill('12.5');
  await craft.getByTestId('craft-minThickness').fill('1.2');
  await craft.getByTestId('craft-projectedArea').fill('80');
  await page.screenshot({ path: `${shots}/craft-dialog.png` });
  await craft.getByTestId('craft-ok').getByRole('button').click();
  const recommend = page.getByTestId('craft-recommend-page');
  await expect(recommend).toBeVisible();
  // The product number goes out as materialName, and the three dimensions are sent as the typed
  // text, not as numbers.
  expect(await nth('0785', 1)).toEqual({ materialName: 'P-1006', maxThrough: '12.5', minThickness: '1.2', projectedArea: '80', companyName: 'tavdemo' });
  await expect(recommend.getByTestId('recommend-order').getByTestId('line-value')).toHaveText(ORDER);
  await expect(recommend.getByTestId('recommend-nozzleTemp')).toHaveText('180 - 220');
  // Rows 9 and 10 join with two blanks after the dash.
  expect(await recommend.getByTestId('recommend-modelTemp').textContent()).toBe('40 -  60');
  // Read with textContent and toBe, as toHaveText collapses runs of blanks and could not tell one
  // blank from two.
  expect(await recommend.getByTestId('recommend-dryingTime').textContent()).toBe('2 - 4');
  await expect(recommend.getByTestId('recommend-sml')).toHaveText('180');
  await page.screenshot({ path: `${shots}/recommend.png` });

  // Back on the detail screen the dialog keeps what was typed.
  await recommend.getByTestId('recommend-back').click();
  await expect(recommend).toHaveCount(0);
  // The button ignores a second tap within 2 s.
  await expect(async () => {
    await tap(page, 'detail-craft');
    await expect(page.getByTestId('craft-dialog')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(page.getByTestId('craft-dialog').getByTestId('craft-maxThrough')).toHaveValue('12.5');
  expect(errors).toEqual([]);
});

// The locale applies to this group alone, so the tests above keep finding their Chinese texts.
test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the detail screen and its actions read in English', async ({ page, request }) => {
    test.setTimeout(60_000);
    session = await signIn(page, request);
    await openDetail(page, TILE_EN);
    // Anchored at the end only, so the number is checked while the translated label before the
    // colon may be worded freely.
    await expect(detail(page).getByTestId('detail-work-order')).toHaveText(/ : PG-006$/);
    await detail(page).getByTestId('detail-actions').scrollIntoViewIfNeeded();
    // Requires some visible character, which catches a label left empty without fixing its
    // wording.
    await expect(detail(page).getByTestId('detail-scan-mould')).toHaveText(/\S/);
    // The labels scale in over 200 ms.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/detail-en.png` });
  });
});
