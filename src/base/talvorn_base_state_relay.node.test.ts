// The request road of the base state over the real relay client, against a local HTTP server.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { Global } from '../shared_state/global';
import { CacheConfig } from '../entity/cache_config';
import { Profile } from '../entity/profile';
import { FakeConnectivity, setConnectivity } from '../plugins/connectivity';
import { navigationHooks } from '../util/navigation_hooks';
import { HttpMethod, HttpUtils } from '../util/net/http_utils';
import { companyEndpoint } from '../util/net/request';
import { recordToasts } from '../util/toast_utils';
import { TalvornBaseState } from './talvorn_base_state';

// The one loader of the relay module, whose next loads a test may lose as a dropped network would.
const loader = vi.hoisted(() => ({ lose: 0, loads: 0 }));
vi.mock('../shared_state/init_application', async (importOriginal) => {
  const real = await importOriginal<typeof import('../shared_state/init_application')>();
  return {
    ...real,
    loadRelayModule: () => {
      loader.loads++;
      if (loader.lose-- > 0) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      return real.loadRelayModule();
    },
  };
});

// gate id → [status, content type, body]
const replies: Record<string, [number, string, string]> = {
  ok: [200, 'application/json', JSON.stringify({ type: 'success', result: [{ MachineNo: 'M1' }] })],
  fail: [200, 'application/json', JSON.stringify({ type: 'error', errorcode: 1, message: '工单不存在' })],
  denied: [200, 'application/json', JSON.stringify({ type: 'error', errorcode: 403, message: 'no' })],
  signedOut: [200, 'application/json', JSON.stringify({ type: 'error', errorcode: 4, message: 'token' })],
  missing: [404, 'text/plain', 'not found'],
  broken: [500, 'text/plain', 'boom'],
  html: [200, 'text/html', '<html>proxy login</html>'],
};

let server: Server;
beforeAll(async () => {
  server = createServer((req, res) => {
    let text = '';
    req.on('data', (c) => (text += c));
    req.on('end', () => {
      const gate = JSON.parse(text).Param.gateid as string;
      const [status, type, body] = replies[gate];
      res.writeHead(status, { 'content-type': type });
      res.end(body);
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  HttpUtils.instance = new HttpUtils(`http://127.0.0.1:${(server.address() as AddressInfo).port}/relay`);
  setConnectivity(new FakeConnectivity('wifi'));
});
afterAll(async () => {
  HttpUtils.instance = null;
  await new Promise((ok) => server.close(ok));
});

let signOuts = 0;
beforeEach(() => {
  Global.profile = new Profile();
  Global.profile.cache = new CacheConfig();
  Global.profile.iphone = '13800000000';
  signOuts = 0;
  navigationHooks.signOutToLogin = () => signOuts++;
});

class Screen extends TalvornBaseState {
  constructor() {
    super({});
    this.mounted = true;
  }
}

describe('httpRequest over the relay client', () => {
  it.each([
    ['a success', 'ok', 1, 0],
    ['an error reply', 'fail', 0, 1],
    ['a denied permission', 'denied', 0, 0],
    ['a sign-out code', 'signedOut', 0, 0],
    // Whether these reach the error callback is the relay client's choice; the flags end either way.
    ['HTTP 404', 'missing', 0, null],
    ['HTTP 500', 'broken', 0, null],
    ['a body that is not JSON', 'html', 0, null],
  ])('%s clears the loading flags and settles', async (_, gateid, successes, errors) => {
    const toasts = recordToasts();
    const s = new Screen();
    s.startFirstLoading();
    const got = { ok: 0, err: 0 };
    try {
      await s.httpRequest(HttpMethod.POST, '', { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { gateid, ecode: 'tavdemo', data: {} } }, () => got.ok++, {
        errorCallBack: () => got.err++,
      });
    } finally {
      toasts.restore();
    }
    expect(got.ok).toBe(successes);
    if (errors !== null) expect(got.err).toBe(errors);
    expect(s.isLoading).toBe(false);
    expect(TalvornBaseState._isFirstLoading).toBe(false);
    expect(signOuts).toBe(gateid === 'signedOut' ? 1 : 0);
  });
});

it('a request takes the relay module from the one loader: a load lost with the network fails that request alone', async () => {
  loader.lose = 1;
  loader.loads = 0;
  const toasts = recordToasts();
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const s = new Screen();
  const got: unknown[] = [];
  try {
    for (let i = 0; i < 2; i++) {
      await s.httpRequest(HttpMethod.POST, '', { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { gateid: 'ok', ecode: 'tavdemo', data: {} } }, (r) => got.push(r));
    }
  } finally {
    toasts.restore();
    logged.mockRestore();
  }
  expect(got).toEqual([[{ MachineNo: 'M1' }]]);
  expect(toasts.messages).toEqual([S.of().http_erro]);
  expect([loader.loads, s.isLoading]).toEqual([2, false]);
});
