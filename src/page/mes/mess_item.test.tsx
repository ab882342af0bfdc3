/*
 * Tests the work-order card: the texts it shows, which left button it offers, and what a tap sets
 * in motion. A start runs from the tap to the "0774" study check, and from there to the owner's
 * callback, a toast, or the question that leads to the study page. Requests stay open until a test
 * answers them through the fixture's relay, so taps can be placed between the steps. Order
 * matters: settle after a tap before reading the request, wait out the prompt delay before looking
 * for the question, and wait for the list before expecting the lock to be open.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { ActionLock } from '../../base/action_lock';
import { Router } from '../../router/router';
import { DOUBLE_TAP_MS } from '../../widget/double_tap';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { cardValues, MessItem, STUDY_PROMPT_DELAY_MS } from './mess_item';

/**
 * Shared by all tests here. Exact checks on toasts, usage events and request counts hold only if
 * each test starts with these records empty.
 */
const fx = setUpFixture();

/** Longer than the wait for the reloaded list to be drawn and settle. */
const listSettles = () => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS + 200));

/**
 * An order that offers a plain start: not in production and with no first check demanded. The
 * extras are spread last, so they replace defaults, and `Status: undefined` really removes the 0.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  OrderNo: 'WO-1',
  ProductNo: 'P-01',
  MachineNo: 'ZS-01',
  Status: 0,
  FirstCheckFlag: false,
  FirstCheckQty: 1,
  ...extra,
});

describe('card fields', () => {
  // Each row gives the extra fields, a position in cardValues and the text expected there. For
  // position 2 a length of 4 gives "P-01(4)" and 0 still counts as a length, but an empty product
  // number leaves the whole text empty.
  it.each([
    ['dates with "T"', { StartDate: '2023-05-04T08:00:00', DispatchDate: '2023-05-04T08:00:00.123' }, 7, '2023-05-04 08:00:00'],
    ['the dispatch date without its fraction', { DispatchDate: '2023-05-04T08:00:00.123' }, 8, '2023-05-04 08:00:00'],
    ['the item length after the product', { ItemLength: 4 }, 2, 'P-01(4)'],
    ['an item length of 0', { ItemLength: 0 }, 2, 'P-01(0)'],
    ['no product despite an item length', { ProductNo: '', ItemLength: 4 }, 2, ''],
    ['the text "null"', { CustomerName: 'null' }, 9, ''],
    ['a number', { DispatchQty: 1500 }, 10, '1500'],
  ])('%s', (_n, extra, index, shown) => {
    expect(cardValues(order(extra))[index]).toBe(shown);
  });

  // The test ids carry the same positions as cardValues, so the customer name is looked up at 9.
  // Its absence shows that an empty value is left out, while position 0 stays even with an empty
  // order number.
  it('hides empty fields but always shows the order number', () => {
    const view = render(<MessItem orderMap={order({ OrderNo: '', CustomerName: undefined, BatchNo: 'B1' })} onDetail={() => {}} />);
    expect(view.getByTestId('mess-field-0').textContent).toContain(S.of().chart_dispatched_odd_number);
    expect(view.queryByTestId('mess-field-9')).toBeNull();
    expect(view.getByTestId('mess-field-4').textContent).toContain('B1');
    // No change-of-machine callback: one button row.
    expect(view.queryByTestId('mess-defects')).toBeNull();
  });

  // A demanded first check with a quantity of 0 outranks the status, so even Status 1 shows the
  // check button. With quantity 1 the status decides again, and a missing status reads as not in
  // production.
  it.each([
    ['first check still missing, even in production', { FirstCheckFlag: true, FirstCheckQty: 0, Status: 1 }, 'mess-first-check', '首检确认'],
    ['first check done', { FirstCheckFlag: true, FirstCheckQty: 1 }, 'mess-start-stop', S.of().button_start],
    ['in production', { Status: 1 }, 'mess-start-stop', S.of().button_stop],
    ['no status', { Status: undefined }, 'mess-start-stop', S.of().button_start],
  ])('left button: %s', (_n, extra, testId, label) => {
    const view = render(<MessItem orderMap={order(extra)} onDetail={() => {}} />);
    expect(view.getByTestId(testId).textContent).toBe(label);
  });

  // Only the text is checked: an owner may pass null, and the card must neither fail nor show a
  // label.
  it('shows nothing without an order', () => {
    const view = render(<MessItem orderMap={null} onDetail={() => {}} />);
    expect(view.container.textContent).toBe('');
  });
});

describe('card actions', () => {
  // Status 1 means the tap suspends, so the callback gets the status from before the tap, and the
  // empty relay shows that no study check was sent. The usage event is recorded all the same.
  it('suspends at once without a study check', async () => {
    const onStartStop = vi.fn();
    const view = render(<MessItem orderMap={order({ Status: 1 })} onStartStop={onStartStop} onDetail={() => {}} />);
    fireEvent.click(view.getByTestId('mess-start-stop'));
    await settle();
    expect(onStartStop).toHaveBeenCalledWith(1, 'WO-1');
    expect(fx.relay.sent).toEqual([]);
    expect(fx.usage.events).toEqual([['orderExStartStopButton', '']]);
  });

  // Only code 200 together with data 1 starts the order. The row with code 500 and data 1 shows
  // that the code is judged before the data.
  it.each([
    // the "0774" reply ('failed': the request failed, told by the road), started, prompted, the card's toasts
    ['passed', { code: 200, data: 1 }, true, false, []],
    ['not studied', { code: 200, data: 0 }, false, true, []],
    ['another code', { code: 500, data: 1 }, false, false, [S.of().operate_failure]],
    ['without a code', null, false, false, [S.of().operate_failure]],
    ['failed', 'failed', false, false, []],
  ])('a start whose study check is %s', async (_n, result, started, prompted, toasts) => {
    const onStartStop = vi.fn();
    const view = render(<MessItem orderMap={order({ Status: 5 })} onStartStop={onStartStop} onDetail={() => {}} />);
    fireEvent.click(view.getByTestId('mess-start-stop'));
    await settle();
    expect(fx.relay.last('0774').data).toEqual({ product: 'P-01', createAccount: '13800000001' });
    // 'failed' is a marker of this table, not a reply: it makes the request itself fail. The act
    // wrapper lets the card finish its updates before the checks.
    await act(() => (result === 'failed' ? fx.relay.last('0774').fail() : fx.relay.last('0774').ok(result)));
    expect(onStartStop.mock.calls).toEqual(started ? [[5, 'WO-1']] : []);
    expect(fx.toasts.messages).toEqual(toasts);
    // Looked for twice: right after the reply no question may be open yet, and only after the
    // delay does its presence or absence mean anything.
    expect(document.querySelector('[data-testid="study-prompt"]')).toBeNull();
    await act(() => new Promise((r) => setTimeout(r, STUDY_PROMPT_DELAY_MS + 50)));
    expect(document.querySelector('[data-testid="study-prompt"]') !== null).toBe(prompted);
  });

  it('one tap, one action: taps while the study check, the question or the study page are under way do nothing', async () => {
    // Replaced by a working function once Router.to is called; calling it then stands for leaving
    // the study page.
    let closeStudy: () => void = () => {};
    const to = vi.spyOn(Router, 'to').mockImplementation(() => new Promise((r) => { closeStudy = () => r(undefined); }));
    const view = render(<MessItem orderMap={order()} onStartStop={() => {}} onDetail={() => {}} />);
    const tap = () => fireEvent.click(view.getByTestId('mess-start-stop'));
    tap();
    tap();
    await settle();
    expect(fx.relay.of('0774')).toHaveLength(1);
    expect(view.getByTestId('mess-start-stop').getAttribute('aria-busy')).toBe('true');
    // Data 0 leads to the question, but only after the delay. The next tap falls into that gap,
    // when no dialog is open yet and only the lock can stop it.
    await act(() => fx.relay.last('0774').ok({ code: 200, data: 0 }));
    tap();
    await act(() => new Promise((r) => setTimeout(r, STUDY_PROMPT_DELAY_MS + 50)));
    tap();
    // A second full delay, so that a question wrongly caused by the last tap would have had time
    // to open before they are counted.
    await act(() => new Promise((r) => setTimeout(r, STUDY_PROMPT_DELAY_MS + 50)));
    expect(document.querySelectorAll('[data-testid="study-prompt"]')).toHaveLength(1);
    fireEvent.click(document.querySelector('[data-testid="study-ok"]') as Element);
    await act(() => settle());
    tap();
    await settle();
    expect(to.mock.calls).toEqual([['/AIStudy', { param: { ProductNo: 'P-01' } }]]);
    expect(fx.relay.of('0774')).toHaveLength(1);
    // Back from the study page (and the list settled), the next tap is a new start.
    await act(async () => closeStudy());
    await act(() => settle());
    await act(() => listSettles());
    tap();
    await settle();
    expect(fx.relay.of('0774')).toHaveLength(2);
    // Six taps were made but two events are recorded: an ignored tap leaves no usage event either.
    expect(fx.usage.events).toHaveLength(2);
    to.mockRestore();
  });

  // Status 1 skips the study check, so the lock here depends on the promise the owner's callback
  // returns. It outlasts that promise by the time the list needs: the tap right after done() is
  // still ignored.
  it("the owner's start keeps the button locked until it settles", async () => {
    let done: () => void = () => {};
    const onStartStop = vi.fn(() => new Promise<void>((r) => { done = r; }));
    const view = render(<MessItem orderMap={order({ Status: 1 })} onStartStop={onStartStop} onDetail={() => {}} />);
    const tap = () => fireEvent.click(view.getByTestId('mess-start-stop'));
    tap();
    await settle();
    tap();
    expect(onStartStop).toHaveBeenCalledTimes(1);
    await act(async () => done());
    // The reloaded list has to be drawn and settle first.
    tap();
    expect(onStartStop).toHaveBeenCalledTimes(1);
    await act(() => listSettles());
    tap();
    expect(onStartStop).toHaveBeenCalledTimes(2);
  });

  it('cards of one list share the lock: a second tap on the card the reorder moved under the finger does nothing', async () => {
    const lock = new ActionLock();
    let done: () => void = () => {};
    const onStartStop = vi.fn(() => new Promise<void>((r) => { done = r; }));
    // Keyed by order number, so a reorder moves each card along with its order instead of giving
    // the card at that place another order.
    const list = (rows: Record<string, unknown>[]) => rows.map((row) => <MessItem key={String(row.OrderNo)} orderMap={row} startStopLock={lock} onStartStop={onStartStop} onDetail={() => {}} />);
    const a = order({ OrderNo: 'WO-A', Status: 5 });
    const b = order({ OrderNo: 'WO-B', Status: 5 });
    const view = render(<div>{list([b, a])}</div>);
    // The buttons are looked up anew on each call, so the index is a place in the list, not a
    // certain card. First, place 1 holds WO-A.
    const tapAt = (i: number) => fireEvent.click(view.getAllByTestId('mess-start-stop')[i]);
    tapAt(1);
    await settle();
    await act(() => fx.relay.last('0774').ok({ code: 200, data: 1 }));
    expect(onStartStop.mock.calls).toEqual([[5, 'WO-A']]);
    // Every card of the list is locked, the tapped one shows it works.
    expect(view.getAllByTestId('mess-start-stop').map((el) => [el.getAttribute('aria-disabled'), el.getAttribute('aria-busy')])).toEqual([
      ['true', null],
      ['true', 'true'],
    ]);
    // The reply lands and the list reorders: the started order comes first, B takes A's place.
    await act(async () => done());
    // WO-A is now in production at place 0 and WO-B sits at place 1, so the same finger position
    // hits a card that was never tapped. The shared lock must still hold, leaving one study check
    // in all.
    view.rerender(<div>{list([{ ...a, Status: 1 }, b])}</div>);
    tapAt(1);
    await settle();
    expect(fx.relay.of('0774')).toHaveLength(1);
    await act(() => listSettles());
    expect(view.getAllByTestId('mess-start-stop').map((el) => el.getAttribute('aria-disabled'))).toEqual([null, null]);
    tapAt(1);
    await settle();
    expect(fx.relay.of('0774')).toHaveLength(2);
    expect(fx.relay.last('0774').data).toMatchObject({ product: 'P-01' });
  });

  // The refresh depends on what the closed page returns: saved has to be the boolean true, so
  // neither undefined nor the text "true" counts.
  it.each([
    ['a saved check refreshes', { saved: true }, 1],
    ['a page left without saving does not', undefined, 0],
    ['a text "true" does not', { saved: 'true' }, 0],
  ])('first check: %s', async (_n, result, refreshes) => {
    // Resolves at once, as if the check page had been opened and closed again with this result.
    const to = vi.spyOn(Router, 'to').mockResolvedValue(result);
    const onRefresh = vi.fn();
    const view = render(<MessItem orderMap={order({ FirstCheckFlag: true, FirstCheckQty: 0 })} onRefresh={onRefresh} onDetail={() => {}} />);
    fireEvent.click(view.getByTestId('mess-first-check'));
    await act(() => settle());
    expect(to).toHaveBeenCalledWith('MesOrderFirstCheckAdd', { param: { OrderNo: 'WO-1', MachineNo: 'ZS-01', ProductNo: 'P-01' } });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    to.mockRestore();
  });

  // The callbacks are checked with no wait in between, so both must run within the tap itself,
  // each given just the order number.
  it('the second row calls back with the order number', () => {
    const onDefects = vi.fn();
    const onChangeMachine = vi.fn();
    const view = render(<MessItem orderMap={order()} onDetail={() => {}} onDefects={onDefects} onChangeMachine={onChangeMachine} />);
    fireEvent.click(view.getByTestId('mess-defects'));
    fireEvent.click(view.getByTestId('mess-change-machine'));
    expect([onDefects.mock.calls, onChangeMachine.mock.calls]).toEqual([[['WO-1']], [['WO-1']]]);
  });
});
