import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from './testing/stand_in_fixture.ts';

const standIn = await startStandIn();
const { fitsShape } = await import('./reply_shape.ts');
const { HttpUtils, HttpMethod, RelayFailure } = await import('./http_utils.ts');
const { RequestUtils, NWMethod } = await import('./request.ts');
const { DioManager } = await import('./dio_manager.ts');
const { DioListManager } = await import('../dio_list_manager.ts');
const { Global } = await import('../../shared_state/global.ts');
const { Profile } = await import('../../entity/profile.ts');
const { CacheConfig } = await import('../../entity/cache_config.ts');
const { recordToasts } = await import('../toast_utils.ts');
const { S } = await import('../../generated/l10n.ts');

const CONTEXT = { page: 'test' };
const ROWS = [{ a: 1 }, { b: 2 }];
/**
 * Starts recording at load so that the first `beforeEach` already has a recorder to restore.
 */
let toasts = recordToasts();

/** Every request of the app answers a success whose result is `result`. */
const answer = (result: unknown) => standIn.patch(['faultAll'], { mode: 'wrong', turn: 0, results: [result] });

// The old recorder is restored before a new one is made, so recorders do not stack and one test's
// toasts are not counted in the next.
beforeEach(() => {
  toasts.restore();
  toasts = recordToasts();
  // The company code must be one valid host label: `RequestUtils.setParam` in `relay` throws
  // without it, and nothing would be sent.
  Global.profile = new Profile({ iphone: '13800000001', ecode: 'tavdemo', token: 't', accessid: 'A', cache: new CacheConfig({ local: 'zh', permissions: [] }) });
  HttpUtils.instance = new HttpUtils(standIn.relayUrl);
  DioManager.configure({ baseUrl: `${standIn.base}api` });
  DioListManager.configure({ baseUrl: `${standIn.base}market` });
});

afterAll(async () => {
  toasts.restore();
  await standIn.stop();
});

describe('the shape a result must have', () => {
  // No result and an empty one fit every shape: the screens' converters make them the empty list or record.
  it.each([
    ['map', { a: 1 }, true],
    ['map', {}, true],
    ['map', null, true],
    ['map', undefined, true],
    ['map', [], true],
    ['map', 'text', false],
    ['map', 42, false],
    ['list', ROWS, true],
    ['list', [], true],
    ['list', null, true],
    ['list', {}, true],
    ['list', [null, null, null], false],
    ['list', [{ a: 1 }, 'x'], false],
    ['list', [[{ a: 1 }]], false],
    ['list', { rows: ROWS }, false],
    ['list', 'text', false],
    ['list', 42, false],
    ['values', ['a', 1, null], true],
    ['values', 'a', false],
    ['values', {}, true],
    ['values', { a: 1 }, false],
    ['text', 'saved', true],
    ['text', 7, true],
    ['text', {}, true],
    ['text', { a: 1 }, false],
    ['text', [1], false],
    ['any', 'whatever', true],
    ['any', [null], true],
  ] as const)('%s ← %j: %s', (shape, result, fits) => {
    // Emptiness is decided before the shape, so `{}` fits 'list' although it is no array. `[null,
    // null, null]` has length 3, so it goes on to `every(isMap)` and fails there, because `isMap`
    // excludes null.
    expect(fitsShape(result, shape)).toBe(fits);
  });
});

describe('the send road refuses a wrong-shaped result', () => {
  // Sends one relay request and returns what each callback was given. An undefined shape leaves
  // the result unchecked, which the last row of the success table relies on.
  async function relay(expectShape: 'map' | 'list' | undefined) {
    const seen = { success: [] as unknown[], error: [] as unknown[] };
    const params = RequestUtils.setParam('0736', {});
    // The callbacks must have run by the time this promise settles, since `seen` is returned and
    // compared straight afterwards.
    await HttpUtils.instance!.httpRequest(CONTEXT, HttpMethod.POST, '', params, (r) => seen.success.push(r), (e) => seen.error.push(e), { expect: expectShape });
    return seen;
  }

  it.each([
    ['list', 'wrong shape'],
    ['list', 42],
    ['list', [null, null, null]],
    ['map', 'wrong shape'],
    ['map', ROWS],
  ] as const)('relay, %s expected, %j received: the error callback and the generic toast', async (shape, result) => {
    await answer(result);
    const out = await relay(shape);
    expect(out.success).toEqual([]);
    // One failure calls the error callback exactly once, and the toast comparison below likewise
    // allows one message, not two.
    expect(out.error).toHaveLength(1);
    expect(out.error[0]).toBeInstanceOf(RelayFailure);
    expect(out.error[0]).toMatchObject({ kind: 'shape', message: S.of(CONTEXT).http_erro });
    expect(toasts.messages).toEqual([S.of(CONTEXT).http_erro]);
  });

  it.each([
    ['list', null],
    ['list', []],
    ['list', ROWS],
    ['map', {}],
    [undefined, 'wrong shape'],
  ] as const)('relay, %s expected, %j received: the success callback as before', async (shape, result) => {
    await answer(result);
    const out = await relay(shape);
    // The result arrives as it was sent: null stays null here, and turning it into an empty list
    // is left to the screen's converter.
    expect(out).toEqual({ success: [result], error: [] });
    expect(toasts.messages).toEqual([]);
  });

  it('platform API: a wrong "data" is the error entity with the generic text; a fitting one is data', async () => {
    const call = async (expectShape: 'list') => {
      const out = { success: [] as unknown[], error: [] as Array<{ message: unknown }> };
      await new DioManager().httpRequest(CONTEXT, NWMethod.GET, '/anything', { expect: expectShape, success: (d) => out.success.push(d), error: (e) => out.error.push(e) });
      return out;
    };
    await answer('wrong shape');
    // `toMatchObject` still compares array lengths, so `success: []` demands that the success
    // callback was not called at all.
    expect(await call('list')).toMatchObject({ success: [], error: [{ message: S.of(CONTEXT).http_erro }] });
    await answer(ROWS);
    expect(await call('list')).toMatchObject({ success: [ROWS], error: [] });
  });

  it.each([
    ['a text', 'wrong shape', ''],
    ['rows that are not records', [null, null, null], ''],
    ['a member that is no list', { records: 42 }, 'records'],
  ])('market data: a list call of records given %s fails; no rows reach the screen', async (_name, body, listName) => {
    await answer(body);
    const out = { success: [] as unknown[], error: [] as unknown[] };
    // An empty `listName` takes the whole result as the list, while 'records' names the member
    // that holds it. For `{ records: 42 }` the outer record is fine and the member is what fails.
    await new DioListManager().httpRequestList(CONTEXT, NWMethod.POST, '/anything', { type: 'KindMenuModelEntity', listName, success: (e) => out.success.push(e), error: (e) => out.error.push(e) });
    expect(out.success).toEqual([]);
    expect(out.error).toMatchObject([{ message: S.of(CONTEXT).http_erro }]);
  });
});
