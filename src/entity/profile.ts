import { LoginJsonExpEntity } from './login_json_exp_entity.ts';
import type { JsonMap } from '../util/json_map.ts';
import { CacheConfig } from './cache_config.ts';
import { asJsonMap, readBool, readMapList, readNumber, readText } from './strict_json_read.ts';
import { maskSecret } from './secret_text.ts';

/**
 * The signed-in user and company, stored as one JSON text under the preference
 * key "profile". Every field may be absent (null). The passwords and the session
 * tokens are not part of the stored text: `toJson` writes them as null and
 * `Global.saveProfile` keeps them in the secret storage; in memory they stay here.
 */
export class Profile {
  user: string | null = null;
  /** The account's phone number; "" after sign-out. */
  iphone: string | null = null;
  accessid: string | null = null;
  /** The remembered sign-in password; "" after sign-out. */
  password: string | null = null;
  /** The company code: the sub-domain of the company's MES endpoint. */
  ecode: string | null = null;
  /** The MES session token; "" after sign-out. */
  token: string | null = null;
  oausername: string | null = null;
  oapassword: string | null = null;
  repairusername: string | null = null;
  repairpassword: string | null = null;
  theme: number | null = null;
  cache: CacheConfig | null = null;
  lastOALogin: string | null = null;
  repairaccessid: string | null = null;
  lastRepairLogin: string | null = null;
  repairecode: string | null = null;
  repairtoken: string | null = null;
  /** Seconds since 1970 of the last sign-in, as a decimal text ("1700000000.0"); "" after sign-out. */
  lastLogin: string | null = null;
  loginJsonExpEntity: LoginJsonExpEntity | null = null;
  locale: string | null = null;
  area: string | null = null;
  quotationToken: string | null = null;
  /** The company's function switches, each {Code, Enabled}. */
  functionMap: JsonMap[] | null = null;
  /** The user's home menu: entries of the home-menu table. */
  customIndexMenu: JsonMap[] | null = null;
  versionCode: string | null = null;
  isIgnore: boolean | null = null;
  isRun: boolean | null = null;
  isRun2: boolean | null = null;
  expires: string | null = null;

  // In memory only, never stored.
  accessToken: string | null = null;
  refreshToken: string | null = null;

  constructor(init?: Partial<Profile>) {
    if (init) Object.assign(this, init);
  }

  /** Builds the profile from a decoded JSON object; one member of the wrong type throws. */
  static fromJson(json: unknown): Profile {
    const map = asJsonMap(json, 'profile');
    const t = (key: string) => readText(map, key);
    return new Profile({
      user: t('user'),
      iphone: t('iphone'),
      accessid: t('accessid'),
      password: t('password'),
      ecode: t('ecode'),
      token: t('token'),
      oausername: t('oausername'),
      oapassword: t('oapassword'),
      repairusername: t('repairusername'),
      repairpassword: t('repairpassword'),
      theme: readNumber(map, 'theme'),
      cache: map.cache === undefined || map.cache === null ? null : CacheConfig.fromJson(map.cache),
      lastOALogin: t('lastOALogin'),
      repairaccessid: t('repairaccessid'),
      lastRepairLogin: t('lastRepairLogin'),
      repairecode: t('repairecode'),
      repairtoken: t('repairtoken'),
      lastLogin: t('lastLogin'),
      loginJsonExpEntity:
        map.loginJsonExpEntity === undefined || map.loginJsonExpEntity === null
          ? null
          : LoginJsonExpEntity.fromJson(map.loginJsonExpEntity),
      locale: t('locale'),
      area: t('area'),
      quotationToken: t('quotationToken'),
      functionMap: readMapList(map, 'functionMap'),
      customIndexMenu: readMapList(map, 'customIndexMenu'),
      versionCode: t('versionCode'),
      isIgnore: readBool(map, 'isIgnore'),
      isRun: readBool(map, 'isRun'),
      isRun2: readBool(map, 'isRun2'),
      expires: t('expires'),
    });
  }

  /**
   * The 29 stored keys in their fixed order, absent values as null. `cache` and
   * `loginJsonExpEntity` are the objects themselves; JSON.stringify calls their toJson.
   */
  toJson(): Record<string, unknown> {
    return {
      user: this.user,
      iphone: this.iphone,
      accessid: this.accessid,
      password: maskSecret(this.password),
      ecode: this.ecode,
      token: maskSecret(this.token),
      oausername: this.oausername,
      oapassword: maskSecret(this.oapassword),
      repairusername: this.repairusername,
      repairpassword: maskSecret(this.repairpassword),
      theme: this.theme,
      cache: this.cache,
      lastOALogin: this.lastOALogin,
      repairaccessid: this.repairaccessid,
      lastRepairLogin: this.lastRepairLogin,
      repairecode: this.repairecode,
      repairtoken: maskSecret(this.repairtoken),
      lastLogin: this.lastLogin,
      loginJsonExpEntity: this.loginJsonExpEntity,
      locale: this.locale,
      area: this.area,
      quotationToken: maskSecret(this.quotationToken),
      functionMap: this.functionMap,
      customIndexMenu: this.customIndexMenu,
      versionCode: this.versionCode,
      isIgnore: this.isIgnore,
      isRun: this.isRun,
      isRun2: this.isRun2,
      expires: this.expires,
    };
  }

  /** JSON.stringify writes the stored form, so a printed profile shows no password or token. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /** A seconds value as `lastLogin` stores it: always with a decimal point (1700000000 → "1700000000.0"). */
  static formatLastLogin(seconds: number): string {
    const text = String(seconds);
    return /[.eE]/.test(text) || !Number.isFinite(seconds) ? text : `${text}.0`;
  }

  /** The current time as a `lastLogin` text. */
  static nowLastLogin(): string {
    return Profile.formatLastLogin(Date.now() / 1000);
  }

  /** `lastLogin` as seconds, or null when it is absent, empty or not a number. */
  static parseLastLogin(text: string | null | undefined): number | null {
    if (typeof text !== 'string' || text.trim() === '') return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : null;
  }
}
