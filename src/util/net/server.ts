// The alternative MES client: the same relay, but the caller awaits a typed reply (ResEntity) and
// no failure ever rejects. A request that gets no reply is told here, once per screen and cause (no
// network offline, the slow-network text online); the caller toasts the other failures.
import axios, { type AxiosInstance, type AxiosProgressEvent, type AxiosResponse, type GenericAbortSignal } from 'axios';
import { settings } from '../../shared_state/settings.ts';
import { BaseRequest } from '../../entity/base_request.ts';
import { DeviceEntity, fromListJson, fromMapJson } from '../../entity/device_entity.ts';
import { ResEntity } from '../../entity/res_entity.ts';
import { S } from '../../generated/l10n.ts';
import { ToastUtils } from '../toast_utils.ts';
import { readAuthorizationKey } from './authorization_key.ts';
import { isJsonObject, parseJsonText } from './http_body.ts';
import { HttpUtils } from './http_utils.ts';
import { netLog, redact } from './net_log.ts';
import { isOffline, networkAnswered, tellTransportFailure } from './network_failure.ts';
import { fitsShape, type ReplyShape } from './reply_shape.ts';
import { serverAdapter } from './server_transport.ts';

export { fromListJson, fromMapJson };

/** The answer to every failure of this client while the device is connected. */
export const NET_FAILURE_MESSAGE = '网速较慢，努力加载ing';

/** Connect plus receive time: a browser has one total time-out per request. */
export const NET_TIMEOUT_MS = 30000 + 15000;

const RULE = `┗${'━'.repeat(141)}`;

export type NetRequestOptions<T> = {
  method?: string;
  params?: Record<string, unknown> | null;
  header?: Record<string, string> | null;
  data?: unknown;
  formData?: FormData | null;
  fromJson?: ((json: any) => T) | null;
  cancelToken?: GenericAbortSignal | null;
  onSendProgress?: ((e: AxiosProgressEvent) => void) | null;
  onReceiveProgress?: ((e: AxiosProgressEvent) => void) | null;
  /** A proxy host and port; a browser cannot choose its proxy, so it is not used there. */
  proxy?: string | null;
  contentType?: string | null;
};

function failure<T>(message: string = NET_FAILURE_MESSAGE): ResEntity<T> {
  return new ResEntity<T>({ errorcode: -1, message, type: 'error', result: null });
}

/** Failures the client has told the user of itself: requests that got no reply. */
const told = new WeakSet<ResEntity<unknown>>();

/** A request that got no reply: told once per screen and cause, and its reply marked as told. */
async function noReply<T>(): Promise<ResEntity<T>> {
  const offline = await isOffline();
  tellTransportFailure(undefined, offline, NET_FAILURE_MESSAGE);
  const reply = failure<T>(offline ? S.of().http_no_network : NET_FAILURE_MESSAGE);
  told.add(reply);
  return reply;
}

/** The toast of a failed reply: none when the client has told it already, else its message or `fallback`. */
export function tellFailedReply(reply: ResEntity<unknown>, fallback: string): void {
  if (told.has(reply)) return;
  ToastUtils.showToast(reply.message && reply.message.trim() !== '' ? reply.message : fallback);
}

function logBlock(lines: string[]): void {
  netLog([...lines, RULE].join('\n'));
}

/** A titled block of the exchange log, its value masked and written as JSON. */
const logPart = (title: string, value: unknown): string[] => [`┃━ ${title}`, `┃ ${JSON.stringify(redact(value))}`];

/** The query or body the request sent, as the request and the reply blocks both show it. */
function sentParts(method: string, params: unknown, body: unknown): string[] {
  if (method === 'get') return params ? logPart('Request Query', params) : [];
  return body ? logPart('Request Body', body) : [];
}

export class Net {
  private static _instance: Net | null = null;
  /** Total time-out of clients made from now on (tests shorten it). */
  static timeoutMs = NET_TIMEOUT_MS;
  private readonly clients = new Map<string, AxiosInstance>();

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: every `new Net()` is the one instance
    if (Net._instance) return Net._instance;
    Net._instance = this;
  }

  /** Forgets the instance and its clients (tests). */
  static reset(): void {
    Net._instance = null;
  }

  private client(baseUrl: string, contentType?: string | null): AxiosInstance {
    let client = this.clients.get(baseUrl);
    if (!client) {
      client = axios.create({
        baseURL: baseUrl,
        timeout: Net.timeoutMs,
        adapter: serverAdapter,
        headers: { 'Content-Type': contentType || 'application/json; charset=utf-8' },
        responseType: 'text',
        transformResponse: [(data) => data],
      });
      this.clients.set(baseUrl, client);
    }
    return client;
  }

  /** Number of clients made so far (one per base address). */
  get clientCount(): number {
    return this.clients.size;
  }

  post<T>(options: NetRequestOptions<T> & { baseUrl: string; url: string }): Promise<ResEntity<T>> {
    const { baseUrl, url, ...rest } = options;
    return this.request<T>(baseUrl, url, { ...rest, method: 'post' });
  }

  /** One exchange; every failure answers errorcode -1 with the fixed message. */
  async request<T>(baseUrl: string, path: string, options: NetRequestOptions<T> = {}): Promise<ResEntity<T>> {
    const { method = 'get', params, header, data, formData, fromJson, cancelToken, onSendProgress, onReceiveProgress, contentType } = options;
    const client = this.client(baseUrl, contentType);
    // Headers go with this request only: an Authorization of one call never reaches a later one.
    const headers = { ...(header ?? {}) };
    const address = `${baseUrl}${path}`;
    let sent: string[] = [];
    try {
      sent = sentParts(method, params, formData ?? data ?? params);
      logBlock([
        `┏━┃ Request ┃ ${method}`,
        `┃ ${address}`,
        ...(Object.keys(headers).length ? logPart('Request Header', headers) : []),
        ...sent,
      ]);
    } catch (e) {
      logBlock([`┏━┃ Request ┃ ${method} ┃ ERROR！`, `┃ ${address}`, `┃ ${String(e)}`]);
    }
    try {
      let response: AxiosResponse;
      if (method === 'get') {
        response = await client.get(path, { params: params ?? undefined, headers });
      } else if (!formData) {
        response = await client.request({ method, url: path, data: data ?? params, headers, signal: cancelToken ?? undefined });
      } else {
        response = await client.post(path, formData, {
          headers,
          signal: cancelToken ?? undefined,
          onUploadProgress: onSendProgress ?? undefined,
          onDownloadProgress: onReceiveProgress ?? undefined,
        });
      }
      networkAnswered();
      const body = parseJsonText(response.data);
      logBlock([`┏━┃ Response ┃ ${response.status} ┃ ${response.statusText}`, `┃ ${address}`, ...sent, ...logPart('Response Data', body)]);
      if (!isJsonObject(body)) throw new TypeError('The reply is not a JSON object');
      return ResEntity.fromJson<T>(body, fromJson);
    } catch (e) {
      const text = axios.isAxiosError(e) ? `${e.code ?? ''} ${e.message}` : String(e);
      logBlock([`┏━┃ Response ┃ ${method} ┃ ERROR！`, `┃ ${address}`, `┃ ${text}`]);
      if (axios.isAxiosError(e) && e.response) networkAnswered();
      else if (axios.isAxiosError(e) && !axios.isCancel(e)) return noReply<T>();
      return failure<T>();
    }
  }
}

export class ServerInstance {
  /** Path of the relay endpoint under the MES base address. */
  readonly path = 'WebApi/MesAppTwoService/Initialization';

  constructor(readonly baseUrl: string = settings.mesBaseUrl) {}

  /** The request headers, built anew for each request. */
  async header(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      'accept-language': 'zh-cn',
      Accept: 'application/json, text/plain, */*',
      'User-Aagent': '4.1.0;android;6.0.1;default;A001',
    };
    const key = await readAuthorizationKey();
    if (key !== null) headers.Authorization = `Bearer ${key}`;
    return headers;
  }

  async post<T>({
    params,
    header,
    cancelToken,
    fromJson,
  }: {
    params: Record<string, unknown>;
    header?: Record<string, string> | null;
    cancelToken?: GenericAbortSignal | null;
    fromJson?: ((json: any) => T) | null;
  }): Promise<ResEntity<T>> {
    const headers = { ...(await this.header()), ...(header ?? {}) };
    const reply = await new Net().post<T>({ baseUrl: this.baseUrl, url: this.path, params, header: headers, cancelToken, fromJson });
    // An ended sign-in ends the session as on the relay client's road.
    if (reply.errorcode === 4 || reply.errorcode === 5) HttpUtils.signOut(this);
    return reply;
  }
}

/** The three MES operations of the scan landing page and its machine picker. */
export class Server extends ServerInstance {
  getDeviceList(): Promise<ResEntity<DeviceEntity[]>> {
    const request = BaseRequest.create(this.baseUrl, {}, '0117', 'POST');
    return this.post({ params: request.toJson(), fromJson: shaped('list', DeviceEntity.listJson) });
  }

  startProduce(orderNo: string): Promise<ResEntity<Record<string, unknown>>> {
    const request = BaseRequest.create(this.baseUrl, { OrderNo: orderNo }, '1032', 'POST');
    return this.post({ params: request.toJson(), fromJson: shaped('map', fromMapJson) });
  }

  replacementProduction(orderNo: string, machineNo: string): Promise<ResEntity<Record<string, unknown>>> {
    const request = BaseRequest.create(this.baseUrl, { OrderNo: orderNo, MachineNo: machineNo }, '1027', 'POST');
    return this.post({ params: request.toJson(), fromJson: shaped('map', fromMapJson) });
  }
}

/** A converter that first refuses a result of another shape (the reply then carries no result). */
function shaped<T>(shape: ReplyShape, convert: (json: unknown) => T): (json: unknown) => T {
  return (json) => {
    if (!fitsShape(json, shape)) throw new TypeError(`the result is not a ${shape}`);
    return convert(json);
  };
}
