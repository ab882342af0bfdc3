// `npm run bench`: builds the app and a blank Ionic React page the same way, loads each several times
// in headless Chromium (phone viewport, 4× CPU throttling) and prints the gzip size of the JavaScript
// loaded before the first screen is painted and the median time to that first screen.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
// The browser's language decides the catalogue the app starts with (BENCH_LOCALE=zh-CN for Chinese).
const LOCALE = process.env.BENCH_LOCALE;
const root = resolve(import.meta.dirname, '..');
const vite = join(root, 'node_modules/.bin/vite');
const builds = [
  { name: 'app', dir: join(root, 'dist-bench-app'), args: ['build', '--outDir', 'dist-bench-app', '--emptyOutDir'] },
  {
    name: 'blank',
    dir: join(root, 'dist-bench-blank'),
    args: ['build', 'bench', '--config', 'vite.config.ts', '--outDir', '../dist-bench-blank', '--emptyOutDir'],
  },
];

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.json': 'application/json' };

function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

// Runs in the page: the time of the first frame in which the splash marker is visible.
const probe = () => {
  const w = window;
  const tick = () => {
    const el = document.querySelector('[data-testid="splash"]');
    if (el?.checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) && el.getBoundingClientRect().height > 0) {
      w.__firstScreen = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

async function measure(browser, url, dir) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: LOCALE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(probe);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: 60_000 });
  const { at, scripts, marks } = await page.evaluate(() => {
    const at = window.__firstScreen;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || e.initiatorType === 'link' || e.name.endsWith('.js'))
      .filter((e) => e.name.endsWith('.js') && e.responseEnd <= at)
      .map((e) => new URL(e.name).pathname);
    const marks = performance.getEntriesByType('mark').map((m) => `${m.name}=${m.startTime.toFixed(0)}`);
    for (const e of performance.getEntriesByType('resource')) {
      if (/index-[^/]*\.js$/.test(e.name)) marks.push(`index.js loaded=${e.responseEnd.toFixed(0)}`);
    }
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    if (fcp) marks.push(`fcp=${fcp.startTime.toFixed(0)}`);
    return { at, scripts, marks };
  });
  await context.close();
  const gzip = [...new Set(scripts)].reduce((sum, p) => sum + gzipSync(readFileSync(join(dir, p)), { level: 9 }).length, 0);
  if (process.env.BENCH_VERBOSE) console.log(url, at.toFixed(0), marks.join(' '), [...new Set(scripts)].join(' '));
  return { ms: at, gzip, files: new Set(scripts).size };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

for (const b of builds) {
  console.log(`building ${b.name} …`);
  execFileSync(vite, [...b.args, '--bypass-lock'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
}

const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu', '--disable-quic'],
});
const servers = await Promise.all(builds.map((b) => serve(b.dir)));
const results = { app: [], blank: [] };
try {
  // One warm-up of each, then alternate so both see the same machine load.
  for (let i = -1; i < RUNS; i++) {
    for (const [k, b] of builds.entries()) {
      const r = await measure(browser, `http://127.0.0.1:${servers[k].address().port}/`, b.dir);
      if (i >= 0) results[b.name].push(r);
    }
  }
} finally {
  await browser.close();
  for (const s of servers) s.close();
}

const summary = Object.fromEntries(
  Object.entries(results).map(([name, rs]) => [name, { ms: median(rs.map((r) => r.ms)), gzip: median(rs.map((r) => r.gzip)), files: rs[0].files }]),
);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`\n${RUNS} runs each, 375×812 phone viewport, CPU ${CPU_SLOWDOWN}× slower${LOCALE ? `, locale ${LOCALE}` : ''}`);
console.log('page   JS before first screen (gzip)   files   median time to first screen');
for (const [name, s] of Object.entries(summary)) {
  console.log(`${name.padEnd(6)} ${kb(s.gzip).padStart(12)}${String(s.files).padStart(22)}   ${s.ms.toFixed(0).padStart(8)} ms`);
}
const ratio = summary.app.ms / summary.blank.ms;
console.log(`\nratio app / blank: ${ratio.toFixed(2)}  (target ≤ 1.2)`);
// Each app load runs right beside a blank one: the median of those pairs drifts less with the machine's load.
const paired = median(results.app.map((r, i) => r.ms / results.blank[i].ms));
console.log(`median of the ratios of runs side by side: ${paired.toFixed(2)}`);
console.log(`app JS before first screen: ${kb(summary.app.gzip)}  (target ≤ 250 KB)`);
