// The account calls of a signed-in user: silent re-sign-in, permissions, staff list, administrator
// flag and unread count, and the study report. Results go into the profile, Constants and the
// unread-count notifier.
import { Constants } from '../../shared_state/constants.ts';
import { Global } from '../../shared_state/global.ts';
import { initRelayClient } from '../../shared_state/init_application.ts';
import { settings } from '../../shared_state/settings.ts';
import { S } from '../../generated/l10n.ts';
import type { JsonMap } from '../json_map.ts';
import { ToastUtils } from '../toast_utils.ts';
import { msgProvide } from '../../notifiers/msg_provide.ts';
import { ObjectCheckeUtils } from '../object_checke_utils.ts';
import { EncryptHelper } from './encrypt_helper.ts';
import { HttpMethod, HttpUtils, type NetContext } from './http_utils.ts';
import { isJsonObject } from './http_body.ts';
import { acceptSignIn } from './sign_in_result.ts';
import { netLog } from './net_log.ts';
import { RequestUtils } from './request.ts';

/** Path of the MES sign-in under the MES base address; the relay forwards the sign-in there. */
export const LOGIN_PATH = 'WebApi/UserInfoService/Login';

/** The sign-in is renewed this many seconds (25 days) before it runs out. */
export const RELOGIN_MARGIN_S = 2160000;

/** The most unread messages the badge counts. */
export const MAX_UNREAD = 100;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a decimal number from a text as a floating-point value; "NaN" reads as NaN; anything else throws. */
export function parseDouble(text: unknown): number {
  if (typeof text !== 'string') throw new TypeError('not a text');
  const t = text.trim();
  if (t === 'NaN') return Number.NaN;
  if (/^[+-]?Infinity$/.test(t)) return Number(t);
  if (!DECIMAL.test(t)) throw new TypeError(`not a decimal number: ${text}`);
  return Number(t);
}

/** A time in seconds as stored in `lastLogin`: the shortest text that reads back, always with a point. */
export function secondsText(seconds: number): string {
  const text = String(seconds);
  return /[.eE]/.test(text) || !Number.isFinite(seconds) ? text : `${text}.0`;
}

/** The relay client, made first when start-up has not made it yet. */
async function relay(): Promise<HttpUtils> {
  if (!HttpUtils.instance) await initRelayClient();
  if (!HttpUtils.instance) throw new Error('The relay client has not been made');
  return HttpUtils.instance;
}

/**
 * Sends one account gate through the relay. Its error callback does nothing: the relay has told
 * the user. A profile without a company code throws before anything is sent.
 */
async function sendGate(context: NetContext, gateid: string, data: JsonMap, onResult: (result: unknown) => void, isShowToast: boolean): Promise<void> {
  const params = RequestUtils.setParam(gateid, data);
  const client = await relay();
  return client.httpRequest(context, HttpMethod.POST, '', params, onResult, () => {}, { isShowToast });
}

/** Starts a relay request without waiting for it; a failure is logged, never left unhandled. */
function fireAndForget(sending: Promise<void>): void {
  sending.catch((e: unknown) => netLog('<account> request failed', e instanceof Error ? e.message : String(e)));
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers reach the calls as CommonHttp.httpLogin and so on
export class CommonHttp {
  /** Signs in again when the stored sign-in is close to running out, or cannot be read. */
  static async httpLogin(context: NetContext): Promise<void> {
    const profile = Global.profile;
    try {
      const limit = parseDouble(profile.expires) - RELOGIN_MARGIN_S;
      const age = CommonHttp._loginTime() - parseDouble(profile.lastLogin);
      if (ObjectCheckeUtils.isEmpty(profile.iphone)) return;
      if (ObjectCheckeUtils.isEmpty(profile.expires)) return;
      if (Number.isNaN(limit) || Number.isNaN(age)) return;
      if (age >= limit) await CommonHttp._login(context);
    } catch {
      await CommonHttp._login(context);
    }
  }

  /** Sends the sign-in envelope with the stored phone number and password; does not wait for the reply. */
  static async _login(context: NetContext): Promise<void> {
    const profile = Global.profile;
    // Without both credentials there is nothing to sign in with.
    if (ObjectCheckeUtils.isEmpty(profile.iphone) || ObjectCheckeUtils.isEmpty(profile.password)) return;
    const password = await EncryptHelper.encode(profile.password as string);
    const username = profile.iphone;
    const envelope = {
      accessUrl: `${settings.mesBaseUrl}${LOGIN_PATH}`,
      Param: { password, username },
      method: 'POST',
    };
    fireAndForget(
      (await relay()).httpRequest(
        context,
        HttpMethod.POST,
        '',
        envelope,
        (result) => {
          const session = acceptSignIn(result);
          if (session === null) {
            netLog('<account> sign-in result without a usable session ignored');
            return;
          }
          const p = Global.profile;
          // A reply that comes after a sign-out (or another account's sign-in) must not bring its session back.
          if (p.iphone !== username) return;
          p.token = session.token;
          p.ecode = session.ecode;
          p.expires = session.expires;
          p.accessid = session.accessid;
          p.lastLogin = secondsText(CommonHttp._loginTime());
          Global.saveProfile();
        },
        () => {},
        { isShowToast: true },
      ),
    );
  }

  /** Now in seconds since 1970, with the milliseconds as fraction. */
  static _loginTime(): number {
    return Date.now() / 1000;
  }

  /**
   * The user's permission codes (gate "0927") into `cache.permissions`; the profile is saved. Until
   * they are in, permission-bound entries stay hidden; a failed load says so.
   */
  static async httpGetNewPermission(context: NetContext): Promise<void> {
    const phone = Global.profile.iphone;
    let loaded = false;
    try {
      await sendGate(
        context,
        '0927',
        {},
        (result) => {
          const profile = Global.profile;
          // The codes of a user who has signed out since are nobody's.
          if (!profile.cache || profile.iphone !== phone) return;
          if (ObjectCheckeUtils.isEmpty(result)) profile.cache.permissions = [];
          else if (Array.isArray(result) && result.every((c) => typeof c === 'string')) profile.cache.permissions = result;
          else return;
          loaded = true;
          Constants.permissionsLoaded = true;
          Global.saveProfile();
        },
        false,
      );
    } finally {
      if (!loaded && Global.profile.iphone === phone) ToastUtils.showToast(S.of(context).permission_load_failed);
    }
  }

  /** The role permission map (gate "0782"); only a non-empty map replaces the one held. */
  static async httpGetPermission(context: NetContext): Promise<void> {
    await sendGate(
      context,
      '0782',
      { username: Global.profile.iphone ?? null },
      (result) => {
        if (!ObjectCheckeUtils.isEmpty(result) && isJsonObject(result)) Constants.permissionMap = result;
      },
      false,
    );
  }

  /** The company's staff list (gate "0216"), loaded once per process. */
  static async httpStaffInfo(context: NetContext): Promise<void> {
    if (Constants.usrList !== null && Constants.usrList !== undefined) return;
    const list: Array<Record<string, string>> = [];
    Constants.usrList = list;
    await sendGate(
      context,
      '0216',
      {},
      (result) => {
        if (!Array.isArray(result)) return;
        for (const row of result) {
          if (isJsonObject(row) && typeof row.Tel === 'string') list.push({ [row.Tel]: typeof row.Name === 'string' ? row.Name : '' });
        }
      },
      true,
    );
  }

  /** Whether the account is a MES administrator (gate "0014"); stores its staff name as the user. */
  static async isAdmin(context: NetContext): Promise<boolean> {
    let answer = false;
    await sendGate(
      context,
      '0014',
      { account: Global.profile.iphone ?? null },
      (result) => {
        if (ObjectCheckeUtils.isEmpty(result) || !isJsonObject(result)) return;
        const account = result.result;
        if (!isJsonObject(account)) return;
        if (typeof account.staffName === 'string') {
          Global.profile.user = account.staffName;
          Global.saveProfile();
        }
        answer = account.mesLevel === 1;
      },
      true,
    );
    return answer;
  }

  /** The unread-message count (gate "0734"), at most 100, into the messages badge. */
  static async httpMsg(context: NetContext): Promise<void> {
    await sendGate(
      context,
      '0734',
      { UserId: Global.profile.iphone ?? null },
      (result) => {
        if (ObjectCheckeUtils.isEmpty(result)) msgProvide.set(0);
        else if (typeof result === 'number' && Number.isFinite(result)) msgProvide.set(Math.min(result, MAX_UNREAD));
      },
      true,
    );
  }

  /**
   * Reports one study (gate "0775"); `fallBack` runs when the server confirms it. Callers need not
   * await it: it settles, never rejecting, once the reply is handled.
   */
  static httpAddStudent(type: number, productStudyId: unknown, { fallBack }: { fallBack?: () => void } = {}): Promise<void> {
    const sending = sendGate(
      null,
      '0775',
      { productStudyId, createAccount: Global.profile.iphone ?? null, type },
      (result) => {
        if (!ObjectCheckeUtils.isEmpty(result)) fallBack?.();
      },
      true,
    );
    fireAndForget(sending);
    return sending.catch(() => undefined);
  }
}
