/*
 * Drives the two warehouse list states against a fake relay, where a test answers each request
 * when it chooses to. `started` brings a state up without React and `firstPage` answers its first
 * list request. The tests then call the state's handlers and read both the bodies that went out
 * and the state's fields. Holding a request back while another starts is how overlapping loads are
 * played through. The last group renders the real page instead and reads the cards.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeConnectivity, setConnectivity } from '../../plugins/connectivity';
import { Router } from '../../router/router';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _StockInquiry } from './stock_inquiry_state';
import { _WarehousePage } from './warehouse_page_state';

/**
 * Shared by the whole file. Checks such as "nothing sent" and "one toast" hold only if each test
 * begins with empty records of requests and toasts.
 */
const fx = setUpFixture();

/**
 * The offset marks which reply a row came from: `rows(3, 210)` holds the IDs 210, 211 and 212.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ ID: from + i }));

/**
 * No component mounts these states, so `mounted` is set by hand; while it is false, `_isCurrent`
 * drops every list reply.
 */
function started<T extends { mounted: boolean; initState(): void }>(state: T): T {
  state.mounted = true;
  state.initState();
  return state;
}

async function firstPage<T extends _WarehousePage | _StockInquiry>(state: T, gate: string, n = 10): Promise<T> {
  // The request has to be out before `last(gate)` can find it. Ten rows by default make a full
  // page, so load-more stays possible.
  await settle();
  await fx.relay.last(gate).ok(rows(n));
  return state;
}

describe('booking record list', () => {
  it('hides the rows during a refresh, drops the reply it overtook and ends no-more only on a short page', async () => {
    const state = await firstPage(started(new _WarehousePage({})), '0951');
    // Not awaited, because its promise stays open until the reply for page 2 is given below.
    const more = state._onLoadMore();
    await settle();
    expect(fx.relay.last('0951').data.Page).toBe(2);
    // A second pull while the first is out sends nothing.
    await state._onLoadMore();
    expect(fx.relay.of('0951')).toHaveLength(2);
    // Kept by reference, since after the refresh `last` returns the newer request.
    const overtaken = fx.relay.last('0951');
    void state._onRefresh();
    // True at once: `_onLoad` clears `isLoaded` before its first await.
    expect(state.isLoaded).toBe(false);
    await settle();
    await overtaken.ok(rows(10, 100));
    await more;
    // The IDs from 100 belong to the older generation, so they are not appended, and the loading
    // view waits on for the refresh's own reply.
    expect(state.itemCount).toBe(10);
    expect(state.isLoaded).toBe(false);
    await fx.relay.last('0951').ok(rows(10, 200));
    expect([state.isLoaded, state.itemCount, state.rows[0].ID, state.isNoMore, state.isLoadMore]).toEqual([true, 10, 200, false, false]);
    void state._onLoadMore();
    await settle();
    await fx.relay.last('0951').ok(rows(3, 210));
    // 10 + 3 = 13 rows, and 3 is less than a page of 10, which ends the list.
    expect([state.itemCount, state.isNoMore]).toEqual([13, true]);
  });

  // `{ rows: [] }` is an object and not an array, so it must count as a page that did not arrive,
  // just like an error.
  it.each([
    ['an error reply', (s: { fail: () => Promise<void> }) => s.fail()],
    ['a reply that is no list', (s: { ok: (r: unknown) => Promise<void> }) => s.ok({ rows: [] })],
  ])('gives the page back after %s on load-more and takes the next pull', async (_n, answer) => {
    const state = await firstPage(started(new _WarehousePage({})), '0951');
    const more = state._onLoadMore();
    await settle();
    await answer(fx.relay.last('0951') as never);
    await more;
    expect([state.page.ThisPage, state.itemCount, state.isLoadMore]).toEqual([1, 10, false]);
    void state._onLoadMore();
    await settle();
    // Page 2 is asked for again. Had the number not been given back, the next pull would ask for
    // page 3 and leave a gap.
    expect(fx.relay.last('0951').data.Page).toBe(2);
  });

  it('ends the loading view when nothing could be sent', async () => {
    // The call returns the connectivity it replaces, which the `finally` puts back so that later
    // tests are online again.
    const previous = setConnectivity(new FakeConnectivity('none'));
    try {
      const state = started(new _WarehousePage({}));
      // With no request to answer, the test polls until `_onLoad` gets past its send and ends the
      // loading view by itself.
      await vi.waitFor(() => expect(state.isLoaded).toBe(true));
      expect(fx.relay.sent).toHaveLength(0);
      expect(fx.toasts.messages).toHaveLength(1);
    } finally {
      setConnectivity(previous);
    }
  });

  it('sends null dates until picked and "" after a reset, in the server’s key order', async () => {
    const state = await firstPage(started(new _WarehousePage({})), '0951');
    const keys = ['WorkOrderNo', 'CustomerOrderNo', 'ProductName', 'BillDateStart', 'BillDateEnd', 'CreateUserName', 'CustomerName', 'BillType', 'Page', 'Size', 'OrderBy', 'IsDesc'];
    // Comparing the key lists checks their order, which `toEqual` on the bodies themselves would
    // ignore.
    expect(Object.keys(fx.relay.last('0951').data)).toEqual(keys);
    state.setDate('start', '2026-12-01');
    // Index 3 is the operator field, sent as `CreateUserName`.
    state.setFilter(3, '张');
    state._onFilter();
    await settle();
    expect(fx.relay.last('0951').data).toMatchObject({ BillDateStart: '2026-12-01', BillDateEnd: null, CreateUserName: '张', Page: 1 });
    state._onReset();
    await settle();
    expect(fx.relay.last('0951').data).toMatchObject({ BillDateStart: '', BillDateEnd: '', CreateUserName: '' });
  });

  it('opens the booking form with a copy of the label and reloads page 1 only when it closes with a value', async () => {
    let close: (v: unknown) => void = () => {};
    // Each opened form stays pending until `close(value)` resolves it, so the test decides when
    // and with what the form closes.
    const to = vi.spyOn(Router, 'to').mockImplementation(() => new Promise((r) => (close = r)));
    try {
      const state = await firstPage(started(new _WarehousePage({})), '0951');
      const label = { Code: 'GD-1', ProductList: [] };
      for (const [value, reloads] of [
        [undefined, 0],
        [true, 1],
      ] as const) {
        void state.onScanned('x?p=GD-1');
        await settle();
        expect(fx.relay.last('0949').data).toEqual({ Code: 'GD-1' });
        await fx.relay.last('0949').ok(label);
        expect(to).toHaveBeenLastCalledWith('AddWarehousePage', { param: { data: label } });
        // An equal map but another object, so top-level changes made by the form do not reach the
        // reply.
        expect(to.mock.lastCall?.[1]?.param?.data).not.toBe(label);
        // Counted anew in each round, so the difference holds only the reloads caused by this
        // closing.
        const before = fx.relay.of('0951').length;
        close(value);
        await settle();
        expect(fx.relay.of('0951').length - before).toBe(reloads);
      }
      expect(fx.relay.last('0951').data.Page).toBe(1);
      // An empty record opens nothing.
      void state.onScanned('x?p=GD-EMPTY');
      await settle();
      await fx.relay.last('0949').ok({});
      // Still the two calls of the loop.
      expect(to).toHaveBeenCalledTimes(2);
    } finally {
      to.mockRestore();
    }
  });
});

describe('a scanned label on both warehouse screens', () => {
  // Each "+" of the label is a blank and nothing else is decoded: the code reaches "0949" as printed.
  it.each([
    ['records', 'l?p=GD%2D1', 'GD%2D1'],
    ['records', 'l?p=a+b', 'a b'],
    ['stock', 'l?p=GD%2D1', 'GD%2D1'],
    ['stock', 'l?p=a+b', 'a b'],
  ])('on the %s screen %s sends the code %j', async (screen, text, code) => {
    const state = started(screen === 'records' ? new _WarehousePage({}) : new _StockInquiry({}));
    await settle();
    void state.onScanned(text);
    await settle();
    // The stock screen looks up the same gate but adds `DataType`.
    expect(fx.relay.last('0949').data).toEqual(screen === 'records' ? { Code: code } : { Code: code, DataType: 1 });
    // Answers the open look-up, so none is left pending when the state is disposed.
    await fx.relay.last('0949').fail();
    state.dispose();
  });
});

describe('stock list', () => {
  it('keeps the rows during a refresh; a label’s stock replaces them and stops load-more until a refresh', async () => {
    const state = await firstPage(started(new _StockInquiry({})), '0952');
    expect(fx.relay.last('0952').data).toEqual({ DataType: 1, CustomerName: '', ItemName: '', ColorName: '', PowderCode: '', LocationName: '', Page: 1, Size: 10 });
    void state._onRefresh();
    // Read before any reply: unlike the booking records, the ten rows stay visible while the
    // refresh runs.
    expect([state.isLoaded, state.itemCount]).toEqual([true, 10]);
    const pendingRefresh = fx.relay.last('0952');

    void state.onScanned('x?p=GD-NONE');
    await settle();
    expect(fx.relay.last('0949').data).toEqual({ Code: 'GD-NONE', DataType: 1 });
    await fx.relay.last('0949').ok([]);
    expect(fx.toasts.messages).toContain('无法查询库存');
    // A label without stock gives only the toast; the list is left as it was.
    expect(state.itemCount).toBe(10);

    void state.onScanned('x?p=GD-1');
    await settle();
    await fx.relay.last('0949').ok(rows(12, 500));
    // All 12 rows stand as page 1. The end mark cannot come from the short-page rule here, as 12
    // is more than 10.
    expect([state.itemCount, state.page.ThisPage, state.isNoMore]).toEqual([12, 1, true]);
    // The refresh sent before the scan no longer lands.
    await pendingRefresh.ok(rows(10));
    expect(state.rows[0].ID).toBe(500);
    const sent = fx.relay.of('0952').length;
    await state._onLoadMore();
    expect(fx.relay.of('0952')).toHaveLength(sent);

    state.setFilter(2, '白');
    state._onFilter();
    await settle();
    await fx.relay.last('0952').ok(rows(10));
    // The filter's refresh brings back paging: a full page of ten clears the end mark.
    expect([state.itemCount, state.isNoMore, fx.relay.last('0952').data.ColorName]).toEqual([10, false, '白']);
    state._onReset();
    expect(state.filters).toEqual(['', '', '', '', '']);
  });
});

describe('booking record cards', () => {
  it('show a remark line only for a remark, and deep blue only for the number 1', async () => {
    const { act, render, screen } = await import('@testing-library/react');
    const { WarehousePage } = await import('./warehouse_page');
    render(<WarehousePage />);
    // Lets the page's first request go out inside `act`, so that it can be answered next.
    await act(settle);
    await act(() =>
      fx.relay.last('0951').ok([
        { BillType: 1, StatusName: '入库', Remark: '加急' },
        { BillType: '1', StatusName: '入库', Remark: '' },
        { BillType: 2, StatusName: '出库' },
      ]),
    );
    const cards = screen.getAllByTestId('record-row');
    // An empty remark and a missing one both leave the line out.
    expect(cards.map((c) => c.querySelector('[data-testid="record-remark"]') !== null)).toEqual([true, false, false]);
    // The text "1" is not the number 1, so the second card is red like the third.
    expect(cards.map((c) => (c.querySelector('[data-testid="record-status"]') as HTMLElement).style.color)).toEqual(['rgb(12, 108, 222)', 'rgb(217, 34, 57)', 'rgb(217, 34, 57)']);
    expect(cards[2].textContent).not.toContain('null');
  });
});
