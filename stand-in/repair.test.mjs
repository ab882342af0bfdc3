/*
 * Follows repair orders through the relay from draft to confirmation, together with the list,
 * count and staff gates around them. caller() signs an account in on a new or a given state, which
 * lets several accounts work on the same order in turn. Who may act, and which status results,
 * depends on the session account and the stored order and not on what the body claims.
 */
import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { loadModules, relay } from './server.mjs';
import { createState } from './state.mjs';

/**
 * Loads the gates the way the server provides them, once for all tests; the state is what each
 * test builds for itself.
 */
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
    // The status matches as the text '4' and as the number 4. Twelve rows give 10 + 2, and the
    // page after them is an empty list, not an error.
    expect((await page(1, [status('4')])).length).toBe(10);
    expect((await page(2, [status(4)])).length).toBe(2);
    expect(await page(3, [status('4')])).toEqual([]);
    const mould = await page(1, [{ CompareType: 'EQUALS', Enabled: true, PropertyType: 'string', Property: 'DeviceCode', Value: 'MJ-001' }]);
    expect(new Set(mould.map((r) => r.DeviceCode))).toEqual(new Set(['MJ-001']));
    // An empty value under contains excludes nothing, so the page comes back full.
    expect((await page(1, [{ CompareType: 'contains', PropertyType: 'string', Property: 'Code', Value: '' }])).length).toBe(10);
    const counts = (await call('0697', { Param: [], UserCode: '13800000001' })).result;
    expect(counts).toMatchObject({ PendingNum: 3, AuditingNum: 3, RepairingNum: 12, InvalidNum: 2 });
    // UserCode 'x' does not disturb the count. The code picks out one order, so the counts of the
    // statuses add up to 1.
    const filtered = (await call('0697', { Param: [{ CompareType: 'contains', PropertyType: 'string', Property: 'Code', Value: 'WX20260101' }], UserCode: 'x' })).result;
    expect(Object.values(filtered).reduce((a, b) => a + b, 0)).toBe(1);
  });

  it('flags rows for the session account, whatever UserCode the body names', async () => {
    const { call } = caller('13800000002');
    // The body names 13800000001, but the session is that of 13800000002, and IsOwner is true just
    // for the rows of the latter.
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
    // Without Submited the order is merely saved, so even an empty DeviceCode is accepted, and it
    // stays at status 1.
    const draft = (await call('0692', { ...blank, DeviceCode: '' })).result;
    expect(draft).toMatchObject({ RepairStatus: 1, RepairStatusName: '待提交' });
    expect(draft).not.toHaveProperty('Submited');
    // Submited is a command for this one call, sent as the text 'true'. It moves the order from 1
    // to 2 under the same ID and is not part of the reply.
    const sent = (await call('0692', { ...draft, DeviceCode: 'ZS-01', Submited: 'true' })).result;
    expect(sent).toMatchObject({ ID: draft.ID, RepairStatus: 2 });
    expect(sent).not.toHaveProperty('Submited');
    // What Submited does depends on the status: at 2 it would be the audit, for which this account
    // has no right.
    expect((await call('0692', { ...sent, Submited: 'true' })).message).toBe('没有审核权限');
    expect((await call('0691', { ID: 9999, UserCode: '13800000002' })).type).toBe('error');
  });

  it('refuses a new order in the name of another account', async () => {
    const { call } = caller('13800000002');
    const reply = await call('0692', { ID: 0, UserCode: '13800000001', DeviceCode: 'ZS-01' });
    expect(reply.message).toBe('报修人与登录账号不符');
  });

  it('lets each step only its actor, keeps only the step keys and sets the status itself', async () => {
    // The steps below build on each other, so the accounts share this one state and the order of
    // the calls must stay.
    const state = createState();
    const as = (phone) => caller(phone, state).call;
    // Reads the order anew and returns the full record, which the steps send back with their
    // changes on top.
    const load = async (id) => (await as('13800000001')('0691', { ID: id, UserCode: '13800000001' })).result;
    // Review of 104: only the auditor, under his own name; a smuggled key does not land.
    const review = { ...(await load(104)), Submited: 'true', AuditOpinionCode: 'A1', AuditOpinionName: '同意维修', AuditResult: '', AuditorCode: '13800000001', AuditorName: '张经理', DeviceCode: 'HACK' };
    // Two checks follow one another: the account needs the audit right, and AuditorCode must then
    // be that same account. The accepted call moves the order to 3 and leaves DeviceCode at
    // MJ-001.
    expect((await as('13800000004')('0692', review)).message).toBe('没有审核权限');
    expect((await as('13800000001')('0692', { ...review, AuditorCode: '13800000004' })).message).toBe('审核人与登录账号不符');
    expect((await as('13800000001')('0692', review)).result).toMatchObject({ RepairStatus: 3, RepairMenCode: '', DeviceCode: 'MJ-001' });
    // Take-over: only in one's own name; dispatch: the auditor, to anyone.
    const open = await load(105);
    expect((await as('13800000002')('0692', { ...open, RepairMenCode: '13800000004', RepairMenName: 'x' })).message).toBe('没有派工权限');
    // The status 6 and the name 'x' in the body have no effect: the order is at 3, and the name is
    // that of the account in RepairMenCode.
    expect((await as('13800000004')('0692', { ...open, RepairMenCode: '13800000004', RepairMenName: 'x', RepairStatus: 6 })).result).toMatchObject({ RepairStatus: 3, RepairMenName: '赵维修' });
    // This assignment is needed further down, since it makes 13800000004 the repairer of order
    // 104.
    expect((await as('13800000001')('0692', { ...(await load(104)), RepairMenCode: '13800000004', RepairMenName: '赵维修' })).result.RepairMenCode).toBe('13800000004');
    // Save and complete: the assigned repairer only.
    const work = { ...(await load(104)), Description: '换加热圈', StopMachine: true };
    expect((await as('13800000001')('0692', work)).message).toBe('不是本单的维修人员');
    // Without Submited the work is saved and the order stands at 4, so it can be saved again or
    // completed.
    expect((await as('13800000004')('0692', { ...work, RepairStatus: 4 })).result).toMatchObject({ RepairStatus: 4, Description: '换加热圈' });
    // work is still the copy loaded before the previous save, and the order moves on to 5 all the
    // same.
    expect((await as('13800000004')('0692', { ...work, Submited: 'true' })).result.RepairStatus).toBe(5);
    // Confirmation: the requester only; Fixed is read back as a boolean.
    const done = { ...(await load(104)), Submited: 'true', Fixed: 0, RepairScore: 2, RepairDesc: '一般' };
    // The repairer who did the work cannot confirm it. The requester of 104 is 13800000002, whose
    // call brings the order to its status 6.
    expect((await as('13800000004')('0692', done)).message).toBe('只有报修人可以确认');
    expect((await as('13800000002')('0692', done)).result).toMatchObject({ RepairStatus: 6, Fixed: false, RepairScore: 2, RepairDesc: '一般' });
  });

  it('finds staff by name, phone or job number, with EmployeeID the phone', async () => {
    const { call } = caller('13800000001');
    // Without a keyword the key is left out of the body altogether and not sent as undefined.
    const staff = async (keyWord) => (await call('0216', keyWord === undefined ? {} : { keyWord })).result;
    // A lower bound, so further staff in the state do not break this line.
    expect((await staff()).length).toBeGreaterThanOrEqual(10);
    expect(await staff('赵')).toEqual([{ Tel: '13800000004', Name: '赵维修', JobNo: 'E004', EmployeeID: '13800000004' }]);
    expect((await staff('E011')).map((p) => p.Name)).toEqual(['孙电工']);
    expect((await staff('13800000012')).map((p) => p.Name)).toEqual(['周钳工']);
    // The keyword is matched as sent, so a leading blank finds nobody.
    expect(await staff(' 赵')).toEqual([]);
  });
});
