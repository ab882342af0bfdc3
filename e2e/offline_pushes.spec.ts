/*
 * Cuts the browser's network, or refuses single script files, at chosen moments and checks what
 * the app shows in their place. The first group keeps the code of a pushed screen or dialog from
 * arriving and follows the message through back, retry and recovery. The second group gets the
 * code in while online, so that only requests are left to fail, and counts the toasts the app asks
 * for. Both depend on order: whatever has to survive the outage is loaded before the network goes,
 * and baselines are read before it too.
 */
import type { Page } from '@playwright/test';
import { expect, journal, pageErrors, resetStandIn, signIn, standInUrl, test } from './support';

/**
 * Compared as a whole text, both with the retry element that stands in for a screen and with the
 * recorded toasts, so a change of wording in the app has to be made here too.
 */
const NO_NETWORK = '暂无网络连接，请检查网络后再试';
const SERVER_ERROR = '很抱歉服务器出现异常，我们会尽快修复！';

/**
 * Every toast the app asks for, in order, whether or not a newer one replaces it before it shows:
 * on a slower device each of them shows in turn.
 */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document ahead of the page's own scripts, so this function has
  // to be called before signIn loads the app. A reload would start a fresh, empty list.
  await page.addInitScript(() => {
    const made: string[] = [];
    // An element that is moved or attached again is reported as added again. Remembering the nodes
    // counts each toast element once, and the weak set does not keep removed ones in memory.
    const seen = new WeakSet<Node>();
    (window as unknown as { __madeToasts: string[] }).__madeToasts = made;
    // The observer is attached to the document itself, as the body does not exist yet when an init
    // script runs.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          // Added nodes can be text or comments. Those have no tagName, so the comparison sends
          // them out here.
          if ((node as Element).tagName !== 'ION-TOAST' || seen.has(node)) continue;
          seen.add(node);
          // Reading the message in a further microtask lets work that is already queued set the
          // property first. A toast without a message is recorded as an empty string, so it still
          // counts.
          queueMicrotask(() => made.push(String((node as HTMLIonToastElement).message ?? '')));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // The list only grows, so a caller can note its length and later slice from there: with 2 toasts
  // noted, slice(2) gives those made since.
  return () => page.evaluate(() => [...(window as unknown as { __madeToasts: string[] }).__madeToasts]);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('a pushed screen whose code cannot be fetched', () => {
  test('the repair review: 派工 offline says no network in the picker’s place; a try once online opens the staff picker; back works', async ({ page, context, request }) => {
    test.setTimeout(90_000);
    const errors = pageErrors(page);
    // Written before signIn, so that whatever the app reads while starting already has this list.
    await request.post(`${standInUrl}/__state`, { data: { path: ['userPermissions', '13800000001'], value: ['DispatchOrder', 'RepairOrder', 'MaintainPlan', 'MaintainInfo'] } });
    const session = await signIn(page, request);
    await page.getByTestId('tile-more').click();
    await page.locator('[data-testid="more-tile"][data-name="待维修"]').click();
    const list = page.getByTestId('repair-list-page');
    await list.locator('[data-testid="repair-row"][data-code="WX20260107"]').click();
    const review = page.getByTestId('repair-report-info-page');
    await expect(review.getByTestId('repair-dispatch')).toBeVisible();
    // Keeps only the "0216" requests whose data is an object with a keyWord. The type and null
    // checks come first because the in operator throws on strings, numbers and null.
    const staffAsked = async () => (await session.requests('0216')).map((e) => e.body.Param.data).filter((d) => typeof d === 'object' && d !== null && 'keyWord' in d);
    // With an empty baseline, the single request expected further down can only come from the
    // picker that the retry opens.
    expect(await staffAsked()).toEqual([]);

    await context.setOffline(true);
    await review.getByTestId('repair-dispatch').click();
    // A locator is resolved anew at each use, so this one serves for the first failure and for the
    // second.
    const failed = page.getByTestId('load-failed-page');
    await expect(failed.getByTestId('load-retry')).toHaveText(NO_NETWORK);
    await page.screenshot({ path: '/tmp/e2e-offline-dispatch.png' });
    // Back leaves the message for the review, still as it was.
    await failed.getByTestId('erro-back').click();
    await expect(failed).toHaveCount(0);
    await expect(review.getByTestId('repair-dispatch')).toBeVisible();

    // Again offline; then the network is back and the try opens the picker, which asks for the staff.
    await review.getByTestId('repair-dispatch').click();
    // The message must be up before the network returns. Otherwise the tap itself might still
    // fetch the picker and the retry would go untested.
    await expect(failed).toBeVisible();
    await context.setOffline(false);
    await failed.getByTestId('load-retry').click();
    const staff = page.getByTestId('repair-people-select-page');
    await expect(staff.getByTestId('staff-row').first()).toBeVisible();
    await expect(failed).toHaveCount(0);
    await expect.poll(staffAsked).toHaveLength(1);
    const [asked] = (await session.requests('0216')).filter((e) => 'keyWord' in (e.body.Param.data ?? {}));
    expect(asked.body.Param.gateid).toBe('0216');
    expect(asked.body.Param.ecode).toBe('tavdemo');
    expect(asked.body.Param.data).toEqual({ keyWord: '' });

    await staff.getByTestId('page-back').click();
    await expect(staff).toHaveCount(0);
    await expect(review.getByTestId('repair-dispatch')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the sign-in screen: the registration link offline says no network in place; back returns; a try once online opens it', async ({ page, context, request }) => {
    test.setTimeout(60_000);
    const errors = pageErrors(page);
    // The link's page is fetched ahead once the screen is usable: held back here, as offline.
    let refuse = true;
    // The handler reads refuse at each request, so flipping the variable is enough to let the file
    // through later. The pattern leaves the part after the dash open, as it can differ between
    // builds.
    await page.route(/\/assets\/register_phone-[^/]*\.js$/, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
    await page.addInitScript(() => {
      // Seeds the profile only if there is none, so a reload keeps what the app has stored since.
      // The consent test below finds the same isRun2 value, false, once consent is given.
      if (!localStorage.getItem('CapacitorStorage.profile')) localStorage.setItem('CapacitorStorage.profile', JSON.stringify({ isRun2: false }));
    });
    // The error views are fetched once the screen is usable: they are in before the network goes.
    const erroViews = page.waitForResponse(/\/assets\/erro_page-[^/]*\.js$/, { timeout: 15_000 });
    // Navigation starts after the wait for the response is registered, since a response that came
    // earlier would be missed.
    await page.goto('/');
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible({ timeout: 8000 });
    await erroViews;
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await login.getByTestId('login-register').click();
    const failed = page.getByTestId('load-failed-page');
    await expect(failed.getByTestId('load-retry')).toHaveText(NO_NETWORK);
    await failed.getByTestId('erro-back').click();
    await expect(failed).toHaveCount(0);
    await expect(login.getByTestId('login-register')).toBeVisible();

    await login.getByTestId('login-register').click();
    await expect(failed).toBeVisible();
    // Both obstacles have to go before the retry: with either one left, the registration page's
    // file would still fail.
    refuse = false;
    await context.setOffline(false);
    await failed.getByTestId('load-retry').click();
    const phonePage = page.getByTestId('register-phone');
    await phonePage.getByTestId('phone').fill('13900000011');
    await phonePage.getByTestId('code-button').locator('button').click();
    // The real target stands in the posted body as accessUrl, so the journal is searched by that
    // and not by request path. Entries without a body are passed over.
    const sendCode = async () => (await journal(request)).filter((e) => e.body?.accessUrl === `${standInUrl}/WebApi/UserInfoService/sendForeignCode`);
    await expect.poll(async () => (await sendCode()).length).toBe(1);
    const [sent] = await sendCode();
    expect(sent.body.Param).toEqual({ area: '86', account: '13900000011', lange: 'zh', Tel: null });
    await page.getByTestId('form-back').click();
    await expect(login.getByTestId('login-register')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the splash: a consent dialog that cannot be fetched says no network in its place; a try once it can be fetched asks for consent', async ({ page }) => {
    const errors = pageErrors(page);
    let refuse = true;
    await page.route(/\/assets\/privacy_consent_dialog-[^/]*\.js$/, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
    // The spread keeps test settings that are already on the window and replaces just these two.
    await page.addInitScript(() => {
      window.__tavrinTest = { ...(window.__tavrinTest ?? {}), platform: 'android', splashMs: 100 };
    });
    await page.goto('/');
    // Looking inside the dialog barrier proves that the message took the dialog's place and did
    // not open as a page.
    const retry = page.getByTestId('dialog-barrier').getByTestId('load-retry');
    await expect(retry).toHaveText(NO_NETWORK, { timeout: 15_000 });
    await page.screenshot({ path: '/tmp/e2e-offline-consent.png' });
    refuse = false;
    await retry.click();
    await page.getByTestId('consent-agree').click();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
    // The profile is polled because it may be stored a moment later. While it is missing, the
    // value is undefined, which does not equal false, so the poll goes on.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.profile') ?? '{}').isRun2)).toBe(false);
    expect(errors).toEqual([]);
  });
});

test.describe('a network failure says no network once per screen', () => {
  test('the 消息 tab offline: the no-network message once, and no server error', async ({ page, context, request }) => {
    const toasts = await recordToasts(page);
    const session = await signIn(page, request);
    await expect(page.getByTestId('iot-home-page')).toBeVisible();
    // Its code is in before the network goes, so what is left to fail is the requests.
    await page.getByTestId('main-tab-2').click();
    await expect(page.getByTestId('msg-index-page')).toBeVisible();
    await page.getByTestId('main-tab-0').click();
    const before = (await session.requests('0734')).length;
    const shown = (await toasts()).length;

    await context.setOffline(true);
    await page.getByTestId('main-tab-2').click();
    await expect(page.locator('ion-toast').filter({ hasText: NO_NETWORK })).toHaveCount(1);
    // The wait gives late failures time to ask for a second toast. The recorded list then decides,
    // as it also holds toasts that were replaced before they could be seen.
    await page.waitForTimeout(2500);
    const offline = (await toasts()).slice(shown);
    expect(offline).toEqual([NO_NETWORK]);
    expect(offline).not.toContain(SERVER_ERROR);
    await context.setOffline(false);
    // Nothing reached the server meanwhile; online again, the tab's count is asked for as before.
    expect((await session.requests('0734')).length).toBe(before);
    await page.getByTestId('main-tab-0').click();
    await page.getByTestId('main-tab-2').click();
    // One more than the baseline, for example 2 after 1, shows that the return online asks once
    // and that no request from the outage is sent late.
    await expect.poll(async () => (await session.requests('0734')).length).toBe(before + 1);
    const asked = (await session.requests('0734')).at(-1)!;
    expect(asked.body.Param.data).toEqual({ UserId: '13800000001' });
  });

  test('a machine detail opened offline: the no-network message once', async ({ page, context, request }) => {
    const toasts = await recordToasts(page);
    await signIn(page, request);
    await page.getByTestId('main-tab-1').click();
    const card = page.getByTestId('machine-item').first();
    await expect(card.getByTestId('machine-no')).toBeVisible();
    // The detail's code is fetched once online, so the offline opening fails only at its requests.
    await card.getByTestId('machine-no').click();
    const detail = page.getByTestId('machine-detail-page');
    await expect(detail).toBeVisible();
    await detail.getByTestId('page-back').click();
    await expect(detail).toHaveCount(0);
    const shown = (await toasts()).length;

    await context.setOffline(true);
    await card.getByTestId('machine-no').click();
    await expect(detail).toBeVisible();
    await page.waitForTimeout(4000);
    // However many of the detail's requests fail, the list since the baseline must hold exactly
    // one message.
    expect((await toasts()).slice(shown)).toEqual([NO_NETWORK]);
  });
});
