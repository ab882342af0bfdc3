// A 2,000-row list scrolled from top to end against a plain 2,000-row page: frame rate, long tasks
// and the rows in the page at top, middle and end.
import { CPU_SLOWDOWN, fmt, list, median, paired, phonePage } from './common.mjs';
import { signedInPage, watchGates } from './session.mjs';

const ROWS = 2000;
/** Pixels scrolled per frame: a hard fling. */
const STEP = 200;
/** A scroll stops here and jumps to the end, so a slow list cannot stall the run. */
const CAP_MS = 15_000;
/** Long tasks in the first part of a scroll are its start, not steady scrolling. */
const SETTLE_MS = 500;
/** A gap between rows wider than this is a blank (the cards' own margins are far narrower). */
const BLANK_PX = 40;

// What a traced scroll records: with the invalidations, which say what made a frame lay out again.
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.invalidationTracking', 'blink.user_timing'];

const LISTS_ALL = [
  { name: 'repair list', route: 'RepairListPage', param: '', gate: '0690', row: '[data-testid="repair-row"]' },
  { name: 'machine search', route: '/SearchListPage', param: '{"code":"SL001001"}', gate: '0667', row: '[data-testid="search-list-row"]' },
];
const LISTS = LISTS_ALL.filter((l) => !process.env.BENCH_LIST || l.name.startsWith(process.env.BENCH_LIST));

// Runs in the page: scrolls the list holding `selector` to its end, one step a frame. With
// `checkBlank`, each step also looks at what the frame will paint (a layout read, so not in the
// measured runs): a frame in which the rows leave a gap of more than `BLANK_PX` in the scroller's
// view of the list counts as blank.
async function scrollThrough({ selector, step, capMs, settleMs, checkBlank = false, blankPx = 40 }) {
  const first = document.querySelector(selector);
  let scroller = null;
  for (let el = first?.parentElement; el && !scroller; el = el.parentElement) {
    if (el.tagName === 'ION-CONTENT') scroller = await el.getScrollElement();
    else {
      const cs = getComputedStyle(el);
      if ((cs.overflowY === 'auto' || cs.overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 10) scroller = el;
    }
  }
  scroller ??= document.scrollingElement;
  const count = () => document.querySelectorAll(selector).length;
  // The largest stretch of the scroller's view of the list that no row covers.
  const list = first?.closest('[data-rows]');
  const gap = () => {
    const view = scroller.getBoundingClientRect();
    const box = list.getBoundingClientRect();
    const top = Math.max(view.top, box.top);
    const bottom = Math.min(view.bottom, box.bottom);
    const rects = Array.from(document.querySelectorAll(selector), (el) => el.getBoundingClientRect()).sort((a, b) => a.top - b.top);
    let reached = top;
    let widest = 0;
    for (const r of rects) {
      if (r.bottom <= reached) continue;
      if (r.top >= bottom) break;
      widest = Math.max(widest, r.top - reached);
      reached = r.bottom;
    }
    return Math.max(widest, bottom - reached);
  };
  let blankFrames = 0;
  let widestGap = 0;
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const tasks = [];
  const observer = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  });
  observer.observe({ type: 'longtask' });
  await frame();
  const top = count();
  let middle = null;
  const started = performance.now();
  let frames = 0;
  let stuck = 0;
  let last = -1;
  while (performance.now() - started < capMs && stuck < 5) {
    const max = scroller.scrollHeight - scroller.clientHeight;
    scroller.scrollTop = Math.min(max, scroller.scrollTop + step);
    if (checkBlank && list) {
      const g = gap();
      widestGap = Math.max(widestGap, g);
      if (g > blankPx) blankFrames++;
    }
    await frame();
    frames++;
    if (middle === null && scroller.scrollTop >= max / 2) middle = count();
    stuck = scroller.scrollTop === last ? stuck + 1 : 0;
    last = scroller.scrollTop;
  }
  const elapsed = performance.now() - started;
  const settle = async () => {
    await new Promise((r) => setTimeout(r, 600));
    await frame();
  };
  // A scroll stopped by the cap before the middle counts there after a jump.
  if (middle === null) {
    scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) / 2;
    await settle();
    middle = count();
  }
  scroller.scrollTop = scroller.scrollHeight;
  await settle();
  const end = count();
  observer.disconnect();
  const during = tasks.filter((t) => t.start >= started && t.start < started + elapsed);
  const steady = during.filter((t) => t.start >= started + settleMs);
  return {
    fps: (frames / elapsed) * 1000,
    reachedEnd: stuck >= 5,
    top,
    middle,
    end,
    longTaskMs: during.reduce((s, t) => s + t.duration, 0),
    longest: Math.max(0, ...during.map((t) => t.duration)),
    longestSteady: Math.max(0, ...steady.map((t) => t.duration)),
    frames,
    blankFrames,
    widestGap,
  };
}

async function plainRun(browser, pages, tracePath = '') {
  const { context, page } = await phonePage(browser);
  await page.goto(`${pages.origin}/plain.html`);
  await page.waitForSelector('[data-row]');
  if (tracePath) await browser.startTracing(page, { path: tracePath, categories: TRACE_CATEGORIES });
  const r = await page.evaluate(scrollThrough, { selector: '[data-row]', step: STEP, capMs: CAP_MS, settleMs: SETTLE_MS });
  if (tracePath) await browser.stopTracing();
  await context.close();
  return r;
}

async function openList(page, origin, spec) {
  await page.addInitScript(() => {
    window.__tavrinTest = { ...(window.__tavrinTest ?? {}), routeConsole: true };
  });
  await page.goto(`${origin}/`);
  await page.getByTestId('route-name').fill(spec.route, { timeout: 30_000 });
  await page.getByTestId('route-param').fill(spec.param);
  // A click event, not a pointer's: no pointer stays over the list (see signedInPage).
  await page.getByTestId('route-open').dispatchEvent('click');
  await page.locator(spec.row).first().waitFor({ timeout: 60_000 });
}

/** One reply of `count` rows made from the stand-in's own first page of the list. */
async function manyRows(browser, app, spec, standIn) {
  const { context, page } = await signedInPage(browser, app.origin);
  let sample = null;
  page.on('response', async (r) => {
    if (!r.url().endsWith('/WebApi/MesAppTwoService/Initialization')) return;
    try {
      if (JSON.parse(r.request().postData() ?? '{}')?.Param?.gateid !== spec.gate) return;
      const body = await r.json();
      if (Array.isArray(body.result) && body.result.length > 0) sample ??= body.result;
    } catch {}
  });
  await openList(page, app.origin, spec);
  await context.close();
  if (!sample) throw new Error(`${spec.name}: the stand-in gave no rows to copy`);
  const rows = Array.from({ length: ROWS }, (_, i) => {
    const r = { ...sample[i % sample.length] };
    for (const k of ['ID', 'Id']) if (k in r) r[k] = 100000 + i;
    for (const k of ['Code', 'MachineNo', 'RepairCode', 'RepairNo']) if (typeof r[k] === 'string') r[k] = `${r[k]}-${i}`;
    return r;
  });
  await standIn.setFaults({ [spec.gate]: { type: 'success', result: rows, errorcode: 0, message: '' } });
}

async function listRun(browser, app, spec, checkBlank = false, tracePath = '') {
  const { context, page } = await signedInPage(browser, app.origin, { rate: CPU_SLOWDOWN });
  watchGates(page);
  await openList(page, app.origin, spec);
  await page.waitForTimeout(500);
  if (tracePath) await browser.startTracing(page, { path: tracePath, categories: TRACE_CATEGORIES });
  const r = await page.evaluate(scrollThrough, { selector: spec.row, step: STEP, capMs: CAP_MS, settleMs: SETTLE_MS, checkBlank, blankPx: BLANK_PX });
  if (tracePath) await browser.stopTracing();
  await context.close();
  return r;
}

export async function listSuite({ browser, app, pages, standIn, runs, verbose }) {
  const results = [];
  for (const spec of LISTS) {
    await standIn.setFaults({});
    await manyRows(browser, app, spec, standIn);
    const lists = [];
    const plains = [];
    for (let i = 0; i < runs; i++) {
      const order = i % 2 === 0 ? ['list', 'plain'] : ['plain', 'list'];
      const pair = {};
      for (const k of order) pair[k] = k === 'list' ? await listRun(browser, app, spec) : await plainRun(browser, pages);
      lists.push(pair.list);
      plains.push(pair.plain);
      if (verbose) console.log(`  ${spec.name} run ${i + 1}: ${fmt(pair.list.fps, 1)} fps against ${fmt(pair.plain.fps, 1)}; rows ${pair.list.top}/${pair.list.middle}/${pair.list.end}; longest task ${fmt(pair.list.longest)} ms`);
    }
    if (process.env.BENCH_TRACE) {
      const path = `${process.env.BENCH_TRACE}-${spec.route.replace(/\W/g, '')}.json`;
      await listRun(browser, app, spec, false, path);
      await plainRun(browser, pages, `${process.env.BENCH_TRACE}-plain.json`);
      console.log(`  ${spec.name}: one scroll traced into ${path}, the plain page's into ${process.env.BENCH_TRACE}-plain.json`);
    }
    // One more scroll, unpaired, that looks at every frame for rows missing from the view.
    const blank = await listRun(browser, app, spec, true);
    if (verbose) console.log(`  ${spec.name} blank check: ${blank.blankFrames} of ${blank.frames} frames blank, widest gap ${fmt(blank.widestGap)} px`);
    await standIn.setFaults({});
    results.push({ spec, lists, plains, blank, fps: paired(lists.map((r) => r.fps), plains.map((r) => r.fps)) });
  }
  console.log(`\n2,000-row lists scrolled top to end, ${STEP} px a frame (${runs} pairs against a plain 2,000-row page):`);
  for (const { spec, lists, plains, blank, fps } of results) {
    const m = (f) => median(lists.map(f));
    console.log(`  ${spec.name}: ${fmt(m((r) => r.fps), 1)} fps against ${fmt(median(plains.map((r) => r.fps)), 1)}; pairs ${list(fps.ratios)} → median ${fmt(fps.median, 2)} (target ≥ 0.9)`);
    console.log(`    long tasks: total ${fmt(m((r) => r.longTaskMs))} ms (plain ${fmt(median(plains.map((r) => r.longTaskMs)))} ms), longest ${fmt(m((r) => r.longest))} ms, longest in steady scrolling ${fmt(m((r) => r.longestSteady))} ms (target ≤ 50)`);
    console.log(`    rows in the page at top / middle / end: ${Math.max(...lists.map((r) => r.top))} / ${Math.max(...lists.map((r) => r.middle ?? 0))} / ${Math.max(...lists.map((r) => r.end))} (target ≤ 60)${lists.every((r) => r.reachedEnd) ? '' : '; the cap stopped some scrolls, which jumped to the middle and end'}`);
    console.log(`    blank frames (rows missing from the view, checked in one more scroll): ${blank.blankFrames} of ${blank.frames}, widest gap ${fmt(blank.widestGap)} px (target 0)`);
  }
  return results;
}
