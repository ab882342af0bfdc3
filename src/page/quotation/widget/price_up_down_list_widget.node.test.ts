/*
 * Pins the two pure helpers behind a price row. Directions are compared strictly, so the string
 * '1' gets the down sign like other unlisted values, while -2, null and undefined get none; a
 * plain object reads as empty text instead of "[object Object]".
 */
import { describe, expect, it } from 'vitest';
import { CColorsStyle } from '../../../style/c_colors_style';
import { cellText, changeSign } from './price_up_down_list_widget';

describe('price row', () => {
  it.each([
    [1, '↑', CColorsStyle.baseRedColor],
    [0, '←', CColorsStyle.baseBlackColor],
    [-2, '', CColorsStyle.baseBlackColor],
    [-1, '↓', CColorsStyle.baseGreenColor],
    [3, '↓', CColorsStyle.baseGreenColor],
    ['1', '↓', CColorsStyle.baseGreenColor],
    [null, '', CColorsStyle.baseBlackColor],
    [undefined, '', CColorsStyle.baseBlackColor],
  ])('direction %j shows "%s"', (direction, sign, color) => {
    expect(changeSign(direction)).toEqual({ sign, color });
  });

  it.each([
    [['华东', '华南'], '华东,华南'],
    [8150, '8150'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('the value %j reads "%s"', (value, text) => {
    expect(cellText(value)).toBe(text);
  });
});
