import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { expect, journal, type JournalEntry, pageErrors, setReplies, signIn, standInUrl, success, test } from './support';

const shots = process.env.TEMP_WORKER_SHOTS_DIR ?? '/tmp/temporary-worker-shots';
/**
 * An operation is appended to this as it stands, so the closing slash has to stay:
 * 'TMPUserInfo/Save' gives '/tmp-worker/webapi/TMPUserInfo/Save'.
 */
const SERVICE = '/tmp-worker/webapi/';

const require = createRequire(import.meta.url);
// The reader gets its wasm bytes from the installed package, so decoding does not depend on
// fetching them. A Node Buffer can be a view into a larger pool; the copy makes `.buffer` hold
// exactly the file's bytes.
prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'))).buffer } });

/** The service requests of one operation, oldest first. */
async function service(request: Parameters<typeof journal>[0], operation: string): Promise<JournalEntry[]> {
  // The path is compared whole, but not the sender: requests of every page open in the test come
  // back mixed.
  return (await journal(request)).filter((e) => e.path === `${SERVICE}${operation}`);
}

/** The app's sign-in screen, without any dialog over it. */
async function openSignInScreen(page: Page) {
  await page.goto('/');
  // The splash is not cut short here as it is in `signIn`, so the wait has to cover its full time
  // as well as the loading.
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
}

/** Pulls up at the end of a record list until it says there is no more. */
async function pageToEnd(page: Page, list: ReturnType<Page['getByTestId']>) {
  const content = list.locator('ion-content[data-testid="records-list"]');
  // The loop's `count()` does not wait, so the first page of rows has to be there before the
  // scrolling starts.
  await expect(list.getByTestId('record-row').first()).toBeVisible();
  // Six rounds bound the loop: a list that never reports its end fails at the check after it
  // instead of scrolling on. A list of 26 rows at 10 a page needs two further loads.
  for (let i = 0; i < 6 && (await list.getByTestId('records-no-more').count()) === 0; i++) {
    // Once the list stands at its bottom, scrolling there again would move nothing and raise no
    // scroll event. The step of 80 px up makes the way down a real movement each round.
    await content.evaluate(async (el: any) => {
      await el.scrollByPoint(0, -80, 0);
      await new Promise((r) => setTimeout(r, 50));
      await el.scrollToBottom(0);
    });
    await page.waitForTimeout(400);
  }
  await expect(list.getByTestId('records-no-more')).toBeVisible();
}

/** A screenshot once the page's transition has ended. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/${name}` });
}

/**
 * Reads the attribute once, without retrying, so call it after `pageToEnd`. The result is a
 * string, hence '26' and not 26 in the checks.
 */
const rows = (list: ReturnType<Page['getByTestId']>) => list.getByTestId('records-rows').getAttribute('data-rows');

test('a new worker registers, signs in with the code a staff member shows, pages both record lists and logs out', async ({ page, request, browser, baseURL }) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  await openSignInScreen(page);
  await page.getByTestId('temporary-register').click();
  const form = page.getByTestId('temporary-worker-register');
  await expect(form).toBeVisible();
  await form.getByTestId('tw-phone').fill('13712345678');
  // Typed with a blank, kept so by the app; the service stores the name without it.
  await form.getByTestId('tw-name').fill(' 新人');
  // Phone and name alone do not enable the button; the form still lacks the ID card.
  await expect(form.getByTestId('tw-submit')).toBeDisabled();
  await form.getByTestId('tw-id-card').fill('ABCDEFGHIJKLMNOPQR');
  await shot(page, 'register.png');
  await form.getByTestId('tw-submit').click();

  const signInPage = page.getByTestId('temporary-worker-sign-in');
  await expect(signInPage).toBeVisible();
  await expect(signInPage.getByTestId('tw-worker-name')).toHaveText('新人');
  await expect(signInPage.getByTestId('tw-worker-phone')).toHaveText('13712345678');
  const [save] = await service(request, 'TMPUserInfo/Save');
  expect(save.body).toEqual({ Tel: '13712345678', Name: ' 新人', IdCard: 'ABCDEFGHIJKLMNOPQR' });
  // `toEqual` ignores the order of keys, so the order in which the body was written is checked
  // separately.
  expect(Object.keys(save.body)).toEqual(['Tel', 'Name', 'IdCard']);
  expect(save.headers.authorization).toBeUndefined();
  // `toHaveText` trims blanks, so the heading check above would pass with ' 新人' too. This exact
  // comparison is what shows that the app keeps the service's name and not the typed one.
  expect(await page.evaluate(() => [localStorage.getItem('CapacitorStorage.temporary_worker_name'), localStorage.getItem('CapacitorStorage.temporary_worker_tel')])).toEqual([
    '新人',
    '13712345678',
  ]);
  await shot(page, 'sign-in.png');

  // A staff member on another phone opens "扫码打卡".
  const staffContext = await browser.newContext({ baseURL });
  // The second context has its own storage, so the staff session and the worker's exist side by
  // side without overwriting each other.
  const staff = await staffContext.newPage();
  const staffErrors = pageErrors(staff);
  const session = await signIn(staff, request);
  await staff.getByTestId('tile-more').click();
  await staff.getByTestId('home-more-page').locator('[data-testid="more-tile"][data-name="扫码打卡"]').click();
  const qrPage = staff.getByTestId('qr-code-sign-in');
  await expect(qrPage.getByTestId('qr-picture')).toHaveAttribute('data-phase', 'shown');
  await expect(qrPage.getByTestId('qr-expire')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  const [issued] = await session.requests('1037');
  expect(issued.body.Param.data).toEqual({ QrType: 1 });
  // `signIn` was called without options, so the number is that of `sampleUser`.
  expect([issued.body.Param.lange, issued.body.Param.Tel]).toEqual(['zh', '13800000001']);
  await shot(staff, 'qr-code.png');

  // "刷新" brings a new code; the worker scans the one on the screen.
  const first = await qrPage.getByTestId('qr-picture').getAttribute('src');
  await qrPage.getByTestId('qr-refresh').click();
  await expect(qrPage.getByTestId('qr-picture')).toHaveAttribute('data-phase', 'shown');
  const src = (await qrPage.getByTestId('qr-picture').getAttribute('src')) ?? '';
  expect(src).not.toBe(first);
  const picture = await request.get(src);
  // The picture is decoded in the test process, because the fake camera takes a text and not an
  // image.
  const [decoded] = await readBarcodes(new Uint8Array(await picture.body()), { formats: ['QRCode'] });
  const codeId = decoded.text;
  expect(codeId).toMatch(/^TW-/);

  await page.evaluate(() => window.__tavrinTest?.useFakeCamera?.());
  await signInPage.getByTestId('tw-scan').click();
  await expect(page.getByTestId('scanner-qr-view')).toBeVisible();
  // A missing hook counts as false and the call is repeated until it returns true, so the text is
  // offered again while the scanner is not ready for it.
  await expect.poll(() => page.evaluate((t) => window.__tavrinTest?.readCode?.(t) ?? false, codeId)).toBe(true);
  await expect(page.getByText('新人打卡成功')).toBeVisible();
  const [scan] = await service(request, 'TMPCardRecord/ScanQrCodeApp');
  expect(scan.body).toEqual({ Tel: '13712345678', QrId: codeId });
  expect(scan.headers.authorization).toBeUndefined();

  // The worker's own list holds the one sign-in, and ends at once.
  await signInPage.getByTestId('tw-records').click();
  const mine = page.getByTestId('temporary-worker-sign-in-list');
  await expect(mine.getByTestId('record-row')).toHaveCount(1);
  await expect(mine.getByTestId('record-name')).toHaveText('新人');
  await expect(mine.getByTestId('records-no-more')).toBeVisible();
  // Pages lower in the navigation stack stay in the document with their own back buttons; the last
  // one belongs to the page on top.
  await page.getByTestId('form-back').last().click();

  // The staff's list of every worker, paged to its end: 26 records, newest first.
  await qrPage.getByTestId('qr-records').click();
  const all = staff.getByTestId('qr-code-sign-in-list');
  await expect(all.getByTestId('record-name').first()).toHaveText('新人');
  await pageToEnd(staff, all);
  expect(await rows(all)).toBe('26');
  const queries = (await service(request, 'TMPCardRecord/QueryForPageForApp')).map((e) => e.body);
  // The worker's own list was queried too, with a `Tel`; leaving those out keeps the staff's.
  // Pages of 10, 10 and 6 rows make 26, and the exact list also rules out a fourth request or a
  // repeated page.
  expect(queries.filter((b) => !('Tel' in b))).toEqual([1, 2, 3].map((Page) => ({ Page, Size: 10, IsDesc: true })));
  await shot(staff, 'all-records.png');

  // Logout returns to the sign-in screen, not to the form, and leaves nothing to resume.
  await signInPage.getByTestId('tw-logout').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(form).toHaveCount(0);
  // Logging out leaves both keys holding empty strings; `getItem` would give null for removed
  // ones.
  expect(await page.evaluate(() => [localStorage.getItem('CapacitorStorage.temporary_worker_name'), localStorage.getItem('CapacitorStorage.temporary_worker_tel')])).toEqual(['', '']);
  await openSignInScreen(page);
  // A check for absence passes at once, so the question first gets time in which it could appear.
  await page.waitForTimeout(500);
  await expect(page.getByText('检测到您已登录过临时工账号，是否直接登录？')).toHaveCount(0);
  await staffContext.close();
  expect([...errors, ...staffErrors]).toEqual([]);
});

test('a known worker: a refused login keeps the form; the stored name wins; the back key keeps the session', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  await openSignInScreen(page);
  await page.getByTestId('temporary-login').click();
  const form = page.getByTestId('temporary-worker-login');
  await form.getByTestId('tw-phone').fill('13912340001');
  await form.getByTestId('tw-name').fill('王大明');
  await form.getByTestId('tw-submit').click();
  await expect(page.getByText('姓名与手机号不匹配')).toBeVisible();
  await expect(form).toBeVisible();
  await expect(form.getByTestId('tw-name')).toHaveValue('王大明');

  // An unknown phone: the reply has no message, the app says it.
  await form.getByTestId('tw-phone').fill('13900000000');
  await form.getByTestId('tw-submit').click();
  await expect(page.getByText('登录失败')).toBeVisible();
  await shot(page, 'login-refused.png');

  await form.getByTestId('tw-phone').fill('13912340001');
  await form.getByTestId('tw-name').fill('小明');
  await form.getByTestId('tw-submit').click();
  const signInPage = page.getByTestId('temporary-worker-sign-in');
  await expect(signInPage.getByTestId('tw-worker-name')).toHaveText('王小明');
  const logins = await service(request, 'TMPUserInfo/Login');
  // Both refused attempts reached the service, and the last body carries the name as typed, '小明',
  // although the page shows '王小明'.
  expect(logins.map((e) => e.body)).toEqual([
    { Tel: '13912340001', Name: '王大明' },
    { Tel: '13900000000', Name: '王大明' },
    { Tel: '13912340001', Name: '小明' },
  ]);
  // `every` is true for an empty list; the comparison above has already fixed it at three entries.
  expect(logins.every((e) => e.headers.authorization === undefined)).toBe(true);

  // The worker's own list: the stored phone and name, two pages, and a record without its time.
  await signInPage.getByTestId('tw-records').click();
  const mine = page.getByTestId('temporary-worker-sign-in-list');
  await pageToEnd(page, mine);
  expect(await rows(mine)).toBe('15');
  await expect(mine.getByTestId('record-time').last()).toHaveText('-');
  const queries = (await service(request, 'TMPCardRecord/QueryForPageForApp')).map((e) => e.body);
  // The query carries the name from the service, not the typed '小明'. The 15 rows come as 10 and 5,
  // so two requests reach the end.
  expect(queries).toEqual([1, 2].map((Page) => ({ Tel: '13912340001', Name: '王小明', Page, Size: 10, IsDesc: true })));
  await shot(page, 'my-records.png');
  await page.goBack();
  await expect(mine).toHaveCount(0);

  // Back once: a warning; twice within a second: the sign-in screen, with the session kept.
  await page.goBack();
  await expect(page.getByText('再按一次退出')).toBeVisible();
  // The second back has to follow the first within a second. A slow step added here, such as
  // `shot` with its 600 ms wait, could let that time run out.
  await expect(signInPage).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(signInPage).toHaveCount(0);
  // Starting the app again shows the difference from logging out: the kept session brings the
  // question, and agreeing skips the form.
  await openSignInScreen(page);
  await expect(page.getByText('检测到您已登录过临时工账号，是否直接登录？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('temporary-worker-sign-in').getByTestId('tw-worker-name')).toHaveText('王小明');
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the record list and a refused sign-in code', async ({ page, request }) => {
    const session = await signIn(page, request, { phone: '13800000004' });
    await page.getByTestId('tile-more').click();
    // `data-name` stays Chinese in the English app, so the tile is found the same way in both
    // languages.
    await page.getByTestId('home-more-page').locator('[data-testid="more-tile"][data-name="扫码打卡"]').click();
    const qrPage = page.getByTestId('qr-code-sign-in');
    await expect(page.getByText('You may not issue sign-in codes')).toBeVisible();
    await expect(qrPage.getByTestId('qr-picture')).toHaveCount(0);
    await expect(qrPage.getByTestId('qr-expire')).toHaveText('-');
    // One request means that the app does not ask again by itself after the refusal.
    expect(await session.requests('1037')).toHaveLength(1);
    await expect(qrPage).toBeVisible();
    await shot(page, 'qr-refused-en.png');
    // A picture that cannot be loaded: the error icon in the box.
    await setReplies(request, { '1037': success({ QrImgSrc: `${standInUrl}/tmp-worker-qr/gone.png`, ExpireTime: '2026-12-27 09:00:00' }) });
    // The gate now answers with success and only the picture is missing, so the box shows the
    // error while the expiry time is still filled in.
    await qrPage.getByTestId('qr-refresh').click();
    await expect(qrPage.getByTestId('qr-error')).toBeVisible();
    await expect(qrPage.getByTestId('qr-expire')).toHaveText('2026-12-27 09:00:00');
    await shot(page, 'qr-picture-failed-en.png');
    await qrPage.getByTestId('qr-records').click();
    const all = page.getByTestId('qr-code-sign-in-list');
    await pageToEnd(page, all);
    await expect(all.getByTestId('records-no-more')).toHaveText('No more');
    // The closing line may have been added below the view after the last scroll of `pageToEnd`;
    // this brings it into the screenshot.
    await all.locator('ion-content[data-testid="records-list"]').evaluate((el: any) => el.scrollToBottom(0));
    await shot(page, 'all-records-en.png');
  });
});
