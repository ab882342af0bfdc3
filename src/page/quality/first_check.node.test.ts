/*
 * Pins the pure rules of the first-article check: the tolerance test with its colour, the save
 * body, and the reading of server replies. No page or relay is involved; every case passes plain
 * values in and compares what comes out. The inputs mix numbers, numeric text, the word "null" and
 * missing values, because the functions must give the same answer for each form. The save-body
 * tests share one `input`, which the second test copies with changes and does not alter.
 */
import { describe, expect, it } from 'vitest';
import { CColorsStyle } from '../../style/c_colors_style';
import { isNotQualified, isQualified, listBody, optionsOf, photosOf, saveBody, sizeRowsOf } from './first_check';
import { toleranceColor, withinTolerance } from './tolerance';

describe('tolerance rule', () => {
  // Both limits belong to the range: size 10 with +0.2 and −0.5 accepts 9.5 to 10.2, so 9.4 and
  // 10.3 fail. A limit that is "null", empty or missing counts as 0, which leaves only 10 itself
  // within. A value that is no number is outside, while a null value counts as 0 and fits size 0.
  it.each([
    // value, size, upper, lower, within
    ['9.5', '10', '0.2', '0.5', true],
    ['10.2', '10', '0.2', '0.5', true],
    ['10', '10', '0.2', '0.5', true],
    ['9.4', '10', '0.2', '0.5', false],
    ['10.3', '10', '0.2', '0.5', false],
    ['10.25', 10, 0.25, 0.5, true],
    ['10.51', '10', '0.5', '0.25', false],
    ['9.75', '10', '0.5', '0.25', true],
    ['10', '10', 'null', 'null', true],
    ['10.01', '10', 'null', '', false],
    ['9.99', '10', undefined, null, false],
    ['0', 'null', 'null', 'null', true],
    ['abc', '10', '1', '1', false],
    [null, '0', '0', '0', true],
  ])('%s against %s +%s −%s', (value, size, upper, lower, within) => {
    expect(withinTolerance(value, size, upper, lower)).toBe(within);
    // The colour must follow the same verdict; out of tolerance is yellow, not red.
    expect(toleranceColor(value, size, upper, lower)).toBe(within ? CColorsStyle.baseGreenColor : CColorsStyle.baseYellowColor);
  });
});

describe('the save body', () => {
  // Row 302 has no values and must drop out of the body. Row 303 measures 99 against a size of 6
  // and must stay, since tolerance does not decide what is sent.
  const rows = [
    { Id: 301, Size: '10', checkValue: ['10.1', '9.8'] },
    { Id: 302, Size: '5', checkValue: [] },
    { Id: 303, Size: '6', checkValue: ['99'] },
  ];
  // Holds values that a careless truthiness check or trim would lose: blank content, a verdict of
  // 0, empty reasons, and a reason beside an appearance of 1. Blank content is turned down by
  // `contentRefusal`, not by `saveBody`.
  const input = {
    orderNo: 'WO-1',
    content: '  ',
    storedPhotos: ['http://a/1', 'http://a/2'],
    verdict: 0,
    appearance: 1,
    appearanceReason: 'typed while 2',
    fit: 2,
    fitReason: '',
    rows,
    recheckBy: '',
    dealMethod: '返工',
  };

  it('keeps the key order, sends both reasons and only the measured sizes, out-of-tolerance values too', () => {
    const body = saveBody(input);
    // The order is checked separately because `toEqual` on objects ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'OrderNo', 'Remark', 'Img', 'Status', 'IsInspectionQualified', 'IsInspectionQualifiedNgReason',
      'IsActualInspection', 'IsActualInspectionNgReason', 'SizeDet', 'RecheckBy', 'DealMethod',
    ]);
    expect(body).toEqual({
      OrderNo: 'WO-1',
      Remark: '  ',
      Img: 'http://a/1,http://a/2',
      Status: 0,
      IsInspectionQualified: 1,
      IsInspectionQualifiedNgReason: 'typed while 2',
      IsActualInspection: 2,
      IsActualInspectionNgReason: '',
      SizeDet: [
        { StandardSizeId: 301, LynchpinSize: ['10.1', '9.8'] },
        { StandardSizeId: 303, LynchpinSize: ['99'] },
      ],
      RecheckBy: '',
      DealMethod: '返工',
    });
  });

  it('sends an empty photo text and an empty size list when nothing was photographed or measured', () => {
    // The second row has no `checkValue` at all, which counts as unmeasured just like an empty
    // list.
    const body = saveBody({ ...input, storedPhotos: [], rows: [{ Id: 1, checkValue: [] }, { Id: 2 }] });
    expect(body.Img).toBe('');
    expect(body.SizeDet).toEqual([]);
  });
});

describe('replies read by the form, the list and the record', () => {
  it('gives every size row a fresh empty value list and keeps its other keys', () => {
    // The server's own "9" is discarded, a null list becomes an empty one, and the entry that is
    // no object disappears.
    const rows = sizeRowsOf({ ResultSet: [{ Id: 1, Size: '10', checkValue: ['9'] }, { Id: 2, checkValue: null }, 'junk'] });
    expect(rows).toEqual([
      { Id: 1, Size: '10', checkValue: [] },
      { Id: 2, checkValue: [] },
    ]);
    expect(sizeRowsOf(null)).toEqual([]);
    expect(sizeRowsOf({ ResultSet: null })).toEqual([]);
  });

  it('keeps dictionary options with a whole-number Id only', () => {
    // The text "2" becomes the number 2, so options can be compared with numeric choices; 1.5 and
    // a missing Id are left out.
    expect(optionsOf([{ Id: 1, Desc: '合格' }, { Id: '2', Desc: '不合格' }, { Id: 1.5, Desc: 'x' }, { Desc: 'none' }])).toEqual([
      { Id: 1, Desc: '合格' },
      { Id: 2, Desc: '不合格' },
    ]);
  });

  it.each([
    ['1', true],
    [1, true],
    ['2', false],
    [0, false],
    [undefined, false],
  ])('Status %j is qualified: %s', (status, ok) => {
    expect(isQualified(status)).toBe(ok);
  });

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [0, false],
    [undefined, false],
  ])('appearance %j is not qualified: %s', (v, ng) => {
    expect(isNotQualified(v)).toBe(ng);
  });

  it('splits the photo value, skipping empty pieces', () => {
    expect(photosOf('')).toEqual([]);
    expect(photosOf(undefined)).toEqual([]);
    // Splitting gives "a", "", "b" and "", of which two pieces remain.
    expect(photosOf('a,,b,')).toEqual(['a', 'b']);
  });

  it('asks for one page of the order on the machine', () => {
    expect(listBody(3, 'WO-1', 'ZS-01')).toEqual({
      ThisPage: 3,
      PageSize: 10,
      Param: [
        { PropertyType: 'string', Property: 'OrderNo', Value: 'WO-1' },
        { PropertyType: 'string', Property: 'MachineNo', Value: 'ZS-01' },
      ],
    });
  });
});
