import { describe, expect, it } from 'vitest';
import { blockRange, blockRows, OVERSCAN_ROWS } from './virtual_rows';

const range = (startIndex: number, endIndex: number, count = 2000) => ({ startIndex, endIndex, count, overscan: OVERSCAN_ROWS, lanes: 1 });
const span = (rows: number[]) => [rows[0], rows[rows.length - 1], rows.length];

describe('rows in the page', () => {
  it.each([
    // visible rows, block → first, last, how many
    [[0, 13], 7, [0, 20, 21]],
    [[3, 16], 7, [0, 20, 21]],
    [[7, 20], 7, [0, 27, 28]],
    [[11, 24], 7, [7, 34, 28]],
    [[1990, 1999], 7, [1981, 1999, 19]],
    [[0, 3], 4, [0, 7, 8]],
  ])('visible %j in blocks of %i', (visible, block, expected) => {
    expect(span(blockRange(range(visible[0], visible[1]), block))).toEqual(expected);
  });

  it('keeps the same rows while the scroll stays inside a block', () => {
    const a = blockRange(range(8, 21), 7);
    for (let start = 9; start <= 10; start++) expect(blockRange(range(start, start + 13), 7)).toEqual(a);
    expect(blockRange(range(11, 24), 7)).not.toEqual(a);
  });

  it.each([
    // screen, estimated row → block
    [844, 62, 7],
    [844, 120, 4],
    [844, 20, 10],
    [0, 62, OVERSCAN_ROWS],
  ])('a %i px screen of %i px rows has blocks of %i', (screen, row, block) => {
    expect(blockRows(screen, row)).toBe(block);
  });

  it('never has more than 60 rows in the page for rows of a 44 px touch target', () => {
    const block = blockRows(844, 44);
    expect(blockRange(range(100, 100 + Math.ceil(844 / 44)), block).length).toBeLessThanOrEqual(60);
  });
});
