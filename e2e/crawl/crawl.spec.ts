// Every route under every fault mode of the crawl (crawl.ts): no uncaught error, no loading view
// left up, a message for every failure, no wrong-shaped result shown as an empty list, and expiry
// ends the session. Each test takes a few routes, so the crawl runs side by side in the workers.
import { writeFileSync } from 'node:fs';
import { expect, signIn, test } from '../support';
import { ANSWERED, crawlModes, crawlRun, crawlSession, DELAY_MS, type RunRecord } from './crawl';
import { doubleTapRun } from './double_tap';
import { atReachSizes, REACH_SIZES } from './reach';
import { crawlTargets } from './routes';

const modes = crawlModes();
const CHUNK = modes.includes('delay') ? 2 : 4;
const chunks = Array.from({ length: Math.ceil(crawlTargets.length / CHUNK) }, (_, i) => crawlTargets.slice(i * CHUNK, (i + 1) * CHUNK));

for (const [index, chunk] of chunks.entries()) {
  // The chunk's number keeps titles apart where a route comes again with other taps.
  test(`crawl ${index + 1}: ${chunk.map((t) => JSON.stringify(t.route)).join(' ')}`, async ({ page, request }, testInfo) => {
    test.setTimeout(20_000 + chunk.length * modes.reduce((sum, m) => sum + (m === 'delay' ? DELAY_MS * 2 + 30_000 : m === 'reach' ? 60_000 * REACH_SIZES.length : m === 'doubletap' ? 200_000 : 30_000), 0));
    await signIn(page, request);
    const session = await crawlSession(page, request);
    const runs: RunRecord[] = [];
    // The modes with the usual answers (long texts, reach, double taps) come first, while the session
    // the test signed in is whole: the other modes put back a saved storage, which holds no session token.
    const order = [...modes].sort((a, b) => Number(ANSWERED.includes(b)) - Number(ANSWERED.includes(a)));
    for (const mode of order) {
      for (const [offset, target] of chunk.entries()) {
        const turn = index * CHUNK + offset;
        if (mode === 'reach') runs.push(...(await atReachSizes(page, (size) => crawlRun(session, target, mode, turn, size))));
        else if (mode === 'doubletap') runs.push(await doubleTapRun(session, target));
        else runs.push(await crawlRun(session, target, mode, turn));
      }
    }
    writeFileSync(testInfo.outputPath('crawl-runs.json'), JSON.stringify(runs));
    const faults = runs.flatMap((r) => r.faults).map((f) => `${f.route} [${f.mode}] ${f.kind}: ${f.detail}`);
    expect(faults).toEqual([]);
  });
}
