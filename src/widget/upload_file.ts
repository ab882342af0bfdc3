// The platform's object storage: one file uploaded as multipart form data, a stored object deleted by
// its key, and the media type of a file extension. The platform's contract has both requests travel
// without credentials. Both end after a time-out, so the blocking overlay always goes.
import { LoadingOverlay } from '../base/loading_overlay';
import { settings } from '../shared_state/settings';
import { getFilePicker } from '../plugins/file_picker';
import { isNative } from '../plugins/platform';
import { isOffline, tellNoNetwork } from '../util/net/network_failure';
import { myMediaType } from '../util/net/request';
import { serverFetch } from '../util/net/server_transport';
import { ToastUtils } from '../util/toast_utils';
import { isWebAddress } from '../util/web_address';

const TYPES: ReadonlyArray<[string, string, readonly string[]]> = [
  ['image', 'jpeg', ['.jpg', '.jpeg', '.jpe']],
  ['image', 'png', ['.png']],
  ['image', 'bmp', ['.bmp']],
  ['image', 'gif', ['.gif']],
  ['application', 'json', ['.json']],
  ['image', 'svg+xml', ['.svg', '.svgz']],
  ['audio', 'mpeg', ['.mp3']],
  ['video', 'mp4', ['.mp4']],
  ['video', 'mov', ['.mov']],
  ['text', 'html', ['.htm', '.html']],
  ['text', 'css', ['.css']],
  ['text', 'csv', ['.csv']],
  ['text', 'plain', ['.txt', '.text', '.conf', '.def', '.log', '.in', '.pdf', '.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx']],
];

export const UPLOAD_PATH = '/tavrin-service/obs/upload';
export const DELETE_PATH = '/tavrin-service/obs/delete';
export const UPLOAD_TIMEOUT_MS = 120_000;
export const DELETE_TIMEOUT_MS = 30_000;
export const UNSUPPORTED_TEXT = '不支持上传格式,请尝试上传:文档,视频,图片,语音！';
export const FAILED_TEXT = '上传失败！未知错误！';

/** A stored file: "path" its address, "key" the object key that deletes it, "type" its main media type. */
export type UploadResult = { path: string; key: string; type: string; filename: string };

export type HttpReply = { status: number; body: string };

/** No reply came: no connection, the time-out or an abort. */
export class UploadTransportError extends Error {}

/** What `UploadFile` sends through; rejects with an `UploadTransportError` on no connection and on a time-out. */
export interface UploadClient {
  post(url: string, form: FormData, onProgress: (sent: number, total: number) => void, timeoutMs: number): Promise<HttpReply>;
  delete(url: string, timeoutMs: number): Promise<HttpReply>;
}

/** XMLHttpRequest, for the send progress; no cookies or other credentials go along. */
export class XhrUploadClient implements UploadClient {
  private send(method: string, url: string, body: FormData | null, timeoutMs: number, onProgress?: (sent: number, total: number) => void): Promise<HttpReply> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(method, url);
      xhr.withCredentials = false;
      xhr.timeout = timeoutMs;
      if (onProgress) xhr.upload.onprogress = (e) => onProgress(e.loaded, e.total);
      xhr.onload = () => resolve({ status: xhr.status, body: typeof xhr.responseText === 'string' ? xhr.responseText : '' });
      xhr.onerror = () => reject(new UploadTransportError(`${method} ${url}: no connection`));
      xhr.ontimeout = () => reject(new UploadTransportError(`${method} ${url}: timed out`));
      xhr.onabort = () => reject(new UploadTransportError(`${method} ${url}: aborted`));
      xhr.send(body);
    });
  }

  post(url: string, form: FormData, onProgress: (sent: number, total: number) => void, timeoutMs: number): Promise<HttpReply> {
    return this.send('POST', url, form, timeoutMs, onProgress);
  }

  delete(url: string, timeoutMs: number): Promise<HttpReply> {
    return this.send('DELETE', url, null, timeoutMs);
  }
}

/**
 * On Android and iOS: the platform's HTTP stack (no server needs to allow the web view's origin). It
 * reports no progress while sending, so the whole size is reported once, when the reply is in.
 */
export class DeviceUploadClient implements UploadClient {
  private async send(method: string, url: string, body: FormData | null, timeoutMs: number): Promise<HttpReply> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const reply = await serverFetch(url, { method, body, credentials: 'omit', signal: abort.signal }, timeoutMs);
      return { status: reply.status, body: await reply.text() };
    } catch (e) {
      throw new UploadTransportError(`${method} ${url}: ${abort.signal.aborted ? 'timed out' : `no connection (${e instanceof Error ? e.message : String(e)})`}`);
    } finally {
      clearTimeout(timer);
    }
  }

  async post(url: string, form: FormData, onProgress: (sent: number, total: number) => void, timeoutMs: number): Promise<HttpReply> {
    const reply = await this.send('POST', url, form, timeoutMs);
    let size = 0;
    for (const [, value] of form.entries()) size += typeof value === 'string' ? value.length : value.size;
    onProgress(size, size);
    return reply;
  }

  delete(url: string, timeoutMs: number): Promise<HttpReply> {
    return this.send('DELETE', url, null, timeoutMs);
  }
}

let makeClient: () => UploadClient = () => (isNative() ? new DeviceUploadClient() : new XhrUploadClient());

/** The platform API base address without a trailing "/". */
function baseUrl(): string {
  return settings.apiBaseUrl.replace(/\/+$/, '');
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

/** The first stored object of a reply, or null when the reply does not name one. */
function firstObject(body: string): { objectUrl: string; objectKey: string; filename: string } | null {
  const reply: unknown = JSON.parse(body);
  const data = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>).data : null;
  const first: unknown = Array.isArray(data) ? data[0] : null;
  if (typeof first !== 'object' || first === null) return null;
  const entry = first as Record<string, unknown>;
  const objectUrl = text(entry.objectUrl);
  const objectKey = text(entry.objectKey);
  const filename = text(entry.filename);
  if (objectUrl === null || !isWebAddress(objectUrl) || objectKey === null || objectKey === '' || filename === null) return null;
  return { objectUrl, objectKey, filename };
}

export type UploadOptions = {
  /** The file to send; none lets the user pick one. */
  inFile?: File | null;
  success?: () => void;
  error?: () => void;
  fallBack?: (sent: number, total: number) => void;
};

export class UploadFile {
  readonly client: UploadClient = makeClient();
  readonly allowedTypes = ['image', 'video', 'audio', 'text'] as const;
  uploadType = '';
  uploadResult: UploadResult | null = null;

  /** The media type of an extension given with its dot (any case), or null for one not known. */
  static getMediaType(extension: string): myMediaType | null {
    const ext = extension.toLowerCase();
    const found = TYPES.find(([, , exts]) => exts.includes(ext));
    return found ? new myMediaType(found[0], found[1]) : null;
  }

  /** Swaps the HTTP client new objects get (tests); returns the maker it replaces. */
  static setClientMaker(next: () => UploadClient): () => UploadClient {
    const previous = makeClient;
    makeClient = next;
    return previous;
  }

  /** Sends one file; the stored object, or null (cancelled, refused or failed, after its toast). */
  async httpUpload({ inFile, success, error, fallBack }: UploadOptions = {}): Promise<UploadResult | null> {
    const file = inFile ?? (await getFilePicker().pickFile('any'));
    if (!file) return null;
    let overlay = false;
    try {
      const name = (file.name.split('/').pop() ?? '').replaceAll(' ', '');
      const dot = name.lastIndexOf('.');
      if (dot < 0) throw new Error(`no extension in "${name}"`);
      this.uploadType = name.slice(dot);
      const mainType = UploadFile.getMediaType(this.uploadType)?.mainType ?? null;
      if (mainType === null || !(this.allowedTypes as readonly string[]).includes(mainType)) {
        ToastUtils.showToast(UNSUPPORTED_TEXT);
        return null;
      }
      const form = new FormData();
      form.append('files', new Blob([file], { type: 'application/octet-stream' }), name);
      LoadingOverlay.show();
      overlay = true;
      const reply = await this.client.post(`${baseUrl()}${UPLOAD_PATH}`, form, (sent, total) => fallBack?.(sent, total), UPLOAD_TIMEOUT_MS);
      if (reply.status < 200 || reply.status > 299) throw new Error(`upload answered ${reply.status}`);
      const stored = firstObject(reply.body);
      if (stored === null) throw new Error('upload reply names no stored object');
      this.uploadResult = { path: stored.objectUrl, key: stored.objectKey, type: mainType, filename: stored.filename };
      success?.();
      return this.uploadResult;
    } catch (e) {
      console.warn('upload failed', e);
      error?.();
      // Offline, a request that got no reply says no network, once per screen.
      if (e instanceof UploadTransportError && (await isOffline())) tellNoNetwork();
      else ToastUtils.showToast(FAILED_TEXT);
      return null;
    } finally {
      if (overlay) LoadingOverlay.dismiss();
    }
  }

  /** Deletes a stored object; the status code as text, or null on any failure (nothing is shown). */
  async httpDelete(key: string): Promise<string | null> {
    try {
      const reply = await this.client.delete(`${baseUrl()}${DELETE_PATH}?key=${encodeURIComponent(key)}`, DELETE_TIMEOUT_MS);
      if (reply.status < 200 || reply.status > 299) return null;
      JSON.parse(reply.body);
      return String(reply.status);
    } catch (e) {
      console.warn('delete failed', e);
      return null;
    }
  }
}
