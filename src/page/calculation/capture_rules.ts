// The capture service of the measuring app: its addresses, its list reply and the number format of
// forces and areas.
import { settings } from '../../shared_state/settings';
import { isOffline, tellNoNetwork } from '../../util/net/network_failure';
import { serverFetch } from '../../util/net/server_transport';
import { ToastUtils } from '../../util/toast_utils';

export type CaptureRecord = Record<string, unknown>;
export type CapturePage = { total: number; records: CaptureRecord[] };

export const CAPTURE_PAGE_SIZE = 10;

export function captureListUrl(page: number, userKey: string): string {
  const q = new URLSearchParams({ page_no: String(page), page_size: String(CAPTURE_PAGE_SIZE), user_sn: userKey });
  return `${settings.captureBaseUrl}capture/queryall/json?${q.toString()}`;
}

export function captureDeleteUrl(id: unknown): string {
  return `${settings.captureBaseUrl}capture/delete/${encodeURIComponent(String(id ?? ''))}`;
}

/** The picture as one path segment below "pictures/", whatever the name holds. */
export function capturePictureUrl(fname: unknown): string {
  return `${settings.capturePictureBaseUrl}pictures/${encodeURIComponent(String(fname ?? ''))}.png`;
}

/** Three decimals, rounded, then the third dropped (12.3456 → "12.34", 0.9996 → "1.00"); "" for no finite number. */
export function _clipNum(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const text = value.toFixed(3);
  const dot = text.lastIndexOf('.');
  return dot < 0 ? text : text.slice(0, dot + 3);
}

/** A value as it comes: numbers as written, "" for none. */
export function plain(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The list reply `{AllItemCnt, contentList}`, or null when it is not one. */
export function readCapturePage(body: unknown): CapturePage | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const { AllItemCnt, contentList } = body as Record<string, unknown>;
  if (!Number.isInteger(AllItemCnt) || !Array.isArray(contentList)) return null;
  const records = contentList.filter((r): r is CaptureRecord => r !== null && typeof r === 'object' && !Array.isArray(r));
  return { total: Math.max(0, AllItemCnt as number), records };
}

/** The text a refused call of the service gives (its "message" or "error"), or null when it gives none. */
export function refusalMessage(body: unknown): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  for (const key of ['message', 'error']) {
    const text = (body as Record<string, unknown>)[key];
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return null;
}

/** The head row and never more record rows than the service reports, nor than are loaded. */
export function captureRowCount(total: number, loaded: number): number {
  return 1 + Math.min(total, loaded);
}

/** A plain GET of the capture service with a time limit; the status and the parsed body (undefined when unreadable). */
export async function captureGet(url: string, timeoutMs = 15_000): Promise<{ status: number; body: unknown }> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await serverFetch(url, { method: 'GET', signal: abort.signal }, timeoutMs);
    const text = await res.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    return { status: res.status, body };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Tells a failed call of the service: one that got no reply (`noReply`) says no network when the
 * device has none, once per screen; any other failure shows `text`.
 */
export async function tellCaptureFailure(context: unknown, noReply: boolean, text: string): Promise<void> {
  if (noReply && (await isOffline())) tellNoNetwork(context);
  else ToastUtils.showToast(text);
}
