// The double-tap run of the crawl: on a route's screen, with the stand-in answering at once, each
// enabled control is tapped twice 200 ms apart where it was at the first tap, in a freshly opened
// screen each time, and the requests that follow are counted by gate (or path). A control whose
// double tap sends a gate more often than a single tap does is a fault: one tap, one action.
import type { Page, Request } from '@playwright/test';
import { signIn, standInUrl } from '../support';
import { type CrawlSession, type Fault, openCrawlTarget, type RunRecord, requestName } from './crawl';
import type { CrawlTarget } from './routes';

/** The gap of the double tap. */
const GAP_MS = 200;
/** How many controls of one screen are tapped at most. */
const MAX_CONTROLS = 8;
/** How long the requests of a tap may take to start and end. */
const QUIET_MS = 900;

// Requests no tap is answerable for: usage uploads, the IP look-up, the app's version check.
const BACKGROUND = [/\/ipgeo\//, /\/api\/blade-statistics\//, /\/api\/blade-system\/app-version/];
// Controls whose tap ends the session or the account, which the rest of the runs need.
const SPARED = /退出登录|注销|删除账号|切换账号|sign out|log ?out/i;

type Counts = Record<string, number>;

/** Counts the requests the page sends to the stand-in while it runs. */
function countRequests(page: Page) {
  const counts: Counts = {};
  let inflight = 0;
  let lastChange = Date.now();
  // Requests the app makes itself, not the pictures and documents its pages load.
  const mine = (r: Request) => r.url().startsWith(standInUrl) && ['fetch', 'xhr'].includes(r.resourceType()) && !BACKGROUND.some((re) => re.test(r.url()));
  const sent = (r: Request) => {
    if (!mine(r)) return;
    const name = requestName(r);
    counts[name] = (counts[name] ?? 0) + 1;
    inflight++;
    lastChange = Date.now();
  };
  const ended = (r: Request) => {
    if (!mine(r)) return;
    inflight--;
    lastChange = Date.now();
  };
  page.on('request', sent);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    counts,
    /** Waits until no request is out and none has started or ended for a while (at most 6 s). */
    quiet: async () => {
      const until = Date.now() + 6_000;
      while (Date.now() < until && (inflight > 0 || Date.now() - lastChange < QUIET_MS)) await page.waitForTimeout(100);
    },
    stop: () => {
      page.off('request', sent);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    },
  };
}

/**
 * Without `only`: the names of the enabled controls of the screen shown (the first of each named
 * kind, the page's header and lists included), in page order. With `only`: marks that one
 * `data-crawl-tap` and answers whether it is there.
 */
function markControls({ only, spared }: { only: string | null; spared: string }): string[] | boolean {
  const spare = new RegExp(spared, 'i');
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const shown = (el: Element) => {
    if (el.getClientRects().length === 0 || el.closest('.ion-page-hidden, [aria-hidden="true"], [data-closing]')) return false;
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (r.width === 0 || r.height === 0 || x < 0 || x >= vw || y < 0 || y >= vh) return false;
    // Only what a finger reaches there: not a control covered by a layer over it.
    const top = document.elementFromPoint(x, y);
    return top !== null && (el === top || el.contains(top));
  };
  const candidates = [
    ...document.querySelectorAll(
      'button:not([disabled]), [role="button"]:not([aria-disabled="true"]), [role="tab"], [role="checkbox"], a[href], ion-button:not([disabled]), ion-item[button], ion-segment-button, input[type="checkbox"], input[type="radio"], [data-testid$="-row"], [data-testid$="-card"], [data-testid$="-item"], [data-testid$="-tile"]',
    ),
  ];
  const seen = new Set<string>();
  const names: string[] = [];
  let marked = false;
  for (const el of candidates) {
    if (el.closest('iframe') || el.closest('[data-crawl-skip]')) continue;
    // A control inside another candidate is its own control; a row is taken by its first instance.
    const id = el.getAttribute('data-testid') ?? el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
    const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16);
    if (spare.test(label)) continue;
    const name = /(row|card|item|tile)$/i.test(id) ? id : `${id} ${label}`;
    if (seen.has(name) || !shown(el)) continue;
    seen.add(name);
    names.push(name);
    if (only === name && !marked) {
      el.setAttribute('data-crawl-tap', '');
      marked = true;
    }
  }
  return only === null ? names : marked;
}

/** The page's controls once the target is open (the route console's own left out). */
async function controlsOf(page: Page): Promise<string[]> {
  const names = (await page.evaluate(markControls, { only: null, spared: SPARED.source })) as string[];
  return names.filter((n) => !/^route-|^push-/.test(n)).slice(0, MAX_CONTROLS);
}

/** Where the marked control's middle is, or null. */
async function markedPoint(page: Page): Promise<{ x: number; y: number } | null> {
  const box = await page.locator('[data-crawl-tap]').first().boundingBox({ timeout: 1000 }).catch(() => null);
  return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
}

type Stored = Record<string, string>;

/** The app's stored settings, to be put back before each tap: a tap before must not change the screen the next one meets. */
const storedSettings = (page: Page): Promise<Stored> => page.evaluate(() => ({ ...localStorage }));

/**
 * The app started afresh on the target, with the stored settings it was first opened with; signed in
 * again first when a tap before ended the session.
 */
async function reopen(session: CrawlSession, target: CrawlTarget, stored?: Stored): Promise<boolean> {
  const { page } = session;
  if (stored)
    await page
      .evaluate((kept) => {
        localStorage.clear();
        for (const [k, v] of Object.entries(kept)) localStorage.setItem(k, v);
      }, stored)
      .catch(() => undefined);
  await page.goto('about:blank');
  await page.goto('/');
  const ready = await Promise.race([
    page.getByTestId('route-name').waitFor({ timeout: 15_000 }).then(() => 'console'),
    page.getByTestId('login-page').waitFor({ timeout: 15_000 }).then(() => 'login'),
  ]).catch(() => 'none');
  if (ready === 'login' && session.request) {
    await signIn(page, session.request);
    await page.goto('about:blank');
    await page.goto('/');
    await page.getByTestId('route-name').waitFor();
  } else if (ready !== 'console') return false;
  if (!(await openCrawlTarget(page, target))) return false;
  // The page's slide has ended: its controls are where a finger finds them.
  await page.waitForTimeout(600);
  return true;
}

/** Taps the control `name` once or twice on a fresh screen; the requests that followed, by name. */
async function tapRun(session: CrawlSession, target: CrawlTarget, name: string, taps: 1 | 2, stored: Stored): Promise<Counts | null> {
  const { page } = session;
  if (!(await reopen(session, target, stored))) return null;
  if (!(await page.evaluate(markControls, { only: name, spared: SPARED.source }))) return null;
  const point = await markedPoint(page);
  if (!point) return null;
  const net = countRequests(page);
  try {
    await page.touchscreen.tap(point.x, point.y);
    if (taps === 2) {
      await page.waitForTimeout(GAP_MS);
      await page.touchscreen.tap(point.x, point.y);
    }
    await page.waitForTimeout(300);
    await net.quiet();
    return { ...net.counts };
  } finally {
    net.stop();
  }
}

/** The gates a double tap sent more often than a single one, as "gate a→b". */
export function doubledGates(single: Counts, double: Counts): string[] {
  return Object.entries(double)
    .filter(([gate, n]) => n > (single[gate] ?? 0))
    .map(([gate, n]) => `${gate} ${single[gate] ?? 0}→${n}`);
}

export async function doubleTapRun(session: CrawlSession, target: CrawlTarget): Promise<RunRecord> {
  const { page } = session;
  const began = Date.now();
  const route = target.tab === undefined ? target.route : `${target.route} tab ${target.tab}`;
  const faults: Fault[] = [];
  const errors: string[] = [];
  const onError = (e: Error) => errors.push(e.message);
  page.on('pageerror', onError);
  let taps = 0;
  try {
    if (!(await reopen(session, target))) return { route, mode: 'doubletap', faulted: 0, ms: Date.now() - began, faults, taps };
    const stored = await storedSettings(page);
    const found = await controlsOf(page);
    for (const name of found) {
      const double = await tapRun(session, target, name, 2, stored);
      if (double === null) continue;
      taps++;
      // Only a gate the double tap sent more than once can have been sent too often.
      if (!Object.values(double).some((n) => n > 1)) continue;
      const single = await tapRun(session, target, name, 1, stored);
      if (single === null) continue;
      const doubled = doubledGates(single, double);
      if (doubled.length) faults.push({ route: `${route} ${name}`, mode: 'doubletap', kind: 'doubled', detail: `a double tap sent ${doubled.join(', ')}` });
    }
    for (const e of errors) faults.push({ route, mode: 'doubletap', kind: 'uncaught', detail: e });
    return { route, mode: 'doubletap', faulted: 0, ms: Date.now() - began, faults, taps };
  } finally {
    page.off('pageerror', onError);
  }
}
