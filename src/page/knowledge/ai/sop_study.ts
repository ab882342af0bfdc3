// The pure parts of the SOP study page: how an SOP address is written before it is opened, which
// study times count, and the local study record an opened SOP gets.
import type { StudyRecordInput } from '../../../util/sql/study_db_provider';
import { isWebAddress } from '../../../util/web_address';

/**
 * The address with its last path segment percent-encoded as a URI component (a blank becomes %20);
 * everything up to and including the last "/" stays as it is. Without a "/" the whole text is encoded.
 */
export function encodeSopAddress(url: string): string {
  const cut = url.lastIndexOf('/');
  return cut < 0 ? encodeURIComponent(url) : url.slice(0, cut + 1) + encodeURIComponent(url.slice(cut + 1));
}

/** Only an http(s) address with a host is handed to the browser. */
export function isOpenableSop(encoded: string): boolean {
  return isWebAddress(encoded);
}

/** A study time in seconds when it is a non-negative whole number, else null. */
export function studySeconds(v: unknown): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null;
}

/**
 * The record of an SOP opened at `now` (ms since 1970) by `account`: due once its study time has
 * passed, not yet reported, and reported only for that account. Null when the SOP's id or time is not a whole number: such an SOP is opened, not recorded.
 */
export function studyRecordOf(sop: Record<string, unknown>, now: number, account: string): StudyRecordInput | null {
  const seconds = studySeconds(sop.time);
  if (seconds === null || typeof sop.id !== 'number' || !Number.isSafeInteger(sop.id)) return null;
  return { id: sop.id, name: sop.sopName, endTime: now + seconds * 1000, Status: 0, account };
}
