import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closedAddress, startStandIn } from './testing/stand_in_fixture.ts';

const standIn = await startStandIn();
const { Server, Net, NET_FAILURE_MESSAGE, tellFailedReply } = await import('./server.ts');
const { FakeConnectivity, setConnectivity } = await import('../../plugins/connectivity.ts');
const { recordToasts } = await import('../toast_utils.ts');
const { S } = await import('../../generated/l10n.ts');
const { HttpUtils, HttpMethod } = await import('./http_utils.ts');
const { EncryptHelper } = await import('./encrypt_helper.ts');
const { DeviceEntity } = await import('../../entity/device_entity.ts');
const { ResEntity } = await import('../../entity/res_entity.ts');
const { Global } = await import('../../shared_state/global.ts');
const { Application } = await import('../../shared_state/application.ts');
const { Profile } = await import('../../entity/profile.ts');
const { MemoryPreferences, PreferencesHandle } = await import('../../plugins/preferences.ts');
const { readFile } = await import('node:fs/promises');

const RELAY = '/WebApi/MesAppTwoService/Initialization';
const PHONE = '13800000001';

// Reads the asset from the public folder on disk. It must be set before the login below, which
// encodes the password.
EncryptHelper.loadAsset = (path) => readFile(new URL(`../../../public/${path}`, import.meta.url), 'utf8');
HttpUtils.instance = new HttpUtils(standIn.relayUrl);
Application.spfs = await PreferencesHandle.open(new MemoryPreferences());

let token = '';
// The login goes through the callback client, not the one under test. The success callback only
// stores the token, and the top-level await makes sure it is there before any test builds a
// profile.
await HttpUtils.instance.httpRequest(
  null,
  HttpMethod.POST,
  '',
  { accessUrl: `${standIn.base}WebApi/UserInfoService/Login`, Param: { password: await EncryptHelper.encode('Passw0rd!'), username: PHONE }, method: 'POST' },
  (r) => (token = r.token),
  null,
);

/**
 * Journal entries from a mark onwards: with 5 entries at the mark, `slice(5)` leaves only those of
 * the calls made after it.
 */
const since = async (mark: number) => (await standIn.journal()).slice(mark);
const mark = async () => (await standIn.journal()).length;
const fault = (gateid: string, reply: unknown) => standIn.patch(['faults'], { [gateid]: reply });
const reply = (result: unknown, extra: Record<string, unknown> = {}) => ({ type: 'success', errorcode: 0, message: '', result, ...extra });
/**
 * What `failure()` in `server.ts` builds when no other message is given.
 */
const FAILED = { errorcode: -1, message: NET_FAILURE_MESSAGE, type: 'error', result: null };

beforeEach(async () => {
  Global.profile = new Profile({ iphone: PHONE, ecode: 'tavdemo', token, accessid: `AC${PHONE}` });
  Application.spfs = await PreferencesHandle.open(new MemoryPreferences());
  await standIn.patch(['faults'], {});
});

afterAll(() => standIn.stop());

describe('Server', () => {
  it('posts its envelope to the relay with the relay’s own bus address and the fixed headers', async () => {
    const m = await mark();
    const res = await new Server(standIn.base).getDeviceList();
    expect(res).toMatchObject({ type: 'success', errorcode: 0 });
    expect(res.result).toHaveLength(336);
    expect(res.result?.slice(0, 2).map((d) => d.MachineNo)).toEqual(['ZS-01', 'ZS-02']);
    expect(res.result?.[0]).toBeInstanceOf(DeviceEntity);
    // The journal is read only after the call was awaited, so its first new entry is this request.
    const [entry] = await since(m);
    expect(entry.path).toBe(RELAY);
    expect(entry.body.accessUrl).toBe(`${standIn.base}WebApi/MesBusService/Call`);
    expect(Object.keys(entry.body)).toEqual(['accessUrl', 'method', 'Param']);
    expect(entry.body.Param).toEqual({ data: {}, ecode: 'tavdemo', accessid: `AC${PHONE}`, token, gateid: '0117', lange: 'zh', Tel: PHONE, method: 'POST' });
    // `toEqual` ignores the order of keys, so the order in which they are written is compared
    // separately.
    expect(Object.keys(entry.body.Param)).toEqual(['data', 'ecode', 'accessid', 'token', 'gateid', 'lange', 'Tel', 'method']);
    // The odd spelling 'user-aagent' is what the client sends, so it has to match letter for
    // letter.
    expect(entry.headers).toMatchObject({ 'accept-language': 'zh-cn', accept: 'application/json, text/plain, */*', 'user-aagent': '4.1.0;android;6.0.1;default;A001' });
    expect(entry.headers.authorization).toBeUndefined();
  });

  it('adds the bearer key only while it is stored', async () => {
    Application.spfs = await PreferencesHandle.open(new MemoryPreferences({ authorization_key: 'k9' }));
    const m = await mark();
    await new Server(standIn.base).getDeviceList();
    Application.spfs = await PreferencesHandle.open(new MemoryPreferences());
    await new Server(standIn.base).getDeviceList();
    // Both calls share one axios client, as it is kept per base address. The second entry shows
    // that the key travels with its own request and does not stay on that client.
    expect((await since(m)).map((e) => e.headers.authorization)).toEqual(['Bearer k9', undefined]);
  });

  it('starts a paused order and moves it to another machine', async () => {
    const server = new Server(standIn.base);
    const started = await server.startProduce('WO-20261201-001');
    expect(started).toMatchObject({ type: 'success', result: { OrderNo: 'WO-20261201-001', Status: 1 } });
    // Depends on the call before it: the order is now running, so the same request is refused, and
    // the reply keeps the server's own message.
    expect(await server.startProduce('WO-20261201-001')).toMatchObject({ type: 'error', message: '工单已在生产中', result: null });
    const moved = await server.replacementProduction('WO-20261201-001', 'ZS-03');
    expect(moved.result).toMatchObject({ MachineNo: 'ZS-03' });
  });

  it.each([
    ['a result that is an object', reply({ MachineNo: 'x' }), { type: 'success', errorcode: 0, result: null }],
    ['a result that is a text', reply('none'), { type: 'success', errorcode: 0, result: null }],
    ['rows that are not records', reply([null, null, null]), { type: 'success', errorcode: 0, result: null }],
    ['a row whose WorkShopID is a number', reply([{ MachineNo: 'A', WorkShopID: 3 }], { message: 'ok' }), { type: 'success', errorcode: 0, message: 'ok', result: null }],
    ['an errorcode as text and a message as number', { type: 'error', errorcode: '1', message: 5, result: null }, { type: 'error', errorcode: null, message: null, result: null }],
  ])('%s', async (_name, sent, expected) => {
    // A result that cannot be converted is lost alone: type, errorcode and message survive, as the
    // 'ok' row shows. In the last row the errorcode '1' is a text and becomes null; it is not
    // parsed to 1.
    await fault('0117', sent);
    expect(await new Server(standIn.base).getDeviceList()).toMatchObject(expected);
  });

  it.each([4, 5])('errorcode %i ends the session and returns to sign-in, as on the relay client', async (errorcode) => {
    const signedOut: unknown[] = [];
    const previous = HttpUtils.signOut;
    // A recorder takes the place of the real sign-out, which is a static shared with the relay
    // client and is therefore restored in `finally`.
    HttpUtils.signOut = (context) => void signedOut.push(context);
    try {
      await fault('0117', { type: 'error', errorcode, message: 'token invalid or expired', result: null });
      const server = new Server(standIn.base);
      await server.getDeviceList();
      // The context handed over is the `Server` object itself, and one ended session signs out
      // once.
      expect(signedOut).toEqual([server]);
    } finally {
      HttpUtils.signOut = previous;
    }
  });

  it.each([
    ['HTTP 500', { __http: 500, body: 'boom' }],
    ['HTTP 404', { __http: 404, body: '' }],
    ['a body that is not JSON', { __http: 200, body: '<html/>' }],
    ['a JSON body that is not an object', { __http: 200, body: '[1,2]' }],
  ])('%s gives the one failure reply', async (_name, sent) => {
    await fault('0117', sent);
    // The body `[1,2]` parses without error but is no object, so `request` throws inside its own
    // try block and its catch turns that into the failure reply. The caller's await never rejects.
    const res = await new Server(standIn.base).getDeviceList();
    expect(res).toBeInstanceOf(ResEntity);
    expect(res).toMatchObject(FAILED);
  });

  it('no connection and a time-out give the same failure reply', async () => {
    expect(await new Server(await closedAddress()).getDeviceList()).toMatchObject(FAILED);
    // A client takes its time-out once, when it is made. The instance is forgotten before the
    // shorter value is set, and again afterwards so that no client with 100 ms is left.
    Net.reset();
    Net.timeoutMs = 100;
    await standIn.patch(['platformFault'], { delayMs: 400, status: 200, body: reply([]) });
    try {
      const started = Date.now();
      const slow = await new Net().request(`${standIn.base}api/`, 'blade-auth/token', { method: 'post' });
      expect(slow).toMatchObject(FAILED);
      // The server waits 400 ms and the client gives up at 100 ms, so finishing under 350 ms
      // proves that the time-out ended the call and not the late reply.
      expect(Date.now() - started).toBeLessThan(350);
    } finally {
      Net.timeoutMs = 45000;
      Net.reset();
      await standIn.patch(['platformFault'], null);
    }
  });

  describe('a request that gets no reply is told by the client, once per screen and cause', () => {
    let toasts: ReturnType<typeof recordToasts>;
    let restore: ReturnType<typeof setConnectivity>;
    beforeEach(() => {
      toasts = recordToasts();
      // `setConnectivity` hands back the previous source, which `afterEach` puts in place again.
      restore = setConnectivity(new FakeConnectivity('none'));
    });
    afterEach(() => {
      toasts.restore();
      setConnectivity(restore);
    });

    it('offline: no network once, however many requests fail; the screen adds no toast of its own', async () => {
      const server = new Server(await closedAddress());
      const replies = [await server.getDeviceList(), await server.startProduce('WO-1'), await server.replacementProduction('WO-1', 'ZS-02')];
      expect(replies.map((r) => [r.errorcode, r.message])).toEqual(Array(3).fill([-1, S.of().http_no_network]));
      // These replies were marked as told when they were made, so `tellFailedReply` returns at
      // once and the single toast is the client's own.
      for (const r of replies) tellFailedReply(r, '恢复生产失败');
      expect(toasts.messages).toEqual([S.of().http_no_network]);
    });

    it('online: the slow-network text once; a reply that is no MES reply is the screen’s to tell, each time', async () => {
      // Overrides the offline source of `beforeEach`. The value returned here is ignored on
      // purpose: `restore` still holds the source from before the test.
      setConnectivity(new FakeConnectivity('wifi'));
      const server = new Server(await closedAddress());
      for (const r of [await server.getDeviceList(), await server.getDeviceList()]) tellFailedReply(r, '获取设备信息失败');
      expect(toasts.messages).toEqual([NET_FAILURE_MESSAGE]);
      await fault('0117', { __http: 200, body: '<html/>' });
      for (const r of [await new Server(standIn.base).getDeviceList(), await new Server(standIn.base).getDeviceList()]) tellFailedReply(r, '获取设备信息失败');
      // One toast comes from the two unanswered requests together. The two HTML replies did
      // arrive, so they are not marked as told and each adds its own: 1 + 2 = 3.
      expect(toasts.messages).toEqual(Array(3).fill(NET_FAILURE_MESSAGE));
    });

    it('a reply that comes through ends the cause: the next failure is told again', async () => {
      const dead = new Server(await closedAddress());
      await dead.getDeviceList();
      // This call gets an answer although connectivity says 'none': the fake only decides which
      // failure text is used. The answer runs `networkAnswered`, after which the same cause is
      // told a second time.
      await new Server(standIn.base).getDeviceList();
      await dead.getDeviceList();
      expect(toasts.messages).toEqual(Array(2).fill(S.of().http_no_network));
    });
  });

  it('keeps one client per base address', async () => {
    // Drops clients left by earlier tests, since the count covers every base address used so far.
    // Two `Server` objects with the same address must then share one client, whatever their
    // replies say.
    Net.reset();
    await new Server(standIn.base).getDeviceList();
    await new Server(standIn.base).startProduce('nope');
    expect(new Net().clientCount).toBe(1);
  });
});
