/** A text field's value: the text and where the cursor is. */
export type TextEditingValue = {
  text: string;
  selection?: { baseOffset: number; extentOffset: number };
  composing?: { start: number; end: number } | null;
};

const KEEP = /(\d+\.?)|(\.?\d+)|(\.?)/g;

/** Keeps a field to a decimal number with at most two decimals. */
export class NumFormat {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let value = Array.from(newValue.text.matchAll(KEEP), (m) => m[0]).join('');
    if (value.startsWith('.')) value = '0.';
    if (value.includes('.')) {
      const parts = value.split('.');
      if (parts[1].length > 2) return oldValue;
      if (parts.length > 2) value = `${parts[0]}.${parts[1]}`;
    }
    if (value.startsWith('0') && value.length > 1 && value[1] !== '.') value = '0';
    return { text: value, selection: { baseOffset: value.length, extentOffset: value.length }, composing: null };
  }

  /** The text to show after the user turned `oldText` into `newText`. */
  format(oldText: string, newText: string): string {
    return this.formatEditUpdate({ text: oldText }, { text: newText }).text;
  }
}
