import { describe, expect, it } from 'vitest';
import { NumFormat } from './num_format.ts';

describe('NumFormat', () => {
  const f = new NumFormat();
  it.each([
    ['a point into an empty field', '', '.', '0.'],
    ['a point before digits', '', '.5', '0.'],
    ['letters between digits', '1', '1a2b3', '123'],
    ['a third decimal is refused', '1.23', '1.234', '1.23'],
    ['a second point right after the first', '1.', '1..', '1.'],
    ['a second point later', '1.2', '1.2.', '1.2'],
    ['zero then a digit', '0', '05', '0'],
    ['zero, point, digit', '0.', '0.5', '0.5'],
    ['no digits or points', '12', 'abc', ''],
    ['two decimals are kept', '3.1', '3.14', '3.14'],
    ['minus sign dropped', '', '-3', '3'],
  ])('%s', (_n, oldText, typed, shown) => {
    expect(f.format(oldText, typed)).toBe(shown);
  });

  it('puts the cursor at the end, and a refused edit leaves the old value as it was', () => {
    expect(f.formatEditUpdate({ text: '' }, { text: '1x2' })).toEqual({
      text: '12',
      selection: { baseOffset: 2, extentOffset: 2 },
      composing: null,
    });
    const old = { text: '1.23', selection: { baseOffset: 1, extentOffset: 1 } };
    expect(f.formatEditUpdate(old, { text: '1.234' })).toBe(old);
  });
});
