/*
 * Drives the page state directly, without rendering: the fake relay records what is sent, and the
 * test answers or fails each request by hand, so it decides the order in which replies come.
 * `opened` runs the start-up and answers the first request. From there the tests cover the request
 * body, paging with a retry, filter changes whose reloads overlap, and the reload after an opened
 * page closes. `Router.to` is spied on where a page would open, so its resolved value plays the
 * part of the pick or the reported change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Router } from '../../router/router';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _ProcessFilesPage, imageListOf } from './process_files_page_state';

const fx = setUpFixture();
afterEach(() => vi.restoreAllMocks());

/**
 * The default of ten rows equals `FILES_PAGE_SIZE`, so the list stays open for a second page; a
 * smaller `n` ends it.
 */
const files = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ ID: from + i, ProductNo: `P${from + i}`, ImageUrls: 'http://a,http://b' }));
/** Starts a step that ends with a request and lets it go out. */
const go = async (p: Promise<unknown>) => {
  // Not awaited, because a step that reloads resolves only once its request is answered, and the
  // test answers later.
  void p;
  await settle();
};
const values = () => fx.relay.last('0923').data.Param.map((c: any) => c.Value);

async function opened(first: unknown[] = files(1, 10)) {
  const s = new _ProcessFilesPage({});
  // Set by hand, since `_onFilter` and `_openAndReload` do not reload an unmounted page.
  s.mounted = true;
  s.initState();
  await settle();
  await fx.relay.last('0923').ok(first);
  return s;
}

describe('process file list', () => {
  it('asks page 1 with three empty conditions and splits the picture addresses', async () => {
    const s = await opened([{ ID: 1, ImageUrls: 'http://a,http://b,http://c,http://d' }, { ID: 2 }]);
    expect(JSON.stringify(fx.relay.of('0923')[0].data)).toBe(
      JSON.stringify({
        ThisPage: 1,
        PageSize: 10,
        Param: [
          { PropertyType: 'string', Property: 'MachineNo', Value: '' },
          { PropertyType: 'string', Property: 'MouldNo', Value: '' },
          { PropertyType: 'string', Property: 'ProductNo', Value: '' },
        ],
      }),
    );
    expect(s._rows.map((r) => r.imgList)).toEqual([['http://a', 'http://b', 'http://c', 'http://d'], []]);
    expect(s._isNoMore).toBe(true);
    expect(imageListOf(null)).toEqual([]);
  });

  it('pages to a short page; a failed page keeps the cards and is asked for again', async () => {
    const s = await opened();
    const failing = s._onLoadMore();
    await settle();
    await fx.relay.last('0923').fail();
    await failing;
    expect(s._rows).toHaveLength(10);
    const next = s._onLoadMore();
    await settle();
    expect(fx.relay.last('0923').data.ThisPage).toBe(2);
    await fx.relay.last('0923').ok(files(11, 3));
    await next;
    expect(s._rows).toHaveLength(13);
    expect(s._isNoMore).toBe(true);
    await s._onLoadMore();
    // Three requests in all: page 1, the failed page 2 and page 2 again. The last `_onLoadMore`
    // sent nothing, as three rows out of ten had ended the list.
    expect(fx.relay.of('0923')).toHaveLength(3);
  });

  it('a pick sets its filter, leaving the picker clears it; each reloads page 1 and drops the older reply', async () => {
    const s = await opened();
    const to = vi.spyOn(Router, 'to');
    to.mockResolvedValueOnce({ Code: 'ZS-01', Name: 'x' });
    await go(s._onFilter('machine'));
    expect(to).toHaveBeenLastCalledWith('/SearchListPage', { param: { code: 'SL001001' } });
    const machineReply = fx.relay.last('0923');
    expect(values()).toEqual(['ZS-01', '', '']);

    to.mockResolvedValueOnce({ Code: '123', ProductNo: 123 });
    await go(s._onFilter('product'));
    expect(values()).toEqual(['ZS-01', '', '123']);
    // The product cell reads `ProductNo`, not `Code`, and turns the number 123 into text.
    expect(s._setText('product', ['机器', '模具', '产品'])).toBe('123');
    await fx.relay.last('0923').ok(files(50, 1));
    // This reply belongs to the generation before the product pick, so its ten rows must not
    // replace row 50.
    await machineReply.ok(files(1, 10));
    expect(s._rows.map((r) => r.ID)).toEqual([50]);

    // No further page is asked for while a reload is still out.
    to.mockResolvedValueOnce(undefined);
    await go(s._onFilter('machine'));
    await s._onLoadMore();
    expect(fx.relay.last('0923').data.ThisPage).toBe(1);
    expect(values()).toEqual(['', '', '123']);
    expect(s._setText('machine', ['机器', '模具', '产品'])).toBe('机器');
  });

  it('reloads from page 1 only when the opened page reports true', async () => {
    const s = await opened();
    const to = vi.spyOn(Router, 'to').mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    await go(s._openAndReload('ProcessFilesDetail', s._rows[0]));
    // Still only the opening request: `undefined` is not `true`, so coming back from the detail
    // reloads nothing.
    expect(fx.relay.of('0923')).toHaveLength(1);
    await go(s._openAndReload('AddProcessFilesPage'));
    expect(to).toHaveBeenLastCalledWith('AddProcessFilesPage', { param: undefined });
    expect(fx.relay.of('0923')).toHaveLength(2);
    expect(fx.relay.last('0923').data.ThisPage).toBe(1);
  });
});
