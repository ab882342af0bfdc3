// Local stand-in for the servers the app talks to: the MES relay, the platform API and the small
// outside services. One loopback HTTP server; gate handlers live in stand-in/gates/*.mjs.
import { createServer } from 'node:http';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createState, StatePathError } from './state.mjs';
import { checkEnvelope, fail, faultReply, longReply } from './envelope.mjs';
import { inLanguage } from './english.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Loads every gate module: each may export `gates` ({ '0014': handler }), `routes` ({ 'POST /path': handler })
 * and `services` ({ 'WebApi/UserInfoService/Login': handler }): MES services under the relay's own base
 * address that the relay forwards an envelope to when its accessUrl names them.
 */
export async function loadModules(dir = join(here, 'gates')) {
  const gates = {};
  const routes = {};
  const services = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort()) {
    const mod = await import(pathToFileURL(join(dir, file)).href);
    Object.assign(gates, mod.gates ?? {});
    Object.assign(routes, mod.routes ?? {});
    Object.assign(services, mod.services ?? {});
  }
  return { gates, routes, services };
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, Blade-Auth, User-Aagent, Tenant-Id, X-Requested-With, token',
  'Access-Control-Max-Age': '600',
};

function send(res, status, body, headers = {}) {
  // Bytes (pictures, files) go out as they are, under the route's own Content-Type.
  const text = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  const type = Buffer.isBuffer(body) ? 'application/octet-stream' : typeof body === 'string' && !headers['Content-Type'] ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
  res.writeHead(status, { ...CORS, 'Content-Type': type, ...headers });
  res.end(text);
}

function readBody(req) {
  return new Promise((resolve) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', () => resolve(Buffer.alloc(0)));
  });
}

function parseJson(buf) {
  try {
    return { ok: true, value: JSON.parse(buf.toString('utf8')) };
  } catch {
    return { ok: false, value: undefined };
  }
}

const oneLine = (e) => (e instanceof Error ? e.message : String(e)).replace(/\s+/g, ' ').trim();

/** The relay answers every request itself; it checks the envelope and dispatches by "gateid". */
export function relay(state, gates, body, { services = {}, ownBase } = {}) {
  if (ownBase && typeof body.accessUrl === 'string' && body.accessUrl.startsWith(ownBase)) {
    const path = body.accessUrl.slice(ownBase.length);
    const service = services[path];
    if (service) {
      // Faults name a service by its path, as they name a gate by its id.
      const fault = state.faults?.[path];
      if (fault) return fault;
      if (body.method !== 'POST' || typeof body.Param !== 'object' || body.Param === null) return fail('malformed envelope');
      return service({ state, param: body.Param });
    }
  }
  const checked = checkEnvelope(state, body, { ownBase });
  if (checked.reply) return checked.reply;
  // Tests make one gate answer like a broken server: { '0014': { __http: 500, body: 'oops', headers: {} } },
  // or slowly: { '0030': { __delayMs: 8000 } } (the server waits, then answers as usual).
  const { __delayMs: _delay, ...fault } = state.faults?.[checked.gateid] ?? {};
  if (Object.keys(fault).length > 0) return fault;
  const handler = gates[checked.gateid];
  if (!handler) return fail(`unknown gateid ${checked.gateid}`);
  const failed = (e) => fail(`gate ${checked.gateid} failed: ${oneLine(e)}`);
  try {
    const reply = handler({ state, data: checked.data, param: body.Param, user: checked.user, company: checked.company, ownBase });
    return reply instanceof Promise ? reply.catch(failed) : reply;
  } catch (e) {
    return failed(e);
  }
}

export async function startServer(port = 3999, host = '127.0.0.1') {
  const { gates, routes, services } = await loadModules();
  let state = createState();
  const handle = async (req, res) => {
    const url = new URL(req.url ?? '/', `http://${host}`);
    if (req.method === 'OPTIONS') return send(res, 204, '');
    const raw = await readBody(req);
    const parsed = parseJson(raw);
    const entry = {
      at: Date.now(),
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body: parsed.ok ? parsed.value : raw.toString('utf8'),
    };
    if (url.pathname === '/__health') return send(res, 200, { ok: true });
    if (url.pathname === '/__journal') return send(res, 200, state.journal);
    if (url.pathname === '/__reset') {
      state = createState();
      return send(res, 200, { ok: true });
    }
    if (url.pathname === '/__state' && req.method === 'POST') {
      // Tests adjust sample data directly: { path: ['users', 0, 'name'], value }.
      if (!parsed.ok || typeof parsed.value !== 'object' || parsed.value === null) return send(res, 400, 'the body is no JSON object\n');
      try {
        state.patch(parsed.value);
      } catch (e) {
        if (e instanceof StatePathError) return send(res, 400, `bad state path: ${e.message}\n`);
        throw e;
      }
      return send(res, 200, { ok: true });
    }
    state.journal.push(entry);
    // Every request of the app answered like a broken server: POST /__state { path: ['faultAll'],
    // value: { mode, turn: 0 } } (modes in envelope.mjs; "delay" waits `delayMs`, then answers as usual).
    const everyFault = state.faultAll;
    // "long": the usual answer, every text of a success run on to 20,000 characters (marked "X-Fault").
    const answer = (status, body, headers = {}) => {
      const long = everyFault?.mode === 'long' && status >= 200 && status < 300 ? longReply(url.pathname, body) : null;
      return long ? send(res, status, long, { ...headers, 'X-Fault': 'long' }) : send(res, status, body, headers);
    };
    if (everyFault) {
      if (everyFault.mode === 'delay') await new Promise((r) => setTimeout(r, everyFault.delayMs ?? 15_000));
      const broken = faultReply(everyFault, url.pathname);
      if (broken) return send(res, broken.status, broken.body, broken.headers);
    }
    if (url.pathname === '/WebApi/MesAppTwoService/Initialization' && req.method === 'POST') {
      if (!parsed.ok || typeof parsed.value !== 'object' || parsed.value === null) return send(res, 200, fail('body is not a JSON object'));
      const delayMs = state.faults?.[parsed.value.Param?.gateid]?.__delayMs;
      if (typeof delayMs === 'number' && delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
      const reply = inLanguage(await relay(state, gates, parsed.value, { services, ownBase: `http://${req.headers.host}/` }), parsed.value.Param?.lange);
      if (reply?.__http) return send(res, reply.__http, reply.body ?? '', reply.headers ?? {});
      return answer(200, reply);
    }
    const key = `${req.method} ${url.pathname}`;
    // A key ending in "*" answers every path below it (an id or a file name in the path).
    const route = routes[key] ?? Object.entries(routes).find(([k]) => k.endsWith('*') && key.startsWith(k.slice(0, -1)))?.[1];
    if (route) {
      const out = await route({ state, req, url, body: parsed.ok ? parsed.value : undefined, raw, headers: req.headers });
      return answer(out.status ?? 200, out.body ?? '', out.headers ?? {});
    }
    return send(res, 404, { code: 404, msg: 'not found', success: false });
  };
  // Whatever a request does, the server goes on serving the next: one that throws is answered 500.
  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error(`stand-in: ${req.method} ${req.url}: ${oneLine(e)}`);
      if (!res.headersSent) send(res, 500, { code: 500, msg: oneLine(e), success: false });
      else res.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return server;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.argv[2] ?? process.env.STAND_IN_PORT ?? 3999);
  try {
    await startServer(port);
  } catch (e) {
    const why = e?.code === 'EADDRINUSE' ? 'is already taken' : `cannot be opened (${e?.code ?? e})`;
    console.error(`stand-in: port ${port} ${why}: set STAND_IN_PORT to a free port`);
    process.exit(1);
  }
  console.log(`stand-in servers on http://127.0.0.1:${port}/`);
}
