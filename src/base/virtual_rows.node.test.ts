/*
 * Checks the index arithmetic that decides which rows of a long list are in the page, as plain
 * functions without a DOM. The row height and screen height give a block size and a number of rows
 * to keep ahead; `blockRange` widens the visible rows by these, `keepRows` chooses between that
 * run and the rows already shown, and `assignSlots` maps the chosen rows to reusable elements. The
 * scrolling tests feed each result into the next call, since these functions keep no state
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { assignSlots, blockRange, blockRows, keepRows, OVERSCAN_ROWS, overscanRows, stepRows } from './virtual_rows';

/**
 * The `overscan` field only completes the range's shape: `blockRange` takes its overscan from its
 * third argument and ignores this one.
 */
const range = (startIndex: number, endIndex: number, count = 2000) => ({ startIndex, endIndex, count, overscan: OVERSCAN_ROWS, lanes: 1 });
const span = (rows: number[]) => [rows[0], rows[rows.length - 1], rows.length];

describe('rows in the page', () => {
  // For 11 to 24 in blocks of 7, the start is floor((11 - 4) / 7) * 7 = 7 and the end ceil((24 + 4
  // + 1) / 7) * 7 - 1 = 34. For 1990 to 1999 the end would be 2008, so it is cut to the last row,
  // 1999.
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
    // Starts 8 to 10 all give rows 0 to 27; at 11 the overscan reaches past 27, and the run
    // becomes 7 to 34.
    for (let start = 9; start <= 10; start++) expect(blockRange(range(start, start + 13), 7)).toEqual(a);
    expect(blockRange(range(11, 24), 7)).not.toEqual(a);
  });

  // Half of 844 / 62 rounds up to 7. Rows of 20 px would give 22, capped at 10, and a screen of
  // height 0 falls back to the overscan.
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
    expect(blockRange(range(100, 100 + Math.ceil(844 / 44)), block, block).length).toBeLessThanOrEqual(60);
  });

  it('keeps a block more on each side when asked, so half a screen of rows waits beyond each edge', () => {
    const block = blockRows(844, 62);
    const rows = blockRange(range(100, 113), block, block);
    expect(100 - rows[0]).toBeGreaterThanOrEqual(block);
    expect(rows[rows.length - 1] - 113).toBeGreaterThanOrEqual(block);
    expect(block * 62).toBeGreaterThanOrEqual(844 / 2);
  });
});

const run = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

describe('rows kept while scrolling', () => {
  // A shorter list must replace the shown rows even when they cover the wanted ones: with 10 rows
  // left, shown row 20 no longer exists.
  it.each([
    // shown, wanted, count → rendered
    { name: 'wanted inside shown: shown stay', shown: run(0, 20), want: run(7, 20), count: 2000, kept: true },
    { name: 'scrolled back inside shown', shown: run(7, 27), want: run(7, 20), count: 2000, kept: true },
    { name: 'a wanted row past the end', shown: run(0, 20), want: run(7, 27), count: 2000, kept: false },
    { name: 'a wanted row before the start', shown: run(7, 27), want: run(0, 20), count: 2000, kept: false },
    { name: 'the list got shorter', shown: run(0, 20), want: run(0, 9), count: 10, kept: false },
    { name: 'nothing shown yet', shown: [], want: run(0, 20), count: 2000, kept: false },
    { name: 'nothing wanted', shown: run(0, 20), want: [], count: 0, kept: false },
  ])('$name', ({ shown, want, count, kept }) => {
    expect(keepRows(shown, want, count)).toEqual(kept ? shown : want);
  });

  it('adds and drops rows in one commit a block apart on a scroll down the list', () => {
    const block = blockRows(844, 62);
    let shown: readonly number[] = [];
    const changes: number[] = [];
    for (let start = 0; start < 200; start++) {
      const next = keepRows(shown, blockRange(range(start, start + 13), block), 2000);
      // Comparing by identity works because `keepRows` hands back the very array it was given when
      // nothing changes. The first run, at start 0, counts as a change too.
      if (next !== shown) changes.push(start);
      shown = next;
      expect(shown.length).toBeLessThanOrEqual(60);
      // The visible rows are always there.
      expect(shown[0]).toBeLessThanOrEqual(start);
      expect(shown[shown.length - 1]).toBeGreaterThanOrEqual(start + 13);
    }
    // One change a block of scrolling, not one for each block edge crossed at the top and the bottom.
    expect(changes.length).toBeLessThanOrEqual(Math.ceil(200 / block) + 1);
  });
});

describe('recycled row slots', () => {
  it('keeps the slot of a row that stays and gives the slots of rows that went to rows that come', () => {
    const first = assignSlots(new Map(), run(0, 5));
    expect([...first]).toEqual(run(0, 5).map((i) => [i, i]));
    const next = assignSlots(first, run(3, 8));
    expect([3, 4, 5].map((i) => next.get(i))).toEqual([3, 4, 5]);
    // Rows 0 to 2 went, so their slots are handed out lowest first.
    expect([6, 7, 8].map((i) => next.get(i))).toEqual([0, 1, 2]);
  });

  it('opens new slots only when more rows are in the page, each slot used once', () => {
    const grown = assignSlots(assignSlots(new Map(), run(0, 3)), run(2, 9));
    const slots = [...grown.values()];
    expect(new Set(slots).size).toBe(slots.length);
    // Eight rows need slots 0 to 7: rows 2 and 3 keep theirs, 4 and 5 take the freed 0 and 1, and
    // the rest open 4 to 7.
    expect(Math.max(...slots)).toBe(7);
    expect(assignSlots(grown, []).size).toBe(0);
  });

  it('never gives one slot to two rows when the rows in the page shrink and grow again', () => {
    let slots = assignSlots(new Map(), run(0, 9));
    // Shrinking to rows 8 and 9 leaves only slots 8 and 9 in the map, so growing again counts from
    // 0 and must skip those two.
    for (const [first, last] of [[8, 9], [8, 20], [15, 16], [15, 40], [39, 40], [30, 60]]) {
      slots = assignSlots(slots, run(first, last));
      const taken = [...slots.values()];
      expect(new Set(taken).size).toBe(taken.length);
      // Sorted first, because the map holds the rows that stayed before those that came.
      expect([...slots.keys()].sort((a, b) => a - b)).toEqual(run(first, last));
    }
  });
});

describe('rows that come in together and rows kept ahead', () => {
  // For 20 px rows, 44 visible rows and blocks of 10 leave no room under the limit of 60, so the
  // rows kept ahead drop to the minimum of 4.
  it.each([
    // screen, measured row → rows that come together, rows kept beyond each edge
    [844, 200, 2, 4],
    [844, 62, 7, 7],
    [844, 44, 10, 10],
    [844, 20, 10, OVERSCAN_ROWS],
    [0, 62, 2, OVERSCAN_ROWS],
  ])('a %i px screen of %i px rows: blocks of %i, %i kept ahead', (screen, row, block, ahead) => {
    expect(stepRows(screen, row)).toBe(block);
    expect(overscanRows(screen, row, block)).toBe(ahead);
  });

  it.each([200, 120, 62, 44])('keeps half a screen ahead and at most 60 rows in the page for %i px rows', (row) => {
    const block = stepRows(844, row);
    const ahead = overscanRows(844, row, block);
    expect(ahead * row).toBeGreaterThanOrEqual(844 / 2);
    let most = 0;
    // Three blocks of starts cover each alignment of the screen to a block edge, as the widening
    // depends on it.
    for (let start = 100; start < 100 + 3 * block; start++) most = Math.max(most, blockRange(range(start, start + Math.ceil(844 / row)), block, ahead).length);
    expect(most).toBeLessThanOrEqual(60);
  });
});
