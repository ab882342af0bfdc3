// The market-data client of the quotation screens: its own base address, its own "token" header and
// its own envelope. Results travel through the callbacks; a call never rejects.
import type { AxiosInstance, AxiosResponse } from 'axios';
import { Global } from '../shared_state/global.ts';
import { settings } from '../shared_state/settings.ts';
import { S } from '../generated/l10n.ts';
import { BaseEntity, BaseListEntity } from '../entity/quotation/base/base_entity.ts';
import { createJsonClient, DioManager } from './net/dio_manager.ts';
import { decodeBody, isJsonObject } from './net/http_body.ts';
import type { NetContext } from './net/http_utils.ts';
import { netLog } from './net/net_log.ts';
import { networkAnswered } from './net/network_failure.ts';
import { fitsShape, type ReplyShape } from './net/reply_shape.ts';
import { type NWMethod, NWMethodValues } from './net/request.ts';
import { ToastUtils } from './toast_utils.ts';

/** Connect plus receive time: a browser has one total time-out per request. */
export const MARKET_TIMEOUT_MS = 30000 + 3000;

/** A failure of a market-data call: the service's errorCode, an HTTP status as text, or "-1". */
export class ErrorEntity {
  constructor(
    public message: string | null,
    public code: string | null,
  ) {}
}

export type MarketRequestOptions<E> = {
  /** Entity type of the body (or of each list element); none keeps the JSON value. */
  type?: string | null;
  params?: Record<string, unknown> | null;
  success?: ((entity: E) => void) | null;
  error?: ((error: ErrorEntity) => void) | null;
  isToast?: boolean;
  /** The shape "body" (or the list of a list call) must have; another is a failure ('any'; for a list call 'list' with a `type`, else 'values'). */
  expect?: ReplyShape;
};

export type DioListManagerOptions = { baseUrl?: string; timeoutMs?: number };

/** Whether the profile holds a market-data token. */
export function hasQuotationToken(): boolean {
  const t = Global.profile.quotationToken;
  return typeof t === 'string' && t !== '';
}

export class DioListManager {
  private static _instance: DioListManager | null = null;
  private client!: AxiosInstance;

  /** The one market-data client of the process, made at the first call. */
  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: every `new DioListManager()` is the one client
    if (DioListManager._instance) return DioListManager._instance;
    this.client = DioListManager.makeClient({});
    DioListManager._instance = this;
  }

  /** Re-makes the one client with other options (a test server, a shorter time-out). */
  static configure(options: DioListManagerOptions): DioListManager {
    DioListManager._instance = null;
    const manager = new DioListManager();
    manager.client = DioListManager.makeClient(options);
    return manager;
  }

  private static makeClient({ baseUrl = settings.marketBaseUrl, timeoutMs = MARKET_TIMEOUT_MS }: DioListManagerOptions): AxiosInstance {
    return createJsonClient(baseUrl, timeoutMs);
  }

  /** A call whose reply carries one body. */
  httpRequest<T = unknown>(context: NetContext, method: NWMethod, path: string, options: MarketRequestOptions<BaseEntity<T>> = {}): Promise<void> {
    const fits = (json: Record<string, unknown>) => fitsShape(json.body, options.expect);
    return this._run(context, method, path, options, true, fits, (json) => BaseEntity.fromJson<T>(options.type, json));
  }

  /** A call whose reply carries a list, in "body" itself (empty `listName`) or in its member `listName`. */
  httpRequestList<T = unknown>(
    context: NetContext,
    method: NWMethod,
    path: string,
    options: MarketRequestOptions<BaseListEntity<T>> & { listName?: string } = {},
  ): Promise<void> {
    const listName = options.listName ?? '';
    // Rows of a named entity type are records; without a type the list may hold anything.
    const rows = options.expect ?? (options.type ? 'list' : 'values');
    const fits = ({ body }: Record<string, unknown>) => (listName === '' ? fitsShape(body, rows) : fitsShape(body, 'map') && fitsShape(isJsonObject(body) ? body[listName] : null, rows));
    return this._run(context, method, path, options, false, fits, (json) => BaseListEntity.fromJson<T>(options.type, json, listName));
  }

  private async _run<E extends { isSuccess: number | null; errorMsg: string | null; errorCode: string | null }>(
    context: NetContext,
    method: NWMethod,
    path: string,
    { params = null, success, error, isToast = true }: MarketRequestOptions<E>,
    toastNoReply: boolean,
    fits: (json: Record<string, unknown>) => boolean,
    read: (json: unknown) => E,
  ): Promise<void> {
    const fail = (entity: ErrorEntity, toast: boolean) => {
      if (toast) ToastUtils.showToast(entity.message);
      call(() => error?.(entity));
    };
    // The token goes with this request only, and only while one is held.
    const headers: Record<string, string> = {};
    if (hasQuotationToken()) headers.token = Global.profile.quotationToken as string;
    const verb = NWMethodValues[method] ?? 'post';
    const asBody = verb === 'post';
    let response: AxiosResponse;
    try {
      response = await this.client.request({
        method: verb,
        url: path,
        headers,
        params: asBody ? undefined : (params ?? undefined),
        data: asBody ? (params ?? undefined) : undefined,
      });
    } catch (failure) {
      netLog('<market> failure', path, failure instanceof Error ? failure.message : String(failure));
      const platform = await DioManager.transportFailure(context, failure, { isToast });
      const entity = new ErrorEntity(platform.message, String(platform.code ?? -1));
      call(() => error?.(entity));
      return;
    }
    networkAnswered();
    const body = decodeBody(response.data, response.headers['content-type']);
    if (body === undefined || body === null || body === '') {
      fail(new ErrorEntity(S.of(context).http_erro, '-1'), toastNoReply || isToast);
      return;
    }
    let entity: E;
    try {
      if (!isJsonObject(body)) throw new TypeError('the reply is not a JSON object');
      entity = read(body);
      if (entity.isSuccess === 1 && !fits(body)) throw new TypeError('the body has another shape than the call expects');
    } catch (e) {
      // A reply of another shape is refused like a refusal of the service, never an exception.
      netLog('<market> unreadable reply', path, e instanceof Error ? e.message : String(e));
      fail(new ErrorEntity(S.of(context).http_erro, '-1'), isToast);
      return;
    }
    if (entity.isSuccess === 1) {
      call(() => success?.(entity));
      return;
    }
    fail(new ErrorEntity(entity.errorMsg, entity.errorCode), isToast);
  }

  /** The ErrorEntity of a transport failure, with its one toast when `isToast`: the platform client's texts, the code as text. */
  static createErrorEntity(context: NetContext, failure: unknown, { isToast = true }: { isToast?: boolean } = {}): ErrorEntity {
    const platform = DioManager.createErrorEntity(context, failure, { isToast });
    return new ErrorEntity(platform.message, String(platform.code ?? -1));
  }
}

/** Runs a caller's callback; a fault inside it is logged, never turned into a rejection of the call. */
function call(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error('market-data callback failed', e);
  }
}
