/*
 * Exercises the report form's state without its screen: what it loads at the start, how picks
 * change it, and what a save checks and sends. The fake relay keeps every request open until the
 * test answers it, and requests are looked up by gate id: 0970 brings an order's products, 0972
 * the shifts, 0971 the employees, and 0969 takes the save. Most tests begin with `ready`, which
 * gives a form that could be saved, and then spoil or change one part of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../base/loading_overlay';
import { S } from '../../generated/l10n';
import { Router } from '../../router/router';
import { type PickerAdapter, VobPickerTool } from '../../widget/vob_picker_tool';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { recordToasts } from '../../util/toast_utils';
import { _ReportWork, prefillText, quantityText } from './report_work_state';

const fx = setUpFixture();
afterEach(() => vi.restoreAllMocks());

/**
 * 中班 has an empty code and must be dropped on loading. That moves 夜班 from place 2 in the reply to
 * place 1 in the wheel, which the shift test relies on.
 */
const SHIFTS = { ResultSet: [{ Label: '白班', Value: 'D' }, { Label: '中班', Value: '' }, { Label: '夜班', Value: 'N' }] };
const PEOPLE = { ResultSet: [{ EmployeId: 'E001', EmployeName: '张伟' }, { EmployeId: '', EmployeName: '临时工' }] };
/**
 * Both quantities default to '0', which the form shows as an empty field. `OrderNo` and `Unit` are
 * there to show that a save returns the whole record and not just the edited parts.
 */
const product = (no: string, ReportNum: unknown = '0', PackageBox: unknown = '0') => ({ OrderNo: 'WO-1', ProductNo: no, ProductName: `品${no}`, ReportNum, PackageBox, Unit: 'PCS' });

/**
 * Without an order number only the shift and employee requests go out.
 */
async function started(orderNo?: string): Promise<_ReportWork> {
  const state = new _ReportWork({ orderNo });
  state.mounted = true;
  state.initState();
  await settle();
  return state;
}

/** A form with its lists loaded and, unless told otherwise, order, date, shift and operator chosen. */
async function ready(products = [product('A', '12', '2'), product('B', '3', '4')]): Promise<_ReportWork> {
  // The three replies fill the lists and the quantity fields. Date, shift and operator are then
  // set straight on the state, past the pickers, so the wheel's remembered position stays at 0.
  const state = await started('WO-1');
  await fx.relay.last('0972').ok(SHIFTS);
  await fx.relay.last('0971').ok(PEOPLE);
  await fx.relay.last('0970').ok({ ResultSet: products });
  state._reportDate = '2026-12-21';
  state._shift = { Label: '夜班', Value: 'N' };
  state._operator = { EmployeId: 'E001', EmployeName: '张伟' };
  return state;
}

describe('start and replies', () => {
  it('loads the route order\'s products at once and the shifts and employees once; none without an order', async () => {
    // Mixes usable quantities ('12', '3' and the number 7) with '0', 'x', a missing value and
    // '-2', which must all leave their field empty.
    const state = await ready([product('A', '12', '0'), product('B', '0', '3'), product('C', 7, 'x'), product('D', undefined, '-2')]);
    expect(fx.relay.sent.map((s) => [s.gateid, s.data])).toEqual([
      ['0970', { OrderNo: 'WO-1' }],
      ['0972', {}],
      ['0971', {}],
    ]);
    expect(state._shifts.map((s) => s.Value)).toEqual(['D', 'N']);
    expect(state._employees.map((e) => e.EmployeName)).toEqual(['张伟']);
    expect(state._reportNumFields.map((f) => f.text)).toEqual(['12', '', '7', '']);
    expect(state._packageBoxFields.map((f) => f.text)).toEqual(['', '3', '', '']);

    // Empties the log so that the second form's requests are seen alone.
    fx.relay.sent.length = 0;
    const empty = await started();
    expect(fx.relay.sent.map((s) => s.gateid)).toEqual(['0972', '0971']);
    expect(empty._order).toEqual({});
  });

  it.each([
    ['12', '12'],
    ['0', ''],
    ['000', ''],
    [12, '12'],
    ['', ''],
    [null, ''],
    ['1.5', ''],
    ['abc', ''],
    ['-3', ''],
    ['1234567890', ''],
  ])('a product quantity %j starts the field with %j', (value, shown) => {
    // Only a whole number above 0 is taken over: '000' counts as zero, and ten digits are too
    // long.
    expect(prefillText(value)).toBe(shown);
  });

  it('keeps a typed quantity as typed and refuses one it cannot hold, keeping the last good text', () => {
    const toasts = recordToasts();
    try {
      expect(quantityText('1', '12')).toBe('12');
      expect(quantityText('2', '2.5')).toBe('2');
      expect(quantityText('', '-5')).toBe('');
      expect(quantityText('123456789', '1234567890')).toBe('123456789');
      // One toast for each refused edit: the decimal, the negative and the tenth digit. The
      // accepted '12' gives none.
      expect(toasts.messages).toHaveLength(3);
    } finally {
      // In `finally`, so that a failed expectation does not leave the recorder in place for later
      // tests.
      toasts.restore();
    }
  });
});

describe('choosing', () => {
  it('a picked order replaces the products; back keeps them; a late reply for the earlier pick is dropped', async () => {
    const state = await ready();
    // Collects the resolver of each opened picker: `picks[n](v)` closes the one opened n-th,
    // counting from 0, with the result v, and undefined stands for going back.
    const picks: Array<(v: unknown) => void> = [];
    const to = vi.spyOn(Router, 'to').mockImplementation(() => new Promise((r) => picks.push(r)));
    void state._onPickOrder();
    expect(to).toHaveBeenCalledWith('OrderList', { param: { select: 1 } });
    picks[0](undefined);
    await settle();
    expect(state._products).toHaveLength(2);
    expect(fx.relay.of('0970')).toHaveLength(1);

    void state._onPickOrder();
    picks[1]({ OrderNo: 'WO-2', ProductNo: 'P-2' });
    await settle();
    void state._onPickOrder();
    picks[2]({ OrderNo: 'WO-3' });
    await settle();
    // A pick is merged over the earlier one: WO-3 brings no `ProductNo`, so P-2 stays from the
    // pick before.
    expect(state._order).toEqual({ OrderNo: 'WO-3', ProductNo: 'P-2' });
    // All three lists are emptied at the pick, before any reply, so the old products are never
    // shown under the new order.
    expect([state._products, state._reportNumFields, state._packageBoxFields]).toEqual([[], [], []]);
    // The skipped first entry is the load made by `ready`.
    const [, second, third] = fx.relay.of('0970');
    expect([second.data, third.data]).toEqual([{ OrderNo: 'WO-2' }, { OrderNo: 'WO-3' }]);
    await third.ok({ ResultSet: [product('C', '5')] });
    // WO-2's reply comes after WO-3's and must change nothing; otherwise X and Y would appear
    // under WO-3.
    await second.ok({ ResultSet: [product('X'), product('Y')] });
    expect(state._products.map((p) => p.ProductNo)).toEqual(['C']);
    expect(state._reportNumFields.map((f) => f.text)).toEqual(['5']);
  });

  it('the shift wheel offers coded shifts, opens on the one confirmed last and copies it; none loaded only toasts', async () => {
    const state = await ready();
    const open = vi.spyOn(VobPickerTool, 'openModalPicker').mockReturnValue(() => {});
    // Looks up the newest sheet at each call, since every opening passes a new adapter and
    // callback.
    const sheet = () => open.mock.lastCall![1] as { adapter: PickerAdapter; title: string; clickCallBack: (a: PickerAdapter, s: number[]) => void };
    state._onPickShift();
    expect(sheet().title).toBe('选择班别');
    expect(sheet().adapter.columns()[0].options.map((o) => o.text)).toEqual(['白班', '夜班']);
    // Place 0 although `ready` chose 夜班: the wheel opens at `_shiftIndex`, which only a confirmed
    // pick moves.
    expect(sheet().adapter.selecteds()).toEqual([0]);
    // Place 1 counts within the coded shifts, so it means 夜班; in the raw reply it would be 中班.
    sheet().clickCallBack(sheet().adapter, [1]);
    expect([state._shift, state._shiftIndex]).toEqual([{ Label: '夜班', Value: 'N' }, 1]);
    state._onPickShift();
    expect(sheet().adapter.selecteds()).toEqual([1]);

    // Its shift request is never answered, so there is nothing to offer.
    const bare = await started();
    // Forgets the first form's openings, so the next check speaks for `bare` alone.
    open.mockClear();
    bare._onPickShift();
    expect(open).not.toHaveBeenCalled();
    expect(fx.toasts.messages).toEqual([S.of().response_no_data]);
  });

  it('the operator comes from the picker, merged over the last; without employees it only toasts', async () => {
    const state = await ready();
    // Replaced at every `Router.to`, so `close` always ends the picker opened last.
    let close: (v: unknown) => void = () => {};
    const to = vi.spyOn(Router, 'to').mockImplementation(() => new Promise((r) => (close = r)));
    void state._onPickOperator();
    expect(to).toHaveBeenCalledWith('WorkPeople', { param: { data: state._employees } });
    close({ EmployeId: 'E009', EmployeName: '新人' });
    await settle();
    expect(state._operator).toEqual({ EmployeId: 'E009', EmployeName: '新人' });
    void state._onPickOperator();
    close(undefined);
    await settle();
    // Going back gives undefined, and the operator chosen before stays.
    expect(state._operator.EmployeName).toBe('新人');

    const bare = await started();
    to.mockClear();
    await bare._onPickOperator();
    expect(to).not.toHaveBeenCalled();
    expect(fx.toasts.messages).toEqual([S.of().response_no_data]);
  });
});

describe('saving', () => {
  // What a case changes in a ready form; `quantities` holds a pair per product, the report
  // quantity first and the packing quantity second.
  type Fill = Partial<Pick<_ReportWork, '_reportDate' | '_shift' | '_operator' | '_order'>> & { quantities?: [string, string][] };
  // The choices are checked first and only the first gap is told: the case without a shift lacks
  // an operator too, yet only the shift is named. Quantities are then told apart by kind, at most
  // one toast for each: the first product lacking a report quantity and the first lacking a
  // packing quantity. '0' and '00' count as not filled.
  it.each<[string, Fill, string[]]>([
    ['no order', { _order: {} }, ['请选择工单']],
    ['no date', { _reportDate: '' }, ['请设置报工日期']],
    ['no shift', { _shift: {}, _operator: {} }, ['请选择班别']],
    ['no operator', { _operator: {} }, ['请选择作业员']],
    ['a report quantity of 0', { quantities: [['0', '1'], ['2', '2']] }, ['品A 报工数未填']],
    ['the first report and the second packing empty', { quantities: [['', '1'], ['2', '']] }, ['品A 报工数未填', '品B 装箱数未填']],
    ['two packing gaps: only the first is told', { quantities: [['1', '00'], ['2', '']] }, ['品A 装箱数未填']],
  ])('%s: toasts %j and sends nothing', async (_name, fill, toasts) => {
    const state = await ready();
    // Everything except the quantities is assigned to the state itself; the quantities go into the
    // controllers directly and so bypass the input's `quantityText` filter.
    const { quantities, ...choices } = fill;
    Object.assign(state, choices);
    quantities?.forEach(([r, p], i) => {
      state._reportNumFields[i].text = r;
      state._packageBoxFields[i].text = p;
    });
    await state._onSave();
    expect(fx.toasts.messages).toEqual(toasts);
    expect(fx.relay.of('0969')).toHaveLength(0);
  });

  it('sends the choices and every product record with its typed quantities; success empties only the quantities', async () => {
    const state = await ready();
    // Differs from the loaded '2', so the body below proves that the typed text is sent and not
    // the loaded one.
    state._packageBoxFields[0].text = '9';
    const show = vi.spyOn(LoadingOverlay, 'show');
    const saving = state._onSave();
    await settle();
    // A second tap while the first save waits for its reply: it must neither send again nor show a
    // second loader.
    void state._onSave();
    await settle();
    expect(fx.relay.of('0969')).toHaveLength(1);
    expect(show).toHaveBeenCalledTimes(1);
    const body = fx.relay.last('0969').data;
    // Key order needs its own check, because `toEqual` ignores it.
    expect(Object.keys(body)).toEqual(['OrderNo', 'OperatorId', 'ReportDate', 'WorkShift', 'ProductList']);
    expect(body).toEqual({
      OrderNo: 'WO-1',
      OperatorId: 'E001',
      ReportDate: '2026-12-21',
      WorkShift: 'N',
      ProductList: [
        { ...product('A', '12', '9') },
        { ...product('B', '3', '4') },
      ],
    });
    // The typed quantities take the places of the loaded ones in the record instead of being added
    // at its end.
    expect(Object.keys(body.ProductList[0])).toEqual(['OrderNo', 'ProductNo', 'ProductName', 'ReportNum', 'PackageBox', 'Unit']);
    // The reply must come before `saving` is awaited, since the save ends only with it.
    await fx.relay.last('0969').ok(null);
    await saving;
    expect(fx.toasts.messages).toEqual(['操作成功']);
    expect(LoadingOverlay.shown).toBe(false);
    expect([...state._reportNumFields, ...state._packageBoxFields].map((f) => f.text)).toEqual(['', '', '', '']);
    expect([state._order.OrderNo, state._reportDate, state._shift.Value, state._operator.EmployeId, state._products.length]).toEqual(['WO-1', '2026-12-21', 'N', 'E001', 2]);
    expect(state.isRunning('save')).toBe(false);
    // Saved at once again: the emptied quantities are told.
    await state._onSave();
    // B's fields are empty as well, but only the first product with each gap is named.
    expect(fx.toasts.messages.slice(-2)).toEqual(['品A 报工数未填', '品A 装箱数未填']);
  });

  it('a refused save keeps everything typed and ends the loader and the lock', async () => {
    const state = await ready();
    const saving = state._onSave();
    await settle();
    expect(LoadingOverlay.shown).toBe(true);
    await fx.relay.last('0969').fail('报工失败');
    await saving;
    expect(LoadingOverlay.shown).toBe(false);
    // With the lock released, the user can try again using the kept quantities.
    expect(state.isRunning('save')).toBe(false);
    expect(state._reportNumFields.map((f) => f.text)).toEqual(['12', '3']);
  });

  it('an order without products is sent with an empty product list', async () => {
    // No products means no quantity to check, so only the four choices must be filled.
    const state = await ready([]);
    void state._onSave();
    await settle();
    expect(fx.relay.last('0969').data.ProductList).toEqual([]);
  });
});
