// Server values as the screens show them.
import { ObjectCheckeUtils } from './object_checke_utils';

/** A server value as text: "" for none, an empty value or the text "null". */
export function shownText(value: unknown): string {
  if (ObjectCheckeUtils.isEmpty(value) || value === 'null') return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
}

/** A value as text; missing values are empty. */
export const cellText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
