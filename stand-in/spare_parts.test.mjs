/*
 * Checks the gates that list, count, save and delete spare parts, and those that edit the
 * dictionaries, by calling `relay` in process under a real session. Every test starts from a new
 * state through `caller`, so counts such as 12 short parts hold whatever ran before. Within a test
 * the order matters, because later calls look up what earlier ones saved or deleted. The save and
 * delete gates, 0673 and 0701, also take equipment, and one test checks that such records stay out
 * of the spare-part saves.
 */
import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { loadModules, relay } from './server.mjs';
import { createState } from './state.mjs';

const { gates } = await loadModules();

function caller(phone = '13800000001', state = createState()) {
  const token = state.openSession(phone);
  const call = (gateid, data) => relay(state, gates, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'a', data, ecode: 'tavdemo', gateid } }, { ownBase: 'http://h/' });
  return { state, call };
}

const page = (ThisPage, type, searchKey = '') => ({ ThisPage, PageSize: 10, IsDesc: true, Param: { StoreId: 0, type, searchKey, PartTypeCode: '' } });
/**
 * The full set of fields the save gate accepts; one key more is refused. An empty ID means an
 * addition and an empty Code asks for a generated one. Stock '1' under MinStock '5' makes the part
 * short, which is what raises OutNum from 12 to 13.
 */
const part = (extra = {}) => ({
  ID: '',
  Name: '顶针',
  Code: '',
  SpecModel: '',
  UseModel: '',
  Unit: '个',
  PartTypeCode: 'PT03',
  PartTypeName: '液压件',
  Manufacturer: '',
  ImageUrls: '',
  Price: '',
  StoreId: 0,
  Stock: '1',
  MaxStock: '',
  MinStock: '5',
  Days: '',
  Demo: '',
  UserCode: '13800000001',
  ...extra,
});

describe('spare-part gates', () => {
  it('counts and pages each stock filter past ten, newest first, with the sample photo at its own address', () => {
    const { call } = caller();
    expect(call('0675', {}).result).toEqual({ OutNum: 12, OverNum: 12 });
    for (const type of [0, 1, 2]) {
      expect(call('0545', page(1, type)).result).toHaveLength(10);
      // A second page that is not empty proves that each filter matches more than ten parts.
      expect(call('0545', page(2, type)).result.length).toBeGreaterThan(0);
    }
    expect(call('0545', page(1, 0, 'BJ-001')).result.map((p) => p.Code)).toEqual(['BJ-001']);
    const photo = call('0545', page(1, 0, '液压阀1')).result[0];
    expect(photo.ImageUrls).toBe('http://h/WebApi/AppDeviceManageService/SparePartSample');
    expect(call('0546', { Param: photo.ID }).result.Name).toBe('液压阀1');
    expect(call('0545', { ...page(1, 3) }).type).toBe('error');
  });

  it('adds with a generated code, shows a new short part in the counts, and changes by ID', () => {
    const { call } = caller();
    expect(call('0673', part()).type).toBe('success');
    const added = call('0545', page(1, 0, '顶针')).result[0];
    expect(added.Code).toMatch(/^BJ-\d{3}$/);
    expect(call('0675', {}).result.OutNum).toBe(13);
    // The ID turns the save into a change, and the blank Code must leave the generated one in
    // place.
    expect(call('0673', part({ ID: added.ID, Code: '', Stock: '9' })).type).toBe('success');
    expect(call('0546', { Param: added.ID }).result).toMatchObject({ Code: added.Code, Stock: '9' });
    expect(call('0673', { ...part(), Extra: 1 }).type).toBe('error');
  });

  it('refuses saves and deletions of the viewer account', () => {
    const { call } = caller('13800000002');
    // The exact message shows that the refusal is about permission and not about the form's
    // fields.
    expect(call('0673', part({ UserCode: '13800000002' }))).toMatchObject({ type: 'error', message: '没有修改备件的权限' });
    expect(call('0701', { Id: 5001, UserCode: '13800000002' }).type).toBe('error');
    // The part can still be read, so the refused deletion removed nothing.
    expect(call('0546', { Param: 5001 }).type).toBe('success');
  });

  it('hands equipment saves and deletions to the equipment ledger', () => {
    const { state, call } = caller();
    expect(call('0701', { Id: 5001, UserCode: '13800000001' }).type).toBe('success');
    expect(call('0546', { Param: 5001 }).type).toBe('error');
    const dryer = { Name: '干燥机9', Code: '', Manufacturer: '', SpecModel: '', DeviceTypeCode: 'SL001003', DeviceTypeName: '干燥机', StoreId: 0, Demo: '', ImageUrls: null, UserCode: '13800000001' };
    expect(call('0673', dryer).type).toBe('success');
    // `createState` sets no `spareParts`, so this can be read only after a gate call has created
    // it. An empty list shows that the dryer was not saved as a part.
    expect(state.spareParts.saves).toHaveLength(0);
    // Checks only that this set of fields is accepted as complete, not that the deletion succeeds.
    expect(call('0701', { CategoryCode: 'SL001003', Id: 1, UserCode: '13800000001', Code: 'x' }).message).not.toBe('参数不完整');
  });
});

describe('editable dictionaries', () => {
  it('lists, adds, renames and deletes entries; maintenance items by category', () => {
    const { call } = caller();
    const list = (code, type = '') => call('0539', { Param: { id: null, code, type } }).result;
    expect(list('collect-type').map((e) => e.Code)).toEqual(['maintain', 'repair', 'tool', 'other']);
    expect(call('0540', { Param: { id: null, code: 'unit-class', name: '箱', parentid: null, type: '' } }).type).toBe('success');
    // A new entry goes to the end of its list, so the last one is the box just added.
    const box = list('unit-class').at(-1);
    expect(box).toMatchObject({ Name: '箱', ParentId: null });
    expect(call('0540', { Param: { id: box.ID, code: 'unit-class', name: '', parentid: null, type: '' } }).type).toBe('error');
    expect(call('0540', { Param: { id: box.ID, code: 'unit-class', name: '盒', parentid: null, type: '' } }).type).toBe('success');
    expect(list('unit-class').at(-1).Name).toBe('盒');
    expect(call('0542', { Param: { Id: box.ID, Code: 'unit-class' } }).type).toBe('success');
    // Back to three entries: the deletion removed the added one and left the others.
    expect(list('unit-class')).toHaveLength(3);
    expect(list('system-maintenance-item', 'SL001001').map((e) => e.Name)).toEqual(['清洁射嘴', '检查液压油', '润滑导轨', '紧固螺丝']);
    // An empty type is fine for a unit but not for a maintenance item, which belongs to a
    // category.
    expect(call('0540', { Param: { id: null, code: 'system-maintenance-item', name: '检查', parentid: null, type: '' } }).type).toBe('error');
  });
});
