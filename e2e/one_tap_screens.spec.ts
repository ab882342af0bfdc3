// A quick double tap (200 ms) with the stand-in answering at once, on the screens' buttons and tap
// targets that send: one action each, on what the first tap meant, and nothing for a page that
// has started to close or for what a closing dialog uncovers.
import type { APIRequestContext, Page } from '@playwright/test';
import { doubleTap } from './double_tap';
import { expect, gateJournal, journal, openRoute, pageErrors, resetStandIn, type Session, sampleUser, setReplies, showRouteConsole, signIn, standInUrl, test, toast } from './support';

const shots = process.env.ONE_TAP_SHOTS_DIR ?? '/tmp/one-tap-shots';
/**
 * Assigned by the tests that use sent or nth, once they have signed in. The helpers read it
 * through a function, so they see the value of the running test.
 */
let session: Session;
const { sent, nth } = gateJournal(() => session);

/** Long enough for a second request of the double tap to have gone out and been answered. */
const quiet = (page: Page) => page.waitForTimeout(1_200);

/**
 * Goes through the full tile list and picks by the exact data-name, so a tile whose name merely
 * contains the wanted one is not hit.
 */
async function openMore(page: Page, name: string) {
  await page.getByTestId('tile-more').click();
  await page.locator(`[data-testid="more-tile"][data-name="${name}"]`).click();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('保存数据 of a repair order: one "0692" and one 操作成功', async ({ page, request }) => {
  const errors = pageErrors(page);
  session = await signIn(page, request, { phone: '13800000004' });
  await openMore(page, '待维修');
  await page.getByTestId('repair-list-page').locator('[data-testid="repair-row"][data-code="WX20260108"]').click();
  const info = page.getByTestId('repair-info-page');
  await expect(info.getByTestId('repair-save')).toBeVisible();
  await nth('0691', 1);
  await info.getByTestId('repair-description-input').fill('更换了加热圈');
  await doubleTap(page, info.getByTestId('repair-save'));
  await expect(toast(page, '操作成功')).toBeVisible();
  await quiet(page);
  // Counted after the quiet wait: right after the toast, a second save could still be on its way.
  expect(await sent('0692')).toHaveLength(1);
  expect((await sent('0692'))[0]).toMatchObject({ ID: 108, Description: '更换了加热圈', RepairStatus: 4 });
  // The toast is checked again for number, since a repeated save would show up here as a second
  // success message.
  await expect(page.locator('ion-toast', { hasText: '操作成功' })).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('登录 tapped twice while the sign-in page is slow to leave: one Login and one start-up', async ({ page, request }) => {
  const errors = pageErrors(page);
  // Journal entries are later compared with this moment, which limits the counts to this test's
  // own run.
  const started = Date.now();
  await page.addInitScript(() => {
    window.__tavrinTest = { ...(window.__tavrinTest ?? {}), splashMs: 100 };
  });
  // The account look-up that comes before the next screen is slow: the sign-in page stays up.
  await page.route(`${standInUrl}/**`, async (route) => {
    let gate: unknown;
    // Reading the body as JSON throws when it is something else. Such a request gets no gate and
    // passes on without delay.
    try {
      gate = route.request().postDataJSON()?.Param?.gateid;
    } catch {
      gate = undefined;
    }
    // Holding this reply for 1.5 seconds keeps the sign-in button on screen well past the second
    // tap.
    if (gate === '0014') await new Promise((r) => setTimeout(r, 1_500));
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('login-account').fill(sampleUser.phone);
  await page.getByTestId('login-password').fill(sampleUser.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('consent-agree').click();
  // The first click on the button only brings up the consent question. The dialog must be gone
  // before the double tap, or it would take the touches.
  await expect(page.getByTestId('consent-agree')).toHaveCount(0);
  // The pause keeps the earlier click and the consent tap well apart from the double tap, so they
  // are not taken for one quick series.
  await page.waitForTimeout(800);
  await doubleTap(page, page.getByTestId('login-button'));
  await expect(page.getByTestId('iot-index-page')).toBeVisible();
  await quiet(page);
  const since = (await journal(request)).filter((e) => e.at >= started);
  const logins = since.filter((e) => e.body?.accessUrl === `${standInUrl}/WebApi/UserInfoService/Login`);
  // Covers everything since the start of the test, so the click that raised the consent question
  // must not have signed in either.
  expect(logins).toHaveLength(1);
  const gates = (id: string) => since.filter((e) => e.body?.Param?.gateid === id).length;
  // One start-up; "0014" is left out, as the app's return to the foreground refreshes the account too.
  expect(['0509', '0528'].map(gates)).toEqual([1, 1]);
  expect(gates('0014')).toBeGreaterThanOrEqual(1);
  expect(errors).toEqual([]);
});

test('扫码打卡 → 刷新: one new code ("1037")', async ({ page, request }) => {
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await openMore(page, '扫码打卡');
  const qrPage = page.getByTestId('qr-code-sign-in');
  await expect(qrPage.getByTestId('qr-picture')).toHaveAttribute('data-phase', 'shown');
  // Opening the screen fetches a code by itself, which is the one the counts below start from.
  expect(await sent('1037')).toHaveLength(1);
  // Each round may add a single request: the 200 ms round has i = 0 and expects 2, the 50 ms round
  // has i = 1 and expects 3.
  for (const [i, gap] of [200, 50].entries()) {
    await doubleTap(page, qrPage.getByTestId('qr-refresh'), gap);
    await expect(qrPage.getByTestId('qr-picture')).toHaveAttribute('data-phase', 'shown');
    // The picture may still say shown from the previous code, so the wait is needed before the
    // requests are counted.
    await quiet(page);
    expect(await sent('1037')).toHaveLength(2 + i);
  }
  expect(errors).toEqual([]);
});

test('修改 of the defect entry: one "0306", and the tile under it opens no new entry', async ({ page, request }) => {
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await page.getByTestId('workbench').getByTestId('tile-title').filter({ hasText: '注塑MES' }).click();
  await expect(page.getByTestId('mess-item')).toHaveCount(5);
  await page.getByTestId('mes-tab-1').click();
  const tiles = page.getByTestId('defect-tile');
  await expect(tiles).toHaveCount(6);
  await tiles.filter({ hasText: '披锋' }).click();
  const entry = page.getByTestId('defect-entry');
  await expect(entry.getByTestId('defect-entry-row')).toHaveCount(2);
  await entry.getByTestId('defect-entry-row').first().getByTestId('defect-non-recyclable').fill('1');
  for (const gap of [200, 400]) {
    // The first round's save closed the entry, so the slower round has to open it and fill it in
    // again.
    if (gap === 400) {
      await tiles.filter({ hasText: '披锋' }).click();
      await expect(entry.getByTestId('defect-entry-row')).toHaveCount(2);
      await entry.getByTestId('defect-entry-row').first().getByTestId('defect-non-recyclable').fill('1');
    }
    // The count is read anew in each round, so the check is for one more save: from 0 to 1, then
    // from 1 to 2.
    const saves = (await sent('0306')).length;
    await doubleTap(page, entry.getByTestId('defect-entry-save'), gap);
    await expect(entry).toHaveCount(0);
    await quiet(page);
    // The same check again, after the wait. The first one sees the entry close; this one would
    // catch it being reopened by a second tap that fell on the tile below.
    await expect(entry).toHaveCount(0);
    expect(await sent('0306')).toHaveLength(saves + 1);
  }
  await page.screenshot({ path: `${shots}/defect-entry-double-tap.png` });
  expect(errors).toEqual([]);
});

const FOLLOW = '/market/exponent/attentionSign';
/**
 * Follow requests go to a path of their own and carry no gate id, so they are picked from the
 * whole journal by path.
 */
const follows = async (request: APIRequestContext) => (await journal(request)).filter((e) => e.path === FOLLOW).map((e) => e.body);

test('我的关注: the remove icon unfollows the grade tapped once; 添加牌号\'s 关注 follows once', async ({ page, request }) => {
  const errors = pageErrors(page);
  session = await signIn(page, request, { phone: '13800000002' });
  await showRouteConsole(page);
  await page.getByTestId('push-原料商情').click();
  const watch = page.getByTestId('quotation-follow-page');
  const names = watch.getByTestId('follow-group-name');
  // Given a list, the check covers number, order and text of the rows together.
  await expect(names).toHaveText(['PP-101 中石化茂名', 'PE-102 中石油独山子', 'ABS-103 扬子石化']);
  // Once PP-101 is gone the next row moves up to where the finger is, so a second tap that acted
  // would unfollow PE-102.
  await doubleTap(page, watch.getByTestId('follow-group').filter({ hasText: 'PP-101' }).getByTestId('follow-remove'));
  await expect(names).toHaveText(['PE-102 中石油独山子', 'ABS-103 扬子石化']);
  await quiet(page);
  // Type 2 goes with the unfollow, type 1 with the follow further down.
  expect(await follows(request)).toEqual([{ commodityName: 'PP', productSign: 'PP-101', producer: '中石化茂名', type: 2 }]);
  await expect(names).toHaveText(['PE-102 中石油独山子', 'ABS-103 扬子石化']);

  await page.getByTestId('quotation-add').click();
  const search = page.getByTestId('quotation-search-follow-page');
  await expect(search.getByTestId('condition-rows')).toHaveAttribute('data-rows', '10');
  const toggle = search.getByTestId('follow-group').filter({ hasText: 'PP-101' }).getByTestId('follow-toggle');
  await expect(toggle).toHaveText('关注');
  await doubleTap(page, toggle);
  await expect(toggle).toHaveText('已关注');
  await quiet(page);
  // A second tap that acted would have turned the label back by now, which the check before the
  // wait could miss.
  await expect(toggle).toHaveText('已关注');
  // The first entry is the unfollow from above; slice(1) drops it and leaves what the toggle sent.
  expect((await follows(request)).slice(1)).toEqual([{ commodityName: 'PP', productSign: 'PP-101', producer: '中石化茂名', type: 1 }]);
  expect(errors).toEqual([]);
});

async function openAi(page: Page, request: APIRequestContext) {
  await request.post(`${standInUrl}/__state`, { data: { path: ['userPermissions', sampleUser.phone], value: ['DispatchOrder', 'YCZC', 'AIZSK'] } });
  session = await signIn(page, request);
  await openMore(page, 'AI知识库');
  // The list must report its ten rows before a row is looked up by id.
  await expect(page.getByTestId('ai-case-list-page').getByTestId('ai-reason-list')).toHaveAttribute('data-count', '10');
}

const reason = (page: Page, id: number) => page.locator(`[data-testid="ai-reason-row"][data-id="${id}"]`);

test('转为案例 of an event: one "0765" for the event tapped', async ({ page, request }) => {
  const errors = pageErrors(page);
  await openAi(page, request);
  await reason(page, 1).getByTestId('ai-reason-events').click();
  const events = page.getByTestId('ai-event-page');
  await expect(events.getByTestId('ai-event-list')).toHaveAttribute('data-count', '10');
  const card = events.getByTestId('ai-event-card').filter({ has: page.getByText('转为案例', { exact: true }) }).first();
  // The id is read before the tap because the locator is resolved anew at each use: once this
  // event is converted, the same filter could find a different card.
  const id = Number(await card.getAttribute('data-id'));
  await doubleTap(page, card.getByTestId('ai-book-action').getByRole('button'));
  await expect(toast(page, '操作成功')).toBeVisible();
  await quiet(page);
  expect(await sent('0765')).toEqual([{ id }]);
  // A tap that got through to the card would have opened the reading page.
  await expect(page.getByTestId('ai-event-read-page')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the like star of a solution: one like', async ({ page, request }) => {
  const errors = pageErrors(page);
  await openAi(page, request);
  await reason(page, 1).getByTestId('ai-reason-solutions').click();
  const ranking = page.getByTestId('ai-result-method-page');
  await expect(ranking.getByTestId('ai-solution-list')).toHaveAttribute('data-count', '10');
  await ranking.getByTestId('ai-solution-card').first().click();
  const reader = page.getByTestId('ai-event-read-page');
  // The star's state is checked only after the "0767" request has been seen.
  await nth('0767', 1);
  const star = reader.getByTestId('ai-like-star');
  await expect(star).toHaveAttribute('data-liked', 'false');
  // Like, then unlike: one request each.
  for (const [gap, liked, counts] of [
    [200, 'true', [1, 0]],
    [50, 'false', [1, 1]],
  ] as const) {
    // The counts run on across rounds. The 200 ms round must leave one "0768" and no "0769"; the
    // 50 ms round adds one "0769" and leaves the first at 1. If both taps acted, the first round
    // would already give [1, 1] and an unliked star.
    await doubleTap(page, star, gap);
    await expect(star).toHaveAttribute('data-liked', liked);
    await quiet(page);
    expect([(await sent('0768')).length, (await sent('0769')).length]).toEqual(counts);
    await expect(star).toHaveAttribute('data-liked', liked);
  }
  expect(errors).toEqual([]);
});

test('上机 on a work card: one "0802" for the machine tapped, though it moves to the other tab', async ({ page, request }) => {
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await openRoute(page, 'CardOperaionPage');
  const circle = page.getByTestId('work-status');
  await expect(circle).toHaveText('未上班');
  await circle.click();
  await page.getByTestId('work-dialog-ok').click();
  // The shift has to be running before the machine tab is used, so the state is awaited here.
  await expect(circle).toHaveText('上班中');
  await page.getByTestId('card-tab-1').click();
  const others = page.getByTestId('other-machines').getByTestId('card-machine-row');
  await expect(others).toHaveCount(4);
  await expect(others.filter({ hasText: '3号注塑机' }).getByTestId('card-machine-action')).toHaveText('上机中');
  // Both touches land where the row stands once the tab has slid in.
  await page.waitForTimeout(600);
  await doubleTap(page, others.filter({ hasText: '2号注塑机' }).getByTestId('card-machine-action'));
  // The tapped machine leaves this tab, taking the rows from 4 to 3, and another row can slide
  // under the finger.
  await expect(others).toHaveCount(3);
  await quiet(page);
  // Comparing the whole list shows both that a single request went out and that it names ZS-02,
  // not the row that moved up.
  expect(await sent('0802')).toEqual([{ UserCode: sampleUser.phone, Request: { ID: 501, DeviceCode: 'ZS-02', Type: 1 } }]);
  expect(errors).toEqual([]);
});

/** The booking form of label GD-0001, opened by a scan on 进出存. */
async function openBookingForm(page: Page) {
  await openMore(page, '进出存');
  await expect(page.getByTestId('warehouse-page').getByTestId('record-row').first()).toBeVisible();
  await page.evaluate(() => window.__tavrinTest?.useFakeCamera?.());
  await page.getByTestId('warehouse-scan').click();
  await expect(page.getByTestId('scanner-qr-view')).toBeVisible();
  // The hook is called again until it reports true, and a missing hook counts as false. Polling
  // stops at the first true, so no further read is asked for after that.
  await expect.poll(() => page.evaluate(() => window.__tavrinTest?.readCode?.('https://label.example/l?p=GD-0001') ?? false)).toBe(true);
  const form = page.getByTestId('add-warehouse-page');
  // The quantity of 200 shows that the label's data has arrived, so a caller can book at once.
  await expect(form.getByTestId('qty-P-1001')).toHaveValue('200');
  return form;
}

test('the booking form\'s confirm: one "0950", and the closing form takes no second tap', async ({ page, request }) => {
  const errors = pageErrors(page);
  session = await signIn(page, request);
  const form = await openBookingForm(page);
  await doubleTap(page, form.getByTestId('book-1'));
  // The form goes away after a successful booking. The second tap falls while it is closing, and
  // the count below shows whether that tap still sent something.
  await expect(form).toHaveCount(0);
  await quiet(page);
  expect(await sent('0950')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the booking form\'s confirm refused before the second tap: one "0950"; a later tap books again', async ({ page, request }) => {
  const errors = pageErrors(page);
  session = await signIn(page, request);
  const form = await openBookingForm(page);
  // Set only once the form is open, so that the scan and the form's own loading get their usual
  // replies and just the booking is refused.
  await setReplies(request, { '0950': { type: 'error', result: null, errorcode: 1, message: '库位已满' } });
  await doubleTap(page, form.getByTestId('book-1'));
  await expect(toast(page, '库位已满')).toBeVisible();
  await quiet(page);
  // The refusal is back before the second tap, so the button cannot rely on a request still being
  // under way. The quick repeat must be dropped all the same.
  expect(await sent('0950')).toHaveLength(1);
  // A refused booking leaves the form open with its quantity, ready for another try.
  await expect(form.getByTestId('qty-P-1001')).toHaveValue('200');
  // With the prepared reply taken away, the next booking is accepted and the form closes.
  await setReplies(request, {});
  await form.getByTestId('book-1').click();
  await expect(form).toHaveCount(0);
  const booking = { Code: 'GD-0001', BillDate: '', StockId: 'L01', BillType: 1, ProductList: [{ ProductNo: 'P-1001', ProductName: '面板', Qty: 200 }], Remark: '' };
  // Two equal entries are right here: the refused booking and the deliberate one after it. A third
  // would mean the double tap had sent twice.
  expect(await sent('0950')).toEqual([booking, booking]);
  expect(errors).toEqual([]);
});
