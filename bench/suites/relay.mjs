// The relay client's cost per call against a bare fetch of the same envelope to the same local server.
import { createServer } from 'node:http';
import { fmt, list, median, paired, phonePage } from './common.mjs';

const CALLS = 200;
const REPLY = JSON.stringify({ type: 'success', result: { MachineNo: 'ZS-01', Status: 1, Rows: [1, 2, 3] }, errorcode: 0, message: '' });
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  // The preflight of the custom headers is asked once, for both roads alike.
  'Access-Control-Max-Age': '600',
};

function echoServer() {
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      return res.end();
    }
    // The body is read and thrown away: until the request stream is consumed, `end` never fires
    // and the POST would get no answer.
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
      res.end(REPLY);
    });
  });
  // Port 0 lets the system pick a free port, so the URL can be built only after the promise has
  // resolved.
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

export async function relaySuite({ browser, pages, runs, verbose }) {
  const server = await echoServer();
  const url = `http://127.0.0.1:${server.address().port}/WebApi/MesAppTwoService/Initialization`;
  const out = {};
  try {
    for (const rate of [1, 4]) {
      const { context, page } = await phonePage(browser, { rate });
      await page.goto(`${pages.origin}/relay.html`);
      await page.waitForFunction(() => window.__relay !== undefined);
      // `evaluate` waits for the returned promise, so the preferences and the profile are in place
      // before the first client call.
      await page.evaluate(() => window.__relay.ready);
      // Twenty unmeasured calls of each road come first: creating this URL's client and the
      // preflight then fall outside the measured runs.
      await page.evaluate((u) => window.__relay.run(u, 20), url);
      const client = [];
      const bare = [];
      for (let i = 0; i < runs; i++) {
        const t = await page.evaluate(({ u, n }) => window.__relay.run(u, n), { u: url, n: CALLS });
        client.push(t.client);
        bare.push(t.fetch);
        if (verbose) console.log(`  ${rate}× run ${i + 1}: client ${fmt(t.client)} ms, fetch ${fmt(t.fetch)} ms`);
      }
      await context.close();
      // Each ratio compares the two totals of one run, 220 ms against 200 ms giving 1.10. The
      // later `client` and `bare` are medians per call, so the same run, if it is the median,
      // shows 1.10 ms and 1.00 ms.
      out[rate] = { ...paired(client, bare), client: median(client) / CALLS, bare: median(bare) / CALLS };
    }
  } finally {
    // Closed here so that a failing page does not leave the server listening.
    server.close();
  }
  console.log(`\nRelay client, ${CALLS} calls of each road per run in turns, ${runs} runs (same envelope, same local server):`);
  for (const [rate, r] of Object.entries(out)) {
    console.log(`  CPU ${rate}×: ${fmt(r.client, 2)} ms per call against ${fmt(r.bare, 2)} ms bare; pairs ${list(r.ratios)} → median ${fmt(r.median, 2)} (target ≤ 1.10)`);
  }
  return out;
}
