/*
 * Tests the extrusion-line, job-order and quality gates through the relay. The three handler maps
 * are imported separately, and each call is given the map that holds its gate, with the line gates
 * as the default. Each test builds its own state, and each call opens a new session on it.
 */
import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { gates } from './gates/extruder.mjs';
import { gates as orderGates } from './gates/extruder_orders.mjs';
import { gates as qualityGates } from './gates/extruder_quality.mjs';
import { relay } from './server.mjs';
import { createState } from './state.mjs';

function call(state, gateid, data, handlers = gates) {
  const token = state.openSession('13800000001');
  return relay(state, handlers, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'a', data, ecode: 'tavdemo', gateid } });
}

describe('extrusion-line gates', () => {
  it('0903 pages a status and refuses wrong paging keys or types', async () => {
    const state = createState();
    const page3 = await call(state, '0903', { companyInfoId: 'tavdemo', page: 3, size: 10, status: 1 });
    // Three rows on page 3 at size 10 mean 23 rows with status 1.
    expect(page3.result.content).toHaveLength(3);
    expect(typeof page3.result.content[0].id).toBe('string');
    // Each body breaks one rule: a page as text, other paging key names, a status as text, and a
    // companyInfoId that isn't the caller's company.
    for (const data of [
      { companyInfoId: 'tavdemo', page: '1', size: 10, status: 1 },
      { companyInfoId: 'tavdemo', ThisPage: 1, PageSize: 10, status: 1 },
      { companyInfoId: 'tavdemo', page: 1, size: 10, status: '2' },
      { companyInfoId: 'other', page: 1, size: 10, status: 1 },
    ]) {
      expect((await call(state, '0903', data)).type).toBe('error');
    }
  });

  it('0904 answers a full, a partial and a failing collector', async () => {
    const state = createState();
    expect(Object.keys((await call(state, '0904', { collectorId: 'EX-C01' })).result)).toHaveLength(33);
    // A partial collector still succeeds, but a reading it lacks comes as an empty map, so a
    // reader can't count on a value there.
    expect((await call(state, '0904', { collectorId: 'EX-C02' })).result.HeadTemp3).toEqual({});
    expect((await call(state, '0904', { collectorId: 'EX-C03' })).type).toBe('error');
  });
});

describe('job-order and quality gates', () => {
  it('0905 pages under res.ResultSet and refuses a text Status', async () => {
    const state = createState();
    // An empty Status is accepted although it is text; '0' as text is refused two lines down, so a
    // real status must be a number.
    const page = await call(state, '0905', { page: 1, size: 10, Status: '' }, orderGates);
    expect(page.result.res.ResultSet).toHaveLength(10);
    expect((await call(state, '0905', { page: 1, size: 10, Status: '0' }, orderGates)).type).toBe('error');
    expect((await call(state, '0905', { page: '1', size: 10, Status: 0 }, orderGates)).type).toBe('error');
  });

  it('0900 filters by the exact product number and refuses other conditions', async () => {
    const state = createState();
    const cond = (Value, Property = 'ProductNo') => [{ CompareType: 'equals', PropertyType: 'string', Property, Value }];
    expect((await call(state, '0900', { ThisPage: 1, PageSize: 10, Param: cond('PE-110') }, qualityGates)).result).toHaveLength(7);
    // The match is case-sensitive: 'PE-110' finds seven records and 'pe-110' none, still as a
    // success.
    expect((await call(state, '0900', { ThisPage: 1, PageSize: 10, Param: cond('pe-110') }, qualityGates)).result).toHaveLength(0);
    expect((await call(state, '0900', { ThisPage: 1, PageSize: 10, Param: cond('PE-110', 'BatchNo') }, qualityGates)).type).toBe('error');
    // Param must be a list of conditions; an empty map in its place is refused.
    expect((await call(state, '0900', { ThisPage: 1, PageSize: 10, Param: {} }, qualityGates)).type).toBe('error');
  });
});
