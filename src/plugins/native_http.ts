// A request to a server through the platform's own HTTP stack (the HTTP plugin bundled with Capacitor),
// for Android and iOS: there the web view's origin is https://localhost or capacitor://localhost, and
// its fetch would need every server to allow that origin (CORS). The patching of fetch and
// XMLHttpRequest that the plugin also offers stays off: it drops the abort signal, the upload progress
// and the redirect choice, which the callers need. This layer is called directly instead.
import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { platformName } from './platform.ts';

/** One request: the body a text or multipart form data; the reply wanted as bytes. */
export type NativeHttpRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string | FormData | null;
  /** Connect time and the longest pause while reading (the platform has no total time-out). */
  timeoutMs: number;
  /** False: a redirect is the reply itself. */
  followRedirects: boolean;
  /** Abandons the wait: the promise rejects at once (the platform's request runs out on its own). */
  signal?: AbortSignal | null;
};

/** A reply of any status: its header names in lower case, its body as bytes. */
export type NativeHttpReply = { status: number; headers: Record<string, string>; body: Uint8Array };

/** The request got no reply: no connection or no answer in time ('network', 'timeout'), or it was abandoned ('aborted'). */
export class NativeHttpError extends Error {
  constructor(
    readonly kind: 'network' | 'timeout' | 'aborted',
    message: string,
  ) {
    super(message);
    this.name = 'NativeHttpError';
  }
}

/**
 * The status of a reply the Android plugin turns into a rejection: a status of 400 or above without a
 * body (FileNotFoundException, the status is not given); it counts as a refusal.
 */
export const BODYLESS_REFUSAL_STATUS = 400;

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

/** 32 random hex digits (getRandomValues needs no secure context, unlike randomUUID). */
function boundaryToken(): string {
  return [...crypto.getRandomValues(new Uint8Array(16))].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const HEADER_ESCAPES: Record<string, string> = { '"': '%22', '\r': '%0D', '\n': '%0A' };

/**
 * A part's name or file name for its header: `"`, CR and LF escaped as the browser's form data does,
 * so that no name ends the header. Android writes the header one byte per character (the low byte),
 * so it gets the UTF-8 bytes as characters; iOS encodes the header in UTF-8 itself.
 */
function headerName(name: string): string {
  const escaped = name.replace(/["\r\n]/g, (c) => HEADER_ESCAPES[c]);
  return platformName() === 'android' ? String.fromCharCode(...utf8(escaped)) : escaped;
}

/**
 * Form data as the plugin's multipart list: texts as they are (both platforms write them in UTF-8),
 * files in Base64 with their name and type.
 */
async function formParts(form: FormData): Promise<Array<Record<string, string>>> {
  const parts: Array<Record<string, string>> = [];
  for (const [name, value] of form.entries()) {
    const key = headerName(name);
    if (typeof value === 'string') {
      parts.push({ key, value, type: 'string' });
      continue;
    }
    const bytes = new Uint8Array(await value.arrayBuffer());
    parts.push({ key, value: toBase64(bytes), type: 'base64File', contentType: value.type || 'application/octet-stream', fileName: headerName(value.name || 'blob') });
  }
  return parts;
}

function lowerCased(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers === null || typeof headers !== 'object') return out;
  for (const [name, value] of Object.entries(headers)) {
    if (typeof name === 'string' && name !== '' && name !== 'null' && value !== null && value !== undefined) out[name.toLowerCase()] = String(value);
  }
  return out;
}

/**
 * The reply's bytes. Asked as bytes, the plugin gives Base64, except that a JSON reply comes parsed
 * (as text when it does not parse), and on Android the body of a status of 400 or above comes as text.
 */
function replyBytes(data: unknown, status: number, headers: Record<string, string>): Uint8Array {
  if (data === null || data === undefined) return new Uint8Array(0);
  if (typeof data !== 'string') return utf8(JSON.stringify(data));
  const json = (headers['content-type'] ?? '').toLowerCase().includes('application/json');
  if (json || (status >= 400 && platformName() === 'android')) return utf8(data);
  try {
    return fromBase64(data);
  } catch {
    return utf8(data);
  }
}

function failureOf(error: unknown): NativeHttpError {
  const code = typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : '';
  const message = error instanceof Error ? error.message : typeof (error as { message?: unknown })?.message === 'string' ? (error as { message: string }).message : String(error);
  const timedOut = code === 'SocketTimeoutException' || /timed? ?out/i.test(message);
  return new NativeHttpError(timedOut ? 'timeout' : 'network', message || code || 'request failed');
}

const abortedError = () => new NativeHttpError('aborted', 'The request was aborted');

/** Sends one request natively; resolves with a reply of any status, rejects with a `NativeHttpError`. */
export async function nativeHttp(request: NativeHttpRequest): Promise<NativeHttpReply> {
  const { signal } = request;
  if (signal?.aborted) throw abortedError();
  const headers = { ...request.headers };
  const options: HttpOptions = {
    url: request.url,
    method: request.method.toUpperCase(),
    headers,
    connectTimeout: request.timeoutMs,
    readTimeout: request.timeoutMs,
    disableRedirects: !request.followRedirects,
    responseType: 'arraybuffer',
  };
  const body = request.body;
  if (typeof body === 'string') {
    options.data = body;
    // Both platforms write a body only under a content type.
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['Content-Type'] = 'text/plain;charset=UTF-8';
  } else if (body instanceof FormData) {
    for (const h of Object.keys(headers)) if (h.toLowerCase() === 'content-type') delete headers[h];
    headers['Content-Type'] = `multipart/form-data; boundary=----TavrinFormBoundary${boundaryToken()}`;
    options.data = await formParts(body);
    options.dataType = 'formData';
  }
  const sending = CapacitorHttp.request(options).then(
    (reply) => {
      const replyHeaders = lowerCased(reply.headers);
      return { status: reply.status, headers: replyHeaders, body: replyBytes(reply.data, reply.status, replyHeaders) };
    },
    (error: unknown) => {
      if ((error as { code?: unknown })?.code === 'FileNotFoundException') return { status: BODYLESS_REFUSAL_STATUS, headers: {}, body: new Uint8Array(0) };
      throw failureOf(error);
    },
  );
  if (!signal) return sending;
  return new Promise<NativeHttpReply>((resolve, reject) => {
    const onAbort = () => reject(abortedError());
    signal.addEventListener('abort', onAbort, { once: true });
    sending.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
