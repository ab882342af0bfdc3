/*
 * Checks the capture rules as plain functions, with tables of inputs and results, then the page
 * state's list loads on top of them. For the loads `serve` replaces `fetch` with a queue of
 * replies and returns the list of requested URLs, while `mounted` builds a state with a fixed key.
 * The tests call the state's load methods directly and compare both the records kept and the page
 * numbers asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../shared_state/global';
import { _CalculationPressurePageSate } from './calculation_pressure_page_state';
import { ToastUtils } from '../../util/toast_utils';
import { _clipNum, captureDeleteUrl, capturePictureUrl, captureRowCount, readCapturePage, refusalMessage } from './capture_rules';

describe('capture numbers and replies', () => {
  // Numeric text such as '3.14159' gives "" too: the type is checked and nothing is converted.
  it.each([
    [12.3456, '12.34'],
    [0.9996, '1.00'],
    [7, '7.00'],
    [-2.5, '-2.50'],
    ['3.14159', ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('_clipNum(%j) = %j', (value, text) => {
    expect(_clipNum(value)).toBe(text);
  });

  // In the last case the service reports fewer captures than are loaded: 1 + min(2, 3) = 3 rows,
  // so the third record gets none.
  it.each([
    [0, 0, 1],
    [25, 10, 11],
    [25, 20, 21],
    [2, 3, 3],
  ])('total %i with %i loaded gives %i rows', (total, loaded, rows) => {
    expect(captureRowCount(total, loaded)).toBe(rows);
  });

  it('reads only the list object', () => {
    // Entries that are not objects are dropped, but the total stays the service's 2.
    expect(readCapturePage({ AllItemCnt: 2, contentList: [{ id: 'a' }, null, 5] })).toEqual({ total: 2, records: [{ id: 'a' }] });
    // A count as text, a missing list or a fractional count refuses the whole reply; `_listHttp`
    // treats that null as a failed load.
    for (const body of [undefined, null, [], { AllItemCnt: '2', contentList: [] }, { AllItemCnt: 1 }, { AllItemCnt: 1.5, contentList: [] }]) {
      expect(readCapturePage(body)).toBeNull();
    }
  });

  // "message" is tried before "error", and blank text counts as none. With null the delete call
  // falls back to the general server error text.
  it.each([
    [{ message: '记录已被删除', error: 'gone' }, '记录已被删除'],
    [{ error: 'no such capture' }, 'no such capture'],
    [{ message: '  ', error: '' }, null],
    [{ message: 5 }, null],
    ['text', null],
    [undefined, null],
  ])('a refusal %j gives the message %j', (body, message) => {
    expect(refusalMessage(body)).toBe(message);
  });

  it('keeps a picture name or an id inside its own path segment', () => {
    // The dots stay as they are, but the slashes become %2F, so ".." cannot become a segment of
    // its own.
    expect(capturePictureUrl('cap 4/../x')).toMatch(/pictures\/cap%204%2F..%2Fx\.png$/);
    expect(captureDeleteUrl('a/b?c')).toMatch(/capture\/delete\/a%2Fb%3Fc$/);
  });
});

describe('capture list loads', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Replies are handed out in request order, whatever the URL. A request beyond the queue is still
  // recorded and gets status 500.
  function serve(replies: Array<() => Promise<Response>>) {
    const urls: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        urls.push(url);
        const next = replies.shift();
        return next ? next() : Promise.resolve(new Response('{}', { status: 500 }));
      }),
    );
    return urls;
  }
  // `onCreate` is not called, so no load starts by itself and the key stays the one set here.
  const mounted = () => {
    const state = new _CalculationPressurePageSate({});
    state.mounted = true;
    state.userKey = '40163725';
    return state;
  };
  // Gives a function, so the `Response` is made only when its request comes.
  const page = (total: number, ids: string[]) => () => Promise.resolve(new Response(JSON.stringify({ AllItemCnt: total, contentList: ids.map((id) => ({ id })) })));

  it('a page-1 load empties the list at once and drops the reply of an older generation', async () => {
    // Keeps the first reply's `resolve`, so the test can let the second load finish before it.
    let releaseOld: (r: Response) => void = () => {};
    const urls = serve([() => new Promise((r) => (releaseOld = r)), page(1, ['new'])]);
    const state = mounted();
    state.records = [{ id: 'kept' }];
    state.total = 1;
    const older = state._listHttp(1);
    // Checked without awaiting `older`: the list is emptied before the first `await` in
    // `_listHttp`.
    expect(state.records).toEqual([]);
    await state._listHttp(1);
    // The late reply carries the tag of the run before the second reset, so it is dropped and
    // "old" never joins the list.
    releaseOld(new Response(JSON.stringify({ AllItemCnt: 1, contentList: [{ id: 'old' }] })));
    await older;
    expect(state.records).toEqual([{ id: 'new' }]);
    expect(urls).toHaveLength(2);
  });

  it('"resumed" reloads page 1 and the next pull-up asks for page 2', async () => {
    const urls = serve([page(25, ['a']), page(25, ['b'])]);
    const state = mounted();
    // Moves the pager from page 1 to 4. The reload on "resumed" resets it, so the next pull-up
    // asks for page 2 and not 5.
    for (let i = 0; i < 3; i++) state.listPager.next();
    expect(state.pageNo).toBe(4);
    state.didChangeAppLifecycleState('paused');
    expect(urls).toHaveLength(0);
    state.didChangeAppLifecycleState('resumed');
    await vi.waitFor(() => expect(state.records).toHaveLength(1));
    await state._onLoadMore();
    expect(urls.map((u) => new URL(u, 'http://x/').searchParams.get('page_no'))).toEqual(['1', '2']);
    expect(new URL(urls[0], 'http://x/').searchParams.get('user_sn')).toBe('40163725');
  });

  it('a failed pull-up gives its page back: the next one asks for it again', async () => {
    const fail = () => Promise.resolve(new Response('{}', { status: 500 }));
    const urls = serve([page(25, ['a']), fail, page(25, ['b'])]);
    const state = mounted();
    // The status 500 leads to a toast, which has no place to show here.
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    await state._listHttp(1);
    await state._onLoadMore();
    // The failed load returned false, so `settle` gave page 2 back and this call asks for it
    // again: 1, 2, 2.
    await state._onLoadMore();
    expect(urls.map((u) => new URL(u, 'http://x/').searchParams.get('page_no'))).toEqual(['1', '2', '2']);
    expect(state.records).toEqual([{ id: 'a' }, { id: 'b' }]);
  });

  // The empty key returns before the pager is reset and before `fetch`, since an empty filter
  // could list everyone's captures.
  it('never asks with an empty key', async () => {
    const urls = serve([]);
    Global.profile.iphone = '';
    const state = mounted();
    state.userKey = '';
    await state._onRefresh();
    expect(urls).toEqual([]);
  });
});
