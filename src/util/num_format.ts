import { acceptNumber, type NumberRule } from './number_field';

/** A text field's value: the text and where the cursor is. */
export type TextEditingValue = {
  text: string;
  selection?: { baseOffset: number; extentOffset: number };
  composing?: { start: number; end: number } | null;
};

/** A decimal of at least 0 with two decimals at most. */
export const DECIMAL_RULE: NumberRule = { decimals: 2, digits: 9 };

/** Keeps a field to a decimal number with at most two decimals: other input is refused, with the reason. */
export class NumFormat {
  constructor(private readonly rule: NumberRule = DECIMAL_RULE) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const value = acceptNumber(this.rule, oldValue.text, newValue.text);
    if (value === oldValue.text && value !== newValue.text) return oldValue;
    return { text: value, selection: { baseOffset: value.length, extentOffset: value.length }, composing: null };
  }

  /** The text to show after the user turned `oldText` into `newText`. */
  format(oldText: string, newText: string): string {
    return this.formatEditUpdate({ text: oldText }, { text: newText }).text;
  }
}
