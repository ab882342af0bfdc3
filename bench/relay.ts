// The relay client's overhead in `npm run bench`: the same envelope to the same local server, once
// through HttpUtils and once as a bare fetch with the same headers and body.
import { Application } from '../src/shared_state/application';
import { Global } from '../src/shared_state/global';
import { CacheConfig } from '../src/entity/cache_config';
import { Profile } from '../src/entity/profile';
import { getPreferences } from '../src/plugins/preferences';
import { HttpMethod, HttpUtils, RELAY_HEADERS } from '../src/util/net/http_utils';

const COMPANY = 'https://tavdemo.mes.stand-in.local/WebApi/MesBusService/Call';
const envelope = () => ({ accessUrl: COMPANY, Param: { token: 'bench-token', accessid: 'AC1', data: { MachineNo: 'ZS-01' }, ecode: 'tavdemo', gateid: '0734' }, method: 'POST' });
// A screen state as the relay client sees one.
const screen = { pageClosed: false };

async function oneClientCall(client: HttpUtils): Promise<void> {
  let got: unknown;
  await client.httpRequest(screen, HttpMethod.POST, '', envelope(), (r) => (got = r), null, { isShowToast: false });
  if (got === undefined) throw new Error('the relay client gave no result');
}

const headers = { ...RELAY_HEADERS, 'Content-Type': 'application/json; charset=utf-8', Authorization: 'Bearer bench-key' };

async function oneBareFetch(url: string): Promise<void> {
  const body = envelope();
  Object.assign(body.Param, { lange: 'zh', Tel: '13800000001' });
  const r = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body), redirect: 'manual' });
  const reply = JSON.parse(await r.text());
  if (reply.type !== 'success' || reply.result === undefined) throw new Error('the bare fetch gave no result');
}

/** `n` calls of each road, one after the other in turns (the first road alternating), timed apart. */
async function interleaved(client: HttpUtils, url: string, n: number): Promise<{ client: number; fetch: number }> {
  const total = { client: 0, fetch: 0 };
  const time = async (key: 'client' | 'fetch') => {
    const started = performance.now();
    await (key === 'client' ? oneClientCall(client) : oneBareFetch(url));
    total[key] += performance.now() - started;
  };
  for (let i = 0; i < n; i++) {
    if (i % 2 === 0) {
      await time('client');
      await time('fetch');
    } else {
      await time('fetch');
      await time('client');
    }
  }
  return total;
}

declare global {
  interface Window {
    __relay: { ready: Promise<void>; run(url: string, n: number): Promise<{ client: number; fetch: number }> };
  }
}

const clients = new Map<string, HttpUtils>();
window.__relay = {
  ready: (async () => {
    localStorage.setItem('CapacitorStorage.authorization_key', 'bench-key');
    Application.spfs = await getPreferences();
    Global.profile = new Profile({ iphone: '13800000001', ecode: 'tavdemo', token: 'bench-token', cache: new CacheConfig({ local: 'zh', permissions: [] }) });
  })(),
  run: (url, n) => {
    if (!clients.has(url)) clients.set(url, new HttpUtils(url));
    return interleaved(clients.get(url)!, url, n);
  },
};
