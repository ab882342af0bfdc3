import { beforeEach, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { servedForTests } from './served_for_tests.mjs';

// A request the stand-in cannot take is answered with an error and a one-line reason; the next is served.
const standIn = servedForTests();
beforeEach(() => fetch(`${standIn.base}/__reset`));

/**
 * A string goes out as it is, so a test can send broken JSON; anything else is serialised first.
 */
const post = (path, body) => fetch(`${standIn.base}${path}`, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });
const reasonOf = async (reply) => ({ status: reply.status, text: (await reply.text()).trim() });

/**
 * Opens a session for each call, so it still works after a reset in the middle of a test.
 */
async function gate(gateid, data = {}) {
  const { token } = await (await post('/__session', { phone: '13800000001' })).json();
  const envelope = { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'x', ecode: 'tavdemo', gateid, data } };
  return (await post('/WebApi/MesAppTwoService/Initialization', envelope)).json();
}

/**
 * Needs intact sample data: 0938 has to succeed, not merely answer.
 */
async function stillServes() {
  expect((await fetch(`${standIn.base}/__health`)).status).toBe(200);
  expect(await gate('0938')).toMatchObject({ errorcode: 0 });
}

// Each row holds a name, the body to post and the pattern for the reason. The patterns closed by $
// also fix the end of the text, so nothing may follow the reason.
it.each([
  ['a path under a key not set yet', { path: ['faults', '0943'], value: 1 }, /^bad state path: faults is not set$/],
  ['a path under a plain value', { path: ['fleetTickMs', 'x'], value: 1 }, /^bad state path: fleetTickMs holds no keys$/],
  ['no path', { value: 1 }, /^bad state path: path must be a list of keys$/],
  ['an empty path', { path: [], value: 1 }, /^bad state path/],
  ['a key that is no name', { path: [{}], value: 1 }, /^bad state path: \{\} is no key$/],
  ['a prototype key', { path: ['__proto__', 'polluted'], value: 1 }, /^bad state path: __proto__ is not settable$/],
  ['a body that is no JSON', '{"path": [', /^the body is no JSON object$/],
])('/__state refuses %s with 400 and goes on serving', async (_name, body, reason) => {
  const { status, text } = await reasonOf(await post('/__state', body));
  expect(status).toBe(400);
  expect(text).toMatch(reason);
  expect(text).not.toContain('\n');
  // Looks at a new object, which would show the key if the refused path had reached
  // Object.prototype in this process.
  expect({}.polluted).toBeUndefined();
  await stillServes();
});

it('a path it can set is set, list indexes included', async () => {
  // Sets `faults` as a whole, since a path below it is refused while it isn't set.
  expect((await post('/__state', { path: ['faults'], value: { '0938': { type: 'success', result: 'set', errorcode: 0, message: '' } } })).status).toBe(200);
  expect((await gate('0938')).result).toBe('set');
});

it('a gate whose handler throws answers an error envelope, a route that throws 500; both go on serving', async () => {
  // Emptying the home data makes the handler of 0938 throw.
  await post('/__state', { path: ['home'], value: {} });
  // The dot matches no line break, so the pattern also proves that the message is a single line.
  expect(await gate('0938')).toMatchObject({ type: 'error', message: expect.stringMatching(/^gate 0938 failed: \S.*$/) });
  await post('/__state', { path: ['captures'], value: {} });
  const route = await fetch(`${standIn.base}/capture-service/capture/queryall/json?page_no=1&page_size=5&user_sn=k`);
  expect(route.status).toBe(500);
  expect((await route.json()).msg).not.toContain('\n');
  // The emptied data would keep 0938 failing, so it has to be restored before the final check.
  await post('/__reset', {});
  await stillServes();
});
