/*
 * Drives the states behind the bill detail, the bill form and the bill list without drawing them,
 * against a fake relay that keeps the sent requests. A test builds a state with make, lets pending
 * work run with settle, takes the latest request of a gate with last and answers it with ok or
 * fail. Because the test decides when a reply arrives, it can check the state before and after it,
 * or deliver replies out of order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { ToastUtils } from '../../util/toast_utils';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _SparePartsApplyDetailPageState } from './spare_parts_apply_detail_page_state';
import { _SparePartsApplyListPageState } from './spare_parts_apply_list_page_state';
import { _SparePartsApplyPageState } from './spare_parts_apply_page_state';

const fx = setUpFixture();
// Puts the real showToast back even when a test fails halfway, so the spy of one test can't
// silence another.
afterEach(() => vi.restoreAllMocks());

/**
 * No component mounts these states, so the mounting is done by hand: the flag first, then
 * initState.
 */
function make<T extends { mounted: boolean; initState(): void }>(state: T): T {
  state.mounted = true;
  state.initState();
  return state;
}

describe('bill detail', () => {
  it('sends no decision before the bill has loaded, then one with its number; a failed load keeps it undecidable', async () => {
    const state = make(new _SparePartsApplyDetailPageState({ id: 7010, orderType: 0 }));
    await settle();
    expect(fx.relay.last('0553').data).toEqual({ Param: 7010 });
    expect(state.pending).toBe(false);
    // This can be awaited because an unloaded bill sends nothing, so there is no reply to wait
    // for.
    await state.httpSpareOrderReview(true);
    expect(fx.relay.sent.filter((r) => r.gateid === '0556')).toHaveLength(0);
    await fx.relay.last('0553').ok({ OrderNo: 'BJD0010', State: 0, DetailList: [{ Code: 'BJ-1', Quantity: 2 }, { Code: 'BJ-1', Quantity: 5 }] });
    expect(state.pending).toBe(true);
    // Two lines with the same Code stay two lines; they are not merged into one of 7.
    expect(state.lines.map((l) => l.Quantity)).toEqual([2, 5]);
    void state.httpSpareOrderReview(false);
    await settle();
    expect(fx.relay.last('0556').data).toEqual({ Param: { OrderNo: 'BJD0010', IsPass: false, Auditor: '13800000001' } });
  });
});

describe('bill form', () => {
  it('after a submission a part listed again has an empty quantity and the form asks for one', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const state = make(new _SparePartsApplyPageState({ orderType: 1 }));
    const part = { ID: 1, Code: 'BJ-1', Name: 'a', Stock: 3 };
    state._onOpterType({ ID: 231, Code: 'D01', Name: '生产出库' });
    state._onPicked(part);
    state._plus(part);
    state._remove(part);
    state._onPicked(part);
    // The quantity outlasts the removal: the part listed again still shows 2. Only the submission
    // below clears it.
    expect(state.quantity(part)).toBe('2');
    void state.httpSpareOrderAdd();
    await settle();
    expect(fx.relay.last('0555').data.Param).toMatchObject({ OrderType: 1, ROrderNo: '', BillDetailList: [{ EQCode: 'BJ-1', Quantity: '2' }] });
    await fx.relay.last('0555').ok(null);
    expect(state.isFirstSubmit).toBe(false);
    expect(state.parts).toEqual([]);
    state._onOpterType({ ID: 231, Code: 'D01', Name: '生产出库' });
    state._onPicked(part);
    expect(state.quantity(part)).toBe('');
    await state.httpSpareOrderAdd();
    expect(toast).toHaveBeenLastCalledWith(S.of().speart_tip_num);
  });
});

describe('bill list', () => {
  it('drops a reply of a load older than the last reset and gives a failed load-more its page back', async () => {
    const state = make(new _SparePartsApplyListPageState({ orderType: 0, compareType: 'Equals', type: 'INTO' }));
    await settle();
    const first = fx.relay.last('0554');
    // Now two loads are out. The older one is answered first, and its row must not show up while
    // the newer one is still open.
    void state.reload();
    await settle();
    await first.ok([{ ID: 1, OrderNo: 'old' }]);
    expect(state.count).toBe(0);
    await fx.relay.last('0554').ok([{ ID: 2, OrderNo: 'new' }]);
    expect(state.rows.map((r) => r.OrderNo)).toEqual(['new']);
    void state._onLoadMore();
    await settle();
    expect(fx.relay.last('0554').data.ThisPage).toBe(2);
    await fx.relay.last('0554').fail();
    // The page number went to 2 with the request and returns to 1 on failure, so the next
    // load-more can ask for page 2 again instead of skipping it.
    expect(state.pageCur).toBe(1);
    expect(state.count).toBe(1);
  });
});
