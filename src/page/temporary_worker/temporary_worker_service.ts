// The customer firm's temporary-worker service as the app speaks it: the four operations, the one
// road every call takes, the reply envelope, the session in two preference keys and the field rules.
import { Application } from '../../shared_state/application';
import { initRelayClient } from '../../shared_state/init_application';
import { settings } from '../../shared_state/settings';
import { LoadingOverlay } from '../../base/loading_overlay';
import { S } from '../../generated/l10n';
import { getPreferences, type PreferencesHandle } from '../../plugins/preferences';
import type { JsonMap } from '../../util/json_map';
import { HttpMethod, HttpUtils } from '../../util/net/http_utils';
import { ToastUtils } from '../../util/toast_utils';

export const LOGIN_PATH = '/webapi/TMPUserInfo/Login';
export const REGISTER_PATH = '/webapi/TMPUserInfo/Save';
export const SCAN_PATH = '/webapi/TMPCardRecord/ScanQrCodeApp';
export const RECORDS_PATH = '/webapi/TMPCardRecord/QueryForPageForApp';

export const NAME_KEY = 'temporary_worker_name';
export const TEL_KEY = 'temporary_worker_tel';

/** The status text under the loader while a call is out. */
export const LOADING_STATUS = 'loading...';

/** The reply envelope as the pages read it: `Code` "OK" exactly, and the `Message` text when there is one. */
export type ServiceReply = { ok: boolean; message: string | null; body: JsonMap };

export function readReply(body: unknown): ServiceReply {
  const map: JsonMap = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonMap) : {};
  return { ok: map.Code === 'OK', message: typeof map.Message === 'string' ? map.Message : null, body: map };
}

/** Toasts the reply's `Message`, or `fallback` when it has none; a blank message shows nothing. */
export function toastReply(reply: ServiceReply, fallback: string, showSecond?: number): void {
  ToastUtils.showToast(reply.message ?? fallback, showSecond === undefined ? undefined : { showSecond });
}

/** The worker a login or registration reply names: both `Name` and `Tel` as non-empty texts, or null. */
export function workerOf(reply: ServiceReply): { name: string; tel: string } | null {
  if (!reply.ok) return null;
  const result = reply.body.Result;
  if (result === null || typeof result !== 'object') return null;
  const { Name: name, Tel: tel } = result as JsonMap;
  return typeof name === 'string' && name !== '' && typeof tel === 'string' && tel !== '' ? { name, tel } : null;
}

/** The full address of an operation, or null when the build names no http(s) service. */
export function serviceUrl(path: string, base: string = settings.tempWorkerBaseUrl): string | null {
  return /^https?:\/\/[^/]/.test(base) ? `${base}${path}` : null;
}

/**
 * Posts one operation behind the loader, with the body as it is and no header of the app's own.
 * `onReply` gets the decoded body of a status-200 reply; `onFailure` runs for every other outcome
 * (the client has said why in a toast).
 */
export async function postService(context: unknown, path: string, body: JsonMap, onReply: (body: unknown) => void, onFailure: () => void = () => {}): Promise<void> {
  const url = serviceUrl(path);
  if (url === null) {
    ToastUtils.showToast(S.of(context).http_server_error);
    onFailure();
    return;
  }
  LoadingOverlay.show({ status: LOADING_STATUS });
  try {
    if (!HttpUtils.instance) await initRelayClient();
    const client = HttpUtils.instance;
    if (!client) throw new Error('the HTTP client is not available');
    await client.httpRequestWuq(context, HttpMethod.POST, url, body, onReply, () => onFailure(), { dealWithParams: false });
  } catch (e) {
    console.error('temporary-worker request failed', e);
    ToastUtils.showToast(S.of(context).http_server_error);
    onFailure();
  } finally {
    LoadingOverlay.dismiss();
  }
}

// ---------------------------------------------------------------- session

function preferences(): Promise<PreferencesHandle> {
  return Application.spfs ? Promise.resolve(Application.spfs) : getPreferences();
}

/** The stored phone and name; null for a key never written. */
export async function readSession(): Promise<{ tel: string | null; name: string | null }> {
  const prefs = await preferences();
  return { tel: prefs.getString(TEL_KEY), name: prefs.getString(NAME_KEY) };
}

/** Stores the worker the service answered with: the name first, then the phone. */
export async function storeSession(worker: { name: string; tel: string }): Promise<void> {
  const prefs = await preferences();
  const name = prefs.setString(NAME_KEY, worker.name);
  const tel = prefs.setString(TEL_KEY, worker.tel);
  await Promise.all([name, tel]);
}

/** Logout: "" to the phone, then to the name; both keys stay. */
export async function clearSession(): Promise<void> {
  const prefs = await preferences();
  const tel = prefs.setString(TEL_KEY, '');
  const name = prefs.setString(NAME_KEY, '');
  await Promise.all([tel, name]);
}

// ---------------------------------------------------------------- field rules

const PHONE = /^1[3-9]\d{9}$/;

const nameFits = (name: string) => name.length >= 2 && name.length <= 10;

/** Whether "立即登录" may be pressed: trimmed lengths only. */
export function loginEnabled(phone: string, name: string): boolean {
  return phone.trim().length >= 11 && nameFits(name.trim());
}

/** Whether "提交" may be pressed: trimmed lengths only. */
export function registerEnabled(phone: string, name: string, idCard: string): boolean {
  return loginEnabled(phone, name) && idCard.trim().length >= 18;
}

/** The first broken rule of the login form, checked on the texts as typed, or null. */
export function loginProblem(phone: string, name: string): string | null {
  if (phone === '') return '手机号不能为空';
  if (!PHONE.test(phone)) return '请输入有效的手机号';
  if (name === '') return '姓名不能为空';
  if (!nameFits(name)) return '姓名长度需在2-10个字符之间';
  return null;
}

/** The first broken rule of the registration form; any 18 characters are an identity card. */
export function registerProblem(phone: string, name: string, idCard: string): string | null {
  const login = loginProblem(phone, name);
  if (login !== null) return login;
  if (idCard === '') return '身份证不能为空';
  if (idCard.length !== 18) return '身份证长度18位';
  return null;
}
