import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { CLIENT_ID, CLIENT_SECRET, closedAddress, startStandIn } from './testing/stand_in_fixture.ts';

const standIn = await startStandIn();
const { DioManager, TEXT_CANCELLED, TEXT_CONNECT_TIMEOUT, basicCredentials, isUnder } = await import('./dio_manager.ts');
const { AxiosError, CanceledError } = await import('axios');
const { NWMethod } = await import('./request.ts');
const { ErrorEntity } = await import('../../entity/error_entity.ts');
const { LoginJsonEntity } = await import('../../entity/login_json_entity.ts');
const { LoginJsonExpEntity } = await import('../../entity/login_json_exp_entity.ts');
const { Global } = await import('../../shared_state/global.ts');
const { Profile } = await import('../../entity/profile.ts');
const { recordToasts, ToastUtils } = await import('../toast_utils.ts');
const { S } = await import('../../generated/l10n.ts');
const { FakeConnectivity, setConnectivity } = await import('../../plugins/connectivity.ts');

const TOKEN_PATH = '/blade-auth/token';
const STATS_PATH = '/tavrin-service/guest/appPublish/statistics';
/**
 * Built here with Buffer, independently of `basicCredentials`, so the two encodings check each
 * other. The header tests hold only while the settings carry the same id and secret as the
 * fixture.
 */
const BASIC = `Basic ${Buffer.from(`${CLIENT_ID}:${CLIENT_SECRET}`).toString('base64')}`;
const CONTEXT = { page: 'test' };

let toasts = recordToasts();

/**
 * The journal is read whole and cut at `mark`, because earlier tests' entries stay in it. The mark
 * must be taken before the call: with 5 entries noted and one request sent, `slice(5)` gives just
 * the new one.
 */
const since = async (mark: number) => (await standIn.journal()).slice(mark);
const mark = async () => (await standIn.journal()).length;

type Outcome = { success: unknown[]; error: InstanceType<typeof ErrorEntity>[] };

/**
 * Records what each callback receives. `httpRequest` settles only after its callbacks have run, so
 * the outcome is complete on return. The default manager is evaluated at each call and yields the
 * client configured last; `options` is spread last, so a test may replace a callback.
 */
async function call(
  method: (typeof NWMethod)[keyof typeof NWMethod],
  path: string,
  options: Record<string, unknown> = {},
  manager = new DioManager(),
): Promise<Outcome> {
  const out: Outcome = { success: [], error: [] };
  await manager.httpRequest(CONTEXT, method, path, { success: (d) => out.success.push(d), error: (e) => out.error.push(e), ...options });
  return out;
}

// `configure` replaces the client, so a short time-out or a closed address set by one test does
// not reach the next. The new profile likewise drops a platform token stored earlier, and a null
// `platformFault` clears the last fault.
beforeEach(async () => {
  DioManager.configure({ baseUrl: `${standIn.base}api` });
  Global.profile = new Profile({ iphone: '13800000001' });
  toasts.restore();
  toasts = recordToasts();
  await standIn.patch(['platformFault'], null);
});

afterAll(async () => {
  toasts.restore();
  await standIn.stop();
});

describe('DioManager: where the parameters go and which header is sent', () => {
  it('the token call: Basic credentials, the sign-in record as query, an empty body, a typed reply', async () => {
    const m = await mark();
    const out = await call(NWMethod.POST, TOKEN_PATH, {
      type: 'LoginJsonEntity',
      isModel: true,
      params: { account: '13800000001', password: 'Passw0rd!', grantType: 'password', tenantId: '000000' },
    });
    expect(out.error).toEqual([]);
    expect(out.success[0]).toBeInstanceOf(LoginJsonEntity);
    expect((out.success[0] as InstanceType<typeof LoginJsonEntity>).expiresIn).toBe(7200);
    const [entry] = await since(m);
    expect(entry.path).toBe(`/api${TOKEN_PATH}`);
    expect(entry.query).toEqual({ account: '13800000001', password: 'Passw0rd!', grantType: 'password', tenantId: '000000' });
    // Without `isNew` even a POST puts its parameters in the query and sends no data.
    expect(entry.body).toBe('');
    expect(entry.headers.authorization).toBe(BASIC);
    expect(basicCredentials(CLIENT_ID, CLIENT_SECRET)).toBe(BASIC);
    expect(entry.headers['blade-auth']).toBeUndefined();
  });

  it('the statistics upload: a JSON body, no query; a code-200 reply with null data reaches success', async () => {
    const m = await mark();
    const upload = { account: '13800000001', events: [{ id: 1, eventType: 1 }] };
    const out = await call(NWMethod.POST, STATS_PATH, { isModel: true, isNew: true, isToast: false, params: upload });
    // Comparing the whole outcome also proves that the error callback did not run. The null is the
    // reply's own `data`, passed on as it came.
    expect(out).toEqual({ success: [null], error: [] });
    const [entry] = await since(m);
    expect(entry.body).toEqual(upload);
    expect(entry.query).toEqual({});
    expect(entry.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // Parameters become the body only when `isNew` and POST come together; either one alone leaves
  // them in the query.
  it('a GET keeps its parameters in the query even with isNew', async () => {
    const m = await mark();
    await call(NWMethod.GET, '/guest/appPublish/getVersion', { isNew: true, params: { userType: '1', appType: '1' }, isToast: false });
    const [entry] = await since(m);
    expect(entry.method).toBe('GET');
    expect(entry.query).toEqual({ userType: '1', appType: '1' });
  });

  // The third call repeats the first: it would carry the Basic header of the second if headers
  // were kept in the client's defaults instead of being built per request.
  it('with a stored platform token: Blade-Auth unless isModel asks for the client credentials; nothing lingers', async () => {
    Global.profile.loginJsonExpEntity = new LoginJsonExpEntity({ accessToken: 'plat-tok' });
    const m = await mark();
    await call(NWMethod.POST, STATS_PATH, { isNew: true, isToast: false, params: { account: null, events: [] } });
    await call(NWMethod.POST, STATS_PATH, { isModel: true, isNew: true, params: { account: null, events: [] } });
    await call(NWMethod.POST, STATS_PATH, { isNew: true, isToast: false, params: { account: null, events: [] } });
    const headers = (await since(m)).map((e) => [e.headers['blade-auth'], e.headers.authorization]);
    expect(headers).toEqual([
      ['bearer plat-tok', undefined],
      [undefined, BASIC],
      ['bearer plat-tok', undefined],
    ]);
  });
});

describe('DioManager: failures', () => {
  it('an error status: the status and its message, with the failure toasts', async () => {
    // The client sends this token as Blade-Auth and the server answers 401. The HTTP client
    // rejects that status, so code and text come from the status line, not from a platform
    // envelope.
    Global.profile.loginJsonExpEntity = new LoginJsonExpEntity({ accessToken: 'plat-tok' });
    const out = await call(NWMethod.POST, STATS_PATH, { isNew: true, params: { account: null, events: [] } });
    expect(out.success).toEqual([]);
    expect(out.error).toEqual([new ErrorEntity(401, 'Unauthorized')]);
    expect(toasts.messages.at(-1)).toBe('Unauthorized');
  });

  // Columns: name, fault, expected code, expected message, and the exact toasts, or null where
  // only the last toast is compared. Status 200 rows pass through the envelope reader, whereas the
  // 500 row is rejected earlier, so its body's code 200 counts for nothing. The text '200' is not
  // the number 200 and ends as -1.
  it.each([
    ['a platform error code', { status: 200, body: { code: 401, msg: '令牌过期', success: false } }, 401, '令牌过期', ['令牌过期']],
    ['a reply without code', { status: 200, body: { msg: '无代码' } }, null, '无代码', ['无代码']],
    ['HTTP 500 (the body is not read)', { status: 500, body: { code: 200, msg: 'fine' } }, 500, 'Internal Server Error', null],
    ['a body that is not JSON', { status: 200, body: 'gateway busy' }, -1, 'http_erro', null],
    ['"code" of the wrong type', { status: 200, body: { code: '200', msg: 'x' } }, -1, 'http_erro', null],
  ])('%s', async (_name, platformFault, code, message, shown) => {
    await standIn.patch(['platformFault'], platformFault);
    const out = await call(NWMethod.POST, STATS_PATH, { isModel: true, isNew: true, params: { account: null, events: [] } });
    // 'http_erro' in the table stands for the localised text, looked up when the test runs; other
    // messages are compared as written.
    const text = message === 'http_erro' ? S.of().http_erro : message;
    expect(out.success).toEqual([]);
    expect(out.error).toEqual([new ErrorEntity(code, text)]);
    if (shown) expect(toasts.messages).toEqual(shown);
    expect(toasts.messages.at(-1)).toBe(text);
  });

  it('with isToast false no toast is shown, the error callback still runs', async () => {
    await standIn.patch(['platformFault'], { status: 200, body: { code: 500, msg: '服务异常' } });
    const out = await call(NWMethod.POST, STATS_PATH, { isModel: true, isNew: true, isToast: false, params: { account: null, events: [] } });
    expect(out.error).toEqual([new ErrorEntity(500, '服务异常')]);
    expect(toasts.messages).toEqual([]);
  });

  it('a time-out gives -1 and the time-out text', async () => {
    // The reply is held for 400 ms against a time-out of 100 ms, so the client gives up first.
    await standIn.patch(['platformFault'], { delayMs: 400 });
    const manager = DioManager.configure({ baseUrl: `${standIn.base}api`, timeoutMs: 100 });
    const out = await call(NWMethod.POST, STATS_PATH, { isModel: true, isNew: true, params: { account: null, events: [] } }, manager);
    expect(out.error).toEqual([new ErrorEntity(-1, TEXT_CONNECT_TIMEOUT)]);
    expect(toasts.messages.at(-1)).toBe(TEXT_CONNECT_TIMEOUT);
  });

  // These failures are handed straight to `createErrorEntity`. ECONNABORTED can mean an abort
  // because the client is created with `clarifyTimeoutError`, which reports time-outs as
  // ETIMEDOUT.
  it.each([
    ['a cancelled request', () => new CanceledError(), TEXT_CANCELLED],
    ['an aborted exchange', () => new AxiosError('Request aborted', 'ECONNABORTED'), TEXT_CANCELLED],
    ['a time-out', () => new AxiosError('timeout of 33000ms exceeded', 'ETIMEDOUT'), TEXT_CONNECT_TIMEOUT],
  ])('%s gives -1 and its fixed text', (_name, make, text) => {
    expect(DioManager.createErrorEntity(CONTEXT, make(), { isToast: false })).toEqual(new ErrorEntity(-1, text));
    expect(toasts.messages).toEqual([]);
  });

  it('no connection gives -1 and the failure’s own message; without an error callback one toast only', async () => {
    const manager = DioManager.configure({ baseUrl: `${await closedAddress()}api` });
    const out = await call(NWMethod.POST, STATS_PATH, { isModel: true }, manager);
    expect(out.error).toHaveLength(1);
    expect(out.error[0].code).toBe(-1);
    expect(out.error[0].message).toMatch(/ECONNREFUSED/);
    // The first failure was told; told again only once the screen has forgotten it.
    expect(toasts.messages).toHaveLength(1);
    // With neither context nor error callback the call still resolves; the failure is then told by
    // toast alone.
    await manager.httpRequest(null, NWMethod.POST, STATS_PATH, { isModel: true });
    expect(toasts.messages).toHaveLength(1);
    ToastUtils.forgetOnce();
    await manager.httpRequest(null, NWMethod.POST, STATS_PATH, { isModel: true });
    expect(toasts.messages).toHaveLength(2);
  });

  it('offline, no connection says no network, once for the screen, and the error callback hears it', async () => {
    // `setConnectivity` hands back the previous source, which the `finally` puts back even when an
    // expectation fails; otherwise later tests would run as offline.
    const restore = setConnectivity(new FakeConnectivity('none'));
    try {
      const manager = DioManager.configure({ baseUrl: `${await closedAddress()}api` });
      // Two failures give two error callbacks but one toast, since the once-per-screen rule limits
      // only the toast.
      const first = await call(NWMethod.POST, STATS_PATH, { isModel: true }, manager);
      const second = await call(NWMethod.GET, STATS_PATH, { isModel: true }, manager);
      expect([...first.error, ...second.error]).toEqual(Array(2).fill(new ErrorEntity(-1, S.of(CONTEXT).http_no_network)));
      expect(toasts.messages).toEqual([S.of(CONTEXT).http_no_network]);
    } finally {
      setConnectivity(restore);
    }
  });
});

describe('the platform client sends only under its base address', () => {
  it.each([
    ['/blade-auth/token', true],
    ['blade-auth/token?x=1', true],
    ['https://p.example/api/x', true],
    ['https://p.example/api', true],
    ['https://p.example/apix', false],
    ['https://p.example/other', false],
    ['/../other', false],
    ['/%2e%2e/other', false],
    ['https://evil.example/api/x', false],
    ['//evil.example/api/x', false],
    ['http://p.example/api/x', false],
  ])('%s: %s', (path, ok) => {
    expect(isUnder('https://p.example/api', path)).toBe(ok);
  });

  it('refuses an address elsewhere without sending the client credentials', async () => {
    const m = await mark();
    const out = await call(NWMethod.GET, `${standIn.base}ipgeo/json/`);
    expect(await since(m)).toEqual([]);
    expect(out.error.map((e) => e.code)).toEqual([-1]);
    expect(toasts.messages).toContain(S.of().http_erro);
  });
});
