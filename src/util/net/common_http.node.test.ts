import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
// @ts-expect-error: the stand-in is plain JavaScript without type declarations
import { decryptPassword } from '../../../stand-in/gates/mes_account.mjs';
import { startStandIn } from './testing/stand_in_fixture.ts';

const standIn = await startStandIn();
const { HttpUtils } = await import('./http_utils.ts');
const { CommonHttp, secondsText } = await import('./common_http.ts');
const { EncryptHelper } = await import('./encrypt_helper.ts');
const { S } = await import('../../generated/l10n.ts');
const { Global } = await import('../../shared_state/global.ts');
const { Constants } = await import('../../shared_state/constants.ts');
const { Profile } = await import('../../entity/profile.ts');
const { CacheConfig } = await import('../../entity/cache_config.ts');
const { MemoryPreferences, PreferencesHandle } = await import('../../plugins/preferences.ts');
const { MemorySecretStorage, setSecretStorage } = await import('../../plugins/secret_storage.ts');
const { msgProvide } = await import('../../notifiers/msg_provide.ts');
const { recordToasts } = await import('../toast_utils.ts');
const { readFile } = await import('node:fs/promises');

const MANAGER = '13800000001';
const OPERATOR = '13800000002';
const CONTEXT = { page: 'home' };
const NOW = 1_800_000_000;

// Reads the asset from the public folder on disk, resolved against this file, so encryption works
// under Node without a web server.
EncryptHelper.loadAsset = (path) => readFile(new URL(`../../../public/${path}`, import.meta.url), 'utf8');
HttpUtils.instance = new HttpUtils(standIn.relayUrl);
setSecretStorage(new MemorySecretStorage());
let toasts = recordToasts();

/**
 * The tests read the journal by position: take mark() before acting, then since(mark) leaves out
 * whatever earlier steps sent. With 12 entries at the mark, slice(12) starts at the thirteenth.
 */
const since = async (mark: number) => (await standIn.journal()).slice(mark);
const mark = async () => (await standIn.journal()).length;
const logins = (entries: Awaited<ReturnType<typeof since>>) => entries.filter((e) => e.body?.accessUrl?.endsWith('WebApi/UserInfoService/Login'));
/**
 * Entries without a gateid drop out, a sign-in among them, since its Param holds only password,
 * username, lange and Tel.
 */
const gates = (entries: Awaited<ReturnType<typeof since>>) => entries.map((e) => e.body?.Param?.gateid).filter(Boolean);

/**
 * Replaces the whole profile, so nothing of an earlier sign-in survives; `extra` is spread last
 * and overrides the defaults.
 */
function profile(extra: Record<string, unknown> = {}) {
  Global.profile = new Profile({
    iphone: MANAGER,
    password: 'Passw0rd!',
    ecode: 'tavdemo',
    cache: new CacheConfig({ local: 'zh', permissions: [] }),
    ...extra,
  });
}

/** Signs `phone` in through the relay and waits until the token is stored. */
async function signIn(phone = MANAGER) {
  // An empty lastLogin and a null expires make httpLogin sign in whatever the clock says.
  profile({ iphone: phone, lastLogin: '', expires: null });
  await CommonHttp.httpLogin(CONTEXT);
  // httpLogin resolves before the reply has been stored, so the token is polled for. Going on at
  // once would run the account calls without one.
  await vi.waitFor(() => expect(Global.profile.token).toMatch(/^[0-9a-f]{32}$/));
}

// Gives each test empty preferences, a cleared session, a fresh toast record and real methods in
// place of spies. Emptying "faults" keeps a reply planted by one test from answering the next.
beforeEach(async () => {
  Global._prefs = await PreferencesHandle.open(new MemoryPreferences());
  Constants.clearSession();
  toasts.restore();
  toasts = recordToasts();
  vi.restoreAllMocks();
  await standIn.patch(['faults'], {});
});

afterAll(async () => {
  toasts.restore();
  await standIn.stop();
});

describe('EncryptHelper', () => {
  it('gives a different Base64 block each time, which the stand-in decrypts to the typed text', async () => {
    const a = await EncryptHelper.encode('Passw0rd!');
    const b = await EncryptHelper.encode('Passw0rd!');
    expect(a).not.toBe(b);
    // 344 Base64 characters are 86 groups of four, which with padding hold 256 bytes; the length
    // stays the same for any text that fits.
    expect(a).toHaveLength(344);
    expect(b).toHaveLength(344);
    expect(a).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(decryptPassword(a)).toBe('Passw0rd!');
    expect(decryptPassword(await EncryptHelper.encode('密码Ab1'))).toBe('密码Ab1');
  });

  it('refuses a text longer than one block, measured in UTF-8 bytes', async () => {
    // This character takes three bytes in UTF-8, so 82 of them make 246, one more than the 245
    // accepted below. Counting characters would let it through.
    await expect(EncryptHelper.encode('密'.repeat(82))).rejects.toThrow();
    expect(decryptPassword(await EncryptHelper.encode('a'.repeat(245)))).toBe('a'.repeat(245));
  });
});

describe('silent re-sign-in', () => {
  const DAY = 86400;
  // 2592000 seconds are 30 days; less 25 leaves 5, so an age of exactly 5 days renews and one of 4
  // does not. With expires at 3600 the difference is negative and even a sign-in made this second
  // is renewed. A missing phone number or password rules out the sign-in whatever the times say.
  it.each([
    ['an age equal to expires less 25 days', { expires: '2592000', lastLogin: secondsText(NOW - 5 * DAY) }, 1],
    ['an age a day short of it', { expires: '2592000', lastLogin: secondsText(NOW - 4 * DAY) }, 0],
    ['expires below the margin', { expires: '3600', lastLogin: secondsText(NOW) }, 1],
    ['an empty lastLogin (signed out)', { expires: '2592000', lastLogin: '' }, 1],
    ['no expires', { expires: null, lastLogin: secondsText(NOW) }, 1],
    ['no phone number', { iphone: '', expires: '3600', lastLogin: secondsText(NOW) }, 0],
    ['no phone number and unreadable times', { iphone: '', expires: null, lastLogin: '' }, 0],
    ['no password', { password: '', expires: '3600', lastLogin: secondsText(NOW) }, 0],
    ['a NaN reading', { expires: 'NaN', lastLogin: secondsText(NOW) }, 0],
  ])('%s: %s → %i sign-in', async (_name, fields, expected) => {
    vi.spyOn(CommonHttp, '_loginTime').mockReturnValue(NOW);
    profile(fields);
    const m = await mark();
    await CommonHttp.httpLogin(CONTEXT);
    // httpLogin does not wait for the reply, so a request gets 50 ms to reach the journal. The
    // rows expecting 0 have no event to wait for.
    await new Promise((r) => setTimeout(r, 50));
    expect(logins(await since(m))).toHaveLength(expected);
  });

  it('stores the new sign-in with lastLogin as a decimal text', async () => {
    vi.spyOn(CommonHttp, '_loginTime').mockReturnValue(NOW);
    const m = await mark();
    await signIn();
    const [sent] = logins(await since(m));
    expect(Object.keys(sent.body.Param)).toEqual(['password', 'username', 'lange', 'Tel']);
    expect(sent.body.Param.username).toBe(MANAGER);
    expect(sent.body.Param.password).not.toContain('Passw0rd');
    expect(sent.body.Param).not.toHaveProperty('token');
    const p = Global.profile;
    expect(p.expires).toBe('2592000');
    expect(p.accessid).toBe(`AC${MANAGER}`);
    // A whole number of seconds keeps one decimal, "1800000000.0", while a fraction is written as
    // it is, "1800000000.25".
    expect(p.lastLogin).toBe('1800000000.0');
    expect(secondsText(1_800_000_000.25)).toBe('1800000000.25');
  });

  it('a wrong password shows the server message and keeps the stored sign-in', async () => {
    profile({ password: 'wrong', token: 'old', lastLogin: '', expires: null });
    await CommonHttp.httpLogin(CONTEXT);
    await vi.waitFor(() => expect(toasts.messages).toEqual(['用户名或密码错误']));
    expect(Global.profile.token).toBe('old');
  });

  it('a renewal that answers after a sign-out leaves the profile signed out', async () => {
    const send = vi.spyOn(HttpUtils.instance!, 'httpRequest');
    profile({ expires: '3600', lastLogin: '1.0', token: 'old' });
    await CommonHttp.httpLogin(CONTEXT);
    // Signs out in the same profile object while the renewal is still under way, by blanking its
    // fields.
    Object.assign(Global.profile, { token: '', iphone: '', password: '', lastLogin: '' });
    // Waits for the very request the spy recorded; checking earlier would pass merely because no
    // reply had come yet.
    await send.mock.results[0].value;
    expect(Global.profile).toMatchObject({ token: '', iphone: '', lastLogin: '' });
  });

  it('a failing encryption is retried once, then the call fails', async () => {
    // Each attempt is rejected, so two calls mean the first try and a single retry, after which
    // the error reaches the caller.
    const encode = vi.spyOn(EncryptHelper, 'encode').mockRejectedValue(new Error('no key'));
    profile({ expires: '3600', lastLogin: '1.0' });
    await expect(CommonHttp.httpLogin(CONTEXT)).rejects.toThrow('no key');
    expect(encode).toHaveBeenCalledTimes(2);
  });
});

describe('account calls', () => {
  it('started together, they fill permissions, role map, staff list, admin flag and unread count', async () => {
    await signIn();
    const m = await mark();
    // Each call starts as the array is built, so all five are under way before Promise.all waits
    // for them.
    const calls = [
      CommonHttp.httpGetNewPermission(CONTEXT),
      CommonHttp.httpMsg(CONTEXT),
      CommonHttp.httpStaffInfo(CONTEXT),
      CommonHttp.isAdmin(CONTEXT),
      CommonHttp.httpGetPermission(CONTEXT),
    ];
    const [, , , admin] = await Promise.all(calls);
    expect(admin).toBe(true);
    // Sorted because calls that run together may reach the relay in any order.
    expect(gates(await since(m)).sort()).toEqual(['0014', '0216', '0734', '0782', '0927']);
    const p = Global.profile;
    expect(p.cache?.permissions).toEqual(['DispatchOrder', 'YCZC', 'RepairOrder', 'MaintainPlan', 'MaintainInfo', 'MaintainReport', 'OEEReport', 'QualityForDay', 'AIZSK', 'Scheduling']);
    expect(p.user).toBe('张经理');
    expect(Constants.permissionMap).toEqual({ AddFlag: '1', MdyFlag: '1', CnlFlag: '1' });
    // The accounts first, then the staff without one.
    expect(Constants.usrList?.slice(0, 5)).toEqual([{ [MANAGER]: '张经理' }, { [OPERATOR]: '李操作' }, { '13800000003': '王新人' }, { '13800000004': '赵维修' }, { '13800000011': '孙电工' }]);
    expect(Constants.usrList).toHaveLength(10);
    expect(msgProvide.count).toBe(7);
    // Saves and parses the stored text, to show that the name and the codes reach the preferences
    // and not just memory.
    await Global.saveProfile();
    expect(JSON.parse(Global._prefs!.getString('profile')!)).toMatchObject({ user: '张经理', cache: { permissions: ['DispatchOrder', 'YCZC', 'RepairOrder', 'MaintainPlan', 'MaintainInfo', 'MaintainReport', 'OEEReport', 'QualityForDay', 'AIZSK', 'Scheduling'] } });
  });

  it('an operator: not an administrator, the unread count capped at 100', async () => {
    await signIn(OPERATOR);
    expect(await CommonHttp.isAdmin(CONTEXT)).toBe(false);
    await CommonHttp.httpMsg(CONTEXT);
    expect(msgProvide.count).toBe(100);
    expect(Global.profile.user).toBe('李操作');
  });

  it('a mesLevel of 1 written as a text is no administrator, but the name is kept', async () => {
    await signIn();
    // The level arrives as the text "1" and not the number 1; the reply is otherwise valid, so the
    // name is still taken over.
    await standIn.patch(['faults'], { '0014': { type: 'success', errorcode: 0, message: '', result: { result: { staffName: '赵', mesLevel: '1' } } } });
    expect(await CommonHttp.isAdmin(CONTEXT)).toBe(false);
    expect(Global.profile.user).toBe('赵');
  });

  it('keeps the role map on an empty result and stores [] for empty permission codes', async () => {
    await signIn('13800000003');
    // Both values are seeded to tell the two rules apart: the empty role result must leave the map
    // alone, the empty code list must replace 'old'.
    Constants.permissionMap = { AddFlag: '1' };
    Global.profile.cache!.permissions = ['old'];
    await CommonHttp.httpGetPermission(CONTEXT);
    await CommonHttp.httpGetNewPermission(CONTEXT);
    expect(Constants.permissionMap).toEqual({ AddFlag: '1' });
    expect(Global.profile.cache?.permissions).toEqual([]);
  });

  it.each([
    ['0927', 'a text', () => CommonHttp.httpGetNewPermission(CONTEXT)],
    ['0927', 'a list with a number', () => CommonHttp.httpGetNewPermission(CONTEXT)],
    ['0782', 'a list', () => CommonHttp.httpGetPermission(CONTEXT)],
    ['0216', 'a map', () => CommonHttp.httpStaffInfo(CONTEXT)],
    ['0734', 'a text', () => CommonHttp.httpMsg(CONTEXT)],
    ['0014', 'an account record that is a list', () => CommonHttp.isAdmin(CONTEXT)],
  ])('gate %s answering %s changes nothing and throws nothing', async (gateid, kind, run) => {
    await signIn();
    const results: Record<string, unknown> = {
      'a text': '7',
      'a list with a number': ['YCZC', 3],
      'a list': [1],
      'a map': { Tel: MANAGER },
      'an account record that is a list': { result: [{ staffName: 'x', mesLevel: 1 }] },
    };
    // Known old values go in before the bad reply, so that any overwriting, even by an empty
    // value, shows up below.
    Global.profile.cache!.permissions = ['old'];
    Global.profile.user = '旧名';
    Constants.permissionMap = { AddFlag: '0' };
    msgProvide.set(3);
    await standIn.patch(['faults'], { [gateid]: { type: 'success', errorcode: 0, message: '', result: results[kind] } });
    const answer = await run();
    // Only isAdmin gives a boolean; the other calls resolve to undefined, which counts as false
    // here.
    expect(answer ?? false).toBe(false);
    expect(Global.profile.cache?.permissions).toEqual(['old']);
    expect(Global.profile.user).toBe('旧名');
    expect(Constants.permissionMap).toEqual({ AddFlag: '0' });
    expect(msgProvide.count).toBe(3);
    if (gateid === '0216') expect(Constants.usrList).toEqual([]);
  });

  it.each([
    ['codes', ['MaintainPlan'], true, []],
    ['an empty list', [], true, []],
    ['a failure', { __http: 500, body: '' }, false, ['permission_load_failed']],
    ['a result of another shape', { type: 'success', errorcode: 0, message: '', result: '7' }, false, ['permission_load_failed']],
  ])('permission codes answered with %s', async (_name, reply, loaded, shown) => {
    await signIn();
    Constants.permissionsLoaded = false;
    // A bare list is wrapped in a success envelope; the other rows are already whole replies, the
    // __http one standing for an HTTP status.
    const fault = Array.isArray(reply) ? { type: 'success', errorcode: 0, message: '', result: reply } : reply;
    await standIn.patch(['faults'], { '0927': fault });
    await CommonHttp.httpGetNewPermission(CONTEXT);
    // An empty list still counts as loaded, so having no permissions stays distinct from failing
    // to fetch them; only the failures show a toast.
    expect(Constants.permissionsLoaded).toBe(loaded);
    expect(toasts.messages).toEqual(shown.map((key) => S.of()[key as 'permission_load_failed']));
  });

  it('makes the relay client when start-up has not made it yet', async () => {
    await signIn();
    const made = HttpUtils.instance;
    HttpUtils.instance = null;
    try {
      const m = await mark();
      await CommonHttp.httpMsg(CONTEXT);
      expect(gates(await since(m))).toEqual(['0734']);
      expect(HttpUtils.instance).not.toBeNull();
    } finally {
      // The client set up at the top goes back even when an assertion fails, because later tests
      // send through it.
      HttpUtils.instance = made;
    }
  });

  it('loads the staff list once per process, also after a failed load', async () => {
    await signIn();
    await standIn.patch(['faults'], { '0216': { __http: 500, body: '' } });
    const m = await mark();
    await CommonHttp.httpStaffInfo(CONTEXT);
    await CommonHttp.httpStaffInfo(CONTEXT);
    // Two calls leave one journal entry: the failed load is not repeated, and the list stays
    // empty.
    expect(gates(await since(m))).toEqual(['0216']);
    expect(Constants.usrList).toEqual([]);
  });

  it('an error reply keeps the stored values', async () => {
    await signIn();
    await standIn.patch(['faults'], { '0734': { type: 'error', errorcode: 1, message: '查询失败', result: null } });
    msgProvide.set(3);
    await CommonHttp.httpMsg(CONTEXT);
    expect(msgProvide.count).toBe(3);
    expect(toasts.messages).toContain('查询失败');
  });

  it('without a company code nothing is sent and the call fails', async () => {
    await signIn();
    Global.profile.ecode = null;
    // Taken after signIn, so the sign-in's own request does not count against the empty journal
    // expected at the end.
    const m = await mark();
    await expect(CommonHttp.isAdmin(CONTEXT)).rejects.toThrow();
    await expect(CommonHttp.httpStaffInfo(CONTEXT)).rejects.toThrow();
    // Not awaited by its callers: the failure is logged, never thrown or left unhandled.
    expect(() => CommonHttp.httpAddStudent(1, 5)).not.toThrow();
    expect(Constants.usrList).toEqual([]);
    expect(await since(m)).toEqual([]);
  });

  it('reports a study and runs fallBack on success; without fallBack it still sends', async () => {
    await signIn();
    const m = await mark();
    const fallBack = vi.fn();
    CommonHttp.httpAddStudent(1, 42, { fallBack });
    CommonHttp.httpAddStudent(2, 43);
    await vi.waitFor(() => expect(fallBack).toHaveBeenCalledTimes(1));
    const sent = (await since(m)).map((e) => e.body.Param.data);
    expect(sent).toEqual([
      { productStudyId: 42, createAccount: MANAGER, type: 1 },
      { productStudyId: 43, createAccount: MANAGER, type: 2 },
    ]);
    // toEqual ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(sent[0])).toEqual(['productStudyId', 'createAccount', 'type']);
  });
});
