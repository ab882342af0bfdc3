// The platform API client: token service, usage statistics, operation guide, lead form, material
// database. It picks the authorisation header per call, reads the platform envelope and turns every
// failure into an ErrorEntity for the caller.
import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { Global } from '../../shared_state/global.ts';
import { settings } from '../../shared_state/settings.ts';
import { BaseEntity } from '../../entity/base_entity.ts';
import { ErrorEntity } from '../../entity/error_entity.ts';
import { S } from '../../generated/l10n.ts';
import { ToastUtils } from '../toast_utils.ts';
import { decodeBody, isJsonObject } from './http_body.ts';
import type { NetContext } from './http_utils.ts';
import { netLog } from './net_log.ts';
import { isOffline, networkAnswered, tellTransportFailure } from './network_failure.ts';
import { fitsShape, type ReplyShape } from './reply_shape.ts';
import { NWMethod, NWMethodValues } from './request.ts';
import { serverAdapter } from './server_transport.ts';

/** Connect plus receive time of the platform API: a browser has one total time-out per request. */
export const PLATFORM_TIMEOUT_MS = 30000 + 3000;

export const TEXT_CANCELLED = '请求取消';
export const TEXT_CONNECT_TIMEOUT = '连接超时';
export const TEXT_SEND_TIMEOUT = '请求超时';
export const TEXT_RECEIVE_TIMEOUT = '响应超时';

export type DioRequestOptions<T> = {
  /** Name of the entity type wanted in `data` (see EntityFactory); none gives the decoded JSON. */
  type?: string | null;
  params?: Record<string, unknown> | null;
  success?: ((data: T | null) => void) | null;
  error?: ((error: ErrorEntity) => void) | null;
  /** Sends the client credentials even while a platform token is held. */
  isModel?: boolean;
  /** With POST: `params` is the JSON body instead of the query. */
  isNew?: boolean;
  isToast?: boolean;
  /** The shape "data" of a success must have ('any'); another is a failure. */
  expect?: ReplyShape;
};

export type DioManagerOptions = { baseUrl?: string; timeoutMs?: number };

/** "Basic " and the Base64 of "id:secret" (UTF-8). */
export function basicCredentials(id: string, secret: string): string {
  const bytes = new TextEncoder().encode(`${id}:${secret}`);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `Basic ${btoa(binary)}`;
}

/** A JSON client whose replies arrive as text, to be decoded and checked by the caller. */
export function createJsonClient(baseURL: string, timeout: number): AxiosInstance {
  return axios.create({
    baseURL,
    timeout,
    adapter: serverAdapter,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    responseType: 'text',
    transformResponse: [(data) => data],
    // A time-out is ETIMEDOUT, so ECONNABORTED is left to a request that was aborted.
    transitional: { clarifyTimeoutError: true },
  });
}

export class DioManager {
  private static _instance: DioManager | null = null;
  private client!: AxiosInstance;
  /** The platform API base address: no request of this client goes anywhere else. */
  private baseUrl = settings.apiBaseUrl;

  /** The one platform client of the process, made at the first call. */
  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: every `new DioManager()` is the one client
    if (DioManager._instance) return DioManager._instance;
    this.client = DioManager.makeClient({});
    DioManager._instance = this;
  }

  /** Re-makes the one client with other options (a test server's address, shorter time-outs). */
  static configure(options: DioManagerOptions): DioManager {
    DioManager._instance = null;
    const manager = new DioManager();
    manager.client = DioManager.makeClient(options);
    manager.baseUrl = options.baseUrl ?? settings.apiBaseUrl;
    return manager;
  }

  private static makeClient({ baseUrl = settings.apiBaseUrl, timeoutMs = PLATFORM_TIMEOUT_MS }: DioManagerOptions): AxiosInstance {
    return createJsonClient(baseUrl, timeoutMs);
  }

  /** One platform call; settles once the callbacks have run. */
  async httpRequest<T = unknown>(context: NetContext, method: NWMethod, path: string, options: DioRequestOptions<T> = {}): Promise<void> {
    const { type = null, params = null, success, error, isModel = false, isNew = false, isToast = true, expect = 'any' } = options;
    if (!isUnder(this.baseUrl, path)) {
      // The client credentials and the platform token go to the platform API only.
      netLog('<http> refused: not under the platform API', path);
      const text = S.of(context).http_erro;
      if (isToast) ToastUtils.showToast(text);
      error?.(new ErrorEntity(-1, text));
      return;
    }
    const stored = Global.profile.loginJsonExpEntity as { accessToken?: string | null } | null | undefined;
    netLog('<http>');
    // The header belongs to this request only; nothing is left in the client's defaults.
    const headers: Record<string, string> = {};
    if (stored && !isModel) {
      netLog('Blade-Auth:');
      headers['Blade-Auth'] = `bearer ${stored.accessToken ?? ''}`;
    } else {
      netLog('Authorization:');
      headers.Authorization = basicCredentials(settings.platformClientId, settings.platformClientSecret);
    }
    const verb = NWMethodValues[method];
    const asBody = isNew && method === NWMethod.POST;
    let response: AxiosResponse;
    try {
      response = await this.client.request({
        method: verb,
        url: path,
        headers,
        params: asBody ? undefined : (params ?? undefined),
        data: asBody ? params : undefined,
      });
    } catch (failure) {
      netLog('<http> failure', path, failure instanceof Error ? failure.message : String(failure));
      const entity = await DioManager.transportFailure(context, failure, { isToast });
      error?.(entity);
      return;
    }
    networkAnswered();
    const body = decodeBody(response.data, response.headers['content-type']);
    if (body === undefined || body === null || body === '') {
      const text = S.of(context).http_erro;
      ToastUtils.showToast(text);
      error?.(new ErrorEntity(-1, text));
      return;
    }
    let entity: BaseEntity<T>;
    try {
      if (!isJsonObject(body)) throw new TypeError('The reply is not a JSON object');
      if (body.code === 200 && !fitsShape(body.data, expect)) throw new TypeError('The data has another shape than the call expects');
      entity = BaseEntity.fromJson<T>(type, body);
    } catch (e) {
      // A reply of another shape is a failure the user hears of, not an exception for the page.
      netLog('<http> unreadable reply', path, e instanceof Error ? e.message : String(e));
      const text = S.of(context).http_erro;
      if (isToast) ToastUtils.showToast(text);
      error?.(new ErrorEntity(-1, text));
      return;
    }
    if (entity.code === 200) {
      success?.(entity.data);
      return;
    }
    if (isToast) ToastUtils.showToast(entity.msg);
    error?.(new ErrorEntity(entity.code, entity.msg));
  }

  /**
   * The ErrorEntity of a request that got no reply, told once per screen when `isToast`: without a
   * connection the no-network text (a failed exchange without a reply, while the device has none),
   * else `createErrorEntity`'s.
   */
  static async transportFailure(context: NetContext, failure: unknown, { isToast = true }: { isToast?: boolean } = {}): Promise<ErrorEntity> {
    const noReply = !axios.isCancel(failure) && !(axios.isAxiosError(failure) && failure.response);
    const offline = noReply && (await isOffline());
    const entity = offline ? new ErrorEntity(-1, S.of(context).http_no_network) : DioManager.createErrorEntity(context, failure, { isToast: false });
    if (isToast) tellTransportFailure(context, offline, entity.message ?? '');
    return entity;
  }

  /** Turns a failure of the HTTP client into an ErrorEntity, with its toast when `isToast`. */
  static createErrorEntity(context: NetContext, failure: unknown, { isToast = true }: { isToast?: boolean } = {}): ErrorEntity {
    const show = (text: string) => {
      if (isToast) ToastUtils.showToast(text);
    };
    if (axios.isCancel(failure) || (axios.isAxiosError(failure) && failure.code === 'ECONNABORTED')) {
      show(TEXT_CANCELLED);
      return new ErrorEntity(-1, TEXT_CANCELLED);
    }
    if (axios.isAxiosError(failure)) {
      // A browser has one time-out for the whole exchange and cannot tell connecting from waiting.
      if (failure.code === 'ETIMEDOUT') {
        show(TEXT_CONNECT_TIMEOUT);
        return new ErrorEntity(-1, TEXT_CONNECT_TIMEOUT);
      }
      if (failure.response) {
        const status = failure.response.status;
        const statusText = failure.response.statusText;
        if (typeof status !== 'number' || status <= 0) {
          const text = S.of(context).http_erro;
          show(text);
          return new ErrorEntity(-1, text);
        }
        const text = typeof statusText === 'string' && statusText.trim() !== '' ? statusText : S.of(context).http_erro;
        show(text);
        return new ErrorEntity(status, text);
      }
    }
    const text = failureMessage(failure);
    show(text);
    return new ErrorEntity(-1, text);
  }
}

/** Whether `path` (relative to `base`, or absolute) names an address on the host of `base` and under its path. */
export function isUnder(base: string, path: string): boolean {
  try {
    const root = new URL(base);
    const absolute = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path);
    // Joined as the HTTP client joins them; the URL parser then settles "..", "%2e" and the like.
    const target = new URL(absolute ? path : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`, root);
    if (target.origin !== root.origin) return false;
    const rootPath = root.pathname.replace(/\/+$/, '');
    return target.pathname === rootPath || target.pathname.startsWith(`${rootPath}/`);
  } catch {
    return false;
  }
}

function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message ?? '';
  return typeof failure === 'string' ? failure : '';
}
