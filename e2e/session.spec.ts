// The session's hard roads: a sign-in reply that is no session, an expiry under an open popup,
// a second user whose rights fail to load, sign-in offline, toasts over dialogs and the browser's back.
import { mkdirSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
// @ts-expect-error: the stand-in is plain JavaScript without type declarations
import { decryptPassword } from '../stand-in/gates/mes_account.mjs';
import { expect, journal, pageErrors, resetStandIn, sampleUser, setReplies, signIn, standInUrl, success, test } from './support';

const LOGIN_SERVICE = 'WebApi/UserInfoService/Login';
const shots = '/tmp/e2e-session';
// With `recursive` an existing folder is no error, so repeated runs and parallel workers can all
// load this module.
mkdirSync(shots, { recursive: true });

/**
 * An unset profile reads as an empty object, so a missing field comes back undefined; callers add
 * `?? null` where absent and null should count alike.
 */
const storedProfile = (page: Page): Promise<Record<string, any>> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.profile') ?? '{}'));

/**
 * Errorcode 4 is the answer on which the app gives up its session and returns to sign-in. The
 * tests below hand this one object to whichever gates the app asks next.
 */
const expired = { type: 'error', result: null, errorcode: 4, message: 'token invalid' };

/** Opens the sign-in page of a first start on which the privacy terms are agreed already. */
async function openSignIn(page: Page): Promise<void> {
  // Init scripts run ahead of the page's own code on every load, so this has to be registered
  // before `goto`. The guard keeps a later reload from overwriting a profile the app has written
  // since.
  await page.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.profile')) localStorage.setItem('CapacitorStorage.profile', JSON.stringify({ isRun2: false }));
  });
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
}

/**
 * `last()` settles on one page where several sign-in pages match; a Playwright action on a locator
 * with more than one match throws.
 */
async function typeSignIn(page: Page, phone = sampleUser.phone, password = sampleUser.password): Promise<void> {
  const login = page.getByTestId('login-page').last();
  await login.getByTestId('login-account').fill(phone);
  await login.getByTestId('login-password').fill(password);
  await login.getByTestId('login-button').click();
}

/**
 * Login calls are recognised by the target address inside the request envelope, not by the address
 * they were posted to. Journal entries without a body simply fail the comparison.
 */
const loginRequests = async (request: APIRequestContext) => (await journal(request)).filter((e) => e.body?.accessUrl === `${standInUrl}/${LOGIN_SERVICE}`);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a sign-in answered with an empty success stays on the sign-in page, says so and stores nothing', async ({ page, request }) => {
  const errors = pageErrors(page);
  await setReplies(request, { [LOGIN_SERVICE]: success({}) });
  await openSignIn(page);
  await typeSignIn(page);
  await expect(page.locator('ion-toast').last()).toContainText('网络错误');
  const [sent] = await loginRequests(request);
  // Sorting makes the check independent of key order, while the exact list still fails on an added
  // or a missing key.
  expect(Object.keys(sent.body).sort()).toEqual(['Param', 'accessUrl', 'method']);
  expect(sent.body.method).toBe('POST');
  expect(sent.body.Param).toMatchObject({ username: sampleUser.phone, lange: 'zh' });
  expect(decryptPassword(sent.body.Param.password)).toBe(sampleUser.password);
  // A count of zero passes at once on a page that has not moved yet, so this pause gives a late
  // dialog or main screen the time to appear first.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('job-number-dialog')).toHaveCount(0);
  await expect(page.getByTestId('iot-index-page')).toHaveCount(0);
  const profile = await storedProfile(page);
  // A missing field and null both pass, an empty string does not: '' is what a sign-out writes,
  // and here no session was ever stored. The key doubles as the failure message.
  for (const key of ['token', 'ecode', 'accessid', 'expires', 'iphone', 'lastLogin']) expect(profile[key] ?? null, key).toBeNull();
  // No follow-up request went out with a session that is none.
  expect((await journal(request)).filter((e) => e.body?.Param?.gateid)).toEqual([]);
  expect(errors).toEqual([]);
});

test('an expiry on the devices tab closes its popup, says why, empties the password and forgets the user', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  await page.addInitScript(() => {
    // Spreading the existing object keeps hooks set earlier. A rotation every 2.5 s brings the
    // next requests, and with them the expiry, well inside the 10 s wait for the sign-in page.
    window.__tavrinTest = { ...(window.__tavrinTest ?? {}), machineRotationMs: 2500 };
  });
  // Signed in through a sign-in page that stays below the main screen.
  await openSignIn(page);
  await typeSignIn(page);
  await expect(page.getByTestId('iot-index-page')).toBeVisible();
  await page.getByTestId('operation-guide-ignore').click();
  // The user can reach storage after the main screen shows. Waiting for it makes the later `user:
  // null` prove a clearing; otherwise it could pass on a field that was never filled.
  await expect.poll(async () => (await storedProfile(page)).user ?? null).not.toBeNull();
  await page.getByTestId('main-tab-1').click();
  await expect(page.getByTestId('machine-new-page')).toBeVisible();
  await page.getByTestId('sort-anchor').click();
  await expect(page.getByTestId('sort-item').first()).toBeVisible();
  // The next rotation's requests find the session gone.
  await setReplies(request, { '0101': expired, '0104': expired, '0108': expired, '0013': expired, '0324': expired });
  // Without `last()` this locator is strict, so the visibility check also fails if the expiry
  // leaves two sign-in pages in the DOM.
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('iot-index-page')).toHaveCount(0);
  await expect(page.locator('ion-toast').last()).toContainText('请重新登录');
  await expect(page.getByTestId('sort-item')).toHaveCount(0);
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
  // `typeSignIn` filled this field earlier and the page stayed below the main screen, so an empty
  // value shows that the sign-out reached the kept page.
  await expect(login.getByTestId('login-password')).toHaveValue('');
  await page.screenshot({ path: `${shots}/expired.png` });
  // Storage is written asynchronously, so the token is polled until it is ''; only then is one
  // snapshot taken for the remaining fields.
  await expect.poll(async () => (await storedProfile(page)).token).toBe('');
  const profile = await storedProfile(page);
  expect(profile).toMatchObject({ token: '', iphone: '', password: '', lastLogin: '', user: null, accessid: null, area: null, functionMap: null, expires: null });
  expect(profile.cache.permissions).toEqual([]);
  expect(errors).toEqual([]);
});

test('a second user whose permission codes fail to load sees no restricted tile and is told so', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = pageErrors(page);
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (/used but not imported/.test(m.text())) warnings.push(m.text());
  });
  await signIn(page, request);
  await expect(page.getByTestId('tile-title').filter({ hasText: '保养计划' })).toBeVisible();
  // The first user's session ends; the next one's codes do not come.
  await setReplies(request, { '0734': expired });
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
  // This is a plain HTTP failure, not errorcode 4: the second user must stay signed in and reach
  // the main screen, only without rights.
  await setReplies(request, { '0927': { __http: 500, body: 'boom' } });
  await typeSignIn(page, '13800000002');
  await expect(page.getByTestId('iot-index-page')).toBeVisible();
  await expect(page.locator('ion-toast').last()).toContainText('未能读取您的权限');
  // The operation guide of this version was put aside by the first user already.
  await expect(page.getByTestId('operation-guide')).toHaveCount(0);
  const titles = page.getByTestId('tile-title');
  // An unrestricted tile is awaited first, because the zero counts that follow would also pass on
  // a grid that is not drawn yet.
  await expect(titles.filter({ hasText: '每日汇报' })).toBeVisible();
  for (const restricted of ['保养计划', '维修', '知识库', '注塑MES']) await expect(titles.filter({ hasText: restricted })).toHaveCount(0);
  await expect(page.getByTestId('quick-3-empty')).toBeVisible();
  await page.screenshot({ path: `${shots}/no-rights.png` });
  // Not the first user's name either.
  await expect.poll(async () => (await storedProfile(page)).iphone).toBe('13800000002');
  expect((await storedProfile(page)).user ?? null).not.toBe('张经理');
  expect(warnings).toEqual([]);
  expect(errors).toEqual([]);
});

test('offline the sign-in says there is no network', async ({ page, context }) => {
  const errors = pageErrors(page);
  await openSignIn(page);
  // The network is cut only after the page has loaded and had 1.5 s to settle, so the sign-in
  // attempt is what meets the missing connection.
  await page.waitForTimeout(1500);
  await context.setOffline(true);
  await typeSignIn(page);
  await expect(page.locator('ion-toast').last()).toContainText('暂无网络连接');
  // The failed attempt must release the button again, or the user could not retry once the network
  // is back.
  await expect(page.getByTestId('login-button')).toBeEnabled();
  await context.setOffline(false);
  expect(errors).toEqual([]);
});

test('a toast stands above the dimmed ground of an open dialog', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
  // Without consent the login button both toasts and opens the consent dialog.
  await typeSignIn(page);
  const toast = page.locator('ion-toast').last();
  await expect(toast).toContainText('请查看用户协议和隐私政策');
  await expect(page.getByTestId('privacy-consent')).toBeVisible();
  // Both overlays need to come to rest first, since the point measured next is only valid while
  // the toast stands still.
  await page.waitForTimeout(400);
  // The visible box lies in the toast's shadow root, so that wrapper is measured, with the host as
  // fallback. A box at left 20 and 350 wide gives x = 20 + 175 = 195, its centre.
  const box = await toast.evaluate((el) => {
    const r = (el.shadowRoot?.querySelector('.toast-wrapper') ?? el).getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  // `elementFromPoint` reports the shadow host for anything inside a shadow tree, so a hit on the
  // toast's wrapper arrives here as the `ion-toast` itself.
  const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('ion-toast') !== null, box);
  await page.screenshot({ path: `${shots}/toast-over-dialog.png` });
  expect(onTop).toBe(true);
});

test("the browser's back closes the top page and keeps the main screen", async ({ page, request }) => {
  const errors = pageErrors(page);
  await signIn(page, request);
  await page.getByTestId('tile-title').filter({ hasText: '每日汇报' }).click();
  await expect(page.getByTestId('chart-day')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('chart-day')).toHaveCount(0);
  await expect(page.getByTestId('iot-index-page')).toBeVisible();
  // On the main screen back asks for a second press, as the back key does, and the app stays.
  await page.goBack();
  await expect(page.locator('ion-toast').last()).toContainText('再按一次退出');
  await expect(page.getByTestId('iot-index-page')).toBeVisible();
  // The port may vary, but the path must still be the bare root: neither back step may leave the
  // app or a route behind in the address.
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  expect(errors).toEqual([]);
});
