// Helpers shared by the end-to-end tests: the worker's own stand-in and app, the journal and reset.
import { type APIRequestContext, test as base, expect, type Locator, type Page } from '@playwright/test';
// @ts-expect-error: the stand-in is plain JavaScript without type declarations
import { startServer } from '../stand-in/server.mjs';
import { serveApp } from './harness/app_server';
import { startDevServer } from './harness/dev_server';
import { appPort, buildDir, buildStandInOrigin, devServerPort, standInPort } from './harness/ports';
import { isKeyWarning } from '../test/react_warnings';
import { standInEnv } from './harness/stand_in_env';

/** This worker's stand-in: each worker has its own, with its own state and journal. */
export const standInUrl = `http://127.0.0.1:${standInPort()}`;

type WorkerFixtures = {
  /** The worker's stand-in, started with the worker; its address is `standInUrl`. */
  standIn: string;
  /** The worker's app server: the e2e build, talking to the worker's stand-in. */
  appServer: string;
  /** A Vite configuration of e2e/ whose dev server the tests of a file load their page from (`test.use`). */
  devServerConfig: string | undefined;
  /** The origin of that dev server, started once per worker. */
  devServer: string;
};

/**
 * Specs take `test` and `expect` from here: every page opens the worker's app (`baseURL`) and every
 * test starts on a freshly reset stand-in.
 */
export const test = base.extend<{ freshStandIn: undefined }, WorkerFixtures>({
  standIn: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
    async ({}, use, workerInfo) => {
      const port = standInPort(workerInfo.parallelIndex);
      if (standInUrl !== `http://127.0.0.1:${port}`) throw new Error(`worker ${workerInfo.parallelIndex} reads its stand-in at ${standInUrl}`);
      const server = await startServer(port);
      await use(standInUrl);
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker', auto: true },
  ],
  appServer: [
    async ({ standIn }, use, workerInfo) => {
      const app = await serveApp(buildDir, appPort(workerInfo.parallelIndex), new URL(buildStandInOrigin).host, new URL(standIn).host);
      await use(app.url);
      await app.close();
    },
    { scope: 'worker' },
  ],
  devServerConfig: [undefined, { scope: 'worker', option: true }],
  devServer: [
    async ({ devServerConfig, standIn }, use, workerInfo) => {
      if (!devServerConfig) throw new Error('a test that loads a dev-server page names its configuration with test.use({ devServerConfig })');
      const port = devServerPort(devServerConfig, workerInfo.parallelIndex);
      const server = await startDevServer(devServerConfig, port, standInEnv('.env.development', standIn));
      await use(`http://127.0.0.1:${port}`);
      await server.close();
    },
    // Its first start fills the worker's dependency cache.
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ appServer }, use) => use(appServer),
  // React's warnings of list keys (none, or the same twice) fail the test (development pages only: a
  // production build of React does not warn).
  page: async ({ page }, use) => {
    const warned: string[] = [];
    page.on('console', (m) => {
      if (isKeyWarning(m.text())) warned.push(m.text().slice(0, 400));
    });
    await use(page);
    expect(warned, 'React warned of list keys').toEqual([]);
  },
  freshStandIn: [
    async ({ standIn }, use) => {
      const reset = await fetch(`${standIn}/__reset`, { method: 'POST' });
      if (!reset.ok) throw new Error(`the stand-in did not reset: ${reset.status}`);
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect };

export type JournalEntry = {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: any;
};

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await request.post(`${standInUrl}/__reset`);
}

export async function journal(request: APIRequestContext): Promise<JournalEntry[]> {
  return (await request.get(`${standInUrl}/__journal`)).json();
}

/**
 * The request `data` of a session's gate, oldest first (`sent`); request number `count` (from 1) once
 * it has arrived (`nth`); a wait for exactly `count` requests (`expectCount`).
 */
export function gateJournal(session: () => Session) {
  const sent = async (gateid: string) => (await session().requests(gateid)).map((e) => e.body.Param.data);
  const nth = async (gateid: string, count: number) => {
    await expect.poll(async () => (await sent(gateid)).length, { message: `gate ${gateid} × ${count}` }).toBeGreaterThanOrEqual(count);
    return (await sent(gateid))[count - 1];
  };
  const expectCount = async (gateid: string, count: number) => {
    await expect.poll(async () => (await sent(gateid)).length, { message: `gate ${gateid} × ${count}` }).toBe(count);
  };
  return { sent, nth, expectCount };
}

/** Puts the route console in place of the splash page (a signed-in profile stays) and opens the app. */
export async function showRouteConsole(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__tavrinTest = { ...(window.__tavrinTest ?? {}), routeConsole: true };
  });
  await page.goto('/');
}

/** Opens a route by name from the route console shown, with its JSON parameter map if one is given. */
export async function openConsoleRoute(page: Page, route: string, param?: unknown): Promise<void> {
  await page.getByTestId('route-name').fill(route);
  await page.getByTestId('route-param').fill(param === undefined ? '' : JSON.stringify(param));
  await page.getByTestId('route-open').click();
}

/** Shows the route console, then opens a route from it. */
export async function openRoute(page: Page, route: string, param?: unknown): Promise<void> {
  await showRouteConsole(page);
  await openConsoleRoute(page, route, param);
}

/** The stand-in's own answer to a gate, asked in a session of its own for `phone`. */
export async function askGate(request: APIRequestContext, gateid: string, data: Record<string, unknown>, phone = sampleUser.phone) {
  const own = (await (await request.post(`${standInUrl}/__session`, { data: { phone } })).json()).token;
  const r = await request.post(`${standInUrl}/WebApi/MesAppTwoService/Initialization`, {
    data: { accessUrl: 'https://tavdemo.mes.stand-in.local/WebApi/MesBusService/Call', method: 'POST', Param: { token: own, accessid: 'x', ecode: 'tavdemo', gateid, data } },
  });
  return (await r.json()).result;
}

/** The newest toast that shows `text` (an earlier one may still be leaving). */
/**
 * Waits until the virtual list inside `scope` holds `count` rows. Only the rows near the screen are in
 * the page, so a long list is counted by what it has loaded, not by its elements.
 */
export async function expectLoadedRows(scope: Locator, count: number, options?: { timeout?: number }): Promise<void> {
  await expect(scope.getByTestId('refresh-items')).toHaveAttribute('data-rows', String(count), options);
}

/** Scrolls the list inside `scope` back to its first row. */
export async function scrollListToTop(scope: Locator): Promise<void> {
  await scope.getByTestId('refresh-list').evaluate((el: any) => el.scrollToTop(0));
}

/**
 * Turns the wheel `column` of the open picker sheet to the option showing `text`, and waits until the
 * wheel holds it: a tap starts a scroll that settles a moment later, and a busy machine can let it
 * settle one row off, so it taps again until the wheel's value is the option's.
 */
export async function pickWheel(page: Page, column: string, text: string | RegExp): Promise<void> {
  const wheel = page.locator(`ion-picker-column[data-testid="picker-column-${column}"]`);
  // A text is found within the option's label (a year reads "2026年" in Chinese); a pattern as it is.
  const option = wheel.locator('ion-picker-column-option', { hasText: text });
  const wanted = await option.evaluate((o: any) => String(o.value));
  await expect(async () => {
    if ((await wheel.evaluate((c: any) => String(c.value))) !== wanted) await option.click();
    await page.waitForTimeout(300);
    expect(await wheel.evaluate((c: any) => String(c.value))).toBe(wanted);
  }).toPass({ timeout: 10_000 });
}

export const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).last();

const RELAY_PATH = '/WebApi/MesAppTwoService/Initialization';

/** Relay envelopes received for one gate id, oldest first. */
export async function gateRequests(request: APIRequestContext, gateid: string): Promise<JournalEntry[]> {
  return (await journal(request)).filter((e) => e.path === RELAY_PATH && e.body?.Param?.gateid === gateid);
}

/** The stand-in's sample account. */
export const sampleUser = { phone: '13800000001', password: 'Passw0rd!' };

/** A signed-in session: its token, and the relay envelopes of one gate that carry it. */
export type Session = {
  token: string;
  requests(gateid: string): Promise<JournalEntry[]>;
};

/** The session of a token, reading only its own requests from the journal. */
export function sessionOf(request: APIRequestContext, token: string): Session {
  return {
    token,
    requests: async (gateid) => (await gateRequests(request, gateid)).filter((e) => e.body?.Param?.token === token),
  };
}

export type SignInOptions = {
  phone?: string;
  password?: string;
  /** On Android the privacy consent comes after the splash; elsewhere at the first sign-in attempt. */
  android?: boolean;
};

/**
 * Signs in through the sign-in page (declining the offered update, agreeing to the privacy terms)
 * and puts the operation guide of the home page aside.
 */
export async function signIn(page: Page, request: APIRequestContext, user: SignInOptions = {}): Promise<Session> {
  const { phone = sampleUser.phone, password = sampleUser.password, android = false } = user;
  // The splash's own 3 s are the start and sign-in specs' to check; this start of the app cuts them short.
  const shortSplash = await page.addInitScript(() => {
    window.__tavrinTest = { ...(window.__tavrinTest ?? {}), splashMs: 100 };
  });
  await page.goto('/');
  await shortSplash.dispose();
  if (android) await page.getByTestId('consent-agree').click({ timeout: 15_000 });
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  // On Android the sign-in page offers the stand-in's newer version first; a browser build is always current.
  if (android) {
    const cancel = page.locator('ion-alert button', { hasText: /^(取消|Cancel)$/ });
    await expect(cancel).toBeVisible();
    await cancel.click();
  }
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await page.getByTestId('login-account').fill(phone);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
  if (!android) {
    await page.getByTestId('consent-agree').click();
    await page.getByTestId('login-button').click();
  }
  await expect(page.getByTestId('iot-index-page')).toBeVisible();
  // The home page's first build shows the operation guide of this version.
  await page.getByTestId('operation-guide-ignore').click();
  await expect(page.getByTestId('operation-guide')).toHaveCount(0);
  // The answer is saved behind the sign-in's own saves; a reload before it lands brings the guide back.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.profile') ?? '{}').isIgnore))
    .toBe(true);
  return sessionOf(request, await tokenSentFor(request, phone));
}

/**
 * The session token the app holds for `phone`. It is kept out of the page's plain storage, so it is
 * read from the newest relay envelope of that account.
 */
export async function tokenSentFor(request: APIRequestContext, phone: string): Promise<string> {
  let token = '';
  await expect
    .poll(
      async () => {
        const sent = (await journal(request)).filter((e) => e.path === RELAY_PATH && e.body?.Param?.Tel === phone && typeof e.body?.Param?.token === 'string');
        token = sent.map((e) => e.body.Param.token as string).filter((t) => t !== '').at(-1) ?? '';
        return token;
      },
      { timeout: 10_000 },
    )
    .not.toBe('');
  return token;
}

/** Makes the given gates give these replies until the stand-in is reset ({} clears them). */
export async function setReplies(request: APIRequestContext, replies: Record<string, unknown>): Promise<void> {
  await request.post(`${standInUrl}/__state`, { data: { path: ['faults'], value: replies } });
}

/** A relay reply of success. */
export const success = (result: unknown) => ({ type: 'success', result, errorcode: 0, message: '' });

/** Collects the uncaught errors of the page, to be checked empty at the end of a test. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Collects the dialogs (dismissed) and pop-ups the page opens, to be checked empty at the end of a test. */
/**
 * A server page that tries to get out of its frame: it writes whether the app's storage and window
 * are out of reach ("closed/closed") into `#reach`, then raises dialogs, opens a pop-up and tries to
 * move the app's own page. `before` goes ahead of it in the body.
 */
export function escapingPage(before = ''): string {
  return `<!doctype html><meta charset="utf-8"><body>${before}<p id="reach">-</p><script>
let storage = 'open';
try { localStorage.getItem('CapacitorStorage.profile'); } catch (e) { storage = 'closed'; }
let app = 'open';
try { void parent.document.title; } catch (e) { app = 'closed'; }
document.getElementById('reach').textContent = storage + '/' + app;
alert('injected'); confirm('injected'); window.open('about:blank');
try { top.location.href = 'about:blank#taken'; } catch (e) {}
</script></body>`;
}

export function pageEscapes(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(`dialog ${d.message()}`);
    void d.dismiss();
  });
  page.context().on('page', () => seen.push('pop-up'));
  return seen;
}
