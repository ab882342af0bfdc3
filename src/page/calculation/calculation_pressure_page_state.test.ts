// The capture list's failures: a load or a delete that got no reply says no network offline, once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { FakeConnectivity, setConnectivity } from '../../plugins/connectivity';
import { recordToasts } from '../../util/toast_utils';
import { _CalculationPressurePageSate } from './calculation_pressure_page_state';

/**
 * Replaced before each test, so messages from one test never count in the next.
 */
let toasts: ReturnType<typeof recordToasts>;
/**
 * Holds what `setConnectivity` returned, to be put back after the test. Each test has to assign
 * it, because the cleanup passes it on without checking.
 */
let restoreConnectivity: ReturnType<typeof setConnectivity>;
beforeEach(() => {
  toasts = recordToasts();
});
// Undoes the three global replacements: toast recorder, connectivity and the stubbed `fetch`.
afterEach(() => {
  toasts.restore();
  setConnectivity(restoreConnectivity);
  vi.unstubAllGlobals();
});

/**
 * Builds the state without rendering a page, so `mounted` and the user key are set by hand.
 */
function list(): _CalculationPressurePageSate {
  const state = new _CalculationPressurePageSate({});
  state.mounted = true;
  state.userKey = '13800000001';
  return state;
}

/**
 * Gives a function that makes a new `Response` on each call, because a response body can be read
 * only once and the tests load repeatedly.
 */
const json = (status: number, body: unknown) => async () => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
/**
 * `fetch` rejects with a TypeError when no response arrives; an HTTP error status resolves
 * instead, as in `json(500, {})`.
 */
const noReply = async () => Promise.reject(new TypeError('Failed to fetch'));

// The cases vary connectivity and reply separately: only offline together with no reply gives the
// network message.
describe('the capture list', () => {
  it.each([
    ['offline, no reply says no network once', 'none', noReply, [S.of().http_no_network]],
    ['offline, a server error that came through says server error', 'none', json(500, {}), Array(2).fill(S.of().http_server_error)],
    ['online, no reply says server error', 'wifi', noReply, Array(2).fill(S.of().http_server_error)],
  ] as const)('%s', async (_name, type, answer, expected) => {
    restoreConnectivity = setConnectivity(new FakeConnectivity(type));
    vi.stubGlobal('fetch', vi.fn(answer));
    const state = list();
    // Loaded twice on one state, since the point is the repeat: offline without a reply leaves one
    // toast for two failures, while a server error leaves two.
    expect(await state._listHttp(1)).toBe(false);
    expect(await state._listHttp(1)).toBe(false);
    expect(toasts.messages).toEqual(expected);
  });

  it('offline, a delete that got no reply says no network; a refusal keeps its message', async () => {
    restoreConnectivity = setConnectivity(new FakeConnectivity('none'));
    vi.stubGlobal('fetch', vi.fn(noReply));
    const state = list();
    await state._deleteHttp(7);
    // Still offline by the connectivity fake, yet a reply arrives, so the expected toast is the
    // server's own message.
    vi.stubGlobal('fetch', vi.fn(json(404, { message: '记录不存在' })));
    await state._deleteHttp(7);
    expect(toasts.messages).toEqual([S.of().http_no_network, '记录不存在']);
  });
});

describe('the end of the capture list', () => {
  // `n` captures with ids from 1, beside a total that does not depend on `n`. In the first case
  // the empty second page still reports 25 with only ten loaded, so the end must come from the
  // empty page and not from the total.
  const captures = (n: number, total = 25) => ({ AllItemCnt: total, contentList: Array.from({ length: n }, (_, i) => ({ id: i + 1 })) });
  it.each([
    ['a page without captures ends it; nothing further is asked', [captures(10), captures(0)], ['1', '2'], true],
    ['a failed page is no end; the next pull-up asks it again', [captures(10), 'fail', captures(10)], ['1', '2', '2'], false],
    ['a first page without captures leaves the head alone, with no end message', [captures(0, 0)], ['1'], false],
  ] as const)('%s', async (_name, pages, asked, ended) => {
    restoreConnectivity = setConnectivity(new FakeConnectivity('wifi'));
    const urls: string[] = [];
    // Copied because `shift()` uses the replies up, and the case table is read-only.
    const replies: unknown[] = [...pages];
    vi.stubGlobal('fetch', vi.fn(async (url: string) => {
      urls.push(url);
      const next = replies.shift();
      return next === 'fail' ? new Response('', { status: 500 }) : json(200, next)();
    }));
    const state = list();
    // One first load, then two pull-ups. After an empty second page the last pull-up sends
    // nothing; after a failed one it asks for page 2 again; after an empty first page neither
    // pull-up asks.
    await state._listHttp(1);
    await state._onLoadMore();
    await state._onLoadMore();
    // The base address only lets a relative URL be parsed; an absolute one ignores it. Comparing
    // the whole list of page numbers also catches a request too many.
    expect([urls.map((u) => new URL(u, 'http://x').searchParams.get('page_no')), state.isNoMore]).toEqual([asked, ended]);
  });
});
