/*
 * Checks the patrol entry and its defect-item form by calling the methods of their state objects
 * directly, with no page drawn. Router.to is replaced to play the page that would return a result,
 * Router.pop to catch what a page closes with, and the fake relay holds each request until the
 * test answers it. settle lets pending promises run, so it has to come between an action and a
 * look at its request or outcome. Toasts add up within a test, which is why the expected lists
 * grow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Router } from '../../router/router';
import { MesImageUpload } from '../../widget/image/mes_image_upload';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _MesOrderInspectionAdd } from './mes_order_inspection_add_state';
import { _MesOrderInspectionAddDetail, NO_COUNTS, NO_REASON } from './mes_order_inspection_add_detail_state';
import { NO_SAMPLE, TOO_MANY_DEFECTS } from './patrol';

const fx = setUpFixture();
// The spies sit on shared objects such as Router. Left in place, a pop from an earlier test would
// still be counted where a later one expects none.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Counts are typed unknown because an item may carry them as typed text or as numbers; the default
 * 0 is what the form returns for a count left blank.
 */
const item = (Quantity: unknown, QuantityReply: unknown = 0) => ({ DefectNo: 'R01', Quantity, QuantityReply, ImageUrl: '', ReasonName: '缩水' });

/**
 * Nothing mounts the state here, so mounted is set by hand before initState, which sends the
 * request for the defect types. That request is answered before the state is handed out, so a test
 * starts with no request open.
 */
async function entry() {
  const s = new _MesOrderInspectionAdd({ OrderNo: 'WO-1', MincheNo: 'ZS-01', productName: '前壳' });
  s.mounted = true;
  s.initState();
  await settle();
  await fx.relay.last('0968').ok({ ResultSet: [{ Label: '外观不良', Value: 1 }] });
  return s;
}

/** Adds an item as the form would return it. */
async function add(s: _MesOrderInspectionAdd, result: unknown) {
  // The result is given once only, for the next Router.to; it must be set before _openItem, which
  // awaits that call and then merges and recounts.
  vi.spyOn(Router, 'to').mockResolvedValueOnce(result);
  await s._openItem(null);
}

describe('patrol inspection entry', () => {
  it('recounts on item changes and on the sample count, toasting the count check only for item changes', async () => {
    const s = await entry();
    await add(s, item('1'));
    // No sample yet: the check's toast, no rate, no summary.
    expect(fx.toasts.messages).toEqual([NO_SAMPLE]);
    expect(s.showsSummary).toBe(false);
    s._setSample('8');
    await add(s, item('2'));
    // The items hold 1 and 2 as text and must be added as numbers: 3 of 8 is 37.50.
    expect([s.unqualified, s.rate, s.showsSummary]).toEqual([3, '37.50', true]);
    s._setSample('10');
    expect(s.rate).toBe('30.00');
    // A sample of zeros gives no rate instead of a division by zero, and the summary goes although
    // three pieces are still counted.
    s._setSample('00');
    expect([s.rate, s.showsSummary]).toEqual([null, false]);
    expect(fx.toasts.messages).toEqual([NO_SAMPLE]);
    // Three defective pieces already exceed a sample of 2, yet typing it raises no toast; the
    // message comes with the next item.
    s._setSample('2');
    await add(s, item('0', '1'));
    expect(fx.toasts.messages).toEqual([NO_SAMPLE, TOO_MANY_DEFECTS]);
  });

  it('refuses a bad count, sends the body in its order, ignores a second tap and pops saved', async () => {
    const s = await entry();
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    // Both counts go into the check: 5 + 6 = 11 is over the sample of 10. The later edit to 4 + 6
    // = 10 equals the sample and passes.
    await add(s, item('5', '6'));
    s._setSample('10');
    s._submit();
    expect(fx.relay.of('0932')).toHaveLength(0);
    expect(fx.toasts.messages.at(-1)).toBe(TOO_MANY_DEFECTS);
    vi.spyOn(Router, 'to').mockResolvedValueOnce({ ...item('4', '6') });
    await s._openItem(0);
    s._edit(() => (s.remark = '巡检'));
    // Both calls run before any answer can arrive, so the second one meets a save still in
    // progress.
    s._submit();
    s._submit();
    await settle();
    expect(fx.relay.of('0932')).toHaveLength(1);
    expect(s.isSaving).toBe(true);
    const data = fx.relay.last('0932').data;
    // toEqual ignores the order of keys, so the order is checked apart from the values.
    expect(Object.keys(data)).toEqual(['OrderNo', 'CheckQty', 'Remark', 'IpqcItem', 'DealMethod', 'DefectType']);
    expect(data).toEqual({ OrderNo: 'WO-1', CheckQty: '10', Remark: '巡检', IpqcItem: [item('4', '6')], DealMethod: '', DefectType: '' });
    await fx.relay.last('0932').ok('IPQC-1');
    await settle();
    expect(s.isSaving).toBe(false);
    expect(pop).toHaveBeenCalledWith({ param: { saved: true } });
  });

  it('ends the saving state after a refusal, keeping the entry for another save', async () => {
    const s = await entry();
    // A sample without any defect item passes the check, so this entry can be sent as it is.
    s._setSample('8');
    s._submit();
    await settle();
    await fx.relay.last('0932').fail('无巡检权限');
    await settle();
    expect(s.isSaving).toBe(false);
    s._submit();
    await settle();
    expect(fx.relay.of('0932')).toHaveLength(2);
  });
});

describe('defect-item form', () => {
  const form = (bad?: Record<string, unknown>, idx?: number) => {
    const s = new _MesOrderInspectionAddDetail({ bad, idx });
    s.mounted = true;
    s.initState();
    return s;
  };

  it('checks the reason, then the counts ("0" is a count)', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const s = form();
    s._saveData();
    expect(fx.toasts.messages).toEqual([NO_REASON]);
    vi.spyOn(Router, 'to').mockResolvedValueOnce({ ReasonID: 'R02', ReasonName: '披锋', Sort: 2 });
    await s._pickReason();
    s._saveData();
    expect(fx.toasts.messages).toEqual([NO_REASON, NO_COUNTS]);
    // A picker left without a choice keeps the reason.
    vi.spyOn(Router, 'to').mockResolvedValueOnce(undefined);
    await s._pickReason();
    // One count is enough, and "0" differs from blank. The blank one comes back as the number 0,
    // the typed one stays text.
    s._edit(() => (s.recyclable = '0'));
    s._saveData();
    await settle();
    expect(pop).toHaveBeenCalledWith({ param: { DefectNo: 'R02', Quantity: 0, QuantityReply: '0', ImageUrl: '', ReasonName: '披锋' } });
  });

  it('a reopened item keeps its reason id and shows its counts as text', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const s = form({ DefectNo: 'R03', Quantity: 0, QuantityReply: 2, ImageUrl: 'http://a/1,http://a/2', ReasonName: '缺料' }, 1);
    // A stored count of 0 has to show as "0"; shown as blank it would look as if it had not been
    // filled in.
    expect([s.nonRecyclable, s.recyclable, s.reasonName, s.photos.stored]).toEqual(['0', '2', '缺料', ['http://a/1', 'http://a/2']]);
    s._saveData();
    await settle();
    expect(pop).toHaveBeenCalledWith({ param: { DefectNo: 'R03', Quantity: '0', QuantityReply: '2', ImageUrl: 'http://a/1,http://a/2', ReasonName: '缺料' } });
  });

  it('returns no item while a photo has not gone up, and sends no photo twice', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    // The first save takes two outcomes, one photo up and one failed; the second save takes the
    // third, for the failed photo alone. Any further upload would fail.
    const outcomes: Array<{ path: string } | { failed: true }> = [{ path: 'http://up/1' }, { failed: true }, { path: 'http://up/2' }];
    const upload = vi.spyOn(MesImageUpload, 'upload').mockImplementation(async () => outcomes.shift() ?? { failed: true });
    const s = form({ DefectNo: 'R01', Quantity: '1', QuantityReply: 0, ImageUrl: '', ReasonName: '缩水' }, 0);
    s.photos.pending.push(new File([new Uint8Array([1])], 'a.png'), new File([new Uint8Array([1])], 'b.png'));
    s._saveData();
    await settle();
    await settle();
    expect(pop).not.toHaveBeenCalled();
    expect(s.uploads.failedCount).toBe(1);
    expect(s.isSaving).toBe(false);
    s._saveData();
    await settle();
    await settle();
    expect(upload.mock.calls.map(([f]) => (f as File).name)).toEqual(['a.png', 'b.png', 'b.png']);
    expect(pop).toHaveBeenCalledWith({ param: expect.objectContaining({ ImageUrl: 'http://up/1,http://up/2' }) });
  });
});
