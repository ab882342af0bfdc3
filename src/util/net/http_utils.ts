// The MES relay client: every MES envelope is posted to the platform's relay endpoint, which passes
// it on to the company endpoint named in the envelope. Each request ends in exactly one outcome.
// The reply type only: the client speaks fetch itself (the server transport's) and loads no HTTP library.
import type { AxiosResponse } from 'axios';
import { Application } from '../../shared_state/application.ts';
import { Global } from '../../shared_state/global.ts';
import { S } from '../../generated/l10n.ts';
import { getAnalytics } from '../../plugins/analytics.ts';
import { navigationHooks } from '../navigation_hooks.ts';
import { actingForEach, isPageOwner } from '../page_scope.ts';
import type { JsonMap } from '../json_map.ts';
import { ToastUtils } from '../toast_utils.ts';
import { AUTHORIZATION_KEY } from './authorization_key.ts';
import { decodeBody, isJsonObject } from './http_body.ts';
import { netHooks } from './net_hooks.ts';
import { netLog } from './net_log.ts';
import { isOffline, networkAnswered, tellTransportFailure } from './network_failure.ts';
import { envelopeRefusal } from './relay_address.ts';
import { fitsShape, type ReplyShape } from './reply_shape.ts';
import { serverFetch } from './server_transport.ts';

/** Path of the relay endpoint under the MES base address. */
export const RELAY_PATH = 'WebApi/MesAppTwoService/Initialization';

/** Connect plus receive time of the relay: a browser has one total time-out per request. */
export const RELAY_TIMEOUT_MS = 30000 + 30000;

export const RELAY_HEADERS = {
  'accept-language': 'zh-cn',
  Accept: 'application/json, text/plain, */*',
  'User-Aagent': '4.1.0;android;6.0.1;default;A001',
} as const;

export enum HttpMethod {
  GET = 'GET',
  POST = 'POST',
}

/** The calling screen's context, or nothing: toasts that need a screen and the sign-out navigation use it. */
export type NetContext = unknown;

export type SuccessCallBack = ((result: any) => unknown) | null | undefined;
/** Receives the reply's message text, or an error object when the request failed below the MES level. */
export type ErrorCallBack = ((error: any) => unknown) | null | undefined;

/**
 * A relay reply that is no MES reply at all: an HTTP status other than 200, a body that is not a JSON
 * object, or a success whose result has another shape than the request expects.
 */
export class RelayFailure extends Error {
  constructor(
    readonly kind: 'status' | 'body' | 'address' | 'shape',
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'RelayFailure';
  }
}

export type HttpUtilsOptions = { timeoutMs?: number };

/** What one exchange gives the client: the status, the body as text and the reply's headers. */
export type RelayResponse = Pick<AxiosResponse<string>, 'status' | 'data' | 'headers'>;

/** The transport's own failure: no connection, the time-out, or a status of 500 or above. */
export class RelayTransportError extends Error {
  constructor(
    readonly code: 'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_BAD_RESPONSE',
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'RelayTransportError';
  }
}

type Exchange = { ok: true; status: number; body: unknown } | { ok: false; error: unknown };

const present = (context: NetContext): boolean => context !== null && context !== undefined;

export class HttpUtils {
  /** The one relay client of the process; made by `init`. */
  static instance: HttpUtils | null = null;

  /** Makes the one relay client for the relay endpoint address; later calls change nothing. */
  static async init(relayUrl: string): Promise<void> {
    HttpUtils.instance ??= new HttpUtils(relayUrl);
  }

  readonly baseUrl: string;
  private readonly timeoutMs: number;

  constructor(relayUrl: string, options: HttpUtilsOptions = {}) {
    this.baseUrl = relayUrl;
    this.timeoutMs = options.timeoutMs ?? RELAY_TIMEOUT_MS;
  }

  /**
   * Sends one relay envelope and settles once its outcome has been handled and the callbacks have
   * returned: the success callback with the reply's `resultStr` member; the error callback with the
   * reply's message, a `RelayFailure` or the transport's error; or, for the sign-in and permission
   * codes, neither. It rejects only when a callback throws or `params` has no `Param` map. A result
   * that does not have the `expect`ed shape goes to the error callback as a failure.
   */
  async httpRequest(
    context: NetContext,
    method: HttpMethod,
    path: string,
    params: JsonMap,
    successCallBack: SuccessCallBack,
    errorCallBack: ErrorCallBack,
    { isShowToast = true, resultStr = 'result', expect = 'any' }: { isShowToast?: boolean; resultStr?: string; expect?: ReplyShape } = {},
  ): Promise<void> {
    ({ successCallBack, errorCallBack } = onBehalfOf(context, successCallBack, errorCallBack));
    if (this.refuse(context, path, params, errorCallBack, isShowToast)) return;
    const gateid = this.addSessionEntries(params);
    const exchange = await this.exchange(method, path, params, this.bearer(path));
    if (!exchange.ok) {
      netLog('<relay> transport failure', gateid, describe(exchange.error));
      errorCallBack?.(exchange.error);
      getAnalytics().onEvent('ApiNetWork', gateid);
      // The device is asked only when there is something to tell.
      if (isShowToast && present(context)) tellTransportFailure(context, await isOffline());
      return;
    }
    const { status, body } = exchange;
    netLog('<relay> reply', gateid, status, body);

    const misshapen = isJsonObject(body) && body.type === 'success' && !fitsShape(body[resultStr], expect);
    if (status !== 200 || !isJsonObject(body) || misshapen) {
      const failure = new RelayFailure(status !== 200 ? 'status' : misshapen ? 'shape' : 'body', status, S.of(context).http_erro);
      if (isShowToast) ToastUtils.showToast(failure.message);
      errorCallBack?.(failure);
      return;
    }

    if (body.type === 'success') {
      if (successCallBack) successCallBack(body[resultStr]);
      else if (isShowToast && typeof body.result === 'string') ToastUtils.showToast(body.result);
      return;
    }
    // Only JSON numbers count as the special codes; a text "4" is an ordinary failure.
    const code = body.errorcode;
    if (code === 403 && present(context)) {
      ToastUtils.showToast(S.of(context).http_tip_auth);
      return;
    }
    if (code === 4 || code === 5) {
      HttpUtils.signOut(context);
      return;
    }
    const message = typeof body.message === 'string' && body.message.trim() !== '' ? body.message : S.of(context).http_erro;
    if (isShowToast) ToastUtils.showToast(message);
    errorCallBack?.(message);
  }

  /**
   * Posts any map to an absolute address (or the relay for the empty path) and hands the whole
   * decoded body of a status-200 reply to `successCallBack`, unread. With `dealWithParams` the
   * envelope gets the language and phone entries, and the relay's bearer key when it goes to the relay.
   */
  async httpRequestWuq(
    context: NetContext,
    method: HttpMethod,
    path: string,
    params: JsonMap,
    successCallBack: SuccessCallBack,
    errorCallBack: ErrorCallBack,
    { dealWithParams = true }: { dealWithParams?: boolean } = {},
  ): Promise<void> {
    ({ successCallBack, errorCallBack } = onBehalfOf(context, successCallBack, errorCallBack));
    let authorization: string | null = null;
    if (dealWithParams && this.refuse(context, path, params, errorCallBack, present(context))) return;
    if (dealWithParams) {
      this.addSessionEntries(params);
      authorization = this.bearer(path);
    }
    const exchange = await this.exchange(method, path, params, authorization);
    if (!exchange.ok) {
      netLog('<relay> transport failure', describe(exchange.error));
      errorCallBack?.(exchange.error);
      if (present(context)) tellTransportFailure(context, await isOffline());
      return;
    }
    if (exchange.status === 200) {
      successCallBack?.(exchange.body);
      return;
    }
    const failure = new RelayFailure('status', exchange.status, S.of(context).http_erro);
    if (present(context)) ToastUtils.showToast(failure.message);
    errorCallBack?.(failure);
  }

  /** The relay's answer to an invalid sign-in: forget the session and go back to the sign-in page. */
  static signOut(context: NetContext): void {
    void Global.signOut();
    if (present(context)) navigationHooks.signOutToLogin();
  }

  /**
   * Refuses an envelope that would carry the session anywhere but through the relay to the company
   * endpoint or a sign-in service: nothing is sent, the error callback hears why. True when refused.
   */
  private refuse(context: NetContext, path: string, params: JsonMap, errorCallBack: ErrorCallBack, isShowToast: boolean): boolean {
    const why = path !== '' && path !== this.baseUrl ? 'the envelope is not addressed to the relay' : envelopeRefusal(params ?? {});
    if (why === null) return false;
    netLog('<relay> refused:', why);
    const failure = new RelayFailure('address', 0, S.of(context).http_erro);
    if (isShowToast) ToastUtils.showToast(failure.message);
    errorCallBack?.(failure);
    return true;
  }

  /** Adds "lange" and "Tel" to the envelope's `Param`; answers its gate id as text. */
  private addSessionEntries(params: JsonMap): string {
    const param = params?.Param;
    if (!isJsonObject(param)) throw new TypeError('The envelope has no Param map');
    const profile = Global.profile;
    param.lange = profile.cache?.local ?? null;
    param.Tel = profile.iphone ?? null;
    return param.gateid === undefined || param.gateid === null ? '' : String(param.gateid);
  }

  /**
   * The Bearer header value for a request to `path`: only for the relay itself, only when a key is
   * stored. The preferences handle holds the key in memory (read once at start, updated by every
   * write), so this reads no store and waits for nothing.
   */
  private bearer(path: string): string | null {
    if (path !== '' && path !== this.baseUrl) return null;
    const key = storedBearerKey();
    return key === null ? null : `Bearer ${key}`;
  }

  /**
   * One exchange with its decoded body, or the transport's error; the blocking loader is dismissed
   * before either reaches a callback.
   */
  private async exchange(method: HttpMethod, path: string, params: JsonMap, authorization: string | null): Promise<Exchange> {
    try {
      const response = await this._request(method, path, params, authorization);
      networkAnswered();
      return { ok: true, status: response.status, body: decodeBody(response.data, response.headers['content-type']) };
    } catch (error) {
      return { ok: false, error };
    } finally {
      netHooks.dismissLoading();
    }
  }

  /** One HTTP exchange; a status of 500 or above, a time-out or no connection rejects. */
  _request(method: HttpMethod, path: string, params: JsonMap | null | undefined, authorization: string | null = null): Promise<RelayResponse> {
    const hasParams = params !== null && params !== undefined && Object.keys(params).length > 0;
    netLog('<relay>', method, path || this.baseUrl, hasParams ? params : '');
    const url = resolveAddress(this.baseUrl, path);
    const headers: Record<string, string> = { ...RELAY_HEADERS };
    if (authorization !== null) headers.Authorization = authorization;
    if (method === HttpMethod.GET) return exchangeText(hasParams ? withQuery(url, params) : url, { method, headers }, this.timeoutMs);
    if (!hasParams) return exchangeText(url, { method, headers }, this.timeoutMs);
    headers['Content-Type'] = 'application/json; charset=utf-8';
    return exchangeText(url, { method, headers, body: JSON.stringify(params) }, this.timeoutMs);
  }
}

/** The bearer key the preferences hold in memory, or null when they hold no text under it. */
function storedBearerKey(): string | null {
  try {
    const value = Application.spfs?.getString(AUTHORIZATION_KEY);
    return typeof value === 'string' && value.length > 0 ? value : null;
  } catch {
    return null;
  }
}

/** `path` as the address it names: the relay itself for "", an absolute address as it is, else under the relay. */
function resolveAddress(base: string, path: string): string {
  if (path === '') return base;
  if (/^[a-z][a-z\d+\-.]*:\/\//i.test(path)) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The address with `params` as its query: arrays as repeated "key[]", objects as JSON, nothing for null. */
function withQuery(url: string, params: JsonMap): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) for (const v of value) query.append(`${key}[]`, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v));
    else if (value instanceof Date) query.append(key, value.toISOString());
    else query.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  const text = query.toString();
  return text === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

/**
 * One fetch read as text within `timeoutMs`. A redirect is a reply of its own, never followed (a
 * browser shows it as status 0); a status of 500 or above, a time-out or no connection rejects.
 */
async function exchangeText(url: string, init: RequestInit, timeoutMs: number): Promise<RelayResponse> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await serverFetch(url, { ...init, redirect: 'manual', signal: abort.signal }, timeoutMs);
    const data = await response.text();
    if (response.status >= 500) throw new RelayTransportError('ERR_BAD_RESPONSE', `Request failed with status code ${response.status}`, response.status);
    return { status: response.status, data, headers: { 'content-type': response.headers.get('content-type') ?? '' } };
  } catch (e) {
    if (e instanceof RelayTransportError) throw e;
    if (abort.signal.aborted) throw new RelayTransportError('ECONNABORTED', `timeout of ${timeoutMs}ms exceeded`);
    throw new RelayTransportError('ERR_NETWORK', e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The callbacks run on behalf of the calling screen: a closed one opens no page or dialog from them.
 * One wrapper per callback, and none for a context that is no screen.
 */
function onBehalfOf(context: NetContext, successCallBack: SuccessCallBack, errorCallBack: ErrorCallBack): { successCallBack: SuccessCallBack; errorCallBack: ErrorCallBack } {
  if (!isPageOwner(context)) return { successCallBack, errorCallBack };
  return { successCallBack: successCallBack && actingForEach(context, successCallBack), errorCallBack: errorCallBack && actingForEach(context, errorCallBack) };
}

function describe(error: unknown): string {
  if (error instanceof RelayTransportError) return `${error.code} ${error.message}`;
  return error instanceof Error ? error.message : String(error);
}
