// The one transport of every request to a server. In the browser it is the web view's own fetch or
// axios's own adapter, unchanged (the servers must allow the app's origin). On Android and iOS the
// request goes through the platform's HTTP stack (`nativeHttp`), where no server needs to allow the
// web view's origin; the callers keep their time-outs, redirect choice, form data and binary replies.
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { NativeHttpError, type NativeHttpReply, nativeHttp } from '../../plugins/native_http.ts';
import { isNative } from '../../plugins/platform.ts';

/** Connect time and longest read pause on a device for a caller that gives none (the browser's fetch has no time-out). */
export const DEFAULT_NATIVE_TIMEOUT_MS = 60_000;

/** Statuses whose reply has no body: a `Response` of them takes none. */
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers === undefined) return out;
  new Headers(headers).forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

function responseHeaders(reply: NativeHttpReply): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(reply.headers)) {
    try {
      headers.set(name, value);
    } catch {
      // A header the fetch API cannot hold is left out.
    }
  }
  return headers;
}

/**
 * `fetch` for a request to a server: the browser's own there; on a device the platform's HTTP stack,
 * answering as fetch does (a reply of any status; no connection rejects with a TypeError, an abort
 * with an AbortError; `redirect: 'manual'` keeps a redirect as the reply). `timeoutMs` is the
 * device's connect time and read pause; the caller's own abort still ends the wait.
 */
export async function serverFetch(input: string | URL | Request, init?: RequestInit, timeoutMs: number = DEFAULT_NATIVE_TIMEOUT_MS): Promise<Response> {
  if (!isNative()) return fetch(input, init);
  const request = input instanceof Request ? input : null;
  const url = request ? request.url : String(input);
  let body = init?.body ?? null;
  const headers = headerRecord(init?.headers ?? request?.headers);
  if (body instanceof URLSearchParams) {
    headers['content-type'] ??= 'application/x-www-form-urlencoded;charset=UTF-8';
    body = body.toString();
  }
  if (body !== null && typeof body !== 'string' && !(body instanceof FormData)) throw new TypeError('This body is not sent from a device');
  const redirect = init?.redirect ?? request?.redirect ?? 'follow';
  let reply: NativeHttpReply;
  try {
    reply = await nativeHttp({ url, method: init?.method ?? request?.method ?? 'GET', headers, body, timeoutMs, followRedirects: redirect === 'follow', signal: init?.signal ?? null });
  } catch (e) {
    if (e instanceof NativeHttpError && e.kind === 'aborted') throw new DOMException('The operation was aborted.', 'AbortError');
    throw new TypeError(`Failed to fetch: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (redirect === 'error' && reply.status >= 300 && reply.status < 400) throw new TypeError('Failed to fetch: redirected');
  return new Response(NULL_BODY.has(reply.status) ? null : (reply.body as Uint8Array<ArrayBuffer>), { status: reply.status, headers: responseHeaders(reply) });
}

/** The size of a request body, for the one progress report a device gives. */
function bodySize(body: string | FormData | null): number {
  if (body === null) return 0;
  if (typeof body === 'string') return new TextEncoder().encode(body).length;
  let size = 0;
  for (const [, value] of body.entries()) size += typeof value === 'string' ? new TextEncoder().encode(value).length : value.size;
  return size;
}

function responseData(config: InternalAxiosRequestConfig, reply: NativeHttpReply): unknown {
  const bytes = reply.body;
  if (config.responseType === 'arraybuffer') return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  if (config.responseType === 'blob') return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: reply.headers['content-type'] ?? '' });
  return new TextDecoder().decode(bytes);
}

/**
 * axios on a device: the request through the platform's HTTP stack, with axios's time-out (its own
 * error code), its abort signal, its status check and its response type. The platform reports no
 * progress: an upload or download reports once, whole, when the reply is in.
 */
async function nativeAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const data: unknown = config.data ?? null;
  if (data !== null && typeof data !== 'string' && !(data instanceof FormData)) throw new AxiosError('This body is not sent from a device', AxiosError.ERR_BAD_REQUEST, config);
  const body = data as string | FormData | null;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON(true))) if (typeof value === 'string') headers[name] = value;
  const timeout = config.timeout ?? 0;
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, timeout)
      : null;
  const signal = config.signal as AbortSignal | undefined;
  const cancel = () => abort.abort();
  signal?.addEventListener?.('abort', cancel, { once: true });
  const timeoutError = () =>
    new AxiosError(config.timeoutErrorMessage || `timeout of ${timeout}ms exceeded`, config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED, config);
  let reply: NativeHttpReply;
  try {
    if (signal?.aborted) throw new NativeHttpError('aborted', 'aborted');
    reply = await nativeHttp({
      url: axios.getUri(config),
      method: config.method ?? 'get',
      headers,
      body,
      timeoutMs: timeout > 0 ? timeout : DEFAULT_NATIVE_TIMEOUT_MS,
      followRedirects: config.maxRedirects !== 0,
      signal: abort.signal,
    });
  } catch (e) {
    if (timedOut || (e instanceof NativeHttpError && e.kind === 'timeout')) throw timeoutError();
    if (e instanceof NativeHttpError && e.kind === 'aborted') throw new CanceledError(undefined, undefined, config);
    throw new AxiosError(e instanceof Error && e.message !== '' ? e.message : 'Network Error', AxiosError.ERR_NETWORK, config);
  } finally {
    if (timer !== null) clearTimeout(timer);
    signal?.removeEventListener?.('abort', cancel);
  }
  const sent = bodySize(body);
  if (body !== null) config.onUploadProgress?.({ loaded: sent, total: sent, progress: 1, bytes: sent, upload: true, lengthComputable: true });
  const received = reply.body.byteLength;
  config.onDownloadProgress?.({ loaded: received, total: received, progress: 1, bytes: received, download: true, lengthComputable: true });
  const response: AxiosResponse = { data: responseData(config, reply), status: reply.status, statusText: '', headers: new AxiosHeaders(reply.headers), config, request: {} };
  if (!config.validateStatus || config.validateStatus(reply.status)) return response;
  const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(`Request failed with status code ${reply.status}`, code, config, response.request, response);
}

/** The adapter of every axios client of a server: axios's own in the browser, the platform's HTTP stack on a device. */
export const serverAdapter: AxiosAdapter = (config) => (isNative() ? nativeAdapter(config) : axios.getAdapter(axios.defaults.adapter, config)(config));
