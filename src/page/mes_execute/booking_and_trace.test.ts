/*
 * Drives the booking form and the work-order trace as bare state objects, without rendering them,
 * against a fake relay. A typical case starts a state, triggers an action without awaiting it,
 * calls settle so that the request goes out, answers it through fx.relay with ok or fail, and then
 * checks the state, the toasts or the navigation. The relay and toast records come from one
 * fixture, fx, shared by the cases. Router.pop and Router.to are replaced by spies where a case
 * reads them and restored in a finally block, so a failed expectation does not leave them
 * replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { actionTiming } from '../../base/action_lock';
import { LoadingOverlay } from '../../base/loading_overlay';
import { Router } from '../../router/router';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _AddWarehousePage } from './add_warehouse_page_state';
import { _Retrospect } from './retrospect_state';

const fx = setUpFixture();

/**
 * The mounted flag goes up before initState, as no page is there to set it; _Retrospect ends its
 * loading text only while mounted is true.
 */
function started<T extends { mounted: boolean; initState(): void }>(state: T): T {
  state.mounted = true;
  state.initState();
  return state;
}

const label = () => ({ Code: 'GD-1', Status: 0, ProductList: [{ ProductNo: 'P-1', ProductName: 'a', Qty: 20 }] });

describe('booking form', () => {
  it('preselects the first location, books once per tap while out, shows the stock for 5 s and closes with true', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    try {
      const state = started(new _AddWarehousePage({ data: label() }));
      await settle();
      await fx.relay.last('0948').ok([
        { ID: 'L01', Name: 'A' },
        { ID: 'L02', Name: 'B' },
      ]);
      expect(state.selectedLocation).toBe('A');
      expect(state.quantities.get('P-1')).toBe('20');
      const booking = state._saveSubmit({ btype: 1 });
      // The second tap comes before the first one's promise has been awaited, so the lock must
      // drop it: one 0950 is expected, not two.
      void state._saveSubmit({ btype: 1 });
      await settle();
      expect(fx.relay.of('0950')).toHaveLength(1);
      expect(fx.relay.last('0950').data).toMatchObject({ StockId: 'L01', BillType: 1 });
      expect(LoadingOverlay.shown).toBe(true);
      await fx.relay.last('0950').ok({ StockQty: 320 });
      await booking;
      expect(LoadingOverlay.shown).toBe(false);
      expect(fx.toasts.messages.at(-1)).toBe('当前库存320');
      // The form asks for 5 seconds; the toast record holds milliseconds.
      expect(fx.toasts.durations.at(-1)).toBe(5000);
      expect(pop).toHaveBeenCalledWith({ param: true });
    } finally {
      pop.mockRestore();
    }
  });

  it('keeps the form and its input after a failed booking, and lets it book again', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    try {
      const state = started(new _AddWarehousePage({ data: label() }));
      await settle();
      // With 0948 failed the location table stays empty, which the next booking reports as a toast
      // instead of sending 0950.
      await fx.relay.last('0948').fail();
      // Without locations goods cannot go in.
      await state._saveSubmit({ btype: 1 });
      expect(fx.toasts.messages.at(-1)).toBe('请选择入库仓位');
      state.setLocation('A');
      // Fills in by hand the name-to-id entry that the failed list would have brought.
      state.locations.set('A', 'L01');
      state.setQuantity('P-1', '7');
      state.setRemark('r');
      const first = state._saveSubmit({ btype: 1 });
      await settle();
      await fx.relay.last('0950').fail('库位已满');
      await first;
      expect([state.isRunning('book'), state.quantities.get('P-1'), state.remark, LoadingOverlay.shown]).toEqual([false, '7', 'r', false]);
      expect(pop).not.toHaveBeenCalled();
      void state._saveSubmit({ btype: 1 });
      await settle();
      expect(fx.relay.of('0950')).toHaveLength(2);
    } finally {
      pop.mockRestore();
    }
  });

  // A refusal that comes before the double tap's second half: only that half is kept from booking again.
  it.each([
    { tap: 'the second half of a double tap', repeat: true, sent: 1 },
    { tap: 'a deliberate tap', repeat: false, sent: 2 },
  ])('after a quick refusal, $tap in the settle gives $sent booking(s) in all', async ({ repeat, sent }) => {
    const kept = { ...actionTiming };
    // This settle promise never resolves, so the second tap surely falls within the settle time,
    // and isRepeat alone decides whether it is dropped.
    actionTiming.settle = () => new Promise<void>(() => {});
    actionTiming.isRepeat = () => repeat;
    try {
      const state = started(new _AddWarehousePage({ data: label() }));
      await settle();
      await fx.relay.last('0948').ok([{ ID: 'L01', Name: 'A' }]);
      const first = state._saveSubmit({ btype: 1 });
      await settle();
      await fx.relay.last('0950').fail('库位已满');
      await first;
      void state._saveSubmit({ btype: 1 });
      await settle();
      expect(fx.relay.of('0950')).toHaveLength(sent);
    } finally {
      Object.assign(actionTiming, kept);
    }
  });
});

describe('work-order trace', () => {
  // The products share keys with OrderInfo and with each other, so the merge order shows:
  // ProductName ends as 'second' and ProductNo as 'P-2'. One check lacks a StatusName and one
  // patrol lacks IpqcItem, which exercises the fallbacks.
  const reply = (orderNo: string) => ({
    OrderInfo: { OrderNo: orderNo, MachineNo: 'ZS-1', ProductName: 'order', ProductNo: 'P', Qty: 0 },
    Products: [{ ProductName: 'first' }, { ProductName: 'second', ProductNo: 'P-2' }],
    FirstCheckInfo: [{ ID: 1, StatusName: '合格' }, { ID: 2, StatusName: '不合格' }, { ID: 3 }],
    IqpcInfo: [{ ID: 9, IpqcItem: [{ IpqcNo: 'Q-1', CreationUserName: 'u' }] }, { ID: 10 }],
  });

  it('refuses an empty field only, and sends blanks as typed', async () => {
    const state = started(new _Retrospect({}));
    await state._onQuery();
    expect(fx.toasts.messages).toEqual(['请输入工单编号']);
    expect(fx.relay.sent).toHaveLength(0);
    state.setOrderNo('  ');
    void state._onQuery();
    await settle();
    expect(fx.relay.last('0976').data).toEqual({ OrderNo: '  ' });
  });

  it('shows only the last query: an overtaken reply is dropped, a failure shows no earlier data', async () => {
    const state = started(new _Retrospect({}));
    state.setOrderNo('A');
    const first = state._onQuery();
    await settle();
    const slow = fx.relay.last('0976');
    state.setOrderNo('B');
    void state._onQuery();
    await settle();
    await fx.relay.last('0976').ok(reply('B'));
    // Query A is answered after B's reply has been shown; its number is outdated, so nothing of it
    // may reach the state.
    await slow.ok(reply('A'));
    await first;
    expect([state.isLoaded, state.order.OrderNo, state.order.ProductName, state.firstChecks.length]).toEqual([true, 'B', 'second', 3]);

    void state._onQuery();
    // Checked without a wait: the reset runs before the query's first await.
    expect(state.isLoaded).toBe(false);
    await settle();
    await fx.relay.last('0976').fail();
    expect([state.isLoaded, state.order, state.firstChecks, state.patrols]).toEqual([true, {}, [], []]);
  });

  it('opens the check with its verdict and the patrol with its first item and the order', async () => {
    const to = vi.spyOn(Router, 'to').mockResolvedValue(undefined);
    try {
      const state = started(new _Retrospect({}));
      state.setOrderNo('B');
      void state._onQuery();
      await settle();
      await fx.relay.last('0976').ok(reply('B'));
      for (const c of state.firstChecks) state.openFirstCheck(c);
      // Only '合格' gives '1'; '不合格' and a missing name both give '2'.
      expect(state.firstChecks.map((c) => c.Status)).toEqual(['1', '2', '2']);
      expect(to).toHaveBeenCalledWith('FirstCheckDetail', { param: { item: state.firstChecks[0] } });
      const order = { OrderNo: 'B', MachineNo: 'ZS-1', ProductName: 'second', ProductNo: 'P-2' };
      state.openPatrol(state.patrols[0]);
      expect(to).toHaveBeenLastCalledWith('MesOrderInspectionMessage', { param: { msg: { ID: 9, IpqcItem: [{ IpqcNo: 'Q-1', CreationUserName: 'u' }], IpqcNo: 'Q-1', CreationUserName: 'u', ...order } } });
      state.openPatrol(state.patrols[1]);
      // Without items the two item fields are empty texts, while the four order fields are still
      // filled in.
      expect(to.mock.lastCall?.[1]).toEqual({ param: { msg: { ID: 10, IpqcNo: '', CreationUserName: '', ...order } } });
    } finally {
      to.mockRestore();
    }
  });
});

