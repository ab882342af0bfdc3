import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { gates } from './gates/extruder.mjs';
import { relay } from './server.mjs';
import { createState } from './state.mjs';

function call(state, gateid, data) {
  const token = state.openSession('13800000001');
  return relay(state, gates, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'a', data, ecode: 'tavdemo', gateid } });
}

describe('extrusion-line gates', () => {
  it('0903 pages a status and refuses wrong paging keys or types', async () => {
    const state = createState();
    const page3 = await call(state, '0903', { companyInfoId: 'tavdemo', page: 3, size: 10, status: 1 });
    expect(page3.result.content).toHaveLength(3);
    expect(typeof page3.result.content[0].id).toBe('string');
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
    expect((await call(state, '0904', { collectorId: 'EX-C02' })).result.HeadTemp3).toEqual({});
    expect((await call(state, '0904', { collectorId: 'EX-C03' })).type).toBe('error');
  });
});
