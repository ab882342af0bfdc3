// The one rule of every field that takes a number. What is typed is kept as typed when the field can
// hold it (a number still being typed, such as "-" or "1.", included) and refused otherwise, with the
// reason; a refused edit leaves the last good text. Nothing is ever rewritten into another number.
import { type MessageKey, S } from '../generated/l10n';
import { ToastUtils } from './toast_utils';

export type NumberRule = {
  /** Decimals the field holds; 0 for whole numbers. */
  decimals: number;
  /** Digits before the point at most. */
  digits: number;
  /** Whether a minus sign is allowed. */
  negative?: boolean;
};

/** A whole number of at least 0, nine digits at most. */
export const COUNT_RULE: NumberRule = { decimals: 0, digits: 9 };

/** The reason `text` cannot stand in a field of `rule`, or null when it can (the empty text can). */
export function numberRefusal(rule: NumberRule, text: string): MessageKey | null {
  const m = /^(-?)(\d*)(?:(\.)(\d*))?$/.exec(text);
  if (m === null) return 'number_field_not_number';
  const [, minus, whole, point, fraction = ''] = m;
  if (minus !== '' && rule.negative !== true) return 'number_field_not_negative';
  if (point !== undefined && rule.decimals === 0) return 'number_field_whole';
  if (whole.length > rule.digits) return 'number_field_too_many_digits';
  if (fraction.length > rule.decimals) return 'number_field_too_many_decimals';
  return null;
}

/** True for a text of `rule` that is a complete number (not "", "-", "." or "-."). */
export function isCompleteNumber(rule: NumberRule, text: string): boolean {
  return numberRefusal(rule, text) === null && /\d/.test(text);
}

/**
 * What a field of `rule` shows after the user turned `oldText` into `typed`: the typed text when the
 * field can hold it, else `oldText`, and the reason is shown as a toast.
 */
export function acceptNumber(rule: NumberRule, oldText: string, typed: string): string {
  const refusal = numberRefusal(rule, typed);
  if (refusal === null) return typed;
  ToastUtils.showToast(S.current[refusal]);
  return oldText;
}

/** A whole-number field of 11 digits at most: what it cannot hold is refused with the reason, and the old text stays. */
export function digitsOnly(oldText: string, typed: string): string {
  return acceptNumber({ decimals: 0, digits: 11 }, oldText, typed);
}
