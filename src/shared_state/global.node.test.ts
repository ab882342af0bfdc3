import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginJsonExpEntity } from '../entity/login_json_exp_entity.ts';
import { CacheConfig } from '../entity/cache_config.ts';
import { Profile } from '../entity/profile.ts';
import { MemoryPreferences, setPreferencesLayer } from '../plugins/preferences.ts';
import { MemorySecretStorage, type SecretStorage, setSecretStorage } from '../plugins/secret_storage.ts';
import { Constants } from './constants.ts';
import { Global } from './global.ts';

/**
 * The order counts, because the saved text's keys are compared with this list as an array. The
 * profile's own `accessToken` and `refreshToken` are not in it, so writing them at the top level
 * would fail that comparison.
 */
const KEYS = [
  'user', 'iphone', 'accessid', 'password', 'ecode', 'token', 'oausername', 'oapassword', 'repairusername',
  'repairpassword', 'theme', 'cache', 'lastOALogin', 'repairaccessid', 'lastRepairLogin', 'repairecode',
  'repairtoken', 'lastLogin', 'loginJsonExpEntity', 'locale', 'area', 'quotationToken', 'functionMap',
  'customIndexMenu', 'versionCode', 'isIgnore', 'isRun', 'isRun2', 'expires',
];
const HOME_NAMES = ['保养计划', '每日汇报', '每月汇报', '维修', '知识库', '注塑MES', '工单管理'];

/**
 * Both stores outlive a `restart()` within one test, which is how a test sees what was really
 * persisted.
 */
let prefs: MemoryPreferences;
let secrets: MemorySecretStorage;

/**
 * An object is serialized, while a string goes in untouched, so that a test can also store text
 * that is not valid JSON.
 */
function store(profile: Record<string, unknown> | string): void {
  prefs.values.set('profile', typeof profile === 'string' ? profile : JSON.stringify(profile));
}

function stored(): Record<string, unknown> {
  return JSON.parse(prefs.values.get('profile') ?? 'null');
}

/** A restart: the same stores, a fresh process state. */
async function restart(): Promise<Profile> {
  // Only the preferences are installed again; a secret storage that a test has swapped in stays
  // active through the restart.
  setPreferencesLayer(prefs);
  await Global.init();
  return Global.profile;
}

beforeEach(() => {
  prefs = new MemoryPreferences();
  secrets = new MemorySecretStorage();
  setPreferencesLayer(prefs);
  setSecretStorage(secrets);
});

afterEach(() => {
  // Runs after a failed test too, so a half-changed profile cannot reach the next one.
  Global.profile = new Profile();
  Global._prefs = null;
});

describe('Global.init', () => {
  it('gives a first start only the default home menu and the cache defaults', async () => {
    const p = await restart();
    // The trip through JSON turns nested entities into plain objects, so the comparison sees the
    // form that would be stored.
    const json = JSON.parse(JSON.stringify(p.toJson()));
    const { customIndexMenu, cache, ...rest } = json;
    expect(Object.values(rest).every((v) => v === null)).toBe(true);
    expect(customIndexMenu.map((e: { name: string }) => e.name)).toEqual(HOME_NAMES);
    expect(cache).toEqual({ enable: true, maxAge: 360000, maxCount: 100, isFirstRunApp: null, local: 'zh', permissions: [] });
    // `init` fills the defaults in memory only; nothing is written until a save.
    expect(prefs.values.has('profile')).toBe(false);
  });

  it('keeps a stored home menu and fills a missing one with a copy of the "home" group', async () => {
    const own = [{ name: 'custom', icon: 'x.png', page: 'Nowhere', i10n: 'gone', Permissions: '', oldPermissions: '', oldPage: '' }];
    store({ iphone: '13800000000', customIndexMenu: own });
    expect((await restart()).customIndexMenu).toEqual(own);

    store({ iphone: '13800000000', customIndexMenu: null });
    const p = await restart();
    expect(p.customIndexMenu?.map((e) => e.name)).toEqual(HOME_NAMES);
    // The profile's copy is its own: editing it leaves the table alone.
    p.customIndexMenu![0].name = 'edited';
    // The edit above was never saved and the stored menu is still null, so this restart fills it
    // from the table again. Had the profile shared the table's entries, the edited name would show
    // up here.
    expect((await restart()).customIndexMenu?.[0].name).toBe('保养计划');
  });

  it('resets language, permissions and the login window but keeps isFirstRunApp', async () => {
    // Every value here differs from the default, so each reset is visible: `maxAge` goes from 10
    // to 360000, while `isFirstRunApp` keeps "no".
    store({
      iphone: '1',
      cache: { enable: false, maxAge: 10, maxCount: 5, isFirstRunApp: 'no', local: 'en', permissions: ['A'] },
    });
    const { cache } = await restart();
    expect(cache).toEqual(
      new CacheConfig({ enable: true, maxAge: 360000, maxCount: 100, isFirstRunApp: 'no', local: 'zh', permissions: [] }),
    );
    // Two reads of the property must give two different objects, so a change to one result cannot
    // show up in the next.
    expect(Global._per).not.toBe(Global._per);
  });

  // Each row breaks one thing, in a single field or in the text as a whole, and the outcome must
  // be the same: the entire profile is dropped instead of being repaired field by field.
  it.each([
    ['theme as a text', { theme: '1' }],
    ['a number for a text', { iphone: 13800000000 }],
    ['a text for a boolean', { isRun2: 'false' }],
    ['an object for a list', { functionMap: { Code: 'PR' } }],
    ['a text in the home menu', { customIndexMenu: ['保养计划'] }],
    ['a text for maxAge', { cache: { maxAge: '10' } }],
    ['a number among the permissions', { cache: { permissions: [1] } }],
    ['a list for the cache', { cache: [] }],
    ['a text for expiresIn', { loginJsonExpEntity: { expiresIn: '7200' } }],
    ['a fraction for expiresIn', { loginJsonExpEntity: { expiresIn: 7200.5 } }],
    ['not JSON', '{"iphone": "1"'],
    ['a list', '[]'],
    ['null', 'null'],
  ])('rejects the whole profile for %s', async (_, value) => {
    // The bad field is laid over an otherwise valid phone number and token. Finding both null
    // afterwards shows that good fields do not survive next to a bad one.
    store(typeof value === 'string' ? value : { iphone: '13800000000', token: 't', ...value });
    const p = await restart();
    expect(p.iphone).toBeNull();
    expect(p.token).toBeNull();
    expect(p.customIndexMenu).toHaveLength(7);
    expect(p.cache?.maxAge).toBe(360000);
    // The next save overwrites the unreadable text.
    await Global.saveProfile();
    expect(stored().iphone).toBeNull();
  });

  it('does not print the text of a broken profile, which may hold an old plain password', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The marker stands at the very start of the text because a JSON parse error may quote the
    // beginning of its input, and logging that message would reveal it.
    store('hunter2", "password": "hunter2"}');
    await restart();
    expect(JSON.stringify(printed.mock.calls)).not.toContain('hunter2');
    printed.mockRestore();
  });
});

/**
 * Builds a new object on each call and gives every password and token its own value, so a mix-up
 * between two fields shows. The cache is left to the caller.
 */
function fullProfile(): Profile {
  return new Profile({
    user: 'Li Wei', iphone: '13800000001', accessid: 'acc-1', password: 'pass-main-1', ecode: 'acme', token: 'tok-1',
    oausername: 'oa-user', oapassword: 'pass-oa-2', repairusername: 'rep-user', repairpassword: 'pass-repair-3',
    theme: 2, lastOALogin: '1600000000.0', repairaccessid: 'racc', lastRepairLogin: '1600000001.0',
    repairecode: 'recode', repairtoken: 'repair-tok-9', lastLogin: '1700000000.0',
    loginJsonExpEntity: new LoginJsonExpEntity({
      accessToken: 'blade-1', tokenType: 'bearer', refreshToken: 'r-1', avatar: 'a.png', authority: 'user',
      account: 'guest', userName: 'Guest', expiresIn: 7200, passWord: 'pass-platform-4',
    }),
    locale: 'zh_CN', area: 'East', quotationToken: 'q-1', functionMap: [{ Code: 'PR', Enabled: true }],
    customIndexMenu: [{ name: 'custom', page: 'OrderList' }], versionCode: '2.0.0', isIgnore: false, isRun: true,
    isRun2: false, expires: '7200',
  });
}
/**
 * In the order in which the round-trip test reads them back: main, OA, repair, platform.
 */
const PASSWORDS = ['pass-main-1', 'pass-oa-2', 'pass-repair-3', 'pass-platform-4'];
const TOKENS = ['tok-1', 'q-1', 'repair-tok-9'];

/**
 * Joins the values of all keys, not just the profile's, so a secret written under any other key is
 * found as well.
 */
function preferencesText(): string {
  return [...prefs.values.values()].join('\n');
}

describe('Global.saveProfile', () => {
  it('writes every key in order with nulls, and reads back the same values', async () => {
    await restart();
    await Global.saveProfile();
    expect(Object.keys(stored())).toEqual(KEYS);
    expect(Object.keys(stored().cache as object)).toEqual(['enable', 'maxAge', 'maxCount', 'isFirstRunApp', 'local', 'permissions']);

    // The first save covered a nearly empty profile; this one covers filled fields. It takes over
    // the cache that `init` made, since a restart resets everything in it but `isFirstRunApp`, and
    // a different cache would not read back equal.
    const full = fullProfile();
    full.cache = Global.profile.cache;
    full.cache!.isFirstRunApp = '1';
    Global.profile = full;
    await Global.saveProfile();
    expect(Object.keys(stored())).toEqual(KEYS);
    expect(Object.keys(stored().loginJsonExpEntity as object)).toEqual([
      'accessToken', 'tokenType', 'refreshToken', 'avatar', 'authority', 'userName', 'account', 'expiresIn', 'passWord',
    ]);

    // Taken before the restart replaces `Global.profile`. Comparing the texts checks the key order
    // as well as the values.
    const expected = JSON.stringify(full.toJson());
    const back = await restart();
    expect(JSON.stringify(back.toJson())).toBe(expected);
    expect([back.password, back.oapassword, back.repairpassword, back.loginJsonExpEntity?.passWord]).toEqual(PASSWORDS);
  });

  it('never puts a password or a session token into the preferences', async () => {
    await restart();
    Global.profile = fullProfile();
    await Global.saveProfile();
    const text = preferencesText();
    for (const secret of [...PASSWORDS, ...TOKENS]) expect(text).not.toContain(secret);
    expect([stored().password, stored().token, stored().quotationToken]).toEqual([null, null, null]);
    expect((stored().loginJsonExpEntity as Record<string, unknown>).passWord).toBeNull();
    // Exactly these seven values and no others: four passwords and three tokens. Sorting makes the
    // order of the writes irrelevant.
    expect([...secrets.values.values()].sort()).toEqual([...PASSWORDS, ...TOKENS].sort());
    // In memory for the whole run, and back after a restart.
    expect(Global.sessionToken).toBe('tok-1');
    expect((await restart()).token).toBe('tok-1');
  });

  it('moves the token of an older profile out of the preferences on its first read', async () => {
    store({ iphone: '13800000001', ecode: 'acme', token: 'old-token', quotationToken: 'old-market' });
    const p = await restart();
    expect([p.token, p.quotationToken, Global.sessionToken]).toEqual(['old-token', 'old-market', 'old-token']);
    // The move is polled for because `init` may return before the preferences have been rewritten.
    await vi.waitFor(() => expect(preferencesText()).not.toMatch(/old-token|old-market/));
    expect(stored().iphone).toBe('13800000001');
    expect(secrets.values.get('profile.token')).toBe('old-token');
    expect([(await restart()).token, Global.profile.quotationToken]).toEqual(['old-token', 'old-market']);
  });

  it('reads plain passwords of an older profile and moves them on the next save', async () => {
    store({ iphone: '13800000001', password: 'old-plain', repairpassword: 'old-repair', loginJsonExpEntity: { passWord: 'old-platform' } });
    const p = await restart();
    expect([p.password, p.repairpassword, p.loginJsonExpEntity?.passWord]).toEqual(['old-plain', 'old-repair', 'old-platform']);

    await Global.saveProfile();
    expect(preferencesText()).not.toMatch(/old-plain|old-repair|old-platform/);
    const again = await restart();
    expect([again.password, again.repairpassword, again.loginJsonExpEntity?.passWord]).toEqual(['old-plain', 'old-repair', 'old-platform']);
  });

  it('keeps the empty password of a signed-out profile and drops the stored secret', async () => {
    await restart();
    Global.profile.password = 'secret-1';
    await Global.saveProfile();
    Global.profile.password = '';
    await Global.saveProfile();
    // An empty password is stored as such, unlike a filled one, which leaves null in the
    // preferences. That difference tells "cleared" from "kept in the secret storage".
    expect(stored().password).toBe('');
    expect(secrets.values.size).toBe(0);
    expect((await restart()).password).toBe('');
  });

  it('does not delete stored passwords that could not be read at start', async () => {
    await restart();
    Global.profile.password = 'kept-1';
    await Global.saveProfile();

    secrets.failure = new Error('locked');
    const p = await restart();
    expect(p.password).toBeNull();
    // The storage works again before the save, so a wrong delete would succeed and be noticed. The
    // null password in memory only means that the read failed, and saving must not take it for a
    // removal.
    secrets.failure = null;
    p.user = 'changed';
    await Global.saveProfile();
    expect((await restart()).password).toBe('kept-1');
  });

  it('neither start-up nor a save waits for ever on a secret storage that never answers', async () => {
    store({ iphone: '13800000001', password: null });
    const never = new Promise<never>(() => {});
    setSecretStorage({ read: () => never, write: () => never, delete: () => never });
    // Shortens the wait for each unanswered call so that the test ends quickly. The value is
    // shared, hence the `finally` that puts 5000 back even when an expectation fails.
    Global.secretTimeoutMs = 20;
    try {
      const p = await restart();
      expect([p.iphone, p.password]).toEqual(['13800000001', null]);
      p.user = 'still saved';
      await Global.saveProfile();
      expect(stored().user).toBe('still saved');
    } finally {
      Global.secretTimeoutMs = 5000;
    }
  });

  it('writes saves in the order they were started, with the values of that moment', async () => {
    // The first write of the secret storage is the slowest.
    const delays = [30, 0];
    // Passes everything on to the real in-memory storage, but the first write takes 30 ms and
    // later ones 0. If the two saves overlapped, "second" would land first and then be overwritten
    // by "first".
    const slow: SecretStorage = {
      read: (n) => secrets.read(n),
      delete: (n) => secrets.delete(n),
      write: async (n, v) => {
        await new Promise((r) => setTimeout(r, delays.shift() ?? 0));
        await secrets.write(n, v);
      },
    };
    await restart();
    setSecretStorage(slow);
    Global.profile.password = 'first';
    Global.profile.user = 'A';
    // Deliberately not awaited: the profile changes again while this save is still under way.
    const first = Global.saveProfile();
    Global.profile.password = 'second';
    Global.profile.user = 'B';
    await Promise.all([first, Global.saveProfile()]);
    setSecretStorage(secrets);
    const p = await restart();
    expect([p.user, p.password]).toEqual(['B', 'second']);
  });

  it('signing out empties everything of the user, drops the stored password and the previous rights', async () => {
    await restart();
    Global.profile = fullProfile();
    // These two are not part of the saved profile, so they are checked on `Global.profile` before
    // the restart.
    Object.assign(Global.profile, { accessToken: 'svc-a', refreshToken: 'svc-r' });
    Global.profile.cache = new CacheConfig({ permissions: ['MaintainPlan'] });
    await Global.saveProfile();
    Object.assign(Constants, { permissionMap: { AddFlag: '1' }, usrList: [{ '13800000001': 'Li Wei' }], isAdmin: true, permissionsLoaded: true });
    let told = 0;
    const listener = () => told++;
    Global.signedOut.addListener(listener);
    await Global.signOut();
    Global.signedOut.removeListener(listener);
    expect(told).toBe(1);
    expect([Constants.permissionMap, Constants.usrList, Constants.isAdmin, Constants.permissionsLoaded]).toEqual([null, null, false, false]);
    expect([Global.profile.accessToken, Global.profile.refreshToken]).toEqual([null, null]);
    const back = await restart();
    // Cleared fields come in two forms: these hold an empty text, the ones on the next line null.
    expect([back.token, back.iphone, back.password, back.lastLogin, back.quotationToken]).toEqual(['', '', '', '', '']);
    expect([back.user, back.accessid, back.area, back.functionMap, back.expires]).toEqual([null, null, null, null, null]);
    expect(back.cache?.permissions).toEqual([]);
    // Not the user's: the company and the other service accounts stay.
    expect([back.ecode, back.repairpassword]).toEqual(['acme', 'pass-repair-3']);
    // Checked by name, not by an empty store, because the repair account's password has to remain
    // there.
    expect(['profile.password', 'profile.token', 'profile.quotationToken'].some((n) => secrets.values.has(n))).toBe(false);
    expect(Global.sessionToken).toBeNull();
  });

  it('does nothing before init', async () => {
    // Puts `Global` back into its state before `init`, where a save must return without writing or
    // throwing.
    Global._prefs = null;
    Global.profile.user = 'x';
    await Global.saveProfile();
    expect(prefs.writes).toBe(0);
  });
});

describe('lastLogin text', () => {
  // Each row is checked in both directions: 1700000000 becomes "1700000000.0" and parses back to
  // 1700000000. Whole seconds gain ".0", fractions stay as they are.
  it.each([
    [1700000000, '1700000000.0'],
    [1700000000.25, '1700000000.25'],
    [0, '0.0'],
  ])('formats %s as %s', (seconds, text) => {
    expect(Profile.formatLastLogin(seconds)).toBe(text);
    expect(Profile.parseLastLogin(text)).toBe(seconds);
  });

  it('always carries a decimal point for now, and parses nothing from empty or foreign texts', () => {
    expect(Profile.nowLastLogin()).toContain('.');
    // Unusable text must give null, not 0 or NaN; signing out leaves an empty `lastLogin`, which
    // would otherwise pass for a real time.
    expect([Profile.parseLastLogin(''), Profile.parseLastLogin(null), Profile.parseLastLogin('yesterday')]).toEqual([null, null, null]);
  });
});
