import type { Page } from '@playwright/test';
import { expect, journal, standInUrl, pageErrors, resetStandIn, type Session, setReplies, signIn, success, test, toast } from './support';

/**
 * Both are matched on method and path in the journal, because these posts are not looked up by
 * gateid as the numbered requests are.
 */
const GUIDE = '/api/tavrin-service/app/token/explanation';
const STATISTICS = '/api/tavrin-service/guest/appPublish/statistics';

// The tests change server state: messages get read, a profile is saved, an account is deleted,
// replies are replaced. Without the reset, figures such as the badge of 7 would depend on which
// test ran before.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Returns the payloads of the whole recorded history for one gateid, not just the latest. An exact
 * `toEqual` on the result therefore also proves that no further request of that kind went out.
 */
const data = async (session: Session, gateid: string) => (await session.requests(gateid)).map((r) => r.body.Param.data);
/**
 * Capacitor's web storage puts the prefix `CapacitorStorage.` before the key. A missing profile
 * reads as an empty object, so a poll on its fields goes on trying and does not stop on a parse
 * error.
 */
const storedProfile = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.profile') ?? '{}'));

async function expectSignInAlone(page: Page) {
  // Counting looks at the DOM, so a page that is merely hidden under the sign-in page still fails
  // the zero counts.
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(1);
  // Every page below it went: the scaffold with its tabs is unmounted.
  await expect(page.getByTestId('iot-index-page')).toHaveCount(0);
  await expect(page.getByTestId('mine-page')).toHaveCount(0);
}

test('messages: the tab, its badge, an unread message, a mould change, page 2 and a refresh', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  const session = await signIn(page, request);

  // Loaded with the scaffold, before the tab is opened.
  await expect.poll(async () => (await data(session, '0731')).filter((d) => d.PageSize === 10)).toEqual([{ ThisPage: 1, PageSize: 10, UserCode: '13800000001', Param: [] }]);
  await page.getByTestId('main-tab-2').click();
  const tab = page.getByTestId('msg-index-page');
  // The badge is followed through the test: 7 at first, 6 after the unread `msg-1` is opened,
  // still 6 after it is opened again, 5 after the mould change in `msg-3`.
  await expect(tab.getByTestId('msg-badge')).toHaveText('7');
  await expect(tab.getByTestId('refresh-items')).toHaveAttribute('data-rows', '10');
  await expect(tab.getByTestId('msg-0')).toContainText('工单完成');
  await expect(tab.getByTestId('msg-0').getByTestId('msg-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await page.screenshot({ path: test.info().outputPath('messages.png') });

  // An unread message: the badge drops by one, the detail asks for it, the row turns read.
  const unread = tab.getByTestId('msg-1');
  await expect(unread.getByTestId('msg-state')).toHaveText('未读');
  await unread.click();
  // Locators are resolved at use, so this one serves for each message opened later. It needs the
  // earlier detail page to be gone by then, as two matches would break Playwright's strict mode.
  const detail = page.getByTestId('msg-detail-page');
  await expect(detail.getByTestId('msg-detail-name')).toHaveText('保养提醒');
  expect(await data(session, '0733')).toEqual([{ ID: 9001 }]);
  await expect(detail.getByTestId('msg-confirm-mould')).toHaveCount(0);
  await detail.getByTestId('page-back').click();
  await expect(tab.getByTestId('msg-badge')).toHaveText('6');
  await expect(unread.getByTestId('msg-state')).toHaveText('已读');
  // A read one leaves the count alone.
  await tab.getByTestId('msg-1').click();
  await detail.getByTestId('page-back').click();
  await expect(tab.getByTestId('msg-badge')).toHaveText('6');

  // The unconfirmed mould change: asked first, then "0907" with the order number, and the button goes.
  await tab.getByTestId('msg-3').click();
  await expect(detail.getByTestId('msg-detail-content')).toHaveText('WO-20261201-001');
  await detail.getByTestId('msg-confirm-mould').getByRole('button').click();
  await expect(page.getByText('是否确定换摸?')).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  // An absence can't be polled for: zero requests would pass at once. The pause gives a request
  // sent by mistake time to arrive.
  await page.waitForTimeout(200);
  expect(await session.requests('0907')).toHaveLength(0);
  // The button takes one tap in 2 s.
  await page.waitForTimeout(2100);
  await detail.getByTestId('msg-confirm-mould').getByRole('button').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(detail.getByTestId('msg-confirm-mould')).toHaveCount(0);
  await expect(page.getByText('操作成功')).toBeVisible();
  // A single entry covers both rounds: the cancelled question sent nothing and the confirmed one
  // sent exactly one request.
  expect(await data(session, '0907')).toEqual([{ OrderNo: 'WO-20261201-001', ID: 9100 }]);
  await page.screenshot({ path: test.info().outputPath('message-detail.png') });
  await detail.getByTestId('page-back').click();
  await expect(tab.getByTestId('msg-badge')).toHaveText('5');
  // The confirmed one shows no button.
  await tab.getByTestId('msg-4').click();
  await expect(detail.getByTestId('msg-detail-name')).toHaveText('换模通知');
  await expect(detail.getByTestId('msg-confirm-mould')).toHaveCount(0);
  await detail.getByTestId('page-back').click();

  // Page 2, then a pull-down refresh back to page 1.
  const list = tab.getByTestId('refresh-list');
  // `scrollToBottom` is a method of Ionic's content element. A duration of 0 jumps there without
  // animation, which sets off loading of the next page.
  await list.evaluate((el: any) => el.scrollToBottom(0));
  await expect(tab.getByTestId('refresh-items')).toHaveAttribute('data-rows', '20');
  // The filter on `PageSize` keeps 0731 requests of another size out of the page sequence.
  expect((await data(session, '0731')).filter((d) => d.PageSize === 10).map((d) => d.ThisPage)).toEqual([1, 2]);
  await page.waitForTimeout(1200);
  await list.evaluate((el: any) => el.scrollToTop(0));
  // The refresh event is dispatched straight at the refresher, so its handler runs without a
  // simulated drag.
  await tab.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
  await expect.poll(async () => (await data(session, '0731')).filter((d) => d.PageSize === 10).map((d) => d.ThisPage)).toEqual([1, 2, 1]);
  // Back from 20 rows to 10: the refresh replaces the list and does not append page 1 to it again.
  await expect(tab.getByTestId('refresh-items')).toHaveAttribute('data-rows', '10');
  expect(errors).toEqual([]);
});

test('me tab: the account after 2 s, user information and its save, about, the guide, logout', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  const session = await signIn(page, request);
  // The first message list request marks the time at which the scaffold was built. If there were
  // none, the present moment would take its place.
  const built = (await session.requests('0731')).find((r) => r.body.Param.data.PageSize === 10)?.at ?? Date.now();
  await page.getByTestId('main-tab-3').click();
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByTestId('mine-company')).toHaveText('演示注塑厂');
  await expect(mine.getByTestId('mine-company-code')).toHaveText('tavdemo');
  // Account loads from before the mark, such as any made during sign-in, would distort the timing
  // check and are left out.
  const loads = (await session.requests('0014')).filter((r) => r.at >= built);
  // The bound below leaves 500 ms of the 2 s as slack. With the mark at 10,000 ms, a last load at
  // 11,600 passes and one at 11,400 fails.
  expect(loads.length).toBeGreaterThan(0);
  // The tab's 2 s start with its build, which the message list's request only marks: on a loaded
  // machine that request reaches the stand-in a few hundred milliseconds later.
  expect(loads.at(-1)?.at ?? 0).toBeGreaterThanOrEqual(built + 1500);
  expect(loads.at(-1)?.body.Param.data).toEqual({ account: '13800000001' });
  // This wording depends on the loaded account: the row reads "密码管理" until the administrator flag
  // is known, and keeps that text for an operator.
  await expect(mine.getByTestId('mine-account')).toHaveText('账号管理');
  await page.screenshot({ path: test.info().outputPath('me.png') });

  // User information: its own two loads, then a save of the three fields.
  const before14 = (await session.requests('0014')).length;
  await mine.getByTestId('mine-logo').click();
  const info = page.getByTestId('mine-user-info');
  await expect(info.getByTestId('info-name-field')).toHaveValue('张经理');
  await expect(info.getByTestId('info-company')).toContainText('演示注塑厂');
  await expect(info.getByTestId('info-job')).toContainText('E001');
  await expect(info.getByTestId('info-phone')).toContainText('13800000001');
  await expect(info.getByTestId('info-qr')).toHaveAttribute('data-text', 'TAVDEMOINVITE016');
  // The slice drops the loads made before the page was opened. If there were two, it starts at
  // index 2 and must hold exactly the page's own request.
  expect((await data(session, '0014')).slice(before14)).toEqual([{ account: '13800000001' }]);
  expect(await data(session, '0011')).toEqual([{ account: '13800000001' }]);
  await page.screenshot({ path: test.info().outputPath('user-info.png') });
  await info.getByTestId('info-name-field').fill('张厂长');
  await info.getByTestId('info-email-field').fill('not-an-address');
  await expect(info.getByTestId('info-email-error')).toHaveText('请输入正确邮箱');
  // An e-mail the field marks invalid is not sent, and stays for the user to mend.
  await info.getByTestId('info-save').click();
  await expect(toast(page, '请输入正确邮箱')).toBeVisible();
  await expect(info.getByTestId('info-email-field')).toHaveValue('not-an-address');
  expect(await data(session, '0015')).toEqual([]);
  await info.getByTestId('info-email-field').fill('zhang@tavdemo.cn');
  await expect(info.getByTestId('info-email-error')).toHaveCount(0);
  await info.getByTestId('info-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  // The job number goes along unchanged although the test never edits it, and `account` tells the
  // server whose record to save. One entry in total also confirms that the rejected attempt sent
  // nothing.
  expect(await data(session, '0015')).toEqual([{ username: '张厂长', mesEmail: 'zhang@tavdemo.cn', mesJobNumber: 'E001', account: '13800000001' }]);
  // The reload after the save refills the e-mail from the server.
  await expect(info.getByTestId('info-email-field')).toHaveValue('zhang@tavdemo.cn');
  // Two more than before the page was opened: one load on opening and one after the successful
  // save. The rejected save caused no reload.
  expect((await data(session, '0014')).length).toBe(before14 + 2);
  await info.getByTestId('page-back').click();

  // About: the version line.
  await mine.getByTestId('mine-about').click();
  // The version number between "V " and the fixed ending is left open, so a new version does not
  // break the test.
  await expect(page.getByTestId('about-version')).toHaveText(/^版本: V .*\.20220616_R$/);
  await page.screenshot({ path: test.info().outputPath('about.png') });
  await page.getByTestId('about-us-page').getByTestId('page-back').click();

  // The guide: the platform names the document, which is downloaded and drawn.
  await mine.getByTestId('mine-guide').click();
  // Phase "shown" comes after both download and drawing, hence the longer timeout.
  await expect(page.getByTestId('pdf-view-page')).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
  const asked = (await journal(request)).filter((e) => e.method === 'POST' && e.path === GUIDE);
  expect(asked).toHaveLength(1);
  expect(asked[0].body).toEqual({ version: expect.any(String), code: '1000', language: 'zh', appType: 1 });
  await page.screenshot({ path: test.info().outputPath('guide.png') });
  await page.getByTestId('pdf-back').click();

  // Logout: the sign-in page alone at once, then the usage upload under the account that left.
  await mine.getByTestId('mine-logout').click();
  await expectSignInAlone(page);
  // The profile is polled because storage may be written after the sign-in page appears. Tokens
  // and phone are emptied while the company code stays.
  await expect.poll(async () => {
    const p = await storedProfile(page);
    return [p.token, p.iphone, p.quotationToken, p.ecode];
  }).toEqual(['', '', '', 'tavdemo']);
  // The upload may follow the page change with some delay, so the journal is read repeatedly for
  // up to 15 s. `toContain` tolerates further uploads beside the expected one.
  await expect
    .poll(async () => (await journal(request)).filter((e) => e.method === 'POST' && e.path === STATISTICS).map((e) => e.body.account), { timeout: 15_000 })
    .toContain('13800000001');
  expect(errors).toEqual([]);
});

test('user information with an invitation code too long for a QR code says so in its place; the rest stays', async ({ page, request }) => {
  const errors = pageErrors(page);
  const session = await signIn(page, request);
  // The length is 4 + 2 × 1500 = 3004 characters. Lower-case letters need the byte mode of a QR
  // code, which holds at most 2953 bytes, so no size of code can take it.
  const code = `inv-${'a7'.repeat(1500)}`;
  await setReplies(request, { '0011': success({ result: { invitationCode: code } }) });
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('mine-page').getByTestId('mine-logo').click();
  const info = page.getByTestId('mine-user-info');
  const qr = info.getByTestId('info-qr');
  await expect(qr).toHaveText('内容过长，无法显示为二维码');
  // The attribute still carries the full text even though nothing could be drawn from it.
  await expect(qr).toHaveAttribute('data-text', code);
  await expect(info.getByTestId('info-company')).toContainText('演示注塑厂');
  await expect(info.getByTestId('info-name-field')).toHaveValue('张经理');
  await expect(info.getByTestId('info-save')).toBeVisible();
  await expect(page.getByTestId('erro-page')).toHaveCount(0);
  const [asked] = await session.requests('0011');
  expect(asked.body.Param.gateid).toBe('0011');
  expect(asked.body.Param.ecode).toBe('tavdemo');
  expect(asked.body.Param.data).toEqual({ account: '13800000001' });
  await page.screenshot({ path: '/tmp/e2e-user-info-long-code.png' });
  expect(errors).toEqual([]);
});

test('me tab of an operator: password management and a "99+" badge', async ({ page, request }) => {
  await signIn(page, request, { phone: '13800000002' });
  await page.getByTestId('main-tab-2').click();
  await expect(page.getByTestId('msg-index-page').getByTestId('msg-badge')).toHaveText('99+');
  // The list is empty while the badge reads "99+", so the badge does not come from counting the
  // rows.
  await expect(page.getByTestId('msg-index-page').getByTestId('refresh-list')).toContainText('没有数据');
  await page.getByTestId('main-tab-3').click();
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByTestId('mine-company')).toHaveText('演示注塑厂');
  await expect(mine.getByTestId('mine-account')).toHaveText('密码管理');
  await mine.getByTestId('mine-account').click();
  await expect(page.getByTestId('common-password')).toBeVisible();
});

test('me tab of an administrator: a tap on the account row before the account has loaded waits for it and opens account management', async ({ page, request }) => {
  const errors = pageErrors(page);
  const session = await signIn(page, request);
  // The account answer comes late, so the tap falls before the administrator flag is known.
  await setReplies(request, { '0014': { __delayMs: 3000 } });
  await page.getByTestId('main-tab-3').click();
  const mine = page.getByTestId('mine-page');
  const row = mine.getByTestId('mine-account');
  await expect(row).toHaveText('密码管理');
  await row.click();
  // The busy mark shows that the tap was accepted and is held back until the account answer
  // decides which page to open.
  await expect(row).toHaveAttribute('aria-busy', 'true');
  await page.screenshot({ path: test.info().outputPath('account-waiting.png') });
  // The load starts about 2 s after the tab is built and its answer is held for 3 s more. That
  // makes roughly 5 s, which the 10 s limit covers with room.
  await expect(page.getByTestId('mine-manage-account')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('common-password')).toHaveCount(0);
  const loads = await data(session, '0014');
  expect(loads.at(-1)).toEqual({ account: '13800000001' });
  // After the pause a count of one shows that the waiting tap did not open the page twice.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('mine-manage-account')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('deleting the own account signs out for good', async ({ page, request }) => {
  // A job number, so the sign-in asks for none.
  await request.post(`${standInUrl}/__state`, { data: { path: ['users', 2, 'jobNo'], value: 'E003' } });
  // Sign-in has to come after the state change above, because that is when a missing job number
  // would be asked for.
  const session = await signIn(page, request, { phone: '13800000003' });
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('mine-logo').click();
  const info = page.getByTestId('mine-user-info');
  await expect(info.getByTestId('info-name-field')).toHaveValue('王新人');
  // Cancelled: nothing is sent.
  await info.getByTestId('info-delete').click();
  await page.getByTestId('delete-account-cancel').click();
  await page.waitForTimeout(200);
  expect(await session.requests('0947')).toHaveLength(0);
  await info.getByTestId('info-delete').click();
  await page.screenshot({ path: test.info().outputPath('delete-dialog.png') });
  await page.getByTestId('delete-account-confirm').click();
  await expectSignInAlone(page);
  expect(await data(session, '0947')).toEqual([{ username: '13800000003', code: 'tavdemo' }]);
  // Deletion empties more than logout is checked for: password, last login and cached permissions
  // go as well. The company code stays here too.
  await expect.poll(async () => {
    const p = await storedProfile(page);
    return [p.token, p.iphone, p.password, p.lastLogin, p.quotationToken, p.cache?.permissions, p.ecode];
  }).toEqual(['', '', '', '', '', [], 'tavdemo']);
  await page.getByTestId('login-account').fill('13800000003');
  await page.getByTestId('login-password').fill('Passw0rd!');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('iot-index-page')).toHaveCount(0);
});

test.describe('in English', () => {
  // The browser locale applies to this group alone. It is what turns the guide's `language` from
  // "zh" into "en" below.
  test.use({ locale: 'en-US' });

  test('the me tab, its links and the guide in English', async ({ page, request }) => {
    test.setTimeout(60_000);
    await signIn(page, request);
    await page.getByTestId('main-tab-3').click();
    const mine = page.getByTestId('mine-page');
    // The company name is server data, so it stays Chinese under an English interface.
    await expect(mine.getByTestId('mine-company')).toHaveText('演示注塑厂');
    await page.screenshot({ path: test.info().outputPath('me-en.png') });
    // The English agreement page.
    await mine.getByTestId('mine-agreement').click();
    await expect(page.getByTestId('webview-page')).toBeVisible();
    await expect(page.getByTestId('webview-title')).toHaveText('User Agreement');
    // The pattern is tied to the end of the address and leaves the host open.
    await expect(page.getByTestId('webview-frame')).toHaveAttribute('src', /\/#\/privacy\/id=656\?external=true$/);
    await page.getByTestId('webview-back').click();
    await mine.getByTestId('mine-guide').click();
    await expect(page.getByTestId('pdf-view-page')).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
    const asked = (await journal(request)).filter((e) => e.method === 'POST' && e.path === GUIDE);
    expect(asked.map((e) => e.body.language)).toEqual(['en']);
    await page.getByTestId('pdf-back').click();
    await page.getByTestId('main-tab-2').click();
    await page.screenshot({ path: test.info().outputPath('messages-en.png') });
  });
});
