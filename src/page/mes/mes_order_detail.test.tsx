/*
 * Exercises the order detail's state, its row helpers and the rendered screen against a fake
 * relay, whose requests are looked up by gate number and answered by hand. A typical test starts
 * an action without awaiting it, lets its requests go out, answers them and only then awaits the
 * action; awaiting sooner would hang, as the action itself waits for the reply. Prompts are real
 * elements that appear after a delay, so a test waits for them before it clicks. Toasts and usage
 * events are read from the shared fixture.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { FakePermissions, setPermissions } from '../../plugins/permissions';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Router } from '../../router/router';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _MesExecutePageOldState } from './mes_execute_state';
import { MesOrderDetail } from './mes_order_detail';
import { cavityProducts, mouldCode, mouldMatches, rowValues, startStopBody } from './mes_order_detail_rows';
import { _MesOrderDetailState, MOULD_MISMATCH, NEEDS_FIRST_CHECK } from './mes_order_detail_state';
import { TIP_DELAY_MS } from './mes_prompt';

const fx = setUpFixture();

/**
 * `extra` is spread last, so a test can override any field. Status 5 stands for an order that is
 * not producing and Status 1 for one that is. The item's number P-01-A differs from the order's
 * own P-01, which lets the cavity tests show which of the two is sent.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  OrderNo: 'WO-1',
  MachineNo: 'ZS-01',
  ProductNo: 'P-01',
  ProductName: '前壳',
  MouldNo: 'M-001',
  Status: 5,
  ItemList: [{ ProductNo: 'P-01-A', StandardQty: 4, Quantity: 4 }],
  ...extra,
});

/** A mounted detail state after its start-up requests went out (still unanswered). */
async function opened(extra: Record<string, unknown> = {}): Promise<_MesOrderDetailState> {
  const state = new _MesOrderDetailState({ order: order(extra) });
  state.mounted = true;
  state.initState();
  await settle();
  return state;
}

/**
 * Waits out the prompt delay on the real clock, with 50 ms to spare. The result is null when no
 * such prompt is open, and tests use that to prove that none came.
 */
const tipShown = async (testId: string) => {
  await act(() => new Promise((r) => setTimeout(r, TIP_DELAY_MS + 50)));
  return document.querySelector(`[data-testid="${testId}-prompt"]`);
};

describe('start gate', () => {
  // In the first-check column undefined makes the request fail, while null is an answered reply;
  // the two lead to different states. A null in the study column means that 0774 must not be asked
  // at all, as when the start is refused or the tap suspends.
  it.each([
    // first-check state from 0931, producing, 0774 reply → what is sent
    ['0 (to check)', 0, false, null, 'refused'],
    ['2 (failed)', 2, false, null, 'refused'],
    ['-1, studied', -1, false, { code: 200, data: 1 }, 'start'],
    ['1, studied', 1, false, { code: 200, data: 1 }, 'start'],
    // An answered empty result is no check on record: -1, the start goes ahead.
    ['null (none on record)', null, false, { code: 200, data: 1 }, 'start'],
    ['"" (none on record)', '', false, { code: 200, data: 1 }, 'start'],
    ['{} (none on record)', {}, false, { code: 200, data: 1 }, 'start'],
    ['1, not studied', 1, false, { code: 200, data: 0 }, 'prompt'],
    ['1, another code', 1, false, { code: 500, data: 1 }, 'failure'],
    ['0, producing', 0, true, null, 'suspend'],
    ['unknown, producing', undefined, true, null, 'suspend'],
  ])('first check %s, producing %s', async (_n, check, producing, study, outcome) => {
    const state = await opened({ Status: producing ? 1 : 5 });
    if (check !== undefined) await fx.relay.last('0931').ok(check);
    else await fx.relay.last('0931').fail();
    // Not awaited: the tap stays pending until 0774 is answered or the prompt is closed, and both
    // happen further down.
    const tap = state._onStartStopTap();
    await settle();
    if (study !== null) await fx.relay.last('0774').ok(study);
    await settle();
    // Entry 2 of `Param` is the flag that tells a start (true) from a suspend (false); the user
    // and the order key come before it. An empty list means nothing was sent.
    const sent305 = fx.relay.of('0305').map((s) => s.data.Param[2]);
    expect(sent305).toEqual(
      outcome === 'start' ? [{ PropertyType: 'bool', Property: 'IsProduced', Value: true, Enabled: '' }] : outcome === 'suspend' ? [{ PropertyType: 'bool', Property: 'IsProduced', Value: false, Enabled: '' }] : [],
    );
    // The two toasts separate a refusal by the first check from a bad study reply. Code 500 with
    // data 1 counts as a failure although the data alone would pass, whereas code 200 with data 0
    // raises the prompt and neither toast.
    expect(fx.toasts.messages.includes(NEEDS_FIRST_CHECK)).toBe(outcome === 'refused');
    expect(fx.toasts.messages.includes(S.of().operate_failure)).toBe(outcome === 'failure');
    expect(fx.relay.of('0774').length).toBe(study === null ? 0 : 1);
    // A known state is not asked for again; an unknown one does not matter to a suspend.
    expect(fx.relay.of('0931').length).toBe(1);
    expect((await tipShown('study')) !== null).toBe(outcome === 'prompt');
    // The tap is recorded once whatever its outcome, a refusal included. This has to be checked
    // before the second tap below.
    expect(fx.usage.events).toEqual([['mesDetailProButton', 'mes详情暂停开始生产按钮']]);
    if (outcome === 'prompt') {
      // The start holds its lock while the study question is open: another tap does nothing.
      expect(await state._onStartStopTap()).toBe(false);
      // Cancelling settles the open question; without it `await tap` would never return.
      fireEvent.click(document.querySelector('[data-testid="study-cancel"]') as Element);
    }
    // The order of these loops matters: the reload 0301 goes out only after 0305 has been
    // answered, so its requests can be collected only then.
    for (const s of fx.relay.of('0305')) await s.ok(null);
    for (const s of fx.relay.of('0301')) await s.ok({});
    for (const s of fx.relay.of('0931')) await s.fail();
    await tap;
    state.dispose();
  });

  it('says a first-check state that could not be loaded, retries on request and starts only once one came', async () => {
    const state = await opened();
    await fx.relay.last('0931').fail();
    const given = state._onStartStopTap();
    const prompt = await tipShown('first-check-retry');
    expect(prompt?.textContent).toContain(`${S.of().firstcheck_state_unknown}?`);
    fireEvent.click(document.querySelector('[data-testid="first-check-retry-cancel"]') as Element);
    // Cancelling ends the tap, which frees the lock; otherwise the next tap would be ignored.
    await given;
    expect([fx.relay.of('0931').length, fx.relay.of('0774').length, fx.relay.of('0305').length]).toEqual([1, 0, 0]);
    expect(fx.toasts.messages).not.toContain(NEEDS_FIRST_CHECK);

    const retried = state._onStartStopTap();
    await tipShown('first-check-retry');
    fireEvent.click(document.querySelector('[data-testid="first-check-retry-ok"]') as Element);
    await settle();
    // The retry fails too: asked once more, and retried again.
    await fx.relay.last('0931').fail();
    await tipShown('first-check-retry');
    fireEvent.click(document.querySelector('[data-testid="first-check-retry-ok"]') as Element);
    await settle();
    // One query from the opening and one for each of the two confirmed retries. The cancelled
    // prompt added none.
    expect(fx.relay.of('0931')).toHaveLength(3);
    // The same tap carries on from here: the passed check leads to the study query, then to 0305
    // and then to the reload, with no new tap needed.
    await fx.relay.last('0931').ok(1);
    await settle();
    await fx.relay.last('0774').ok({ code: 200, data: 1 });
    await settle();
    expect(fx.relay.of('0305')).toHaveLength(1);
    await fx.relay.last('0305').ok(null);
    await fx.relay.last('0301').ok({});
    await retried;
    expect(fx.toasts.messages).not.toContain(NEEDS_FIRST_CHECK);
    state.dispose();
  });

  it('waits for a first-check query still out instead of refusing the start', async () => {
    const state = await opened();
    const tap = state._onStartStopTap();
    await settle();
    // The opening's 0931 is still unanswered, so the start must not have moved on to the study
    // query.
    expect(fx.relay.of('0774')).toHaveLength(0);
    await fx.relay.last('0931').ok(0);
    await tap;
    // The late answer 0 refuses the start with a single toast. The tap used the query already out,
    // so there is no second 0931 and no retry prompt.
    expect([fx.toasts.messages, fx.relay.of('0931').length, await tipShown('first-check-retry')]).toEqual([[NEEDS_FIRST_CHECK], 1, null]);
    state.dispose();
  });

  it('ignores a second tap while the start runs, and reloads this order by its number', async () => {
    const state = await opened();
    await fx.relay.last('0931').ok(1);
    void state._onStartStopTap();
    // Comes before any reply, while the first tap holds the lock. A single 0774 below shows that
    // it was dropped.
    void state._onStartStopTap();
    await settle();
    await fx.relay.last('0774').ok({ code: 200, data: 1 });
    expect(fx.relay.of('0774')).toHaveLength(1);
    await fx.relay.last('0305').ok(null);
    expect(fx.relay.last('0301').data).toEqual({ MachineNo: 'ZS-01', OrderNo: 'WO-1', size: 5, page: 1 });
    // Another order's row changes nothing; this order's row turns the button to suspend.
    await fx.relay.last('0301').ok({ totalElements: 2, res: { ResultSet: [order({ OrderNo: 'WO-2', Status: 1 }), order({ Status: 1, Remark: '加急' })] } });
    // The reply lists WO-2 first, so taking the first row blindly would show in the remark: only
    // this order's own row carries the text expected at index 21.
    expect(state.isProducing).toBe(true);
    expect(state.values[21]).toBe('加急');
    // The lock covers the reload too and is free again once 0301 has been handled.
    expect(state.isRunning('startStop')).toBe(false);
    state.dispose();
  });

  // The first reply holds a matching row with Status 1 but a total of 0, so the total alone must
  // stop it. The second has a fitting total but only another order's row. Either one would flip
  // `isProducing` if its check were dropped.
  it.each([
    ['no rows', { totalElements: 0, res: { ResultSet: [order({ Status: 1 })] } }],
    ['another order only', { totalElements: 1, res: { ResultSet: [order({ OrderNo: 'WO-9', Status: 1 })] } }],
  ])('a reload with %s leaves the screen as it was', async (_n, reply) => {
    const state = await opened();
    void state._httpLoad(5, 1, 'ZS-01', 'WO-1');
    await settle();
    await fx.relay.last('0301').ok(reply);
    expect(state.isProducing).toBe(false);
    state.dispose();
  });
});

describe('start, suspend and end bodies', () => {
  it('the detail screen names the user before the order; the console does not', () => {
    // The last argument names the flag, so one builder serves both uses: IsTerminated ends an
    // order, IsProduced starts or suspends it.
    const detail = startStopBody('张经理', 'WO-1', true, 'IsTerminated');
    expect(detail).toEqual({
      OrderBy: '',
      PageSize: 0,
      ThisPage: 0,
      Param: [
        { PropertyType: 'string', Property: 'LoginUserName', Value: '张经理' },
        { PropertyType: 'object', Property: 'KEY', Value: { OrderNo: 'WO-1' }, Enabled: '' },
        { PropertyType: 'bool', Property: 'IsTerminated', Value: true, Enabled: '' },
      ],
    });
    const console_ = new _MesExecutePageOldState({})._setButton('WO-1', true);
    // Dropping the first condition and renaming the flag must give the console's list exactly. The
    // order of the conditions counts in this comparison.
    expect(console_.Param).toEqual((detail.Param as Record<string, unknown>[]).slice(1).map((c: Record<string, unknown>) => (c.Property === 'IsTerminated' ? { ...c, Property: 'IsProduced' } : c)));
  });

  it('end: refused while producing; after a suspend it closes the screen with the machine number', async () => {
    // Replaced so that nothing navigates and the machine number handed back can be read from the
    // call.
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    Global.profile.user = '张经理';
    const state = await opened({ Status: 1 });
    // The question comes up even while the order is producing; the refusal follows only after it
    // is confirmed.
    const asked = state._downProTip();
    expect(await tipShown('end')).not.toBeNull();
    fireEvent.click(document.querySelector('[data-testid="end-ok"]') as Element);
    await act(() => asked);
    expect(fx.toasts.messages).toContain(S.of().please_suspend_produce_first);
    expect(fx.relay.of('0305')).toHaveLength(0);

    // Stands in for a finished suspend, without its requests.
    state.isProducing = false;
    const ended = state._downProTip();
    await tipShown('end');
    fireEvent.click(document.querySelector('[data-testid="end-ok"]') as Element);
    await settle();
    expect(fx.relay.last('0305').data.Param[0].Value).toBe('张经理');
    await fx.relay.last('0305').ok(null);
    await act(() => ended);
    expect(pop).toHaveBeenCalledWith({ param: 'ZS-01' });
    // Ending closes the screen, so unlike a start it sends no reload.
    expect(fx.relay.of('0301')).toHaveLength(0);
    // Two calls give two events, so the refused attempt is recorded as well.
    expect(fx.usage.events.filter(([n]) => n === 'mesDetailDownProButton')).toHaveLength(2);
    pop.mockRestore();
    state.dispose();
  });

  it('a failed start hides the loader and leaves the button as it was', async () => {
    const { LoadingOverlay } = await import('../../base/loading_overlay');
    const state = await opened();
    const run = state._httpButtonStartStop('WO-1', true);
    await settle();
    // Has to be checked while 0305 is still out, or the final false would not prove that the
    // loader was ever shown.
    expect(LoadingOverlay.shown).toBe(true);
    await fx.relay.last('0305').fail('工单已结束');
    await run;
    expect([LoadingOverlay.shown, state.isProducing, fx.relay.of('0301').length]).toEqual([false, false, 0]);
    state.dispose();
  });
});

describe('first check and cavities', () => {
  // The last column counts the 0931 requests: one always comes from the opening, and a second only
  // when the check screen returns `saved: true`.
  it.each([
    ['a saved check asks again', { saved: true }, 2],
    ['no result does not', undefined, 1],
    ['saved false does not', { saved: false }, 1],
  ])('%s', async (_n, result, queries) => {
    // Resolves at once with the given result, as if the user had already left the check screen.
    const to = vi.spyOn(Router, 'to').mockResolvedValue(result);
    const state = await opened();
    void state._onFirstCheckTap();
    await settle();
    expect(to).toHaveBeenCalledWith('MesOrderFirstCheckAdd', { param: { OrderNo: 'WO-1', MachineNo: 'ZS-01', ProductNo: 'P-01' } });
    expect(fx.relay.of('0931')).toHaveLength(queries);
    to.mockRestore();
    state.dispose();
  });

  it('one field per product; an empty count is refused, a saved change reloads this order alone', async () => {
    // Product A occurs twice and the first entry wins, so its quantity is 3 and the later 2 is
    // dropped. A null or absent number becomes an empty field and not "0".
    expect(cavityProducts([{ ProductNo: 'A', StandardQty: 4, Quantity: 3 }, { ProductNo: 'A', StandardQty: 4, Quantity: 2 }, { ProductNo: 'B', Quantity: null }])).toEqual([
      { ProductNo: 'A', StandardQty: '4', Quantity: '3' },
      { ProductNo: 'B', StandardQty: '', Quantity: '' },
    ]);
    const state = await opened();
    // A count of blanks is treated as empty: the call returns false and no 0307 goes out.
    expect(await state._httpUpdate({ 'P-01-A': ' ' })).toBe(false);
    expect(fx.relay.of('0307')).toHaveLength(0);
    const saving = state._httpUpdate({ 'P-01-A': '3' });
    await settle();
    expect(fx.relay.last('0307').data.Param[1]).toEqual({ PropertyType: 'object', Property: 'CAVITIES', Value: { 'P-01-A': '3' }, Enabled: '' });
    await fx.relay.last('0307').ok(null);
    expect(await saving).toBe(true);
    // The reload asks for a single row, where the one after a start asks for five.
    expect(fx.relay.last('0301').data).toEqual({ MachineNo: 'ZS-01', OrderNo: 'WO-1', size: 1, page: 1 });
    state.dispose();
  });
});

describe('scans', () => {
  // The last column is the code that would be sent, or null when it does not match. The label is
  // removed even if it occurs twice, and blanks before it go as well. A trailing blank stays in
  // the code but does not prevent a match, so "M-001 " fits M-001. An order without a mould
  // matches nothing, not even an empty code.
  it.each([
    ['label, number and a blank', '模具编码：M-001 ', 'M-001', 'M-001 '],
    ['the bare number', 'M-001', 'M-001', 'M-001'],
    ['blanks around, label twice', ' 模具编码：模具编码：M-001', 'M-001', ' M-001'],
    ['another mould', '模具编码：M-002', 'M-001', null],
    ['an order without a mould', '', '', null],
    ['a blank code on an order without a mould', ' ', '', null],
  ])('mould code: %s', (_n, scanned, mould, sent) => {
    const code = mouldCode(scanned);
    expect(mouldMatches(code, mould) ? code : null).toBe(sent);
  });

  it('sends a matching mould, refuses another, and sends a raw code as scanned', async () => {
    const state = await opened();
    state._onMouldScanned('模具编码：M-001 ');
    state._onMouldScanned('M-002');
    // An empty mould scan and a null raw scan are dropped silently: they add neither a request nor
    // a toast to the expectations below.
    state._onMouldScanned('');
    state._onRawScanned(' R-757 ');
    state._onRawScanned(null);
    await settle();
    expect(fx.relay.of('0934').map((s) => s.data)).toEqual([{ DataType: 1, OrderNo: 'WO-1', MachineNo: 'ZS-01', MouldNo: 'M-001 ' }]);
    // The raw code keeps its blanks on both sides, unlike the mould code, which loses its leading
    // ones.
    expect(fx.relay.of('0973').map((s) => s.data)).toEqual([{ OrderNo: 'WO-1', Code: ' R-757 ', DataType: 2 }]);
    expect(fx.toasts.messages).toEqual([MOULD_MISMATCH]);
    await fx.relay.last('0934').ok(null);
    // Success is reported only after 0934 has been answered; before that the mismatch is the only
    // toast.
    expect(fx.toasts.messages).toEqual([MOULD_MISMATCH, '操作成功']);
    state.dispose();
  });

  it('a declined camera explanation opens no scanner', async () => {
    setPermissions(new FakePermissions({ camera: 'denied' }));
    const { setPermissionDialogPresenter } = await import('../../util/permission_utils');
    // The setter returns the presenter it replaces. That one is put back at the end, since later
    // tests would otherwise get every explanation declined.
    const previous = setPermissionDialogPresenter(async () => false);
    const push = vi.spyOn(NavigatorUtils, 'push');
    const state = await opened();
    await state.startOperation();
    expect(push).not.toHaveBeenCalled();
    setPermissionDialogPresenter(previous);
    push.mockRestore();
    state.dispose();
  });
});

describe('screen', () => {
  it('rows: empty and "null" values hidden, 0 shown; components, actions and mould title in order; raw materials numbered', async () => {
    const view = render(
      <MesOrderDetail
        order={order({
          Remark: '',
          CustomerNo: 'null',
          DefectQtyReply: 0,
          YieldList: [{ ProductName: '左件', Quantity: 'null' }],
          RawList: [{ RawName: 'ABS' }, { RawName: 'PP', RawNo: null }],
        })}
      />,
    );
    // Row 21 holds the empty remark and row 20 the customer number sent as the text "null"; both
    // are hidden. The 0 in row 15 is a real value and stays.
    expect(view.queryByTestId('detail-row-21')).toBeNull();
    expect(view.queryByTestId('detail-row-20')).toBeNull();
    expect(view.getByTestId('detail-row-15').textContent).toContain('0');
    // `querySelectorAll` returns elements in document order, whatever the order of the selectors,
    // so the list proves the layout.
    const order_ = [...view.container.querySelectorAll('[data-testid="detail-components"], [data-testid="detail-actions"], [data-testid="detail-mould-title"], [data-testid="detail-row-22"]')].map((e) => e.getAttribute('data-testid'));
    expect(order_).toEqual(['detail-components', 'detail-actions', 'detail-mould-title', 'detail-row-22']);
    // The quantity is the text "null" and is left out, so the row reads as the bare name.
    expect(view.getByTestId('component-row').textContent).toBe('左件');
    expect(view.getAllByTestId('raw-caption').map((e) => e.textContent)).toEqual(['原料1', '原料2']);
    // The second material has only a name, yet all five value cells are drawn: missing values do
    // not hide cells here as they hide rows above.
    expect(view.getAllByTestId('raw-material')[1].querySelectorAll('[data-testid="row-value"]')).toHaveLength(5);
    // No product record yet: no recommendation button; one with a product number adds it.
    expect(view.queryByTestId('detail-craft')).toBeNull();
    await act(() => fx.relay.last('0783').ok([{ ProductNo: 'P-01', MouldInfo: { maxThrough: 120 } }, { ProductNo: 'P-X' }]));
    await waitFor(() => expect(view.getByTestId('detail-craft')).toBeTruthy());
    expect(fx.relay.last('0783').data).toEqual({ Param: { ProductNo: 'P-01', ProductName: '前壳', current: 1, size: 10 } });
    view.unmount();
  });

  it('asks the show switch first; a second report button shows only on the text "1" and reports as the first', async () => {
    const to = vi.spyOn(Router, 'to').mockResolvedValue(undefined);
    const view = render(<MesOrderDetail order={order()} />);
    await act(() => settle());
    // 0783 takes the relay road without the connectivity check, so it may overtake the other two.
    expect(fx.relay.sent.map((s) => s.gateid).filter((g) => g !== '0783')).toEqual(['0321', '0931']);
    expect(fx.relay.last('0321').data).toEqual({});
    const reportButtons = () => [...view.container.querySelectorAll('[data-testid^="detail-report"]')].map((e) => e.getAttribute('data-testid'));
    expect(reportButtons()).toEqual(['detail-report']);
    await act(() => fx.relay.last('0321').ok('1'));
    // The switched button is added ahead of the permanent one and does not replace it.
    expect(reportButtons()).toEqual(['detail-report-switched', 'detail-report']);
    fireEvent.click(view.getByTestId('detail-report-switched').querySelector('button') as Element);
    expect(to).toHaveBeenCalledWith('Reportwork', { param: { orderNo: 'WO-1' } });
    view.unmount();
    to.mockRestore();
  });

  // Each answer is wrapped in a function because the table is built before any state has opened;
  // the request it looks up exists only once the test runs.
  it.each([
    ['the number 1', () => fx.relay.last('0321').ok(1)],
    ['"0"', () => fx.relay.last('0321').ok('0')],
    ['a failed request', () => fx.relay.last('0321').fail()],
  ])('the show switch stays off on %s', async (_n, answer) => {
    const state = await opened();
    await answer();
    expect(state.isShowReport).toBe(false);
    state.dispose();
  });

  it('values: absent ones read "null", the rest as sent', () => {
    const values = rowValues({ CustomerOrderNo: 'C1', Weight: 0, DispatchDate: '2026-11-30T16:20:06.123', Remark: null });
    // The position in the array is the row number on the screen. A weight of 0 becomes "0" and not
    // "null", since only absent values read "null", and dates are passed on unshortened.
    expect([values[0], values[6], values[19], values[21], values[26]]).toEqual(['C1', '0', '2026-11-30T16:20:06.123', 'null', 'null']);
  });
});

describe('recommendation dialog', () => {
  it('fields start from the record ("0" when absent), refuse empty and non-positive values, and are kept', async () => {
    const to = vi.spyOn(Router, 'to').mockResolvedValue(undefined);
    const state = await opened();
    await fx.relay.last('0783').ok([{ ProductNo: 'P-01', MaterialNo: 'M1', MouldInfo: { maxThrough: 120, minThickness: 1.5 } }]);
    state._onCraftTap();
    const fields = state._initController();
    expect([fields.maxThrough.text, fields.minThickness.text, fields.projectedArea.text]).toEqual(['120', '1.5', '0']);
    // "0.00" shows that the value is compared as a number; a check against the text "0" would let
    // it through.
    for (const bad of ['0', '', '0.00']) {
      fields.projectedArea.text = bad;
      expect(state._craftFieldsValid()).toBe(false);
    }
    expect(fx.toasts.messages).toEqual([S.of().input_tip_un_rule, S.of().input_tip_un_rule, S.of().input_tip_un_rule]);
    fields.projectedArea.text = '12.5';
    expect(state._craftFieldsValid()).toBe(true);
    // Closing without a result does not navigate; only the result 'Ok' opens the recommendation.
    state._onCraftDialogClosed(undefined);
    expect(to).not.toHaveBeenCalled();
    state._onCraftDialogClosed('Ok');
    // The mould values are sent flat beside the product fields, as the text in the inputs and not
    // as the record's numbers. The order and machine numbers are added from the order.
    expect(to).toHaveBeenCalledWith('/RecommendProDetail', {
      param: { ProductNo: 'P-01', MaterialNo: 'M1', maxThrough: '120', minThickness: '1.5', projectedArea: '12.5', OrderNo: 'WO-1', MachineNo: 'ZS-01' },
    });
    // The same object comes back on a later call, so edits such as 12.5 are still there when the
    // dialog opens again.
    expect(state._initController()).toBe(fields);
    to.mockRestore();
    state.dispose();
  });
});
