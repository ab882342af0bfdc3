import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closedAddress, startStandIn } from './net/testing/stand_in_fixture.ts';

/**
 * The modules below are imported dynamically so that they load after the server has started;
 * static imports would run before this line.
 */
const standIn = await startStandIn();
const { DioListManager, ErrorEntity } = await import('./dio_list_manager.ts');
const { AxiosError, CanceledError } = await import('axios');
const { NWMethod } = await import('./net/request.ts');
const { Global } = await import('../shared_state/global.ts');
const { Profile } = await import('../entity/profile.ts');
const { recordToasts } = await import('./toast_utils.ts');
const { S } = await import('../generated/l10n.ts');

const CONTEXT = { page: 'test' };
const ERRO = S.of(CONTEXT).http_erro;
const PRICES = '/exponent/getMarketProductSignList';
const CATEGORIES = '/exponent/marketAttentionCategory';
/**
 * A recorder must exist already at load, since `beforeEach` begins by restoring the previous one.
 */
let toasts = recordToasts();

type Outcome = { success: any[]; error: InstanceType<typeof ErrorEntity>[] };

/**
 * Takes the path as the manager is given it, without the "/market" that the base address adds and
 * the journal shows.
 */
const fault = (path: string, reply: { status?: number; body?: unknown }) => standIn.patch(['marketFaults'], { [path]: reply });
/**
 * Gives the requests made after `mark`, leaving out whatever the journal holds outside "/market/".
 */
const since = async (mark: number) => (await standIn.journal()).slice(mark).filter((e) => e.path.startsWith('/market/'));
const mark = async () => (await standIn.journal()).length;

async function one(path: string, options: Record<string, unknown> = {}): Promise<Outcome> {
  const out: Outcome = { success: [], error: [] };
  // The options are spread last, so a test can replace the collecting callbacks, for instance with
  // `error: null`.
  await new DioListManager().httpRequest(CONTEXT, NWMethod.POST, path, { success: (e) => out.success.push(e), error: (e) => out.error.push(e), ...options });
  return out;
}

async function list(path: string, options: Record<string, unknown> = {}): Promise<Outcome> {
  const out: Outcome = { success: [], error: [] };
  await new DioListManager().httpRequestList(CONTEXT, NWMethod.POST, path, { success: (e) => out.success.push(e), error: (e) => out.error.push(e), ...options });
  return out;
}

async function signInToMarket(): Promise<string> {
  const out = await one('/user/login', { params: { phoneNo: '13800000002' } });
  // Puts the token where later requests pick it up for their "token" header; the account is the
  // one the profile is created with.
  Global.profile.quotationToken = out.success[0].body.token;
  return Global.profile.quotationToken as string;
}

beforeEach(async () => {
  // Set again for every test, because one of them points the manager at an address where nothing
  // listens.
  DioListManager.configure({ baseUrl: `${standIn.base}market` });
  Global.profile = new Profile({ iphone: '13800000002' });
  // The old recorder is taken off before a new one goes on, so they never stack.
  toasts.restore();
  toasts = recordToasts();
  await standIn.reset();
});

afterAll(async () => {
  toasts.restore();
  await standIn.stop();
});

describe('DioListManager: what goes out', () => {
  it('sends "token" only while one is held, a POST body without query, and a GET query without body', async () => {
    const m = await mark();
    await one('/user/login', { params: { phoneNo: '13800000002' } });
    // An empty token has to count as none: the next request must carry no header at all, not an
    // empty one.
    Global.profile.quotationToken = '';
    await one(CATEGORIES);
    const token = await signInToMarket();
    await one(PRICES, { params: { category: 'PP', pIndex: 1, pSize: 20 } });
    await new DioListManager().httpRequest(CONTEXT, NWMethod.GET, '/exponent/anything', { params: { a: 'x', n: 2 } });
    const sent = await since(m);
    expect(sent.map((e) => [e.method, e.path, e.headers.token ?? null])).toEqual([
      ['POST', '/market/user/login', null],
      ['POST', '/market/exponent/marketAttentionCategory', null],
      ['POST', '/market/user/login', null],
      ['POST', '/market/exponent/getMarketProductSignList', token],
      ['GET', '/market/exponent/anything', token],
    ]);
    expect(sent[0].body).toEqual({ phoneNo: '13800000002' });
    // The same `params` travel in the body of a POST and in the query of a GET. A query carries
    // only text, so the number 2 arrives as "2" below, while the POST body keeps its numbers.
    expect(sent[3].query).toEqual({});
    expect(sent[3].body).toEqual({ category: 'PP', pIndex: 1, pSize: 20 });
    expect(sent[4].query).toEqual({ a: 'x', n: '2' });
    expect(sent[4].body).toBe('');
    // No params, no body.
    expect(sent[1].body).toBe('');
  });

  it('a refused token is neither renewed nor cleared', async () => {
    Global.profile.quotationToken = 'stale';
    const m = await mark();
    const out = await list(CATEGORIES, { listName: 'marketAttentionList', isToast: false });
    expect(out.error).toEqual([new ErrorEntity('请先登录', '401')]);
    expect(Global.profile.quotationToken).toBe('stale');
    // A single journal entry shows that neither a new sign-in nor a repeat of the request followed
    // the refusal.
    expect((await since(m)).map((e) => e.path)).toEqual(['/market/exponent/marketAttentionCategory']);
  });
});

describe('DioListManager: reading the envelope', () => {
  // Fixes the HTTP status at 200, so the outcome depends on the envelope alone.
  const reply = (envelope: unknown) => fault(PRICES, { status: 200, body: envelope });

  // Success is the integer 1 and nothing like it. A refusal passes on the server's own message and
  // code, while a wrong shape, even beside `isSuccess: 1`, is reported with the general error text
  // and "-1".
  it.each([
    ['the integer 1 succeeds', { isSuccess: 1, errorCode: '0', errorMsg: 'ok', body: { a: 1 } }, 'success'],
    ['0 is refused', { isSuccess: 0, errorCode: '7', errorMsg: '不行' }, 'refused'],
    ['no isSuccess is refused', { errorCode: '7', errorMsg: '不行' }, 'refused'],
    ['the text "1" is the wrong shape', { isSuccess: '1', body: {} }, 'shape'],
    ['true is the wrong shape', { isSuccess: true, body: {} }, 'shape'],
    ['a numeric errorCode is the wrong shape', { isSuccess: 1, errorCode: 0, body: {} }, 'shape'],
    ['a page of the wrong type is the wrong shape', { isSuccess: 1, page: { pIndex: '1' } }, 'shape'],
    ['an array reply is the wrong shape', [1, 2], 'shape'],
  ])('%s', async (_name, envelope, kind) => {
    await signInToMarket();
    await reply(envelope);
    const out = await one(PRICES, { isToast: true });
    if (kind === 'success') {
      expect(out.error).toEqual([]);
      expect(out.success[0].body).toEqual({ a: 1 });
      expect(toasts.messages).toEqual([]);
    } else if (kind === 'refused') {
      expect(out.success).toEqual([]);
      expect(out.error).toEqual([new ErrorEntity('不行', '7')]);
      expect(toasts.messages).toEqual(['不行']);
    } else {
      expect(out.success).toEqual([]);
      expect(out.error).toEqual([new ErrorEntity(ERRO, '-1')]);
      expect(toasts.messages).toEqual([ERRO]);
    }
  });

  it('absent body and page give none, and a list without "body" is empty but still a success', async () => {
    await signInToMarket();
    await reply({ isSuccess: 1 });
    const single = await one(PRICES);
    expect([single.success[0].body, single.success[0].page]).toEqual([null, null]);
    // With no body at all a named list is empty and succeeds; a body that is present but lacks the
    // named member is refused, as a later table shows.
    const listed = await list(PRICES, { listName: 'datas' });
    expect(listed.success[0].list).toEqual([]);
  });

  it('reads a list from the body itself, from a named member, as records or as they came', async () => {
    await signInToMarket();
    // 45 entries at 20 a page make 3 pages, the last one holding 5.
    await reply({ isSuccess: 1, page: { pIndex: 2, pSize: 20, tCount: 45, pages: 3 }, body: ['华东', '华南'] });
    // An empty `listName` means the body is the list; without a `type` its elements are passed on
    // as they came.
    const plain = await list(PRICES, { listName: '' });
    expect(plain.success[0].list).toEqual(['华东', '华南']);
    expect(plain.success[0].page.toJson()).toEqual({ pIndex: 2, tCount: 45, pSize: 20, pages: 3 });
    const periods = await list('/exponent/materialPricePeriodList', { listName: 'materialPricePeriodList', type: 'MarketTrendCycleEntity' });
    expect(periods.success[0].list.map((p: { toJson(): unknown }) => p.toJson())).toEqual([
      { key: '近7天', value: '7' },
      { key: '近30天', value: '30' },
      { key: '近90天', value: '90' },
    ]);
  });

  // In the last row `key` is a number where a text is expected, and that one element refuses the
  // whole list.
  it.each([
    ['a named member that is missing', { isSuccess: 1, body: {} }, 'datas', null],
    ['a named member that is no list', { isSuccess: 1, body: { datas: 'x' } }, 'datas', null],
    ['an element of the wrong type', { isSuccess: 1, body: { datas: [{ key: 7 }] } }, 'datas', 'MarketTrendCycleEntity'],
  ])('%s is refused quietly without isToast', async (_name, envelope, listName, type) => {
    await signInToMarket();
    await reply(envelope);
    const out = await list(PRICES, { listName, type, isToast: false });
    expect(out.success).toEqual([]);
    expect(out.error).toEqual([new ErrorEntity(ERRO, '-1')]);
    expect(toasts.messages).toEqual([]);
  });

  it('a 2xx reply without a body is no reply: a single reply toasts it whatever isToast says, a list only with isToast', async () => {
    await signInToMarket();
    await fault(PRICES, { status: 200, body: '' });
    const single = await one(PRICES, { isToast: false });
    const listed = await list(PRICES, { isToast: false });
    expect(single.error).toEqual([new ErrorEntity(ERRO, '-1')]);
    expect(listed.error).toEqual([new ErrorEntity(ERRO, '-1')]);
    // Two failed calls but one toast: it belongs to the single reply. A second entry would mean
    // the list had ignored `isToast: false`.
    expect(toasts.messages).toEqual([ERRO]);
  });

  it('a failing success callback does not make the call reject', async () => {
    await signInToMarket();
    await expect(
      new DioListManager().httpRequest(CONTEXT, NWMethod.POST, CATEGORIES, {
        // The request itself succeeds, so the error comes from the page's own code, and the
        // awaited call still resolves.
        success: () => {
          throw new Error('page fault');
        },
      }),
    ).resolves.toBeUndefined();
  });
});

describe('DioListManager: transport failures', () => {
  it('an HTTP 500 shows one toast of its status text and reports the status as text', async () => {
    await signInToMarket();
    await fault(PRICES, { status: 500, body: 'boom' });
    // `isToast` is left out here and the toast appears, so showing it is the default.
    const out = await one(PRICES);
    expect(out.error).toEqual([new ErrorEntity('Internal Server Error', '500')]);
    expect(toasts.messages).toEqual(['Internal Server Error']);
    toasts.messages.length = 0;
    // The path still answers 500; this time there is neither a callback nor a toast, and the call
    // must cope with a null `error`.
    await one(PRICES, { error: null, isToast: false });
    expect(toasts.messages).toEqual([]);
  });

  it('no server at all: the failure text and "-1", the call still settles', async () => {
    DioListManager.configure({ baseUrl: await closedAddress() });
    const out = await one(PRICES, { isToast: false });
    expect(out.error).toHaveLength(1);
    // Only the code is pinned; the message is whatever text the failed connection gives.
    expect(out.error[0].code).toBe('-1');
    expect(toasts.messages).toEqual([]);
  });

  // The response is the fifth argument of AxiosError, hence the two undefined before it. An empty
  // status text falls back to the general error text, and status 0 is reported as "-1" instead of
  // "0".
  it.each([
    ['cancelled', new CanceledError(), '请求取消', '-1'],
    ['aborted', new AxiosError('aborted', 'ECONNABORTED'), '请求取消', '-1'],
    ['timed out', new AxiosError('timeout of 33000ms exceeded', 'ETIMEDOUT'), '连接超时', '-1'],
    ['a status without text', new AxiosError('x', 'ERR_BAD_RESPONSE', undefined, undefined, { status: 404, statusText: '' } as never), ERRO, '404'],
    ['an unreadable status', new AxiosError('x', 'ERR_BAD_RESPONSE', undefined, undefined, { status: 0, statusText: '' } as never), ERRO, '-1'],
    ['any other error', new Error('socket hang up'), 'socket hang up', '-1'],
  ])('createErrorEntity: %s', (_name, failure, message, code) => {
    expect(DioListManager.createErrorEntity(CONTEXT, failure, { isToast: true })).toEqual(new ErrorEntity(message, code));
    expect(DioListManager.createErrorEntity(CONTEXT, failure, { isToast: false })).toEqual(new ErrorEntity(message, code));
    // The entity is built twice from the same failure but only the first call may toast, so
    // exactly one message is left.
    expect(toasts.messages).toEqual([message]);
  });
});
