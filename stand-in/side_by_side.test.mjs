import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { startServer } from './server.mjs';

// Each end-to-end worker starts a stand-in of its own in one process: nothing may pass between them.
let servers;
let a;
let b;
beforeAll(async () => {
  servers = await Promise.all([startServer(0), startServer(0)]);
  [a, b] = servers.map((s) => `http://127.0.0.1:${s.address().port}`);
});
afterAll(() => {
  for (const s of servers) s.close();
});

const post = async (base, path, body) => (await fetch(`${base}${path}`, { method: 'POST', body: JSON.stringify(body) })).json();
const gate = (base, token, gateid) =>
  post(base, '/WebApi/MesAppTwoService/Initialization', {
    accessUrl: companyEndpoint('tavdemo'),
    method: 'POST',
    Param: { token, accessid: 'x', ecode: 'tavdemo', gateid, data: {} },
  });
const journal = async (base) => (await fetch(`${base}/__journal`)).json();

describe('two stand-ins side by side', () => {
  it('keep their own sessions, replies and journals, and reset alone', async () => {
    const { token } = await post(a, '/__session', { phone: '13800000001' });
    // A fresh state has no `faults`, so the whole object is set at once; the path ['faults',
    // '0938'] would be refused with 400.
    await post(a, '/__state', { path: ['faults'], value: { '0938': { type: 'success', result: 'from a', errorcode: 0, message: '' } } });
    expect((await gate(a, token, '0938')).result).toBe('from a');

    // A session of one is unknown to the other, and so are its replies.
    expect((await gate(b, token, '0938')).errorcode).toBe(4);
    const own = (await post(b, '/__session', { phone: '13800000001' })).token;
    expect((await gate(b, own, '0938')).result).not.toBe('from a');
    expect((await journal(a)).map((e) => e.path)).toEqual(['/__session', '/WebApi/MesAppTwoService/Initialization']);
    // The refused call, the sign-in and the accepted call: requests are journaled before the
    // envelope is checked.
    expect(await journal(b)).toHaveLength(3);

    await post(a, '/__reset', {});
    expect(await journal(a)).toEqual([]);
    expect(await journal(b)).toHaveLength(3);
    expect((await gate(b, own, '0938')).type).toBe('success');
  });
});
