/*
 * Checks the pure helpers behind the equipment requests and forms: list body, date texts, save
 * bodies and multi-pick result. Each is called directly with small inputs, mostly from tables, and
 * no request is sent. Key order is compared where the body is sent to the server. The save bodies
 * also read the user code from the global profile, which therefore has to be set before they are
 * built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../../shared_state/global';
import { Profile } from '../../../entity/profile';
import {
  _dateFormat,
  _getDateFormat,
  datePart,
  type FormTexts,
  KIND_MACHINE,
  KIND_MOULD,
  KIND_OTHER,
  listBody,
  multiPickResult,
  saveBody,
  searchProperty,
} from './equipment_common';

describe('equipment list request', () => {
  // The empty code falls to the "other" kind here; only `listBody` replaces a missing category.
  it.each([
    ['SL001001', 'MachineNo'],
    ['SL001012', 'Mould_Code'],
    ['SL001003', 'Code'],
    ['', 'Code'],
  ])('searches category %s by %s', (code, property) => {
    expect(searchProperty(code)).toBe(property);
  });

  // Comparing the serialized text also catches a changed key order or a page number sent as a
  // string, and the blanks around MJ show that nothing is trimmed.
  it('sends the condition keys in order, the text as typed and the paging as numbers', () => {
    const body = listBody('SL001012', ' MJ ', 2, 10);
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        CategoryCode: 'SL001012',
        Parameter: { ThisPage: 2, PageSize: 10, Param: [{ CompareType: 'contains', PropertyType: 'string', Property: 'Mould_Code', Value: ' MJ ' }] },
      }),
    );
    // The default category is chosen before the search field, so a null code searches `MachineNo`,
    // not `Code`.
    expect(listBody(null, '', 1, 10)).toMatchObject({ CategoryCode: 'SL001001', Parameter: { Param: [{ Property: 'MachineNo' }] } });
  });
});

describe('production date texts', () => {
  // The first row is the placeholder itself, which must not be saved as a date. A text that
  // already holds a blank keeps its time.
  it.each([
    ['日期', ''],
    ['', ''],
    ['2021/03/07', '2021/03/07 00:00:00'],
    ['2019-03-15 08:30:00', '2019-03-15 08:30:00'],
  ])('sends %j as %j', (shown, sent) => {
    expect(_dateFormat(shown, '日期')).toBe(sent);
  });

  it.each([
    ['2019-03-15 08:30:00', '2019-03-15'],
    ['2019-03-15', '2019-03-15'],
    [null, ''],
    ['', ''],
  ])('shows %j as %j', (value, shown) => {
    expect(datePart(value)).toBe(shown);
  });

  it('shows a picked day as yyyy/MM/dd', () => {
    // `Date` counts months from 0, so 2 is March; the helper adds 1 and pads both parts to two
    // digits.
    expect(_getDateFormat(new Date(2021, 2, 7))).toBe('2021/03/07');
  });
});

const texts: FormTexts = {
  code: 'C1',
  name: 'N1',
  manufacturer: 'M1',
  model: 'S1',
  collector: 'K1',
  cavity: '4',
  maxShot: '1.5',
  moldingCycle: '2',
  productionCycle: '3',
  maxCycle: '4',
  minCycle: '1',
  remark: 'R1',
};

describe('save bodies', () => {
  // `saveBody` takes `UserCode` from the profile at the moment it is called.
  beforeEach(() => {
    Global.profile = Object.assign(new Profile(), { iphone: '13800000001' });
  });

  // Each kind appears without and with an ID. The exact key list proves that `ID` is absent when
  // adding and last when editing.
  it.each([
    [KIND_MACHINE, undefined, ['Code', 'Manufacturer', 'Model', 'ProductionDate', 'UserCode', 'CollectorNo']],
    [KIND_MACHINE, 1001, ['Code', 'Manufacturer', 'Model', 'ProductionDate', 'UserCode', 'CollectorNo', 'ID']],
    [
      KIND_MOULD,
      undefined,
      ['Name', 'Code', 'Manufacturer', 'CavityNumber', 'MaxShotWeight', 'MoldingCycle', 'ProductionCycle', 'MaxProductionCycle', 'MinProductionCycle', 'UserCode'],
    ],
    [
      KIND_MOULD,
      1024,
      ['Name', 'Code', 'Manufacturer', 'CavityNumber', 'MaxShotWeight', 'MoldingCycle', 'ProductionCycle', 'MaxProductionCycle', 'MinProductionCycle', 'UserCode', 'ID'],
    ],
    [KIND_OTHER, undefined, ['Name', 'Code', 'Manufacturer', 'SpecModel', 'DeviceTypeCode', 'DeviceTypeName', 'StoreId', 'Demo', 'ImageUrls', 'UserCode']],
    [KIND_OTHER, 1036, ['Name', 'Code', 'Manufacturer', 'SpecModel', 'DeviceTypeCode', 'DeviceTypeName', 'StoreId', 'Demo', 'ImageUrls', 'UserCode', 'ID']],
  ] as const)('kind %i with ID %j sends its keys in order', (kind, ID, keys) => {
    const body = saveBody({ kind, texts, productionDate: '2021/03/07 00:00:00', deviceTypeCode: 'SL001003', deviceTypeName: '干燥机', ID });
    expect(Object.keys(body)).toEqual(keys);
    expect(body.UserCode).toBe('13800000001');
    if (ID !== undefined) expect(body.ID).toBe(ID);
  });

  it('maps the fields by kind', () => {
    const input = { texts, productionDate: '', deviceTypeCode: 'SL001003', deviceTypeName: '干燥机' };
    // The same model text is sent as `Model` for a machine but as `SpecModel` for other equipment.
    expect(saveBody({ ...input, kind: KIND_MACHINE })).toMatchObject({ Code: 'C1', Model: 'S1', ProductionDate: '', CollectorNo: 'K1' });
    expect(saveBody({ ...input, kind: KIND_MOULD })).toMatchObject({ Name: 'N1', CavityNumber: '4', MaxShotWeight: '1.5', MinProductionCycle: '1' });
    expect(saveBody({ ...input, kind: KIND_OTHER })).toMatchObject({ SpecModel: 'S1', DeviceTypeCode: 'SL001003', DeviceTypeName: '干燥机', StoreId: 0, Demo: 'R1', ImageUrls: null });
  });
});

describe('multi-pick result', () => {
  // Ticked codes are put in front one by one in map order: A, then B in front, gives "B,A". A
  // false entry is skipped, so B leaves no gap in "C,A".
  it.each([
    ['no ticks', [], undefined],
    ['unticked only', [['A', false]], undefined],
    ['two ticks, latest first', [['A', true], ['B', true]], 'B,A'],
    ['an untick between', [['A', true], ['B', false], ['C', true]], 'C,A'],
  ] as const)('%s', (_n, ticks, code) => {
    const result = multiPickResult('SL001001', '注塑机', new Map(ticks as unknown as Array<[string, boolean]>));
    expect(result).toEqual(code === undefined ? { CategoryCode: 'SL001001', CategoryName: '注塑机' } : { CategoryCode: 'SL001001', CategoryName: '注塑机', Code: code });
    // `toEqual` treats an undefined property as missing, so this line checks that the key itself
    // is not there.
    expect('Code' in result).toBe(code !== undefined);
  });
});
