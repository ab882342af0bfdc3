/*
 * Checks the counting, merging and reading rules of the patrol inspection by calling plain
 * functions, with no page or server involved. The count cases build their items with `item`, then
 * feed the unqualified sum into the rate just as a caller would. The merge cases share one set of
 * fixed items, which works because `mergeItemResult` returns a new array and leaves its input
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { countProblem, defectItem, mergeItemResult, NO_SAMPLE, ngRate, reasonOf, sampleInput, TOO_MANY_DEFECTS, unqualifiedOf } from './patrol';

const item = (Quantity: unknown, QuantityReply: unknown = 0) => ({ DefectNo: 'R01', Quantity, QuantityReply, ImageUrl: '', ReasonName: '缩水' });

describe('NG rate and count check', () => {
  it.each([
    // quantities, recyclables, sample, unqualified, rate, problem
    [['1', '2'], [0, 0], '8', 3, '37.50', null],
    [['1', '2'], [0, 0], '10', 3, '30.00', null],
    [[1], [0], '8', 1, '12.50', null],
    [['2'], ['1'], '3', 2, '66.67', null],
    [['4'], ['6'], '10', 4, '40.00', null],
    [['5'], ['6'], '10', 5, '50.00', TOO_MANY_DEFECTS],
    [['1.5'], [0], '4', 1.5, '37.50', null],
    [[0, 0], ['3', '2'], '8', 0, '0.00', null],
    [[], [], '8', 0, '0.00', null],
    [['1'], [0], '', 1, null, NO_SAMPLE],
    [['1'], [0], '0', 1, null, NO_SAMPLE],
    [['1'], [0], '00', 1, null, NO_SAMPLE],
    [['1'], [0], '000000000', 1, null, NO_SAMPLE],
    [['1'], [0], '1234567890', 1, null, NO_SAMPLE],
    [['x', null], [undefined, 'y'], '8', 0, '0.00', null],
  ])('%j + %j of %s', (qs, rs, sample, unqualified, rate, problem) => {
    // Pairs both count lists by position. For 2 unqualified of 3, 20000 / 3 rounds to 6667
    // hundredths, which gives "66.67".
    const items = qs.map((q, i) => item(q, rs[i]));
    expect(unqualifiedOf(items)).toBe(unqualified);
    expect(ngRate(unqualifiedOf(items), sample)).toBe(rate);
    // Recyclable pieces count here but not in the rate: 4 + 6 just fits a sample of 10, while 5 +
    // 6 = 11 exceeds it although the rate is only 50.00.
    expect(countProblem(items, sample)).toBe(problem);
  });

  it('keeps a sample count as typed and refuses what it cannot hold', () => {
    expect([sampleInput('12', '12a'), sampleInput('12', '12.5'), sampleInput('123456789', '1234567890'), sampleInput('12', '123')]).toEqual(['12', '12', '123456789', '123']);
  });
});

describe('merging the defect-item form result', () => {
  const a = item('1');
  const b = item('2');
  const c = item('3');
  const saved = item('9');
  // Columns are the case, the items, the edited position (null when adding), the form's result and
  // the expected items. A result with a non-null `idx` deletes, and `idx` decides which item goes,
  // not the edited position.
  it.each([
    ['add appends', [a], null, saved, [a, saved]],
    ['add without result', [a], null, undefined, [a]],
    ['edit replaces in place', [a, b, c], 1, saved, [a, saved, c]],
    ['edit by the data member', [a, b], 0, { data: saved }, [saved, b]],
    ['delete removes at idx', [a, b, c], 1, { data: { ReasonName: '缩水' }, idx: 1 }, [a, c]],
    ['delete of the first', [a, b], 0, { data: {}, idx: 0 }, [b]],
    ['back changes nothing', [a, b], 1, undefined, [a, b]],
    ['null idx is a replace', [a, b], 1, { data: saved, idx: null }, [a, saved]],
    ['idx out of range removes nothing', [a], 0, { data: {}, idx: 5 }, [a]],
  ])('%s', (_name, items, at, result, expected) => {
    expect(mergeItemResult(items, at as number | null, result)).toEqual(expected);
  });
});

describe('the defect item', () => {
  it('keeps its keys in order, an empty count as the number 0, photos joined', () => {
    // The recyclable count is passed first, so "2" lands in `QuantityReply` and the empty text
    // becomes 0 in `Quantity`. `Sort` is not carried over.
    const out = defectItem({ ReasonID: 'R02', ReasonName: '披锋', Sort: 2 }, '2', '', ['http://a/1', 'http://a/2']);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(out)).toEqual(['DefectNo', 'Quantity', 'QuantityReply', 'ImageUrl', 'ReasonName']);
    expect(out).toEqual({ DefectNo: 'R02', Quantity: 0, QuantityReply: '2', ImageUrl: 'http://a/1,http://a/2', ReasonName: '披锋' });
    // Only an empty field turns into the number 0; a typed "0" stays text.
    expect(defectItem({ ReasonID: 'R01', ReasonName: '缩水' }, '0', '3', []).QuantityReply).toBe('0');
  });
});

describe('the reason of a recorded item', () => {
  it.each([
    [{ DefectName: '缩水', ReasonName: '其他' }, '缩水'],
    [{ ReasonName: '披锋' }, '披锋'],
    [{ DefectName: '', ReasonName: '披锋' }, '披锋'],
    [{ DefectName: null }, ''],
  ])('%j', (item, reason) => {
    expect(reasonOf(item)).toBe(reason);
  });
});
