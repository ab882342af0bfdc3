/*
 * Pins the id catalogue and the pure rules of the process screen with literal tables, so no page
 * has to be rendered. The catalogue checks compare list lengths, chosen slices and unit models
 * with written-out ids. The rule checks follow a value on its way: a read stage count goes to a
 * slot, becomes a number and then a row count, while an editor text is classified, trimmed and
 * collected into a write body. The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { buildModelMap, KEY_LIST, STAGE_KEYS, TAB_KEYS, THIMBLE_MODE_LIST, MID_MODE_LIST } from './craft_catalogue';
import { closingRows, optionState, parseStageCount, stageRowCount, stageSlot, switchOn, wholeFieldText, wholeNumberInput, writeBody } from './craft_rules';

describe('catalogue', () => {
  it('holds 200 master positions and ten tab lists of the fixed lengths', () => {
    expect(KEY_LIST).toHaveLength(200);
    expect(KEY_LIST[178]).toBe('');
    // The lengths add up to 214, more than the 200 master positions, because an id may stand in
    // several lists, as A00093 does in tabs 6 and 9, or twice in one list.
    expect(TAB_KEYS.map((k) => k.length)).toEqual([32, 31, 13, 7, 17, 36, 34, 33, 5, 6]);
    expect(STAGE_KEYS).toHaveLength(9);
  });

  it('builds the tab lists from master positions in the right order', () => {
    expect(TAB_KEYS[9]).toEqual(['A00242', 'A00155', 'A00093', 'A00077', 'A00081', 'A00243']);
    // The list has 32 ids, so this slice is its last six; the order matters because writeBody
    // sends ids in list order.
    expect(TAB_KEYS[0].slice(26)).toEqual(['A00150', 'A00149', 'A00148', 'A00120', 'A00154', 'A00990']);
    expect(TAB_KEYS[3]).toEqual(['A00137', 'A00122', 'A00128', 'A00131', 'A00134', 'A00125', 'A01526']);
    expect(TAB_KEYS[4].slice(12)).toEqual(['A00102', 'A00171', 'A00026', 'A00330', 'A00329']);
    expect(TAB_KEYS[6].slice(8, 21)).toEqual(
      ['A00073', 'A00090', 'A00093', 'A00092', 'A00091', 'A00074', 'A00077', 'A00076', 'A00075', 'A00078', 'A00081', 'A00080', 'A00079'],
    );
    expect(TAB_KEYS[6].slice(29)).toEqual(['A01540', 'A01541', 'A01542', 'A01543', 'A01544']);
    expect(TAB_KEYS[7].slice(23, 26)).toEqual(['A00479', 'A01534', 'A01531']);
    // Every stage-count id stands in its own tab's list.
    expect([0, 0, 1, 2, 3, 4, 4, 5, 6].map((tab, slot) => TAB_KEYS[tab].includes(STAGE_KEYS[slot]))).not.toContain(false);
  });

  it('sends the carriage contact-force ids twice and never the two unused master ids', () => {
    const carriage = TAB_KEYS[5];
    // Counting matches, rather than using toContain, is what catches a lost duplicate. A repeated
    // id still gives one entry in a write body, since the body is keyed by id.
    for (const id of ['A00247', 'A00245', 'A00246']) expect(carriage.filter((k) => k === id)).toHaveLength(2);
    const all = TAB_KEYS.flat();
    expect(all).not.toContain('A01042');
    expect(all).not.toContain('A00964');
    expect(all).not.toContain('');
  });
});

it.each([
  ['A00093', '溶胶压力1', 'bar'],
  ['A00090', '背压', 'bar'],
  ['A00092', '转速', '%'],
  ['A00137', '温度', '°C'],
  ['A00243', '保压最大速度', 'cm3'],
])('the unit model of %s is %s in %s', (id, kind, unit) => {
  // The optional chaining below turns a missing model into undefined values, so the comparison
  // fails with a readable difference instead of a thrown error.
  const m = buildModelMap().get(id);
  expect([m?.id, m?.nameNode.name, m?.nameNode.index, m?.unit]).toEqual([id, kind, 2, unit]);
});

it('gives no unit model to ids without one', () => {
  const models = buildModelMap();
  for (const id of ['A01544', 'A00120', 'A01042', '']) expect(models.has(id)).toBe(false);
});

describe('stage counts', () => {
  // Tabs 0 and 4 have two counts each and choose by id; tabs 1 to 3 fall through to tab + 1. The
  // last row shows that the A00073 check comes before that fallback: on tab 1 it gives 8, not 2.
  it.each([
    [0, 'A00120', 0],
    [0, 'A00154', 1],
    [1, 'A00214', 2],
    [2, 'A00044', 3],
    [3, 'A01526', 4],
    [4, 'A00102', 5],
    [4, 'A00171', 6],
    [5, 'A00248', 7],
    [6, 'A00073', 8],
    [1, 'A00073', 8],
  ])('tab %i puts %s in slot %i', (tab, id, slot) => {
    expect(stageSlot(tab, id)).toBe(slot);
  });

  // Numbers and texts follow different rules: the number 4.7 is cut to 4 and -2.5 to -2, but the
  // text '6.0' gives null because a text must be an optional sign and digits only.
  it.each([
    [4.0, 4],
    [4.7, 4],
    [-2.5, -2],
    ['6', 6],
    ['-3', -3],
    ['6.0', null],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    [Number.NaN, null],
  ])('reads %j as %j', (value, count) => {
    expect(parseStageCount(value)).toBe(count);
  });

  // A count of 0 means the default, just like null, so only a negative count hides all rows; 12 is
  // capped at the card's 10.
  it.each([
    [null, 5],
    [0, 5],
    [3, 3],
    [-1, 0],
    [12, 10],
  ])('a count of %j shows %i rows of an injection card (default 5, at most 10)', (count, rows) => {
    expect(stageRowCount(count, 5, 10)).toBe(rows);
  });

  // The two special labels are counted from the end, so fewer rows drop the numbered stages first:
  // with 3 rows, row 1 is already 模保, and with 1 row only 高压 is left. The '!' marks lastEmpty, set
  // for four rows only.
  it.each([
    [5, ['一段:0', '二段:1', '三段:2', '模保:3', '高压:4']],
    [4, ['一段:0', '二段:1', '模保:2', '高压:3!']],
    [3, ['一段:0', '模保:1', '高压:2']],
    [2, ['模保:0', '高压:1']],
    [1, ['高压:0']],
    [0, []],
  ])('the closing card with %i rows', (rows, expected) => {
    expect(closingRows(rows).map((r) => `${r.label}:${r.row}${r.lastEmpty ? '!' : ''}`)).toEqual(expected);
  });
});

describe('editor values', () => {
  // A text becomes an option only if it is an integer and its id is in the given list. '3' passes
  // the first test but not the second, and '1.0' fails the first although 1 might be listed.
  it.each([
    ['', THIMBLE_MODE_LIST, { kind: 'unsupported' }],
    ['2', THIMBLE_MODE_LIST, { kind: 'option', id: 2 }],
    ['0', MID_MODE_LIST, { kind: 'option', id: 0 }],
    ['3', MID_MODE_LIST, { kind: 'foreign', text: '3' }],
    ['1.0', MID_MODE_LIST, { kind: 'foreign', text: '1.0' }],
    ['abc', MID_MODE_LIST, { kind: 'foreign', text: 'abc' }],
  ])('option text %j', (text, options, state) => {
    expect(optionState(text, options)).toEqual(state);
  });

  it.each([
    ['1', true],
    ['2', true],
    ['on', true],
    ['0', false],
  ])('switch %j is on: %s', (text, on) => {
    expect(switchOn(text)).toBe(on);
  });

  it('writes the non-empty texts of a tab in list order, as typed or read', () => {
    // A2 is empty and A3 has no entry at all, so textOf returns '' for one and undefined for the
    // other; both must be left out, while '0' and the leading space of ' 7' must survive.
    const texts: Record<string, string> = { A1: '12.5', A2: '', A4: '0', A5: ' 7' };
    expect(writeBody(['A5', 'A1', 'A2', 'A3', 'A4', 'A1'], (id) => texts[id])).toEqual({ A5: ' 7', A1: '12.5', A4: '0' });
    // toEqual ignores the order of object keys, so the order is checked on the key array.
    expect(Object.keys(writeBody(['A5', 'A1', 'A4'], (id) => texts[id]))).toEqual(['A5', 'A1', 'A4']);
    expect(writeBody(['A2', 'A3'], (id) => texts[id])).toEqual({});
  });

  // The cut is made at the first point, so '12.5.3' gives '12'; in '.5' the point is at index 0,
  // where cutting would leave nothing, so the text stays.
  it.each([
    ['12.5', '12'],
    ['12.0', '12'],
    ['12.5.3', '12'],
    ['.5', '.5'],
    ['12', '12'],
    ['', ''],
  ])('a whole-number field keeps %j as %j', (read, kept) => {
    expect(wholeFieldText(read)).toBe(kept);
  });

  // The outcome hangs on length once the input is not all digits: '12.5' to '12.' is shorter, so
  // the whole part '12' is kept, while '12' to '12.' is longer and the old text stays. Clearing
  // the field counts as all digits and gives ''.
  it.each([
    ['12', '123', '123'],
    ['12', '12.', '12'],
    ['12', '12a', '12'],
    ['', '05', '0'],
    ['12.5', '12.', '12'],
    ['12.5', '12.53', '12.5'],
    ['12.5', '', ''],
  ])('a whole-number field turns %j typed into %j into %j', (oldText, typed, shown) => {
    expect(wholeNumberInput(oldText, typed)).toBe(shown);
  });
});
