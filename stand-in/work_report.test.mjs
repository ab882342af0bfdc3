/*
 * Checks the work-report gates: 0970 gives the products of an order, 0969 saves a report of them
 * and 0975 lists the saved reports. Each test gets its own state and session from `caller`, so the
 * counts start from the thirteen reports a new state holds. Replies of 0969 and 0975 are read
 * without `await`, so the relay has to return them directly; 0970 answers with a promise.
 */
import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { gates } from './gates/work_report.mjs';
import { relay } from './server.mjs';
import { createState } from './state.mjs';

/**
 * All calls of one caller share a token and a state; the state is handed back too, so a test can
 * change its settings between calls.
 */
function caller(state = createState()) {
  const token = state.openSession('13800000001');
  const call = (gateid, data) => relay(state, gates, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'a', data, ecode: 'tavdemo', gateid } });
  return { state, call };
}

const list = (extra = {}) => ({ OrderNo: '', ProductNo: '', ProductName: '', StartDate: null, EndDate: null, OrderBy: '', Page: 1, Size: 10, ...extra });
const products = (call, OrderNo) => call('0970', { OrderNo }).then((r) => r.result.ResultSet);
const save = (ProductList, extra = {}) => ({ OrderNo: 'WO-20261201-001', OperatorId: 'E003', ReportDate: '2026-12-21', WorkShift: 'N', ProductList, ...extra });

describe('work-report gates', () => {
  it('pages thirteen reports as 10 + 3 and filters by texts and dates', () => {
    const { call } = caller();
    expect(call('0975', list()).result).toHaveLength(10);
    expect(call('0975', list({ Page: 2 })).result).toHaveLength(3);
    expect(call('0975', list({ OrderNo: '002', StartDate: '', EndDate: '' })).result).toHaveLength(3);
    // Both end dates are included, and with an empty OrderBy the later report comes first.
    expect(call('0975', list({ StartDate: '2026-12-18', EndDate: '2026-12-19' })).result.map((r) => r.ReportDate)).toEqual(['2026-12-19', '2026-12-18']);
    for (const bad of [{ StartDate: '19/12/2026' }, { OrderBy: 'Id' }, { Page: 0 }, { ProductNo: 1 }]) expect(call('0975', list(bad)).type).toBe('error');
  });

  it('saves a report of every product of a known order with digit quantities, else refuses', async () => {
    const { call } = caller();
    const rows = await products(call, 'WO-20261201-001');
    // Quantities travel as digit strings: '5' is accepted below, the number 5 is refused.
    const filled = rows.map((p) => ({ ...p, ReportNum: '5', PackageBox: '1' }));
    // Each entry spoils one thing in an otherwise valid save, such as a missing product or a
    // PackageBox of '0', so a refusal can be traced to that one rule.
    for (const bad of [
      save(filled, { OrderNo: 'WO-X' }),
      save(filled, { OperatorId: '' }),
      save(filled, { ReportDate: '2026-12-21 08:00' }),
      save(filled, { WorkShift: '' }),
      save(filled.slice(1)),
      save([filled[0], { ...filled[1], PackageBox: '0' }]),
      save([{ ...filled[0], ReportNum: 5 }, filled[1]]),
    ]) {
      expect(call('0969', bad).type).toBe('error');
    }
    expect(call('0969', save(filled)).type).toBe('success');
    const first = call('0975', list()).result[0];
    // The list shows words for the codes sent: shift 'N' comes back as 夜班 and operator E003 as a
    // name.
    expect(first).toMatchObject({ OrderNo: 'WO-20261201-001', ProductNo: 'P-1001-B', workshift: '夜班', Operator: '王小明', ReportNum: '5' });
    // One row is added per product: 13 + 2 = 15, so page 2 holds 5. A refused save that had stored
    // anything would raise this count.
    expect(call('0975', list({ Page: 2 })).result).toHaveLength(5);
  });

  it('holds back the products of one order while a test asks it to', async () => {
    const { state, call } = caller();
    state.reportProductDelay = { 'WO-20261201-001': 50 };
    // Started but not awaited, so the delayed request is still open when the second order is asked
    // for; each reply must hold its own order's products.
    const slow = products(call, 'WO-20261201-001');
    const quick = await products(call, 'WO-20261201-002');
    expect(quick.map((p) => p.ProductNo)).toEqual(['P-1002-A']);
    expect((await slow).map((p) => [p.ReportNum, p.PackageBox])).toEqual([['12', '0'], ['0', '3']]);
  });
});
