import { CacheConfig } from '../entity/cache_config.ts';
import { homeMenuGroup } from '../entity/home_menu.ts';
import { Profile } from '../entity/profile.ts';
import { getPreferences, type PreferencesHandle } from '../plugins/preferences.ts';
import { ChangeNotifier } from '../notifiers/change_notifier.ts';
import type { SecretStorage } from '../plugins/secret_storage.ts';
import { isCompanyCode } from '../util/net/company_code.ts';
import { Constants } from './constants.ts';

const PROFILE_KEY = 'profile';

/** The password and token fields of the profile, each with its name in the secret storage. */
const SECRET_FIELDS: readonly {
  readonly name: string;
  readonly get: (p: Profile) => string | null;
  readonly set: (p: Profile, v: string) => void;
}[] = [
  { name: 'profile.password', get: (p) => p.password, set: (p, v) => (p.password = v) },
  { name: 'profile.token', get: (p) => p.token, set: (p, v) => (p.token = v) },
  { name: 'profile.quotationToken', get: (p) => p.quotationToken, set: (p, v) => (p.quotationToken = v) },
  { name: 'profile.repairtoken', get: (p) => p.repairtoken, set: (p, v) => (p.repairtoken = v) },
  { name: 'profile.oapassword', get: (p) => p.oapassword, set: (p, v) => (p.oapassword = v) },
  { name: 'profile.repairpassword', get: (p) => p.repairpassword, set: (p, v) => (p.repairpassword = v) },
  {
    name: 'profile.loginJsonExpEntity.passWord',
    get: (p) => p.loginJsonExpEntity?.passWord ?? null,
    set: (p, v) => {
      if (p.loginJsonExpEntity) p.loginJsonExpEntity.passWord = v;
    },
  },
];

// The storage and its crypto load on the first read or write of a secret, not with the first script.
function secretStorage(): Promise<SecretStorage> {
  return import('../plugins/secret_storage.ts').then((m) => m.getSecretStorage());
}

function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not answer within ${ms} ms`)), ms);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

/** Owner of the process-wide profile and of the preferences it is stored in. */
// biome-ignore lint/complexity/noStaticOnlyClass: the app reaches these as Global.profile, Global.saveProfile
export class Global {
  /** The signed-in user and company; empty until `init`. Pages read and change it in place. */
  static profile: Profile = new Profile();
  static _prefs: PreferencesHandle | null = null;

  // False when the secret storage could not be read at start: a password that is
  // absent now may still be stored there, so saving must not delete it.
  private static _secretsRead = false;
  private static _saving: Promise<void> = Promise.resolve();
  /** How long one secret-storage call may take before start-up or a save goes on without it. */
  static secretTimeoutMs = 5000;

  static get isRelease(): boolean {
    return import.meta.env.PROD;
  }

  /** Told after every sign-out, once the session is gone (the sign-in form forgets its password). */
  static readonly signedOut = new ChangeNotifier();

  /** The default permission list: a new empty list at each read. */
  static get _per(): string[] {
    return [];
  }

  /** Loads the stored profile and fills in the home menu and the cache settings. Saves nothing. */
  static async init(): Promise<void> {
    Global.profile = new Profile();
    Global._secretsRead = false;
    const prefs = await getPreferences();
    Global._prefs = prefs;

    const text = prefs.getString(PROFILE_KEY);
    let plainSecrets = false;
    if (text !== null) {
      try {
        Global.profile = Profile.fromJson(JSON.parse(text));
        plainSecrets = SECRET_FIELDS.some((f) => (f.get(Global.profile) ?? '') !== '');
        await Global._readSecrets(Global.profile);
      } catch (e) {
        // A parser's message may quote the stored text, passwords of an older profile included.
        const why = e instanceof SyntaxError ? 'it is not valid JSON' : String(e instanceof Error ? e.message : e);
        console.error(`The stored profile cannot be read (${why}); starting with an empty one.`);
        Global.profile = new Profile();
      }
    } else {
      Global._secretsRead = true;
    }

    const profile = Global.profile;
    if (profile.customIndexMenu === null) profile.customIndexMenu = homeMenuGroup('home');

    // Permission codes and language never survive a restart: sign-in and the locale refill them.
    const cache = profile.cache ?? new CacheConfig();
    cache.enable = true;
    cache.maxAge = 360000;
    cache.maxCount = 100;
    cache.permissions = Global._per;
    cache.local = 'zh';
    profile.cache = cache;
    // A profile of an older build holds secrets in its text: they move to the secret storage now.
    if (plainSecrets) void Global.saveProfile();
  }

  /**
   * The MES session token of the signed-in user, held in memory for the app's run (the secret
   * storage keeps it across runs); null while signed out. Read it here when a request is made.
   */
  static get sessionToken(): string | null {
    const token = Global.profile.token;
    return typeof token === 'string' && token !== '' ? token : null;
  }

  // A text stored in the profile itself (an older plain secret, or "" after sign-out)
  // wins; otherwise the value comes from the secret storage.
  private static async _readSecrets(profile: Profile): Promise<void> {
    try {
      const storage = await secretStorage();
      const missing = SECRET_FIELDS.filter((field) => field.get(profile) === null);
      const values = await Promise.all(missing.map((f) => withTimeout(storage.read(f.name), Global.secretTimeoutMs, 'secret storage')));
      missing.forEach((field, i) => {
        const value = values[i];
        if (value !== null) field.set(profile, value);
      });
      Global._secretsRead = true;
    } catch (e) {
      console.warn('The secret storage cannot be read; stored passwords are not available.', e);
    }
  }

  /**
   * Forgets everything of the signed-in user, for every sign-out road (expiry included): token, phone
   * number, password and sign-in time become "" in memory and in the secret storage; the access id, validity, name, area, function switches, permission
   * codes and the service-account tokens go; so do the rights and staff list of Constants. The
   * company code stays (the next sign-in names it again). The profile is saved.
   */
  static signOut(): Promise<void> {
    const profile = Global.profile;
    profile.token = '';
    profile.iphone = '';
    profile.password = '';
    profile.lastLogin = '';
    profile.accessid = null;
    profile.expires = null;
    profile.user = null;
    profile.area = null;
    profile.functionMap = null;
    profile.accessToken = null;
    profile.refreshToken = null;
    if (profile.cache) profile.cache.permissions = Global._per;
    profile.quotationToken = '';
    Constants.clearSession();
    const saved = Global.saveProfile();
    Global.signedOut.notifyListeners();
    return saved;
  }

  /** Whether the stored profile is a session the app can use: a phone number and a usable company code. */
  static get hasSession(): boolean {
    const p = Global.profile;
    return typeof p.iphone === 'string' && p.iphone !== '' && isCompanyCode(p.ecode);
  }

  /**
   * Writes the whole profile as it is now. Callers need not await it; the returned
   * promise never rejects. Saves run one after another, so the last one wins.
   */
  static saveProfile(): Promise<void> {
    const prefs = Global._prefs;
    if (prefs === null) return Promise.resolve();
    const profile = Global.profile;
    const text = JSON.stringify(profile.toJson());
    const secrets = SECRET_FIELDS.map((f) => ({ name: f.name, value: f.get(profile) }));
    const keepAbsent = !Global._secretsRead;
    const run = async () => {
      const storage = await secretStorage().catch((e: unknown) => {
        console.warn('The secret storage cannot be loaded; passwords are not saved.', e);
        return null;
      });
      for (const { name, value } of secrets) {
        if (storage === null) break;
        try {
          if (value !== null && value !== '') await withTimeout(storage.write(name, value), Global.secretTimeoutMs, 'secret storage');
          else if (value === '' || !keepAbsent) await withTimeout(storage.delete(name), Global.secretTimeoutMs, 'secret storage');
        } catch (e) {
          console.warn(`Saving the secret "${name}" failed.`, e);
        }
      }
      await prefs.setString(PROFILE_KEY, text);
    };
    Global._saving = Global._saving.then(run).catch((e) => console.warn('Saving the profile failed.', e));
    return Global._saving;
  }
}
