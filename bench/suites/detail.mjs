// 100 opens and closes of the machine detail from the devices tab: the JS heap after GC, DOM nodes
// and listeners before and after, and the requests the closed pages still send.
import { fmt, phonePage } from './common.mjs';
import { watchGates } from './session.mjs';

const WARM_UP = 5;
/** The detail's alarm poll, shortened so a poll left running by a closed page shows in the idle window. */
const POLL_MS = 1000;
const IDLE_MS = 5000;

async function counters(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents };
}

async function cycle(page) {
  await page.getByTestId('machine-item').first().getByTestId('machine-no').click();
  const detail = page.getByTestId('machine-detail-page');
  await detail.waitFor();
  await detail.getByTestId('machine-model').waitFor();
  await detail.getByTestId('page-back').first().click();
  await detail.waitFor({ state: 'detached' });
  // The transition back has ended once the devices tab takes taps again.
  await page.getByTestId('machine-item').first().getByTestId('machine-no').click({ trial: true });
}

const gatesIn = (seen, from, to) => new Set(seen.filter((s) => s.at >= from && s.at < to).map((s) => s.gateid));

export async function detailSuite({ browser, app, state, cycles, verbose }) {
  const { context, page, cdp } = await phonePage(browser, { storageState: state });
  await page.addInitScript((ms) => {
    window.__tavrinTest = { ...(window.__tavrinTest ?? {}), machineAlarmPollMs: ms };
  }, POLL_MS);
  const seen = watchGates(page);
  await page.goto(`${app.origin}/`);
  await page.getByTestId('iot-index-page').waitFor({ timeout: 60_000 });
  const guide = page.getByTestId('operation-guide-ignore');
  if (await guide.isVisible().catch(() => false)) await guide.click();
  await page.getByTestId('main-tab-1').click();
  await page.getByTestId('machine-item').first().waitFor();
  // What the devices tab asks by itself while idle, before any detail was opened.
  await page.waitForTimeout(1000);
  const baseFrom = Date.now();
  await page.waitForTimeout(IDLE_MS);
  const baseline = gatesIn(seen, baseFrom, Date.now());

  for (let i = 0; i < WARM_UP; i++) await cycle(page);
  const before = await counters(cdp);
  const openFrom = Date.now();
  const started = Date.now();
  for (let i = 0; i < cycles; i++) {
    await cycle(page);
    if (verbose && (i + 1) % 25 === 0) console.log(`  ${i + 1} cycles, ${fmt((Date.now() - started) / (i + 1))} ms each`);
  }
  const detailGates = gatesIn(seen, openFrom, Date.now());
  const closedAt = Date.now();
  await page.waitForTimeout(IDLE_MS);
  const idle = seen.filter((s) => s.at >= closedAt);
  const after = await counters(cdp);
  await context.close();

  const fromClosed = idle.filter((s) => detailGates.has(s.gateid) && !baseline.has(s.gateid));
  const perCycle = (after.heap - before.heap) / cycles;
  console.log(`\nMachine detail, ${cycles} opens and closes after ${WARM_UP} to warm up (CPU 4×):`);
  console.log(`  JS heap after GC: ${fmt(before.heap / 1024)} KB → ${fmt(after.heap / 1024)} KB, ${fmt(perCycle / 1024, 2)} KB per cycle (target < 2 KB)`);
  console.log(`  DOM nodes ${before.nodes} → ${after.nodes}, listeners ${before.listeners} → ${after.listeners}, documents ${before.documents} → ${after.documents}`);
  console.log(`  requests in the ${IDLE_MS / 1000} s after the last close: ${idle.length} (${[...new Set(idle.map((s) => s.gateid))].join(', ') || 'none'}); of the detail's own gates: ${fromClosed.length} (target 0)`);
  return { perCycle, fromClosed: fromClosed.length, before, after };
}
