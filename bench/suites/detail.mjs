// 100 opens and closes of the machine detail from the devices tab: the JS heap after GC, DOM nodes
// and listeners before and after, and the requests the closed pages still send.
import { CPU_SLOWDOWN, fmt } from './common.mjs';
import { signedInPage, watchGates } from './session.mjs';

// V8 goes on compiling the detail's hot functions to machine code over the first hundred or more
// opens (new InstructionStream objects of ~1.6 KB each in the heap snapshots; no JavaScript value
// grows). A leak grows on at every cycle, so the cycles are measured once that compiling has settled:
// the warm-up runs in rounds until one changes compiled code by under `SETTLED_BYTES` per cycle. A
// round that lost code is not settled: V8 flushed code it compiles again in the rounds after.
// `BENCH_WARM_UP=n` warms up for exactly n cycles instead (5 shows the warming-up growth too).
const FIXED_WARM_UP = process.env.BENCH_WARM_UP === undefined ? null : Number(process.env.BENCH_WARM_UP);
const WARM_UP_ROUND = 25;
const MAX_WARM_UP = 400;
const SETTLED_BYTES = 1024;
/** The detail's alarm poll, shortened so a poll left running by a closed page shows in the idle window. */
const POLL_MS = 1000;
const IDLE_MS = 5000;
/** Before each measurement: closed pages' deferred disposals, timers and transitions finish. */
const SETTLE_MS = 2000;

async function counters(page, cdp) {
  await page.waitForTimeout(SETTLE_MS);
  // A critical memory-pressure signal first lets V8 drop what it keeps only while memory is plentiful
  // (compiled code of functions no longer hot), then full collections.
  await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: heap.usedSize, ...(await snapshotBytes(cdp)), nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents };
}

/**
 * From a heap snapshot: the bytes of the heap's JavaScript values (`objects`) and of V8's compiled
 * code and its feedback (`code`, which grows while functions are optimised, also without anything
 * being kept). The browser's own objects are in neither (among them the driver's record of every
 * response, which grows with each request).
 */
async function snapshotBytes(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let objects = 0;
  let code = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const t = types[nodes[i + type]];
    if (t === 'code') code += nodes[i + size];
    else if (t !== 'native' && t !== 'synthetic') objects += nodes[i + size];
  }
  return { objects, code };
}

// Runs in the page: `n` opens and closes driven by taps of its own, so that no evaluation of the
// browser driver (whose compiled code shares the page's heap) runs between them.
async function cycles(n) {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const until = async (ok, what) => {
    const started = performance.now();
    while (!ok()) {
      if (performance.now() - started > 30_000) throw new Error(`no ${what} after 30 s`);
      await frame();
    }
  };
  const q = (sel) => document.querySelector(sel);
  for (let i = 0; i < n; i++) {
    await until(() => q('[data-testid="machine-item"] [data-testid="machine-no"]'), 'machine card');
    q('[data-testid="machine-item"] [data-testid="machine-no"]').click();
    await until(() => q('[data-testid="machine-detail-page"] [data-testid="machine-model"]'), 'machine detail');
    // Back only once the page has come in: IonNav takes no taps during its transition.
    await until(() => getComputedStyle(q('[data-testid="machine-detail-page"]')).transform === 'none' && !q('ion-nav')?.classList.contains('nav-decor'), 'transition');
    await new Promise((r) => setTimeout(r, 350));
    q('[data-testid="machine-detail-page"] [data-testid="page-back"]').click();
    await until(() => !q('[data-testid="machine-detail-page"]'), 'close');
    await new Promise((r) => setTimeout(r, 150));
  }
}

const gatesIn = (seen, from, to) => new Set(seen.filter((s) => s.at >= from && s.at < to).map((s) => s.gateid));

export async function detailSuite({ browser, app, cycles: count, verbose }) {
  const { context, page, cdp } = await signedInPage(browser, app.origin, { rate: CPU_SLOWDOWN });
  await page.addInitScript((ms) => {
    window.__tavrinTest = { ...(window.__tavrinTest ?? {}), machineAlarmPollMs: ms };
  }, POLL_MS);
  const seen = watchGates(page);
  await page.goto(`${app.origin}/`);
  await page.getByTestId('iot-index-page').waitFor({ timeout: 60_000 });
  // The home page may show the operation guide once more.
  const guide = page.getByTestId('operation-guide-ignore');
  if (await guide.waitFor({ timeout: 5000 }).then(() => true, () => false)) await guide.click();
  await page.getByTestId('main-tab-1').click();
  await page.getByTestId('machine-item').first().waitFor();
  // What the devices tab asks by itself while idle, before any detail was opened.
  await page.waitForTimeout(1000);
  const baseFrom = Date.now();
  await page.waitForTimeout(IDLE_MS);
  const baseline = gatesIn(seen, baseFrom, Date.now());

  let warmUp = 0;
  let before;
  if (FIXED_WARM_UP !== null) {
    await page.evaluate(cycles, FIXED_WARM_UP);
    warmUp = FIXED_WARM_UP;
    before = await counters(page, cdp);
  } else {
    await page.evaluate(cycles, 5);
    warmUp = 5;
    before = await counters(page, cdp);
    while (warmUp < MAX_WARM_UP) {
      await page.evaluate(cycles, WARM_UP_ROUND);
      warmUp += WARM_UP_ROUND;
      const now = await counters(page, cdp);
      const perCycle = (now.code - before.code) / WARM_UP_ROUND;
      if (verbose) console.log(`  warm-up to ${warmUp}: compiled code ${fmt(perCycle / 1024, 2)} KB per cycle`);
      before = now;
      if (Math.abs(perCycle) < SETTLED_BYTES) break;
    }
  }
  const openFrom = Date.now();
  const started = Date.now();
  // Measured at half way too: growth that is V8 warming up falls from the first half to the second.
  const half = Math.floor(count / 2);
  await page.evaluate(cycles, half);
  const middle = await counters(page, cdp);
  await page.evaluate(cycles, count - half);
  if (verbose) console.log(`  ${count} cycles, ${fmt((Date.now() - started - 2 * SETTLE_MS) / count)} ms each`);
  const detailGates = gatesIn(seen, openFrom, Date.now());
  const closedAt = Date.now();
  await page.waitForTimeout(IDLE_MS);
  const idle = seen.filter((s) => s.at >= closedAt);
  const after = await counters(page, cdp);
  await context.close();

  const fromClosed = idle.filter((s) => detailGates.has(s.gateid) && !baseline.has(s.gateid));
  const perCycle = (after.heap - before.heap) / count;
  console.log(`\nMachine detail, ${count} opens and closes after ${warmUp} to warm up (CPU 4×):`);
  console.log(`  JS heap after GC: ${fmt(before.heap / 1024)} KB → ${fmt(after.heap / 1024)} KB, ${fmt(perCycle / 1024, 2)} KB per cycle (target < 2 KB)`);
  const rate = (key, a, b, n) => fmt((b[key] - a[key]) / n / 1024, 2);
  console.log(`  of it JavaScript values: ${fmt(before.objects / 1024)} KB → ${fmt(after.objects / 1024)} KB, ${rate('objects', before, after, count)} KB per cycle`);
  console.log(`  compiled code and feedback: ${fmt(before.code / 1024)} KB → ${fmt(after.code / 1024)} KB, ${rate('code', before, after, count)} KB per cycle`);
  console.log(`  per cycle in the first ${half} / the last ${count - half}: heap ${rate('heap', before, middle, half)} / ${rate('heap', middle, after, count - half)} KB, values ${rate('objects', before, middle, half)} / ${rate('objects', middle, after, count - half)} KB, code ${rate('code', before, middle, half)} / ${rate('code', middle, after, count - half)} KB`);
  console.log(`  DOM nodes ${before.nodes} → ${after.nodes}, listeners ${before.listeners} → ${after.listeners}, documents ${before.documents} → ${after.documents}`);
  console.log(`  requests in the ${IDLE_MS / 1000} s after the last close: ${idle.length} (${[...new Set(idle.map((s) => s.gateid))].join(', ') || 'none'}); of the detail's own gates: ${fromClosed.length} (target 0)`);
  return { perCycle, objectsPerCycle: (after.objects - before.objects) / count, fromClosed: fromClosed.length, before, after };
}
