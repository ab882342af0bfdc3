// Binding codes ("模具编码：M001", "库位编码：A-01") and the two MES gates of mould binding.
import type { TalvornBaseState } from '../../base/talvorn_base_state';
import { openScanner, pressScan } from '../../widget/scan/scan_road';

export const MOULD_LABEL = '模具编码';
export const AREA_LABEL = '库位编码';
export const SCAN_FAILED = '二维码识别失败';
export const ILLEGAL_CODE = '非法的二维码';
const COLON = '\uFF1A';

export type BindScan = { kind: 'failed' } | { kind: 'illegal' } | { kind: 'code'; label: string; value: string };

/** Reads a scanned text: label and value around the full-width colon, untrimmed. */
export function parseBindCode(text: string | null | undefined): BindScan {
  if (text === null || text === undefined || text === '') return { kind: 'failed' };
  if (text.indexOf(COLON) < 1) return { kind: 'illegal' };
  const [label, value = ''] = text.split(COLON);
  return { kind: 'code', label, value };
}

/** The toast of a read that goes no further, or null for a code. */
export function scanProblem(scan: BindScan): string | null {
  if (scan.kind === 'failed') return SCAN_FAILED;
  if (scan.kind === 'illegal') return ILLEGAL_CODE;
  return null;
}

function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** A mould is bound when the text form of its `Flag` is "1". */
export function isBound(record: Record<string, unknown>): boolean {
  return textOf(record.Flag) === '1';
}

export function fieldText(record: Record<string, unknown>, key: string): string {
  return textOf(record[key]);
}

/** A "0942" reply: only `Code` "OK" succeeds; otherwise the reply's `Message` or `fallback`. */
export function readBindReply(result: unknown, fallback: string): { ok: true } | { ok: false; message: string } {
  const map = result !== null && typeof result === 'object' && !Array.isArray(result) ? (result as Record<string, unknown>) : {};
  if (map.Code === 'OK') return { ok: true };
  const message = typeof map.Message === 'string' && map.Message !== '' ? map.Message : fallback;
  return { ok: false, message };
}

export function isEmptyResult(result: unknown): boolean {
  if (result === null || result === undefined || result === '') return true;
  if (Array.isArray(result)) return result.length === 0;
  return typeof result === 'object' && Object.keys(result).length === 0;
}

/** The camera explanation, the permission and the scanner; the text goes to `onText`. */
export function scanBindCode(screen: TalvornBaseState<any>, onText: (text: string | null) => void): Promise<void> {
  return pressScan(screen, () =>
    openScanner(screen, (text) => {
      if (!screen.pageClosed) onText(text);
    }),
  );
}
