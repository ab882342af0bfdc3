/*
 * Drives the equipment gates through the relay: lists by 0667, single records by 0670, saves by
 * 0671 to 0673 and deletion by 0701. A caller binds a session to one state, so a record saved by
 * one call can be read, changed or deleted by the next. The builder functions give bodies the
 * gates accept, and a test changes one field to provoke a refusal.
 */
import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { loadModules, relay } from './server.mjs';
import { createState } from './state.mjs';

const { gates } = await loadModules();

/**
 * The default state is built anew on each call, so tests don't share records unless a state is
 * passed in, as the deletion test does to let two accounts act on the same data.
 */
function caller(phone = '13800000001', state = createState()) {
  const token = state.openSession(phone);
  const call = (gateid, data) => relay(state, gates, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'a', data, ecode: 'tavdemo', gateid } });
  return { state, call };
}

/**
 * The order of keys is part of the request: the same condition with PropertyType before
 * CompareType is refused below.
 */
const list = (CategoryCode, Property, Value = '', ThisPage = 1, PageSize = 10) => ({
  CategoryCode,
  Parameter: { ThisPage, PageSize, Param: [{ CompareType: 'contains', PropertyType: 'string', Property, Value }] },
});

const machine = (extra = {}) => ({ Code: 'ZS-90', Manufacturer: 'M', Model: 'X1', ProductionDate: '2021/03/07 00:00:00', UserCode: '13800000001', CollectorNo: 'C9', ...extra });
/**
 * The measures are sent as text, yet their content is checked: CavityNumber '4' passes and '4.5'
 * is refused.
 */
const mould = (extra = {}) => ({
  Name: '新模',
  Code: '',
  Manufacturer: 'M',
  CavityNumber: '4',
  MaxShotWeight: '10.5',
  MoldingCycle: '1',
  ProductionCycle: '2',
  MaxProductionCycle: '3',
  MinProductionCycle: '0.25',
  UserCode: '13800000001',
  ...extra,
});
/**
 * StoreId must stay a number here, since '0' as text is refused.
 */
const other = (extra = {}) => ({
  Name: '干燥机三号',
  Code: 'GZJ-03',
  Manufacturer: 'M',
  SpecModel: 'S',
  DeviceTypeCode: 'SL001003',
  DeviceTypeName: '干燥机',
  StoreId: 0,
  Demo: '',
  ImageUrls: null,
  UserCode: '13800000001',
  ...extra,
});

describe('equipment list gate', () => {
  it('pages a category to an empty end and searches the field the category names', () => {
    const { call } = caller();
    // Three rows on page 3 at ten a page mean 2 × 10 + 3 = 23 machines; page 4 is a success with
    // an empty list, not an error.
    expect(call('0667', list('SL001001', 'MachineNo', '', 3)).result).toHaveLength(3);
    expect(call('0667', list('SL001001', 'MachineNo', '', 4)).result).toEqual([]);
    // The search matches part of the code: 'MJ-01' is found in MJ-010 to MJ-012 but not in MJ-001.
    expect(call('0667', list('SL001012', 'Mould_Code', 'MJ-01')).result.map((r) => r.Code)).toEqual(['MJ-010', 'MJ-011', 'MJ-012']);
    expect(call('0667', list('SL001004', 'Code')).result.map((r) => r.Code)).toEqual(['MWJ-01', 'MWJ-02']);
    expect(Object.keys(call('0667', list('SL001003', 'Code')).result[0])).toEqual(['ID', 'Code', 'Name', 'SpecModel', 'CategoryCode', 'CategoryName']);
  });

  it.each([
    ['another property', list('SL001012', 'Code')],
    ['a page as text', list('SL001001', 'MachineNo', '', '1')],
    ['keys out of order', { CategoryCode: 'SL001001', Parameter: { ThisPage: 1, PageSize: 10, Param: [{ PropertyType: 'string', CompareType: 'contains', Property: 'MachineNo', Value: '' }] } }],
  ])('refuses %s', (_n, body) => {
    expect(caller().call('0667', body).type).toBe('error');
  });
});

describe('equipment saves and deletion', () => {
  it('adds a machine through 0672 without Source and changes it with ID, keeping the collector binding apart', () => {
    const { call, state } = caller();
    expect(call('0672', machine()).type).toBe('success');
    expect(call('0672', machine()).message).toBe('设备编码已存在');
    const row = call('0667', list('SL001001', 'MachineNo', 'ZS-90')).result[0];
    // With ID the save changes the existing record, so its own code no longer counts as a
    // duplicate.
    expect(call('0672', machine({ CollectorNo: 'C10', ID: row.ID })).type).toBe('success');
    expect(call('0670', { CategoryCode: 'SL001001', Id: row.ID }).result).toMatchObject({ Code: 'ZS-90', CollectorNo: 'C10', ProductionDate: '2021/03/07 00:00:00' });
    expect(call('0672', machine({ UserCode: '13800000002' })).type).toBe('error');
    expect(call('0672', { ...machine(), Model: undefined }).type).toBe('error');
    // One record is left after the refused duplicate, the change by ID and the two refused saves.
    expect(state.equipment.records.filter((r) => r.Code === 'ZS-90')).toHaveLength(1);
  });

  it('gives an empty mould code a generated one and checks the other-equipment shape', () => {
    const { call } = caller();
    expect(call('0671', mould()).type).toBe('success');
    // The seeded moulds end at MJ-012, so the empty code is filled with the next number, MJ-013.
    expect(call('0667', list('SL001012', 'Mould_Code', 'MJ-013')).result).toHaveLength(1);
    expect(call('0671', mould({ CavityNumber: '4.5' })).type).toBe('error');
    expect(call('0673', other()).type).toBe('success');
    expect(call('0673', other({ Code: 'GZJ-04', StoreId: '0' })).type).toBe('error');
    expect(call('0673', other({ Code: 'GZJ-04', DeviceTypeCode: 'SL001012' })).type).toBe('error');
  });

  it('deletes only for an account allowed to and only with the record code', () => {
    const refused = caller('13800000002');
    const body = (UserCode) => ({ CategoryCode: 'SL001001', Id: 1001, UserCode, Code: 'ZS-01' });
    expect(refused.call('0701', body('13800000002')).type).toBe('error');
    const { call } = caller('13800000001', refused.state);
    // Id 1001 exists, but its code is ZS-01, so the mismatch alone causes the refusal; the next
    // call succeeds with the right code.
    expect(call('0701', { ...body('13800000001'), Code: 'ZS-02' }).type).toBe('error');
    expect(call('0701', body('13800000001')).type).toBe('success');
    expect(call('0670', { CategoryCode: 'SL001001', Id: 1001 }).type).toBe('error');
  });
});
