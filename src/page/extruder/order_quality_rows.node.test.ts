/*
 * Checks the pure helpers behind the order and quality pages: status codes to text, the bodies of
 * the list requests, and the values taken from a check item. No page or relay is set up; only the
 * Chinese strings are loaded first, since the status helpers take their texts from them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { orderPageBody } from './order_index_state';
import { dispatchStatus, orderStatus } from './order_rows';
import { checkValues, qualityBody } from './quality_rows';

/**
 * Filled before the tests run but after the it.each tables are built, so the tables hold literal
 * texts and only test bodies read `s`.
 */
let s: S;
beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  s = S.of(null);
});

describe('job-order statuses', () => {
  it.each([
    ['0', '未生产'],
    ['1', '正在生产'],
    ['2', '已完成'],
    [1, null],
    ['5', null],
    [undefined, null],
  ])('the card shows %j as %s', (status, textShown) => {
    expect(orderStatus(s, status)?.text ?? null).toBe(textShown);
  });

  // Integers here, strings on the card: each helper rejects the other's type, so the last row,
  // '1', gives ''.
  it.each([
    [0, '未生产'],
    [1, '正在生产'],
    [2, '已完成'],
    [3, ''],
    [5, '暂停生产'],
    [7, '结束生产'],
    ['1', ''],
  ])('a dispatch order shows %j as %j', (status, textShown) => {
    expect(dispatchStatus(s, status)).toBe(textShown);
  });

  it('tabs send "Status" as "" and the numbers 0 and 1', () => {
    expect([0, 1, 2].map((tab) => orderPageBody({ tab, gen: 1, page: 1 }).Status)).toEqual(['', 0, 1]);
  });
});

describe('quality checks', () => {
  it('the list asks everything; a search names ProductNo with the text as typed', () => {
    expect(qualityBody(1)).toEqual({ ThisPage: 1, PageSize: 10, Param: [] });
    // Only undefined means no condition; an empty search text still sends one.
    expect(qualityBody(2, '').Param).toEqual([{ CompareType: 'equals', PropertyType: 'string', Property: 'ProductNo', Value: '' }]);
  });

  const item = { CheckValue: 'a', CheckValue2: 'b', CheckValue3: 'c', CheckValue4: 'd', CheckValue5: 'e', CheckValue6: 'f' };
  // CheckTimes 8 is cut to five, so CheckValue6 never shows; 2.5 and the string '3' give no values
  // at all.
  it.each([
    [0, []],
    [-1, []],
    [2, ['a', 'b']],
    [3, ['a', 'b', 'c']],
    [8, ['a', 'b', 'c', 'd', 'e']],
    [2.5, []],
    ['3', []],
    [undefined, []],
  ])('CheckTimes %j shows %j', (times, shown) => {
    expect(checkValues({ ...item, CheckTimes: times })).toEqual(shown);
  });

  it('a missing value shows empty', () => {
    expect(checkValues({ CheckTimes: 2, CheckValue: '3.1' })).toEqual(['3.1', '']);
  });
});
