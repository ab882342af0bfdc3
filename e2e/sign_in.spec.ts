import type { Page } from '@playwright/test';
// @ts-expect-error: the stand-in is plain JavaScript without type declarations
import { decryptPassword } from '../stand-in/gates/mes_account.mjs';
import { expect, gateRequests, journal, resetStandIn, standInUrl, test } from './support';

const LOGIN = '/WebApi/UserInfoService/Login';

/**
 * The result is a parsed copy taken at the moment of the call; to see a later write it has to be
 * called again, which is why callers wrap it in `expect.poll`.
 */
async function storedProfile(page: Page): Promise<Record<string, any>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.profile') ?? '{}'));
}

/** On Android the sign-in page offers the newer version of the stand-in's record: answer it with Cancel. */
async function dismissUpdate(page: Page): Promise<void> {
  // The button is found by its text, so this works only under the Chinese locale.
  const cancel = page.locator('ion-alert button', { hasText: '取消' });
  await expect(cancel).toBeVisible();
  await cancel.click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** A browser build is always current: the sign-in page offers no update there. */
async function noUpdateOffer(page: Page): Promise<void> {
  // Zero alerts would be true right after loading as well; the 300 ms give an offer the time to
  // show up.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function patch(request: import('@playwright/test').APIRequestContext, path: unknown[], value: unknown) {
  await request.post(`${standInUrl}/__state`, { data: { path, value } });
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('first start with consent, then sign-in with the request checked field by field', async ({ page, request }) => {
  test.setTimeout(60_000);
  // Journal entries are later filtered by `e.at >= started`, so logins recorded before this test
  // cannot upset the count of one.
  const started = Date.now();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(() => {
    // The platform has to be set before the app's code runs, because it decides when consent is
    // asked: after the splash on Android, at the first sign-in attempt elsewhere.
    window.__tavrinTest = { ...(window.__tavrinTest ?? {}), platform: 'android' };
  });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.screenshot({ path: '/tmp/e2e-signin/splash.png' });

  // First start on Android: the consent dialog after the splash delay. "Not in use" sends the app away.
  const consent = page.getByTestId('privacy-consent');
  await expect(consent).toBeVisible({ timeout: 6000 });
  await page.screenshot({ path: '/tmp/e2e-signin/consent.png' });
  await page.getByTestId('consent-not-in-use').click();
  await expect(consent).toHaveCount(0);
  // The counter lives on `window`, so it is read before the reload below replaces that object.
  expect(await page.evaluate(() => window.__tavrinTest?.backgroundCount)).toBe(1);
  await expect(page.getByTestId('splash')).toBeVisible();
  // Refusing must leave no trace of consent in storage, otherwise the next start would not ask
  // again.
  expect((await storedProfile(page)).isRun2 ?? null).toBeNull();

  // The next cold start asks again; agreeing opens the sign-in page.
  await page.reload();
  await expect(consent).toBeVisible({ timeout: 6000 });
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // `false` is the recorded consent, unlike the absent value after the refusal. The write may
  // trail the page change, hence the poll.
  await expect.poll(async () => (await storedProfile(page)).isRun2).toBe(false);
  // The alert has to go before the form is used, as an open overlay would catch the click on the
  // login button.
  await dismissUpdate(page);

  const button = page.getByTestId('login-button');
  // With consent given, the button still waits for input: disabled while both fields are empty,
  // enabled once they are filled.
  await expect(button).toBeDisabled();
  await page.getByTestId('login-account').fill('13800000001');
  await page.getByTestId('login-password').fill('Passw0rd!');
  await expect(button).toBeEnabled();
  await page.screenshot({ path: '/tmp/e2e-signin/login.png' });
  await button.click();

  // Arrival on the main scaffold.
  await expect(page.getByTestId('iot-index-page')).toBeVisible();
  const logins = (await journal(request)).filter((e) => e.at >= started && e.body?.accessUrl === `${standInUrl}${LOGIN}`);
  expect(logins).toHaveLength(1);
  const env = logins[0].body;
  expect(Object.keys(env).sort()).toEqual(['Param', 'accessUrl', 'method']);
  expect(env.method).toBe('POST');
  // `Tel` must be present although its value is null; leaving the key out would fail this exact
  // list.
  expect(Object.keys(env.Param).sort()).toEqual(['Tel', 'lange', 'password', 'username']);
  // The account as typed; the password RSA-encrypted, never in the clear.
  expect(env.Param.username).toBe('13800000001');
  expect(env.Param.password).not.toContain('Passw0rd');
  expect(decryptPassword(env.Param.password)).toBe('Passw0rd!');
  expect(env.Param.lange).toBe('zh');
  expect(env.Param.Tel).toBeNull();
  expect(errors).toEqual([]);
});

test('sign-in stores the session and runs the follow-up gates; a second start skips sign-in; errorcode 4 signs out', async ({ page, request }) => {
  test.setTimeout(60_000);
  const started = Date.now();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 8000 });
  await noUpdateOffer(page);
  // Not Android: consent is asked at the first sign-in attempt.
  await page.getByTestId('login-account').fill('13800000001');
  await page.getByTestId('login-password').fill('Passw0rd!');
  await page.getByTestId('login-button').click();
  await expect(page.locator('ion-toast').last()).toContainText('请查看用户协议和隐私政策,并同意');
  await page.getByTestId('consent-agree').click();
  // The first press only raised the toast and the consent dialog. The count of one login below
  // proves that it sent nothing.
  await page.getByTestId('login-button').click();

  await expect(page.getByTestId('iot-index-page')).toBeVisible();
  await page.screenshot({ path: '/tmp/e2e-signin/main.png' });

  const login = (await journal(request)).filter((e) => e.at >= started && e.body?.accessUrl === `${standInUrl}${LOGIN}`);
  expect(login).toHaveLength(1);
  expect(login[0].body.accessUrl).toBe(`${standInUrl}${LOGIN}`);
  expect(login[0].body.method).toBe('POST');
  expect(login[0].body.Param.username).toBe('13800000001');
  expect(decryptPassword(login[0].body.Param.password)).toBe('Passw0rd!');
  expect(login[0].body.Param.lange).toBe('zh');

  // `area` is awaited before the snapshot because it can arrive after the main screen shows; a
  // single early read could miss it.
  await expect.poll(async () => (await storedProfile(page)).area).toBe('华东');
  const profile = await storedProfile(page);
  expect(profile).toMatchObject({ iphone: '13800000001', ecode: 'tavdemo', accessid: 'AC13800000001', expires: '2592000', isRun2: false, area: '华东' });
  // Password and token stay out of the stored profile: the secret storage keeps them.
  expect([profile.password, profile.token]).toEqual([null, null]);
  expect(JSON.stringify(profile)).not.toContain('Passw0rd');
  // `lastLogin` counts seconds while `Date.now()` counts milliseconds, hence the division. With
  // the clock at 1,000,000 s the value must exceed 999,940, so it has to stem from this sign-in.
  expect(Number(profile.lastLogin)).toBeGreaterThan(Date.now() / 1000 - 60);

  const [info] = await gateRequests(request, '0014');
  // The stored profile holds null for the token, so the value is taken from a request that carried
  // it and then compared with the other places.
  const token = info.body.Param.token;
  // A non-blank token is required first; the checks that follow would mean nothing with an empty
  // one.
  expect(token).toMatch(/\S/);
  expect(JSON.stringify(profile)).not.toContain(token);
  expect(info.body.Param).toMatchObject({ gateid: '0014', ecode: 'tavdemo', token, accessid: 'AC13800000001', data: { account: '13800000001' } });
  const [service] = await gateRequests(request, '0509');
  // Both the name and the password of this service login travel encrypted, whereas the user's own
  // login sends the name as typed.
  expect(Object.keys(service.body.Param.data).sort()).toEqual(['password', 'username']);
  expect(decryptPassword(service.body.Param.data.username)).toBe('service');
  expect(decryptPassword(service.body.Param.data.password)).toBe('service-pass');
  // Follow-up gates are called in the background, so the request is awaited before the first entry
  // is taken apart.
  await expect.poll(async () => (await gateRequests(request, '0528')).length).toBe(1);
  const [switches] = await gateRequests(request, '0528');
  expect(switches.body.Param).toMatchObject({ gateid: '0528', data: {}, ecode: 'tavdemo', token });
  await expect.poll(async () => (await storedProfile(page)).functionMap).toEqual([
    { Code: 'PR', Enabled: true },
    { Code: 'QC', Enabled: true },
    { Code: 'EX', Enabled: false },
  ]);
  // This account already has a job number, so the gate that saves one must stay unused; the next
  // test covers the account without it.
  expect(await gateRequests(request, '0032')).toHaveLength(0);

  // A second start skips the sign-in page.
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('iot-index-page')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  // The MES server no longer knows the sign-in: errorcode 4 signs out, back to the sign-in page.
  await patch(request, ['faults'], { '0927': { type: 'error', result: null, errorcode: 4, message: 'token invalid' } });
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
  // While signed in the stored token was null; the change to '' therefore marks the sign-out
  // itself and cannot pass on the earlier state.
  await expect.poll(async () => (await storedProfile(page)).token).toBe('');
  expect(await storedProfile(page)).toMatchObject({ token: '', iphone: '', lastLogin: '', password: '' });
  // Nothing remembered is filled in after a sign-out.
  await expect(page.getByTestId('login-account')).toHaveValue('');
  expect(errors).toEqual([]);
});

test('an account without a job number is asked for it; the job number is saved through gate 0032', async ({ page, request }) => {
  test.setTimeout(60_000);
  await page.addInitScript(() => {
    // This writes unconditionally on every load, which suits this test because it never reloads
    // after signing in; a reload would wipe the stored session.
    localStorage.setItem('CapacitorStorage.profile', JSON.stringify({ isRun2: false }));
  });
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 8000 });
  await noUpdateOffer(page);
  await page.getByTestId('login-account').fill('13800000003');
  await page.getByTestId('login-password').fill('Passw0rd!');
  await page.getByTestId('login-button').click();
  const dialog = page.getByTestId('job-number-dialog');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: '/tmp/e2e-signin/job-number.png' });
  // The blanks around the number are deliberate: the request below must carry `E077` without them,
  // so the app has to trim the input.
  await dialog.getByTestId('job-number').fill(' E077 ');
  await dialog.getByText('确定').click();
  await expect(page.getByTestId('iot-index-page')).toBeVisible();
  const [saved] = await gateRequests(request, '0032');
  expect(saved.body.Param.data).toEqual({ mesJobNumber: 'E077', username: '13800000003', code: 'tavdemo' });
});

test('the agreement link opens the privacy policy in the web page; back shows the consent again', async ({ page }) => {
  // The policy page is answered locally and must be routed before the link is followed. Its body
  // text later proves that the frame really loaded and was not merely given an address.
  await page.route('**/web/**', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><h3>隐私政策正文</h3>' }));
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 8000 });
  await noUpdateOffer(page);
  await page.getByTestId('login-terms').click();
  await page.getByTestId('consent-privacy').click();
  const web = page.getByTestId('webview-page');
  await expect(web).toBeVisible();
  await expect(web.getByTestId('webview-title')).toHaveText('隐私政策');
  const src = await web.getByTestId('webview-frame').getAttribute('src');
  // Only the end of the address is pinned, so the host may differ between setups while route, id
  // and query must match.
  expect(src).toMatch(/\/web\/#\/privacy\/id=651\?external=true$/);
  await expect(page.frameLocator('[data-testid="webview-frame"]').getByText('隐私政策正文')).toBeVisible();
  // The dialog must leave the DOM while the web page is open, and the back button has to bring it
  // up again; agreeing then closes it for good.
  await expect(page.getByTestId('privacy-consent')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/e2e-signin/webview.png' });
  await web.getByTestId('webview-back').click();
  await expect(page.getByTestId('privacy-consent')).toBeVisible();
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('privacy-consent')).toHaveCount(0);
});

test.describe('in English', () => {
  // The locale is an option of the browser context, created before a test body runs, so it is set
  // for the whole group.
  test.use({ locale: 'en-US' });

  test('the sign-in page in English', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('login-button')).toHaveText('Login');
    await expect(page.getByPlaceholder('Account number')).toBeVisible();
    await page.screenshot({ path: '/tmp/e2e-signin/login-en.png' });
  });
});

// Each pair yields its own group, since `test.use` works per group and not inside a test. The name
// doubles as the expected accessible text.
for (const [locale, name] of [
  ['zh-CN', '临时工注册'],
  ['en-US', 'Temporary worker registration'],
] as const) {
  test.describe(`the temporary-worker icon in ${locale}`, () => {
    test.use({ locale });

    test('is announced by its text and opens the temporary workers\' form', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 8000 });
      const icon = page.getByTestId('temporary-register');
      await expect(icon).toHaveAccessibleName(name);
      // No nested image role may be exposed, so that a screen reader meets one named control and
      // not an additional unnamed picture.
      await expect(icon.getByRole('img')).toHaveCount(0);
      await icon.click();
      await expect(page.getByTestId('temporary-worker-register')).toBeVisible();
    });
  });
}
