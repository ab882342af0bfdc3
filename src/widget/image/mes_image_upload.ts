// The MES image upload: a photo goes as multipart form data to the maker's MES file service, which
// answers with the photo's stored address. The service is the maker's, the same for every company:
// no sign-in token, no header beyond the multipart body's own and no MES envelope travels with it.
import axios from 'axios';
import { S } from '../../generated/l10n';
import { settings } from '../../shared_state/settings';
import { isOffline } from '../../util/net/network_failure';
import { serverAdapter } from '../../util/net/server_transport';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';

export const UPLOAD_REPAIR_FILE_PATH = '/WebApi/AppDeviceManageService/UploadRepairFile';
/** A transfer that has not finished by then counts as failed. */
export const UPLOAD_TIMEOUT_MS = 60_000;

/**
 * The upload address for a host setting such as "https://mes.example.com" (a trailing "/" is
 * allowed); a bare host name goes over HTTPS.
 */
export function uploadRepairFileUrl(base: string = settings.mesUploadBaseUrl): string {
  const host = base.trim().replace(/\/+$/, '');
  return (/^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`) + UPLOAD_REPAIR_FILE_PATH;
}

/** The part of a path after its last "/", or the whole path when it has none. */
export function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/** A picture to send: a picked file, or bytes with the path they came from. */
export type UploadFile = File | (Blob & { name?: string });

type Reply = { status: number; body: Record<string, unknown> };

/** Posts the one part; null when the request itself failed (logged here, told by the caller). */
async function post(file: UploadFile | null | undefined, partName: string, path?: string): Promise<Reply | null> {
  try {
    if (!file) throw new Error('no file to upload');
    if (settings.mesUploadBaseUrl === '') throw new Error('no upload host is set for this build');
    const name = fileNameOf(path ?? (typeof file.name === 'string' && file.name !== '' ? file.name : 'image'));
    const bytes = await file.arrayBuffer();
    const form = new FormData();
    // The file service expects the part typed as form data, whatever the picture's own type.
    form.append(partName, new Blob([bytes], { type: 'multipart/form-data' }), name);
    // A fresh client for each upload, without the app's headers or credentials: a company's token
    // must not reach the maker's host, and a header it does not expect fails its CORS preflight.
    const client = axios.create({ adapter: serverAdapter });
    const res = await client.post(uploadRepairFileUrl(), form, {
      responseType: 'text',
      transformResponse: (d) => d,
      timeout: UPLOAD_TIMEOUT_MS,
    });
    const body: unknown = typeof res.data === 'string' ? JSON.parse(res.data) : res.data;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('reply is not a JSON object');
    const message = (body as Record<string, unknown>).message;
    if (message !== undefined && message !== null && typeof message !== 'string') throw new Error('reply message is not a text');
    return { status: res.status, body: body as Record<string, unknown> };
  } catch (e) {
    console.warn('image upload failed:', e instanceof Error ? e.message : e);
    return null;
  }
}

/** A refusal: the server's own message, or `failedText` when it gives none. */
function tellRefusal(body: Record<string, unknown>, failedText: string): void {
  const m = body.message;
  ToastUtils.showToast(typeof m === 'string' && m.trim() !== '' ? m : failedText);
}

/** A failed transfer: no network when the device has none, else `failedText`. */
async function tellFailure(failedText: string): Promise<{ offline: boolean }> {
  const offline = await isOffline();
  ToastUtils.showToast(offline ? S.of().http_no_network : failedText);
  return { offline };
}

/**
 * How one upload ended: the stored address, a refusal or a failed transfer (`offline` when the device
 * had no network); either failure has been told on screen.
 */
export type UploadOutcome = { path: string } | { refused: true } | { failed: true; offline?: boolean };

/** `failedText`: what a failure says when the server gives no message (the upload-failed text by default). */
export type UploadOptions = { path?: string; failedText?: string };

const failedTextOf = (options: UploadOptions): string => options.failedText ?? S.of().AI_failed_up;

export const MesImageUpload = {
  /**
   * Stores one picture; gives its stored address, or null. Every upload that does not store says so:
   * a refusal with the server's message (the upload-failed text when it has none), a failed transfer
   * with the no-network message or the upload-failed text. `isImage` is accepted and not used.
   */
  async uploadData(file: UploadFile | null | undefined, options: UploadOptions & { isImage?: boolean } = {}): Promise<string | null> {
    const outcome = await MesImageUpload.upload(file, options);
    return 'path' in outcome ? outcome.path : null;
  },

  /** As `uploadData`, telling a refused upload from one whose transfer failed. */
  async upload(file: UploadFile | null | undefined, options: UploadOptions = {}): Promise<UploadOutcome> {
    const reply = await post(file, 'File', options.path);
    if (reply === null) return { failed: true, ...(await tellFailure(failedTextOf(options))) };
    const { status, body } = reply;
    const result = body.result;
    const address = typeof result === 'string' ? result : typeof result === 'number' ? String(result) : null;
    if (status === 200 && body.type === 'success' && !ObjectCheckeUtils.isEmpty(result) && address !== null && address !== '') {
      return { path: address };
    }
    tellRefusal(body, failedTextOf(options));
    return { refused: true };
  },

  /**
   * The variant of the MES execution console: the part is named "file", and a success gives the
   * whole reply object. Failures are told as by `upload`.
   */
  async uploadForReply(file: UploadFile | null | undefined, options: UploadOptions = {}): Promise<Record<string, unknown> | null> {
    const reply = await post(file, 'file', options.path);
    if (reply === null) {
      await tellFailure(failedTextOf(options));
      return null;
    }
    const { status, body } = reply;
    const text = body.result === null || body.result === undefined ? '' : String(body.result);
    if (status === 200 && body.type === 'success' && text !== '') return body;
    tellRefusal(body, failedTextOf(options));
    return null;
  },
};
