// Start-up: the blank Ionic page's first screen against the app's splash and its sign-in screen,
// usable once its phone field is visible, enabled, on screen and takes a tap (the page transition over).
import { fmt, gzipOf, kb, list, median, paired, phonePage } from './common.mjs';

/** How long the splash stays (the splash page's own wait). */
const SPLASH_MS = 3000;

// Runs in the page from its first script on: the frame times of the first screen and of the
// sign-in field usable, the long tasks and the resource timings.
const probe = () => {
  const w = window;
  // Once the buffer is full the browser records no further resources, and `load` would then count
  // too few scripts.
  performance.setResourceTimingBufferSize(5000);
  w.__longTasks = [];
  // `buffered` also delivers long tasks that ended before the observer was registered.
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // A missing element gives a falsy result instead of throwing, so `tick` can ask before the page
  // has rendered anything.
  const visible = (el) => el?.checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) && el.getBoundingClientRect().height > 0;
  const usable = (el) => {
    if (!el || el.disabled || el.readOnly || !visible(el)) return false;
    const r = el.getBoundingClientRect();
    // One pixel of slack at the sides allows for fractional positions: in a 390 px wide view a
    // right edge at 390.6 passes, while a field still sliding in at 420 does not.
    if (r.left < -1 || r.right > innerWidth + 1 || r.top < 0 || r.bottom > innerHeight + 1) return false;
    // The topmost element at the field's centre must be the field itself, so anything lying over
    // it that would take the tap keeps it from counting as usable.
    return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el;
  };
  // Each mark is set once, at the first frame that meets its condition. The loop ends with
  // `__usable`; on the blank page, which has no sign-in field, it runs until the context closes.
  const tick = () => {
    if (w.__firstScreen === undefined && visible(document.querySelector('[data-testid="splash"]'))) w.__firstScreen = performance.now();
    if (w.__usable === undefined && usable(document.querySelector('[data-testid="login-account"]'))) w.__usable = performance.now();
    if (w.__usable === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

async function load(browser, origin, dir, { signIn, locale }) {
  const { context, page } = await phonePage(browser, { locale });
  await page.addInitScript(probe);
  // `commit` returns as soon as the navigation has started to deliver the document; the waits
  // below decide when the load is over.
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  // Polling every 100 ms does not coarsen the result, since `tick` has already stamped the time in
  // the page.
  await page.waitForFunction((key) => window[key] !== undefined, signIn ? '__usable' : '__firstScreen', { timeout: 90_000, polling: 100 });
  // The paint entry is reported a little after the frame it times.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 5000, polling: 50 }).catch(() => {});
  const r = await page.evaluate(() => {
    // The app is measured up to the usable field, the blank page up to its first screen, because
    // `__usable` stays undefined there.
    const end = window.__usable ?? window.__firstScreen;
    // Only scripts fully received by `end` count, each path once. The query is dropped because
    // `gzipOf` looks the path up in the build folder.
    const scripts = [
      ...new Set(
        performance
          .getEntriesByType('resource')
          .filter((e) => /\.js($|\?)/.test(e.name) && e.responseEnd <= end)
          .map((e) => new URL(e.name).pathname),
      ),
    ];
    // This stays undefined if the wait for the paint entry timed out; the ratio is then NaN, which
    // `median` leaves out.
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    // A task that began before `end` counts with its whole duration, even if it ran on past it.
    const longTasks = window.__longTasks.filter((t) => t.start < end);
    return { firstScreen: window.__firstScreen, usable: window.__usable, scripts, paint, longTaskMs: longTasks.reduce((s, t) => s + t.duration, 0) };
  });
  await context.close();
  // Sizes come from the files on disk, because `serve` sends them uncompressed.
  return { ...r, gzip: r.scripts.reduce((s, p) => s + gzipOf(dir, p), 0) };
}

export async function startSuite({ browser, app, blank, runs, locale, verbose }) {
  const rows = { app: [], blank: [] };
  // In JavaScript -1 % 2 is -1, so the warm-up pair runs the app first and run 0 starts with the
  // blank page.
  for (let i = -1; i < runs; i++) {
    // One warm-up pair, then pairs whose order alternates.
    const order = i % 2 === 0 ? ['blank', 'app'] : ['app', 'blank'];
    const pair = {};
    for (const which of order) {
      pair[which] = which === 'app' ? await load(browser, app.origin, app.dir, { signIn: true, locale }) : await load(browser, blank.origin, blank.dir, { signIn: false, locale });
    }
    if (i < 0) continue;
    rows.app.push(pair.app);
    rows.blank.push(pair.blank);
    if (verbose) console.log(`  run ${i + 1}: app splash ${fmt(pair.app.firstScreen)} ms, sign-in usable ${fmt(pair.app.usable)} ms; blank ${fmt(pair.blank.firstScreen)} ms`);
  }
  // The splash's fixed wait is taken out: shown at 800 ms and usable at 4300 ms leaves 4300 - (800
  // + 3000) = 500 ms.
  const afterSplash = rows.app.map((r) => r.usable - (r.firstScreen + SPLASH_MS));
  const blankFirst = rows.blank.map((r) => r.firstScreen);
  // With the blank page's first screen at 400 ms, those 500 ms give a ratio of 1.25.
  const usableRatio = paired(afterSplash, blankFirst);
  const paintRatio = paired(
    rows.app.map((r) => r.paint),
    rows.blank.map((r) => r.paint),
  );
  const splashRatio = paired(
    rows.app.map((r) => r.firstScreen),
    blankFirst,
  );
  const appJs = median(rows.app.map((r) => r.gzip));
  const blankJs = median(rows.blank.map((r) => r.gzip));
  console.log(`\nStart-up (${runs} pairs, locale ${locale}):`);
  console.log(`  blank page first screen        median ${fmt(median(blankFirst))} ms, first paint ${fmt(median(rows.blank.map((r) => r.paint)))} ms, JS ${kb(blankJs)} gzip in ${rows.blank[0].scripts.length} files`);
  console.log(`  app splash shown               median ${fmt(median(rows.app.map((r) => r.firstScreen)))} ms, first paint ${fmt(median(rows.app.map((r) => r.paint)))} ms`);
  console.log(`  sign-in usable after the splash median ${fmt(median(afterSplash))} ms`);
  console.log(`  JS before sign-in usable       ${kb(appJs)} gzip in ${median(rows.app.map((r) => r.scripts.length))} files (target ≤ 200 KB)`);
  console.log(`  long tasks before usable       app ${fmt(median(rows.app.map((r) => r.longTaskMs)))} ms, blank ${fmt(median(rows.blank.map((r) => r.longTaskMs)))} ms`);
  console.log(`  sign-in after splash / blank first screen: pairs ${list(usableRatio.ratios)} → median ${fmt(usableRatio.median, 2)} (target ≤ 1.5)`);
  console.log(`  first paint app / blank:                   pairs ${list(paintRatio.ratios)} → median ${fmt(paintRatio.median, 2)} (target ≤ 1.1)`);
  console.log(`  splash shown / blank first screen:         pairs ${list(splashRatio.ratios)} → median ${fmt(splashRatio.median, 2)}`);
  if (verbose) console.log(`  scripts before usable: ${rows.app[0].scripts.join(' ')}`);
  return { usable: usableRatio.median, paint: paintRatio.median, appJs };
}
