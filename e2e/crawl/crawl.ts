// One crawl run: the app, started afresh in a signed-in session, opens one route while every request
// it makes meets one fault mode, and the run is judged on what the user is left with.
import type { Page, Request } from '@playwright/test';
import { standInUrl } from '../support';
import { outOfReach, screenReach } from './reach';
import { type CrawlTarget, STAND_IN } from './routes';

export const ALL_MODES = ['http500', 'html', 'nonjson', 'wrong', 'expired', 'delay', 'network', 'long', 'reach', 'doubletap'] as const;
export type Mode = (typeof ALL_MODES)[number];
/**
 * The modes every test run crawls; `npm run crawl` (CRAWL_MODES=all) takes all of them, CRAWL_MODES=a,b
 * those named. "doubletap" is no fault mode: the stand-in answers as usual, and each control of the
 * screen is tapped twice (double_tap.ts).
 */
export const CI_MODES: readonly Mode[] = ['http500', 'wrong', 'expired'];
export function crawlModes(named = process.env.CRAWL_MODES): readonly Mode[] {
  if (!named) return CI_MODES;
  if (named === 'all') return ALL_MODES;
  const modes = named.split(',') as Mode[];
  const unknown = modes.filter((m) => !ALL_MODES.includes(m));
  if (unknown.length) throw new Error(`CRAWL_MODES names no mode ${unknown.join(', ')}`);
  return modes;
}

export type FaultKind = 'uncaught' | 'stuck' | 'silent' | 'emptyOnWrong' | 'sessionKept' | 'tooWide' | 'outOfReach' | 'doubled';
/** Modes that take the usual answers (no fault), so they keep the session the test signed in. */
export const ANSWERED: readonly Mode[] = ['long', 'reach', 'doubletap'];
export type Fault = { route: string; mode: Mode; kind: FaultKind; detail: string };
/** `taps`: the taps one tap deep made after the screen itself was measured (long texts and reach only). */
export type RunRecord = { route: string; mode: Mode; faulted: number; ms: number; faults: Fault[]; taps?: number };

/** The server's delay of the "delay" mode. */
export const DELAY_MS = 15_000;
/** How long a loading view may stay up after the last reply. */
const STUCK_MS = 10_000;

// Requests the app makes in the background, whose failure no screen reports by design.
const BACKGROUND = [/\/ipgeo\//, /\/api\/blade-statistics\//, /\/api\/blade-system\/app-version/];
const isBackground = (url: string) => BACKGROUND.some((re) => re.test(url));
// Relay gates whose failure a screen keeps quiet by design: the home "more" page's extruder switch
// only leaves its tile out.
const QUIET_GATES = new Set(['0908']);
// Web pages the app frames (the 3D manual, the platform's pages, the 3D model).
const FRAMED = [/\/manual3d\//, /\/web\//, /\/model3d\//];
const isFramedPage = (url: string) => FRAMED.some((re) => re.test(new URL(url).pathname));

// Catalogue texts of failures a screen may show in place of a toast.
const FAILURE_TEXTS = ['请求失败', '网络错误', '未知错误', '暂无网络连接', '很抱歉服务器出现异常', '请重新登录', '未能读取'];
// Every loading view: the base's, the screens' own ("…-loading", "…-busy"), a spinner outside the
// pull-down and pull-up controls, the blocking loader.
const LOADING = [
  '[data-testid*="loading"]:visible',
  '[data-testid*="busy"]:visible',
  'ion-spinner:not(ion-refresher ion-spinner):not(ion-infinite-scroll ion-spinner):visible',
  'ion-loading:not(.overlay-hidden)',
].join(', ');

type StorageState = Awaited<ReturnType<import('@playwright/test').BrowserContext['storageState']>>;

/**
 * The page the runs of a test take in turn, and the signed-in session each run starts from; with
 * `request`, a run that finds the session ended can sign in again.
 */
export type CrawlSession = { page: Page; storageState: StorageState; request?: import('@playwright/test').APIRequestContext };

/**
 * Makes a signed-in page the crawl's: its storage is kept to be put back before every run, and each
 * start of the app shows the route console and records the toasts and alerts that open. One page
 * serves all runs of a test, so the app's files come from the browser's cache after the first.
 */
export async function crawlSession(page: Page, request?: import('@playwright/test').APIRequestContext): Promise<CrawlSession> {
  const storageState = await page.context().storageState({ indexedDB: true });
  await page.addInitScript(() => {
    window.__tavrinTest = { ...(window.__tavrinTest ?? {}), routeConsole: true };
    const seen: Element[] = [];
    (window as unknown as { __crawlMessages: Element[] }).__crawlMessages = seen;
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) if (n instanceof Element && (n.tagName === 'ION-TOAST' || n.tagName === 'ION-ALERT')) seen.push(n);
    }).observe(document, { childList: true, subtree: true });
  });
  return { page, storageState, request };
}

/**
 * Tracks the page's requests to the stand-in (in flight, the time of the last reply, the faulted
 * ones) and those for the app's own files (the modules a route loads).
 */
function watchNetwork(page: Page, mode: Mode) {
  const net = { inflight: 0, lastEnd: Date.now(), faulted: [] as string[], armed: false, sent: 0, files: { inflight: 0, lastEnd: Date.now() }, stop: () => {} };
  const mine = (r: Request) => r.url().startsWith(standInUrl);
  const sent = (r: Request) => {
    if (!mine(r)) {
      net.files.inflight++;
      return;
    }
    net.inflight++;
    if (net.armed) net.sent++;
  };
  const ended = async (r: Request, failed: boolean) => {
    if (!mine(r)) {
      net.files.inflight--;
      net.files.lastEnd = Date.now();
      return;
    }
    net.inflight--;
    net.lastEnd = Date.now();
    if (!net.armed || isBackground(r.url())) return;
    // A framed page (and the app's own check of it) answered 200 is a page, whatever it holds: only an
    // HTTP error or no network fails it.
    if (isFramedPage(r.url()) && (mode === 'html' || mode === 'nonjson')) return;
    const marked = failed ? mode === 'network' : Boolean((await r.response().catch(() => null))?.headers()['x-fault']);
    if (marked) net.faulted.push(requestName(r));
  };
  const finished = (r: Request) => void ended(r, false);
  const failed = (r: Request) => void ended(r, true);
  page.on('request', sent);
  page.on('requestfinished', finished);
  page.on('requestfailed', failed);
  net.stop = () => {
    page.off('request', sent);
    page.off('requestfinished', finished);
    page.off('requestfailed', failed);
  };
  return net;
}

async function setFault(mode: Mode | null, turn: number): Promise<void> {
  const value = mode === null || mode === 'network' || mode === 'reach' ? null : { mode, turn, delayMs: DELAY_MS };
  const r = await fetch(`${standInUrl}/__state`, { method: 'POST', body: JSON.stringify({ path: ['faultAll'], value }) });
  if (!r.ok) throw new Error(`the stand-in refused the fault: ${r.status}`);
}

/**
 * Waits for the page's requests to go quiet (at most `capMs`): once the route has sent one, or, for a
 * route that sends none, once its page has been pushed over the console and no module of it has
 * loaded for a while (a page sends its first requests as it is built), or after 2.5 s.
 */
async function settle(page: Page, net: ReturnType<typeof watchNetwork>, capMs: number): Promise<void> {
  const start = Date.now();
  // The console opened from (a route may push a console of its own).
  const opener = page.getByTestId('route-open').first();
  const built = async () => net.files.inflight <= 0 && Date.now() - net.files.lastEnd > 700 && !(await opener.isVisible());
  while (Date.now() - start < capMs) {
    await new Promise((r) => setTimeout(r, 200));
    if (net.inflight > 0 || Date.now() - net.lastEnd <= 700) continue;
    if (net.sent > 0 ? Date.now() - start > 800 : Date.now() - start > 2500 || (await built())) return;
  }
}

/** Asks `check` until it answers null (all is well) or `ms` have passed; its last answer. */
async function eventually(check: () => Promise<string | null>, ms = 4000): Promise<string | null> {
  const until = Date.now() + ms;
  for (;;) {
    const answer = await check();
    if (answer === null || Date.now() > until) return answer;
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** What is left of the session after expiry, or null when it ended and the sign-in page shows. */
async function sessionLeft(page: Page): Promise<string | null> {
  const profile = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.profile') ?? '{}'));
  const kept = ['token', 'iphone', 'user'].filter((k) => profile[k] !== undefined && profile[k] !== null && profile[k] !== '');
  if (kept.length) return `the profile keeps ${kept.join(', ')}`;
  // The token itself lives in the secret store (IndexedDB in the browser): expiry must empty it.
  const stored = await page.evaluate(
    async () =>
      // Opening a database that is not there would make an empty one under the app's name.
      (await indexedDB.databases()).some((d) => d.name === 'secret_storage') &&
      new Promise<boolean>((done) => {
        const open = indexedDB.open('secret_storage');
        open.onerror = () => done(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('vault')) return done(false);
          const get = db.transaction('vault').objectStore('vault').get('secret:profile.token');
          get.onsuccess = () => done(get.result !== undefined && get.result !== null);
          get.onerror = () => done(false);
        };
      }),
  );
  if (stored) return 'the secret store keeps the token';
  return (await page.getByTestId('login-page').count()) ? null : 'the sign-in page is not shown';
}

async function messagesShown(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ texts }) => {
      const seen = (window as unknown as { __crawlMessages: Array<{ message?: unknown; header?: unknown }> }).__crawlMessages ?? [];
      const out = seen.map((el) => String(el.message ?? el.header ?? 'overlay'));
      if (document.querySelector('[data-testid="list-error-view"]')) out.push('list error view');
      // What is rendered, not the text of hidden nodes.
      // biome-ignore lint/performance/useDomNodeTextContent: textContent would read hidden pages too
      const body = document.body.innerText;
      for (const t of texts) if (body.includes(t)) out.push(t);
      return out;
    },
    { texts: FAILURE_TEXTS },
  );
}

/** One run; `size` names the screen of a run made at a size of its own (the reach check). */
export async function crawlRun(session: CrawlSession, target: CrawlTarget, mode: Mode, turn: number, size?: string): Promise<RunRecord> {
  const { page, storageState } = session;
  const began = Date.now();
  const faults: Fault[] = [];
  const opened = target.tab === undefined ? target.route : `${target.route} tab ${target.tab}`;
  const route = `${opened}${target.taps ? ` › ${target.taps.join(' › ')}` : ''}${size ? ` at ${size}` : ''}`;
  const fault = (kind: FaultKind, detail: string) => faults.push({ route, mode, kind, detail });
  // The app of the run before is left first, so that none of it holds the storage that goes back to
  // the signed-in session's. A saved storage cannot carry the session token (the secret store's key
  // stays in the browser): a run that needs real answers ("long") keeps the signed-in storage as it is.
  await page.goto('about:blank');
  if (!ANSWERED.includes(mode)) await page.context().setStorageState(storageState);
  const errors: string[] = [];
  const onError = (e: Error) => errors.push(e.message);
  page.on('pageerror', onError);
  let unwatch = () => {};
  try {
    await page.goto('/');
    await page.getByTestId('route-name').waitFor();
    const net = watchNetwork(page, mode);
    unwatch = net.stop;
    await setFault(mode, turn);
    if (mode === 'network') await page.route(`${standInUrl}/**`, (r) => r.abort('internetdisconnected'));
    net.armed = true;
    if (!(await openTarget(page, target, net, mode)) && ANSWERED.includes(mode)) fault('uncaught', `tab ${target.tab} of the main scaffold, or a control of ${JSON.stringify(target.taps ?? [])}, could not be opened`);

    if (await page.locator(LOADING).count()) {
      const looked = Date.now();
      // Up to 10 s after the last reply; a reply still out is waited for (to a minute).
      const waiting = () => (Date.now() < Math.max(net.lastEnd + STUCK_MS, looked + 1000) || net.inflight > 0) && Date.now() < began + 60_000;
      while (waiting() && (await page.locator(LOADING).count())) await page.waitForTimeout(250);
      if (await page.locator(LOADING).count()) fault('stuck', `a loading view is up ${STUCK_MS / 1000} s after the last reply`);
    }
    if (await page.getByTestId('erro-page').count()) fault('uncaught', `the route's error page: ${await page.getByTestId('erro-text').innerText()}`);
    for (const e of errors) fault('uncaught', e);

    const faulted = net.faulted.length;
    let taps: number | undefined;
    if (mode === 'long') {
      // Long texts are answers, not failures: they need no message, only room on the screen.
      const wide = await eventually(() => wideness(page), 1500);
      if (wide) fault('tooWide', wide);
      else taps = await oneTapDeep(page, target, net, wideness, (where, detail) => faults.push({ route: `${route} ${where}`, mode, kind: 'tooWide', detail }));
      for (const e of errors.splice(0)) fault('uncaught', e);
    } else if (mode === 'reach') {
      // Every control and text of the top page, then one tap deep, can be scrolled into view; on the
      // screen as it opens nothing lies over a control (one tap deep a menu may cover the page on purpose).
      const away = await eventually(() => screenReach(page), 1500);
      if (away) fault('outOfReach', away);
      taps = await oneTapDeep(page, target, net, outOfReach, (where, detail) => faults.push({ route: `${route} ${where}`, mode, kind: 'outOfReach', detail }));
      for (const e of errors.splice(0)) fault('uncaught', e);
    } else if (faulted > 0 && mode === 'expired') {
      const kept = await eventually(() => sessionLeft(page));
      if (kept) fault('sessionKept', kept);
    } else if (net.faulted.some((name) => !QUIET_GATES.has(name)) && mode !== 'delay') {
      const shown = await eventually(async () => ((await messagesShown(page)).length > 0 ? null : 'none'));
      if (shown) fault('silent', `${faulted} failed requests, no message (${[...new Set(net.faulted)].join(' ')})`);
      if (mode === 'wrong' && (await page.locator('[data-testid="list-empty-view"]:visible').count())) fault('emptyOnWrong', 'the empty-list view shows for a wrong-shaped result');
    }
    return { route, mode, faulted, ms: Date.now() - began, faults, ...(taps === undefined ? {} : { taps }) };
  } finally {
    page.off('pageerror', onError);
    unwatch();
    await page.unrouteAll();
    await setFault(null, 0);
  }
}

/** Opens the target from the route console of a freshly started app, with the usual answers. */
export async function openCrawlTarget(page: Page, target: CrawlTarget): Promise<boolean> {
  const net = watchNetwork(page, 'doubletap');
  try {
    return await openTarget(page, target, net, 'doubletap');
  } finally {
    net.stop();
  }
}

/**
 * Opens the target from the route console of a freshly started app (and its tab of the main
 * scaffold, then its taps); false when that tab or a tapped control is not there (a fault may have
 * ended the session).
 */
async function openTarget(page: Page, target: CrawlTarget, net: ReturnType<typeof watchNetwork>, mode: Mode): Promise<boolean> {
  const capMs = mode === 'delay' ? DELAY_MS * 2 + 5000 : 6000;
  if (target.push) await page.getByTestId(`push-${target.route}`).click();
  else {
    await page.getByTestId('route-name').fill(target.route);
    await page.getByTestId('route-param').fill(target.param === undefined ? '' : JSON.stringify(target.param).replaceAll(STAND_IN, standInUrl));
    await page.getByTestId('route-open').click();
  }
  await settle(page, net, capMs);
  if (target.tab !== undefined) {
    // The operation guide the home page may offer is put aside first.
    await page.getByTestId('operation-guide-ignore').click({ timeout: 1000 }).catch(() => undefined);
    const shown = await page
      .getByTestId(`main-tab-${target.tab}`)
      .click({ timeout: 5000 })
      .then(() => true, () => false);
    if (!shown) return false;
    await settle(page, net, capMs);
  }
  for (const id of target.taps ?? []) {
    const tapped = await page
      .getByTestId(id)
      .first()
      .click({ timeout: 5000 })
      .then(() => true, () => false);
    if (!tapped) return false;
    await settle(page, net, capMs);
  }
  return true;
}

/** How many taps one route's screen gets at most, one tap deep. */
const MAX_TAPS = 10;

/**
 * The long texts one tap deep: each tab of the screen and the first row or card of each of its
 * lists is tapped in turn, and what that shows (the tab, another page, a dialog) is measured as the
 * screen itself was. A tap that left the screen (a page pushed, a dialog open) is followed by the
 * route opened afresh before the next.
 */
async function oneTapDeep(
  page: Page,
  target: CrawlTarget,
  net: ReturnType<typeof watchNetwork>,
  measure: (page: Page) => Promise<string | null>,
  wide: (where: string, detail: string) => void,
): Promise<number> {
  const taps = ((await page.evaluate(markTaps, null)) as string[]).slice(0, MAX_TAPS);
  const reopen = async () => {
    await page.goto('about:blank');
    await page.goto('/');
    await page.getByTestId('route-name').waitFor();
    return openTarget(page, target, net, 'long');
  };
  let fresh = true;
  let made = 0;
  for (const tap of taps) {
    if (!fresh && !(await reopen())) return made;
    let there = await page.evaluate(markTaps, tap);
    // A row of the first tab is not there once another tab shows.
    if (!there && fresh) there = (await reopen()) && (await page.evaluate(markTaps, tap));
    if (!there) {
      fresh = false;
      continue;
    }
    const before = await page.evaluate(screenMark);
    const tapped = await page
      .locator('[data-crawl-tap]')
      .first()
      .click({ timeout: 2000 })
      .then(() => true, () => false);
    if (!tapped) {
      fresh = false;
      continue;
    }
    made++;
    await settle(page, net, 4000);
    const found = await eventually(() => measure(page), 1500);
    if (found) wide(`then ${tap}`, found);
    fresh = (await page.evaluate(screenMark)) === before;
    if (fresh) await page.evaluate(() => document.querySelector('[data-crawl-tap]')?.removeAttribute('data-crawl-tap'));
  }
  return made;
}

/** The pages and open dialogs of the app, to tell whether a tap left the screen it was made on. */
function screenMark(): string {
  const pages = [...document.querySelectorAll('.ion-page')].map((p) => (p.classList.contains('ion-page-hidden') ? 'h' : 's')).join('');
  const dialogs = document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-loading, [role="dialog"]').length;
  return `${pages}/${dialogs}/${document.querySelectorAll('[data-crawl-tap]').length}`;
}

/**
 * Without `only`: the names of what one tap deep opens on the screen shown, the tabs ("tab 2", the
 * main scaffold's own aside) and the first row of each list ("row machine-item": the outermost named
 * element of which the screen shows several, or one named as a row, card or item), in page order.
 * With `only`: marks that one `data-crawl-tap`, and answers whether it is there.
 */
function markTaps(only: string | null): string[] | boolean {
  const vw = document.documentElement.clientWidth;
  const shown = (el: Element) => {
    if (el.getClientRects().length === 0 || el.closest('.ion-page-hidden, [aria-hidden="true"], ion-header')) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.left >= 0 && r.left < vw;
  };
  const tabs = [...document.querySelectorAll('[role="tab"]')].filter((t) => shown(t) && !t.matches('[data-testid^="main-tab-"]'));
  const named = [...document.querySelectorAll('[data-testid]')].filter(shown);
  const count = new Map<string, number>();
  for (const el of named) {
    const id = el.getAttribute('data-testid') ?? '';
    count.set(id, (count.get(id) ?? 0) + 1);
  }
  const isRow = (el: Element) => {
    const id = el.getAttribute('data-testid') ?? '';
    // Not a page, a list or a tab view as a whole, nor a control of the bars.
    if (/tab|input|field|search|scan|back|bar|title|list$|page|shell|view$/i.test(id) || el.querySelector('ion-content, [role="tablist"]')) return false;
    return (count.get(id) ?? 0) > 1 || /(row|card|item)$/i.test(id);
  };
  const rows = new Map<string, Element>();
  for (const el of named) {
    if (!isRow(el) || el.closest('[role="tab"], [role="tablist"]')) continue;
    let outer = el.parentElement?.closest('[data-testid]');
    while (outer && !isRow(outer)) outer = outer.parentElement?.closest('[data-testid]');
    const id = el.getAttribute('data-testid') ?? '';
    if (!outer && !rows.has(id)) rows.set(id, el);
  }
  const all = new Map<string, Element>([...tabs.map((t, i) => [`tab ${i}`, t] as const), ...[...rows].map(([id, el]) => [`row ${id}`, el] as const)]);
  if (only === null) return [...all.keys()];
  const el = all.get(only);
  el?.setAttribute('data-crawl-tap', '');
  return el !== undefined;
}

/**
 * What is wider than the screen, or null: the document and each page's scroller (an ion-content's
 * inner scroll), measured by what they would let the user scroll to the side.
 */
export async function wideness(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const vw = document.documentElement.clientWidth;
    const out: string[] = [];
    const doc = document.scrollingElement;
    if (doc && doc.scrollWidth > vw + 1) out.push(`the document is ${doc.scrollWidth} px wide`);
    const named = (el: Element) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
    // The outermost box inside `scroller` that reaches past the screen's edge, as a lead to the cause.
    const culprit = (scroller: Element) => {
      const edge = Math.min(vw, scroller.getBoundingClientRect().right) + 1;
      // A box clipped by one inside the screen is not the cause.
      const clipped = (el: Element) => {
        for (let p = el.parentElement; p && p !== scroller; p = p.parentElement) {
          if (getComputedStyle(p).overflowX !== 'visible' && p.getBoundingClientRect().right <= edge) return true;
        }
        return false;
      };
      for (const el of scroller.querySelectorAll<HTMLElement>('*')) {
        if (el.getBoundingClientRect().right <= edge || clipped(el)) continue;
        const cls = typeof el.className === 'string' && el.className ? `.${el.className.split(/\s+/)[0]}` : '';
        return ` by ${el.tagName.toLowerCase()}${cls} in ${named(el)} "${(el.textContent ?? '').slice(0, 24)}" {${(el.getAttribute('style') ?? '').slice(0, 90)}} in {${(el.parentElement?.getAttribute('style') ?? '').slice(0, 90)}}`;
      }
      // Or the last box whose text runs out of it.
      const spilled = [...scroller.querySelectorAll<HTMLElement>('*')].filter((el) => el.scrollWidth > edge).pop();
      if (spilled) return ` by the text of ${spilled.tagName.toLowerCase()} in ${named(spilled)} "${(spilled.textContent ?? '').slice(0, 24)}" {${(spilled.getAttribute('style') ?? '').slice(0, 120)}}`;
      return '';
    };
    for (const content of document.querySelectorAll('ion-content')) {
      const inner = content.shadowRoot?.querySelector('.inner-scroll');
      if (inner && inner.scrollWidth > vw + 1) out.push(`the ion-content of ${named(content)} is ${inner.scrollWidth} px wide${culprit(content)}`);
    }
    // Any other box of a shown page that scrolls to the side because of what it holds.
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.tagName === 'ION-CONTENT' || el.scrollWidth <= el.clientWidth + 1 || el.getClientRects().length === 0) continue;
      const x = getComputedStyle(el).overflowX;
      // A strip made to scroll to the side (tabs) says so in its own style.
      if ((x !== 'auto' && x !== 'scroll') || /overflow-x:\s*(auto|scroll)/.test(el.getAttribute('style') ?? '')) continue;
      out.push(`${named(el)} (${el.tagName.toLowerCase()}) scrolls ${el.scrollWidth} px to the side${culprit(el)}`);
    }
    return out.length > 0 ? `${out.join('; ')} (screen ${vw} px)` : null;
  });
}

/** A relay request by its gate id, any other by its path. */
export function requestName(r: Request): string {
  const gate = (r.postDataJSON() as { Param?: { gateid?: unknown } } | null)?.Param?.gateid;
  return typeof gate === 'string' ? gate : new URL(r.url()).pathname;
}
