/*
 * Calls the row helpers, the tab pager and the start-tab function with plain values and compares
 * what they return, so no page is rendered and no request is sent. The pager tests depend on call
 * order: reset hands out the ticket for page 1, apply takes the rows for a ticket, and next gives
 * the ticket for the page after the last one applied. Each of them makes its own TabPager, so
 * nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { firstTab } from './extruder_home_page_state';
import { gridLines, lineName, PARAMETERS, produceFraction } from './extruder_rows';
import { TabPager } from './tab_pager';

// 100% is the border case: `over` needs a fraction strictly above 1. A rate may come as text with
// or without "%" or as a number, and -20% is raised to 0.
describe('produceFraction', () => {
  it.each([
    ['85%', 0.85, false],
    ['100%', 1, false],
    ['120%', 1.2, true],
    ['85', 0.85, false],
    [85, 0.85, false],
    ['abc%', 0, false],
    ['', 0, false],
    [null, 0, false],
    ['-20%', 0, false],
  ])('%j gives %d (over: %s)', (rate, fraction, over) => {
    expect(produceFraction(rate)).toEqual({ fraction, over });
  });
});

it('lineName removes every HER0, not only a leading one', () => {
  expect(lineName('HER0挤出线HER0-01')).toBe('挤出线-01');
  expect(lineName('挤出线-02')).toBe('挤出线-02');
  expect(lineName(undefined)).toBe('');
});

describe('gridLines', () => {
  it('always gives the 33 parameters in order, the first of each family unnumbered', () => {
    const lines = gridLines({});
    expect(lines).toHaveLength(33);
    // The `$` in the pattern leaves out numbered keys such as HeadTemp2, so just the first key of
    // each family remains.
    expect(PARAMETERS.map(([k]) => k).filter((k) => /HeadTemp$|Barrel$|Ultrasonic$/.test(k))).toEqual(['HeadTemp', 'Barrel', 'Ultrasonic']);
    // Index 20 follows the 15 head and 5 barrel temperatures; index 32 is the last of the eight
    // ultrasonic angles.
    expect(lines[20]).toEqual({ key: 'ProductNum', name: '挤出产量', cells: null });
    expect(lines[32]?.name).toBe('超声波315度');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['empty list', []],
    ['empty map', {}],
  ])('a %s value is a line without values', (_, v) => {
    expect(gridLines({ Diameter: v }).find((l) => l.key === 'Diameter')?.cells).toBeNull();
  });

  it('cells show 0, drop "null" and a missing key, and ignore keys outside the list', () => {
    const lines = gridLines({ HeadTemp: { Stand: 0, Actual: 'null', Floor: 200, Upper: 220, Min: 1 }, Other: { Stand: 1 } });
    // Max is missing from the input, so the fifth cell is blank, while a Stand of 0 must still
    // show as "0".
    expect(lines[0]?.cells).toEqual(['0', '', '200', '220', '', '1']);
    expect(lines.some((l) => l.key === 'Other')).toBe(false);
  });
});

describe('TabPager', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ i }));

  it('applies page 1 and then only the next page of the current generation', () => {
    const pager = new TabPager();
    const first = pager.reset(0);
    expect(pager.apply(first, rows(10))).toBe(true);
    const second = pager.next(0);
    expect(second.page).toBe(2);
    // A late duplicate of page 1, or a page that skips one, is stale.
    expect(pager.apply(first, rows(10))).toBe(false);
    // Page 3 is refused while page 2 has not been applied, so no gap can arise; 10 and 3 rows then
    // make 13.
    expect(pager.apply({ ...second, page: 3 }, rows(3))).toBe(false);
    expect(pager.apply(second, rows(3))).toBe(true);
    expect(pager.rows(0)).toHaveLength(13);
  });

  it('drops a reply of an older generation after a reset, and keeps tabs apart', () => {
    const pager = new TabPager();
    const old = pager.reset(0);
    pager.reset(1);
    const fresh = pager.reset(0);
    expect(pager.apply(old, rows(10))).toBe(false);
    // Tab 0 was reset before and after tab 1, yet tab 1 still expects generation 1: generations
    // count per tab.
    expect(pager.apply({ ...old, tab: 1, gen: 1 }, rows(2))).toBe(true);
    expect(pager.apply(fresh, rows(4))).toBe(true);
    expect(pager.rows(0)).toHaveLength(4);
    expect(pager.rows(1)).toHaveLength(2);
  });

  it('a failed pull-up asks the same page again; an empty success moves on', () => {
    const pager = new TabPager();
    pager.apply(pager.reset(0), rows(10));
    expect(pager.next(0).page).toBe(2); // page 2 failed: nothing applied
    expect(pager.next(0).page).toBe(2);
    // An applied empty page counts as received, unlike the failed one above, so the next request
    // is for page 3.
    pager.apply(pager.next(0), []);
    expect(pager.next(0).page).toBe(3);
  });
});

// With three tabs the valid indexes are 0 to 2; 3, -1 and 1.5 fall back to the first tab.
it.each([
  [undefined, 0],
  [1, 1],
  [2, 2],
  [3, 0],
  [-1, 0],
  [1.5, 0],
])('the module opens with currentIdx %j on tab %d', (idx, tab) => {
  expect(firstTab(idx)).toBe(tab);
});
