import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closedAddress, startStandIn } from './testing/stand_in_fixture.ts';

const standIn = await startStandIn();
const { HttpUtils, HttpMethod, RelayFailure } = await import('./http_utils.ts');
const { RequestUtils } = await import('./request.ts');
const { EncryptHelper } = await import('./encrypt_helper.ts');
const { Global } = await import('../../shared_state/global.ts');
const { Application } = await import('../../shared_state/application.ts');
const { Constants } = await import('../../shared_state/constants.ts');
const { Profile } = await import('../../entity/profile.ts');
const { CacheConfig } = await import('../../entity/cache_config.ts');
const { MemoryPreferences, PreferencesHandle } = await import('../../plugins/preferences.ts');
const { MemorySecretStorage, setSecretStorage } = await import('../../plugins/secret_storage.ts');
const { FakeAnalytics, setAnalytics } = await import('../../plugins/analytics.ts');
const { FakeConnectivity, setConnectivity } = await import('../../plugins/connectivity.ts');
const { navigationHooks } = await import('../navigation_hooks.ts');
const { recordToasts } = await import('../toast_utils.ts');
const { S } = await import('../../generated/l10n.ts');
const { readFile } = await import('node:fs/promises');

/**
 * Written with its leading slash because it is compared with the `path` of journal entries;
 * `deadRelay` cuts the slash off before appending it to a base address.
 */
const RELAY = '/WebApi/MesAppTwoService/Initialization';
const PHONE = '13800000001';
/**
 * The client treats a context other than null or undefined as a screen, so a plain object is
 * enough to enable the toasts and navigation that need one.
 */
const CONTEXT = { page: 'test' };

let prefs: InstanceType<typeof MemoryPreferences>;
let toasts: ReturnType<typeof recordToasts>;
let analytics: InstanceType<typeof FakeAnalytics>;
let signOuts: number;
let token: string;

// Has to be set before `signIn` runs, since `encode` reads the key through it. The asset path is
// resolved against the `public` folder three levels above this directory.
EncryptHelper.loadAsset = (path) => readFile(new URL(`../../../public/${path}`, import.meta.url), 'utf8');

/** Signs in through the relay's forwarded sign-in and answers the token. */
async function signIn(): Promise<string> {
  let result: any = null;
  const envelope = {
    accessUrl: `${standIn.base}WebApi/UserInfoService/Login`,
    Param: { password: await EncryptHelper.encode('Passw0rd!'), username: PHONE },
    method: 'POST',
  };
  // The promise settles after the callback has returned, so `result` is filled by the next line.
  // If the sign-in fails, `result` stays null, reading `token` throws, and the setup stops there
  // instead of running tests without a session.
  await HttpUtils.instance!.httpRequest(null, HttpMethod.POST, '', envelope, (r) => (result = r), null, { isShowToast: false });
  return result.token;
}

/**
 * Both holders get the same handle: the client takes its bearer key from `Application.spfs`, while
 * `Global._prefs` is set for the profile side. `prefs` stays reachable so that a test can read
 * what was stored.
 */
async function openPrefs(values: Record<string, string> = {}) {
  prefs = new MemoryPreferences(values);
  const handle = await PreferencesHandle.open(prefs);
  Application.spfs = handle;
  Global._prefs = handle;
}

/**
 * `extra` is spread last, so a test can replace a default, as with `token: 'expired'`. The `ecode`
 * matches the host label of the company endpoint the envelopes are addressed to.
 */
function profile(extra: Record<string, unknown> = {}) {
  Global.profile = new Profile({
    iphone: PHONE,
    password: 'Passw0rd!',
    ecode: 'tavdemo',
    token,
    accessid: 'AC1',
    lastLogin: '1700000000.0',
    expires: '2592000',
    cache: new CacheConfig({ local: 'zh', permissions: [] }),
    ...extra,
  });
}

/** Sends one gate through the relay and records every outcome. */
async function send(gateid: string, opts: { context?: unknown; withSuccess?: boolean; withError?: boolean; isShowToast?: boolean; client?: InstanceType<typeof HttpUtils> } = {}) {
  // Defaults replace only undefined, so an explicit `context: null` stays null and means a call
  // without a screen.
  const { context = CONTEXT, withSuccess = true, withError = true, isShowToast = true, client = HttpUtils.instance! } = opts;
  const seen: { success: unknown[]; error: unknown[] } = { success: [], error: [] };
  const params = RequestUtils.setParam(gateid, gateid === '0734' ? { UserId: PHONE } : {});
  await client.httpRequest(
    context,
    HttpMethod.POST,
    '',
    params,
    withSuccess ? (r) => seen.success.push(r) : null,
    withError ? (e) => seen.error.push(e) : null,
    { isShowToast },
  );
  // `params` is the very object the client extended with `lange` and `Tel`, so callers can inspect
  // the envelope after sending. The two arrays are complete because the request was awaited.
  return { ...seen, params };
}

HttpUtils.instance = new HttpUtils(standIn.relayUrl);
/**
 * A client whose relay address refuses connections, used to produce transport failures without
 * planting a reply.
 */
const deadRelay = new HttpUtils(`${await closedAddress()}${RELAY.slice(1)}`);
/**
 * 150 ms is far below the 1000 ms delay planted in the time-out case, so the abort comes before
 * the reply.
 */
const impatientRelay = new HttpUtils(standIn.relayUrl, { timeoutMs: 150 });
setSecretStorage(new MemorySecretStorage());
await openPrefs();
// Needs the client instance and the key loader set above. `profile` copies this token before each
// test, so one sign-in serves the whole run.
token = await signIn();

beforeEach(async () => {
  await openPrefs();
  profile();
  // The old recorder is removed before a new one is installed, so recorders do not stack. On the
  // first run there is none yet, hence the optional call.
  toasts?.restore();
  toasts = recordToasts();
  analytics = new FakeAnalytics();
  setAnalytics(analytics);
  signOuts = 0;
  navigationHooks.signOutToLogin = () => signOuts++;
  // Clears planted replies; otherwise a fault set for gate 0734 would also answer the next test
  // that uses this gate.
  await standIn.patch(['faults'], {});
});

afterAll(async () => {
  toasts?.restore();
  await standIn.stop();
});

/** Journal entries recorded after `mark` (a length of the journal read earlier). */
const since = async (mark: number) => (await standIn.journal()).slice(mark);
const mark = async () => (await standIn.journal()).length;

/**
 * Plants the reply for one gate id. A plain object serves as the MES reply, `__http` with `body`
 * sets a raw status and text, and `__delayMs` holds the reply back.
 */
const fault = (gateid: string, reply: unknown) => standIn.patch(['faults'], { [gateid]: reply });
const error = (message: string, errorcode: unknown) => ({ type: 'error', result: null, errorcode, message });

describe('relay outcomes', () => {
  it('hands the result of a success to the success callback, without a toast', async () => {
    const out = await send('0734');
    expect(out.success).toEqual([7]);
    expect(out.error).toEqual([]);
    expect(toasts.messages).toEqual([]);
  });

  // The toast is a fallback for a missing success callback and needs a text result; with a
  // callback the client would leave showing it to the caller.
  it.each([
    ['shows a text result without a success callback', true, ['已保存']],
    ['shows nothing when toasts are off', false, []],
  ])('%s', async (_name, isShowToast, shown) => {
    await fault('0734', { type: 'success', result: '已保存', errorcode: 0, message: '' });
    const out = await send('0734', { withSuccess: false, isShowToast });
    expect(out.error).toEqual([]);
    expect(toasts.messages).toEqual(shown);
  });

  // The client returns right after this toast without looking at `isShowToast`, so neither
  // callback runs.
  it('403 with a context: only the no-permission toast, even with toasts off', async () => {
    await fault('0734', error('无权限', 403));
    const out = await send('0734', { isShowToast: false });
    expect(out).toMatchObject({ success: [], error: [] });
    expect(toasts.messages).toEqual([S.of().http_tip_auth]);
  });

  // Without a screen the 403 branch is skipped, and since the code is neither 4 nor 5 the reply
  // ends in the general path with its own message.
  it('403 without a context is an ordinary failure', async () => {
    await fault('0734', error('无权限', 403));
    const out = await send('0734', { context: null });
    expect(out.error).toEqual(['无权限']);
    expect(toasts.messages).toEqual(['无权限']);
  });

  it.each([
    ['an expired token (4)', async () => profile({ token: 'expired' })],
    ['errorcode 5', () => fault('0734', error('账号已在别处登录', 5))],
  ])('%s signs the user out and calls nothing', async (_name, arrange) => {
    // Filled beforehand so that the null checked below proves the sign-out cleared it.
    Constants.usrList = [{ [PHONE]: '张经理' }];
    await arrange();
    const out = await send('0734');
    expect(out).toMatchObject({ success: [], error: [] });
    expect(toasts.messages).toEqual([]);
    const p = Global.profile;
    expect([p.token, p.iphone, p.lastLogin, p.password]).toEqual(['', '', '', '']);
    expect(p.ecode).toBe('tavdemo');
    expect(Constants.usrList).toBeNull();
    expect(signOuts).toBe(1);
    // The client starts the sign-out without awaiting it, so the profile is saved here explicitly
    // before the stored text is read.
    await Global.saveProfile();
    expect(JSON.parse(prefs.values.get('profile') ?? '{}')).toMatchObject({ token: '', iphone: '', lastLogin: '', ecode: 'tavdemo' });
  });

  // Unlike 403, codes 4 and 5 do not depend on a context; only the navigation does.
  it('errorcode 4 without a context empties the session but leaves the navigator alone', async () => {
    await fault('0734', error('token invalid', 4));
    const out = await send('0734', { context: null });
    expect(out).toMatchObject({ success: [], error: [] });
    expect(Global.profile.token).toBe('');
    expect(signOuts).toBe(0);
  });

  // The client compares codes strictly with numbers, so the text "4" falls through to the message
  // path and the token survives.
  it('a text errorcode "4" is an ordinary failure, not a sign-out', async () => {
    await fault('0734', error('参数错误', '4'));
    const out = await send('0734');
    expect(out.error).toEqual(['参数错误']);
    expect(toasts.messages).toEqual(['参数错误']);
    expect(Global.profile.token).toBe(token);
    expect(signOuts).toBe(0);
  });

  it('an error reply without message still tells the user', async () => {
    await fault('0734', { type: 'error', errorcode: 1 });
    const out = await send('0734');
    expect(out.error).toEqual([S.of().http_erro]);
    expect(toasts.messages).toEqual([S.of().http_erro]);
  });

  // The status is judged before the body, so a 302 with an empty body is `status`, not `body`.
  // These exchanges did complete, which is why no ApiNetWork event is recorded.
  it.each([
    ['HTTP 302', { __http: 302, body: '' }, 'status'],
    ['HTTP 404', { __http: 404, body: 'not here' }, 'status'],
    ['a status-200 body that is not JSON', { __http: 200, body: '<html>busy</html>' }, 'body'],
  ])('%s reaches the error callback as a failure with the network-error toast', async (_name, reply, kind) => {
    await fault('0734', reply);
    const out = await send('0734');
    expect(out.success).toEqual([]);
    expect(out.error).toHaveLength(1);
    expect(out.error[0]).toBeInstanceOf(RelayFailure);
    expect(out.error[0]).toMatchObject({ kind });
    expect(toasts.messages).toEqual([S.of().http_erro]);
    expect(analytics.calls).toEqual([]);
  });

  // This table is built while the tests are being collected, so the clients in it must already
  // exist; the top-level setup creates them earlier.
  it.each([
    ['HTTP 500', async () => fault('0734', { __http: 500, body: 'boom' }), HttpUtils.instance!],
    ['a transport failure', async () => {}, deadRelay],
    ['a reply later than the time-out', async () => fault('0734', { __delayMs: 1000 }), impatientRelay],
  ])('%s: the transport error, the ApiNetWork event and the server-error toast', async (_name, arrange, client) => {
    await arrange();
    const out = await send('0734', { client });
    expect(out.success).toEqual([]);
    expect(out.error).toHaveLength(1);
    // A 500 is turned into a transport error before the client judges the reply, which sets it
    // apart from the 302 and 404 cases.
    expect(out.error[0]).not.toBeInstanceOf(RelayFailure);
    expect(out.error[0]).toBeInstanceOf(Error);
    expect(analytics.calls).toEqual([{ op: 'event', args: ['ApiNetWork', '0734'] }]);
    expect(toasts.messages).toEqual([S.of().http_server_error]);
  });

  it('a transport failure while the device has no connection says no network, once for the screen, not the server error', async () => {
    const previous = setConnectivity(new FakeConnectivity('none'));
    try {
      // Three requests over two gates share one context: each error callback runs, yet one toast
      // appears, so toasts are merged per screen and not per gate.
      const outs = await Promise.all([send('0734', { client: deadRelay }), send('0734', { client: deadRelay }), send('0109', { client: deadRelay })]);
      expect(outs.map((o) => o.error.length)).toEqual([1, 1, 1]);
      expect(toasts.messages).toEqual([S.of().http_no_network]);
    } finally {
      setConnectivity(previous);
    }
  });

  it('a transport failure without a context shows no toast; the promise still settles', async () => {
    const out = await send('0734', { client: deadRelay, context: null });
    expect(out.error).toHaveLength(1);
    expect(toasts.messages).toEqual([]);
  });

  // The callback is called inside the async method with nothing catching its exception, so an
  // error in page code becomes a rejection and is not reported as a network failure.
  it('rejects when a callback throws, after the callback ran', async () => {
    const params = RequestUtils.setParam('0734', { UserId: PHONE });
    const call = HttpUtils.instance!.httpRequest(CONTEXT, HttpMethod.POST, '', params, () => {
      throw new Error('page bug');
    }, null);
    await expect(call).rejects.toThrow('page bug');
  });
});

describe('the envelope on the wire', () => {
  it('carries the Param keys in order, the fixed headers and no Authorization without a stored key', async () => {
    const m = await mark();
    const { params } = await send('0734');
    const [entry] = await since(m);
    // Order needs its own check because `toEqual` ignores it. The client assigns `lange` and then
    // `Tel` after the envelope is built, so they land at the end.
    expect(Object.keys(entry.body.Param)).toEqual(['token', 'accessid', 'data', 'ecode', 'gateid', 'lange', 'Tel']);
    expect(entry.body).toEqual({
      accessUrl: 'https://tavdemo.mes.stand-in.local/WebApi/MesBusService/Call',
      Param: { token, accessid: 'AC1', data: { UserId: PHONE }, ecode: 'tavdemo', gateid: '0734', lange: 'zh', Tel: PHONE },
      method: 'POST',
    });
    // A partial match, since fetch adds headers of its own; names appear in lower case on the
    // receiving side.
    expect(entry.headers).toMatchObject({
      'accept-language': 'zh-cn',
      accept: 'application/json, text/plain, */*',
      'user-aagent': '4.1.0;android;6.0.1;default;A001',
      'content-type': 'application/json; charset=utf-8',
    });
    expect(entry.headers.authorization).toBeUndefined();
    expect((params.Param as Record<string, unknown>).Tel).toBe(PHONE);
  });

  // The key is looked up for each request, so replacing the handle or writing a new value takes
  // effect on the next send. The address lookup in between runs with `dealWithParams` false, which
  // never asks for the key.
  it('sends the stored bearer key only to the relay, only while it is stored, and the new one once it changes', async () => {
    const m = await mark();
    await openPrefs({ authorization_key: 'k-123' });
    await send('0734');
    const geo = `${standIn.base}ipgeo/json/`;
    await HttpUtils.instance!.httpRequestWuq(null, HttpMethod.GET, geo, { lang: 'zh-CN' }, null, null, { dealWithParams: false });
    await Application.spfs!.setString('authorization_key', 'k-456');
    await send('0734');
    await openPrefs();
    await send('0734');
    const auth = (await since(m)).map((e) => [e.path, e.headers.authorization]);
    expect(auth).toEqual([
      [RELAY, 'Bearer k-123'],
      ['/ipgeo/json/', undefined],
      [RELAY, 'Bearer k-456'],
      [RELAY, undefined],
    ]);
  });
});

describe('callbacks on behalf of a screen', () => {
  // Each row pairs the closed state with the expected `mayOpen`. Callbacks of a closed screen
  // still run; what changes is the answer `mayOpen` gives inside them.
  it.each([
    [false, true],
    [true, false],
  ])('a reply to a screen closed=%s runs its callbacks, which may open a page: %s', async (closed, allowed) => {
    const { mayOpen } = await import('../page_scope.ts');
    const seen: boolean[] = [];
    const screen = { pageClosed: closed };
    await HttpUtils.instance!.httpRequest(screen, HttpMethod.POST, '', RequestUtils.setParam('0734', { UserId: PHONE }), () => seen.push(mayOpen()), null);
    // Planted only after the first request, so that one reaches the success callback and the
    // second the error callback.
    await fault('0734', error('参数错误', 1));
    await HttpUtils.instance!.httpRequest(screen, HttpMethod.POST, '', RequestUtils.setParam('0734', { UserId: PHONE }), null, () => seen.push(mayOpen()));
    expect(seen).toEqual([allowed, allowed]);
    // The restriction lasts only as long as the callback; outside it, pages may open again.
    expect(mayOpen()).toBe(true);
  });
});

describe('addresses the client sends a session to', () => {
  const company = 'https://tavdemo.mes.stand-in.local/WebApi/MesBusService/Call';
  const envelope = (accessUrl: unknown, ecode: unknown = 'tavdemo') => ({ accessUrl, Param: { gateid: '0734', ecode, token, data: {} }, method: 'POST' });
  // Columns are the name, the request path, the envelope and whether it may be sent. The path must
  // be empty or equal the relay's full address, and the envelope's address must also pass. For
  // `a.b` host and code agree, yet the dot makes it two host labels, so it is refused.
  it.each([
    ['the company endpoint of its code', '', envelope(company), true],
    ['a sign-in service on the MES host', '', envelope(`${standIn.base}WebApi/UserInfoService/Login`), true],
    ['the relay by its full address', standIn.relayUrl, envelope(company), true],
    ['another company than its code names', '', envelope(company, 'other'), false],
    ['a company code that is no host label', '', envelope('https://a.b.mes.stand-in.local/WebApi/MesBusService/Call', 'a.b'), false],
    ['a path below the sign-in services', '', envelope(`${standIn.base}WebApi/UserInfoService/Login/../../x`), false],
    ['another host', '', envelope('https://evil.example/WebApi/MesBusService/Call'), false],
    ['no address', '', envelope(undefined), false],
    ['an absolute address in place of the relay', `${standIn.base}api/x`, envelope(company), false],
  ])('%s: sent %s', async (_name, path, params, sent) => {
    const m = await mark();
    const seen: unknown[] = [];
    await HttpUtils.instance!.httpRequest(CONTEXT, HttpMethod.POST, path, params, null, (e) => seen.push(e));
    // Counting journal entries shows that a refusal happens before anything goes out, which the
    // error callback alone would not prove.
    expect((await since(m)).length).toBe(sent ? 1 : 0);
    if (!sent) {
      expect(seen).toEqual([expect.objectContaining({ kind: 'address' })]);
      expect(toasts.messages).toEqual([S.of().http_erro]);
    }
  });

  it('sends no envelope with the session entries to an absolute address, and a plain map only as it is', async () => {
    const m = await mark();
    const seen: unknown[] = [];
    const elsewhere = `${standIn.base}api/tavrin-service/guest/appPublish/statistics`;
    // Default options keep `dealWithParams` on, so the address check applies and refuses. The next
    // call switches it off and its map goes out as given, leaving `{ a: 1 }` as the single entry.
    await HttpUtils.instance!.httpRequestWuq(null, HttpMethod.POST, elsewhere, envelope(company), null, (e) => seen.push(e));
    await HttpUtils.instance!.httpRequestWuq(null, HttpMethod.POST, elsewhere, { a: 1 }, null, null, { dealWithParams: false });
    expect((await since(m)).map((e) => e.body)).toEqual([{ a: 1 }]);
    expect(seen).toEqual([expect.objectContaining({ kind: 'address' })]);
  });
});

describe('httpRequestWuq', () => {
  // This method does not interpret MES replies: with status 200 even an error body goes to the
  // success callback, and no toast is shown.
  it('hands the whole body of a 200 reply to the success callback, errors included', async () => {
    await fault('0734', error('参数错误', 1));
    const params = RequestUtils.setParam('0734', {});
    let body: unknown;
    await HttpUtils.instance!.httpRequestWuq(CONTEXT, HttpMethod.POST, '', params, (b) => (body = b), null);
    expect(body).toEqual(error('参数错误', 1));
    expect(toasts.messages).toEqual([]);
    expect(Object.keys(params.Param as object)).toContain('lange');
  });

  it('sends the map unchanged without dealWithParams', async () => {
    const m = await mark();
    const map = { name: '临时工', Tel: '139' };
    // The map has no `Param`, which `addSessionEntries` would reject with a TypeError; the option
    // skips that step and the address check. `Tel` therefore arrives as 139, not as the profile's
    // phone.
    await HttpUtils.instance!.httpRequestWuq(null, HttpMethod.POST, '', map, null, null, { dealWithParams: false });
    const [entry] = await since(m);
    expect(entry.body).toEqual({ name: '临时工', Tel: '139' });
  });
});
