// `npm run bench`: production builds (the app in its end-to-end mode, pointed at a stand-in of the
// bench's own, and the yardstick pages of bench/), loaded in headless Chromium at 390×844 with the CPU
// throttled 4× through CDP. Every figure is paired with its yardstick in the same run: per-pair
// ratios, then their median. A benchmark, not a test: nothing fails on its figures.
//   BENCH_RUNS (7)              pairs per figure
//   BENCH_ONLY (all)            start,relay,lists,detail
//   BENCH_LIST (both)           the list suite's lists whose name starts so ("repair", "machine")
//   BENCH_LOCALE (zh-CN)        the device language of the start-up runs
//   BENCH_CYCLES (100)          opens and closes of the machine detail
//   BENCH_WARM_UP (until settled) opens and closes before those are measured
//   BENCH_STAND_IN_PORT (22901) the bench's stand-in
//   BENCH_VERBOSE               every run's figures
//   BENCH_TRACE                 a path prefix: one more scroll of each list and of the plain page is traced (<prefix>-<route>.json, <prefix>-plain.json)
//   BENCH_SKIP_BUILD            reuse the builds of the last run (made for the same stand-in port)
import { execSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { serve } from '../bench/suites/common.mjs';
import { detailSuite } from '../bench/suites/detail.mjs';
import { listSuite } from '../bench/suites/lists.mjs';
import { relaySuite } from '../bench/suites/relay.mjs';
import { startSuite } from '../bench/suites/start.mjs';
import { startServer } from '../stand-in/server.mjs';
import { standInEnv } from './stand_in_env.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const ONLY = new Set((process.env.BENCH_ONLY ?? 'start,relay,lists,detail').split(',').map((s) => s.trim()));
const LOCALE = process.env.BENCH_LOCALE ?? 'zh-CN';
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100);
const STAND_IN_PORT = Number(process.env.BENCH_STAND_IN_PORT ?? 22901);
const VERBOSE = Boolean(process.env.BENCH_VERBOSE);
const SKIP_BUILD = Boolean(process.env.BENCH_SKIP_BUILD);

const root = resolve(import.meta.dirname, '..');
const standInOrigin = `http://127.0.0.1:${STAND_IN_PORT}`;

const builds = {
  app: { dir: join(root, 'dist-bench-app'), config: { root } },
  // The blank page, the plain list and the relay page, built with the same configuration.
  pages: {
    dir: join(root, 'dist-bench-pages'),
    config: {
      root: join(root, 'bench'),
      envDir: root,
      build: { rolldownOptions: { input: ['index.html', 'plain.html', 'relay.html'].map((f) => join(root, 'bench', f)) } },
    },
  },
};
// The stand-in addresses of .env.e2e moved to the bench's stand-in, as the end-to-end build does.
Object.assign(process.env, standInEnv(join(root, '.env.e2e'), standInOrigin));
for (const [name, b] of SKIP_BUILD ? [] : Object.entries(builds)) {
  console.log(`building ${name} …`);
  await build({
    ...b.config,
    configFile: join(root, 'vite.config.ts'),
    mode: 'e2e',
    logLevel: 'error',
    build: { ...b.config.build, outDir: b.dir, emptyOutDir: true },
  });
}

const standIn = await startServer(STAND_IN_PORT);
const setFaults = (value) =>
  fetch(`${standInOrigin}/__state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: ['faults'], value }) });
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu', '--disable-quic', '--js-flags=--expose-gc'],
});
const app = { ...(await serve(builds.app.dir)), dir: builds.app.dir };
const pages = { ...(await serve(builds.pages.dir)), dir: builds.pages.dir };
const blank = { origin: pages.origin, dir: pages.dir };
console.log(`production builds, 390×844, CPU 4× through CDP; ${RUNS} pairs per figure`);
try {
  if (ONLY.has('start')) await startSuite({ browser, app, blank, runs: RUNS, locale: LOCALE, verbose: VERBOSE });
  if (ONLY.has('relay')) await relaySuite({ browser, pages, runs: RUNS, verbose: VERBOSE });
  if (ONLY.has('lists') || ONLY.has('detail')) {
    await fetch(`${standInOrigin}/__reset`);
    if (ONLY.has('lists')) await listSuite({ browser, app, pages, standIn: { setFaults }, runs: RUNS, verbose: VERBOSE });
    if (ONLY.has('detail')) await detailSuite({ browser, app, cycles: CYCLES, verbose: VERBOSE });
  }
} finally {
  await browser.close();
  for (const s of [app.server, pages.server, standIn]) s.close();
}
