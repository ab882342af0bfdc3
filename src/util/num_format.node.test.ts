/*
 * Feeds NumFormat pairs of old and typed text and compares the text it leaves in the field. A
 * recorder stands in for the toast presenter during each test, so a refusal shows both as
 * unchanged text and as a recorded message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NumFormat } from './num_format.ts';
import { ToastUtils } from './toast_utils.ts';

describe('NumFormat', () => {
  const f = new NumFormat();
  let toasts: string[] = [];
  let restore: ReturnType<typeof ToastUtils.setPresenter>;
  beforeEach(() => {
    toasts = [];
    restore = ToastUtils.setPresenter((m) => toasts.push(m));
  });
  afterEach(() => ToastUtils.setPresenter(restore));

  it.each([
    ['a point into an empty field is kept while typing', '', '.', '.'],
    ['zero, point, digit', '0.', '0.5', '0.5'],
    ['two decimals are kept', '3.1', '3.14', '3.14'],
    ['a leading zero stays as typed', '0', '05', '05'],
    ['letters between digits are refused', '1', '1a2b3', '1'],
    ['a third decimal is refused', '1.23', '1.234', '1.23'],
    ['a second point is refused', '1.2', '1.2.', '1.2'],
    ['a minus sign is refused, not dropped', '', '-3', ''],
  ])('%s', (_n, oldText, typed, shown) => {
    expect(f.format(oldText, typed)).toBe(shown);
    // An accepted edit is silent and a refused one gives exactly one toast: '1.234' has three
    // decimals against two allowed, so '1.23' stays and one message is recorded.
    expect(toasts.length).toBe(shown === typed ? 0 : 1);
  });

  it('puts the cursor at the end, and a refused edit leaves the old value as it was', () => {
    expect(f.formatEditUpdate({ text: '' }, { text: '12' })).toEqual({
      text: '12',
      selection: { baseOffset: 2, extentOffset: 2 },
      composing: null,
    });
    const old = { text: '1.23', selection: { baseOffset: 1, extentOffset: 1 } };
    // toBe asks for the very same object, so the cursor stays at 1 instead of jumping to the end.
    expect(f.formatEditUpdate(old, { text: '1.234' })).toBe(old);
  });
});
