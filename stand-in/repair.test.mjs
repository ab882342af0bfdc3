import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { loadModules, relay } from './server.mjs';
import { createState } from './state.mjs';

const { gates } = await loadModules();

function caller(phone, state = createState()) {
  const token = state.openSession(phone);
  const call = (gateid, data) => relay(state, gates, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'a', data, ecode: 'tavdemo', gateid } });
  return { state, call };
}

const status = (Value) => ({ PropertyType: 'int', Property: 'RepairStatus', Value });

describe('repair order stand-in', () => {
  it('pages and counts under the conditions as sent', async () => {
    const { call } = caller('13800000001');
    const page = async (n, Param) => (await call('0690', { ThisPage: n, PageSize: 10, Param, UserCode: '13800000001' })).result;
    expect((await page(1, [status('4')])).length).toBe(10);
    expect((await page(2, [status(4)])).length).toBe(2);
    expect(await page(3, [status('4')])).toEqual([]);
    const mould = await page(1, [{ CompareType: 'EQUALS', Enabled: true, PropertyType: 'string', Property: 'DeviceCode', Value: 'MJ-001' }]);
    expect(new Set(mould.map((r) => r.DeviceCode))).toEqual(new Set(['MJ-001']));
    expect((await page(1, [{ CompareType: 'contains', PropertyType: 'string', Property: 'Code', Value: '' }])).length).toBe(10);
    const counts = (await call('0697', { Param: [], UserCode: '13800000001' })).result;
    expect(counts).toMatchObject({ PendingNum: 3, AuditingNum: 3, RepairingNum: 12, InvalidNum: 2 });
    const filtered = (await call('0697', { Param: [{ CompareType: 'contains', PropertyType: 'string', Property: 'Code', Value: 'WX20260101' }], UserCode: 'x' })).result;
    expect(Object.values(filtered).reduce((a, b) => a + b, 0)).toBe(1);
  });

  it('flags rows for the session account, whatever UserCode the body names', async () => {
    const { call } = caller('13800000002');
    const rows = (await call('0690', { ThisPage: 1, PageSize: 10, Param: [status('1')], UserCode: '13800000001' })).result;
    expect(rows.map((r) => [r.UserCode, r.IsOwner, r.IsAuditor])).toEqual([
      ['13800000001', false, false],
      ['13800000002', true, false],
      ['13800000002', true, false],
    ]);
  });

  it('loads by a numeric or text ID, gives a template without one, and saves by step', async () => {
    const { call } = caller('13800000002');
    expect((await call('0691', { ID: '102', UserCode: '13800000002' })).result.Treatment).toBe('先停机');
    const blank = (await call('0691', { UserCode: '13800000002' })).result;
    expect(blank).toMatchObject({ ID: 0, UserCode: '13800000002', ImageUrls: '' });
    const draft = (await call('0692', { ...blank, DeviceCode: '' })).result;
    expect(draft).toMatchObject({ RepairStatus: 1, RepairStatusName: '待提交' });
    expect(draft).not.toHaveProperty('Submited');
    const sent = (await call('0692', { ...draft, DeviceCode: 'ZS-01', Submited: 'true' })).result;
    expect(sent).toMatchObject({ ID: draft.ID, RepairStatus: 2 });
    expect(sent).not.toHaveProperty('Submited');
    expect((await call('0692', { ...sent, Submited: 'true' })).message).toBe('没有审核权限');
    expect((await call('0691', { ID: 9999, UserCode: '13800000002' })).type).toBe('error');
  });

  it('refuses a new order in the name of another account', async () => {
    const { call } = caller('13800000002');
    const reply = await call('0692', { ID: 0, UserCode: '13800000001', DeviceCode: 'ZS-01' });
    expect(reply.message).toBe('报修人与登录账号不符');
  });
});
