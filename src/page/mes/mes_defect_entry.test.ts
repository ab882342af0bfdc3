/*
 * Exercises the defect entry from its row rules up to a whole save. The first block calls the pure
 * helpers that decide which rows count and which photo address is shown. The second builds a
 * `DefectEntry` on a real console state without rendering, fills fields and photos, starts `save`
 * and answers the fake relay by hand. Since `save` waits for uploads and for the reply, those
 * tests keep its promise or discard it, call `settle`, and only then look at what was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { MesImageUpload } from '../../widget/image/mes_image_upload';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { DefectEntry } from './mes_defect_entry';
import { _MesExecutePageOldState, TAB_DEFECTS } from './mes_execute_state';
import { fillPendingRecords, photoAddress, rowHasCounts } from './mes_rows';

const fx = setUpFixture();
afterEach(() => vi.restoreAllMocks());

describe('defect entry rows', () => {
  it.each([
    ['', '', false],
    ['0', '', false],
    ['0', '0', false],
    ['00', '', true],
    ['', '3', true],
    ['2', '0', true],
  ])('non-recyclable %j and recyclable %j: counts %s', (a, b, counts) => {
    // '00' counts although its number is zero: the text is what is looked at, and only an empty
    // field or a plain '0' stands for no count.
    expect(rowHasCounts(a, b)).toBe(counts);
  });

  it('writes counts and photos only into rows with counts, and rewrites them on the next press', () => {
    const records = [{ ProductNo: 'A' }, { ProductNo: 'B' }, { ProductNo: 'C' }] as Record<string, unknown>[];
    // Row 0 has a photo but no counts, so its photo is not written. Row 1 has only a recyclable
    // count, so its other count becomes the number 0. Row 2 has counts but a null photo, so it
    // gets no `QuantityImg`.
    const first = fillPendingRecords(records, ['', '', '5'], ['', '3', ''], { '0': 'http://p/0', '1': 'http://p/1', '2': null });
    // The 3 is the recyclable column alone; the 5 non-recyclable pieces of row 2 are not in it.
    expect(first).toEqual({ counted: true, recyclableAdded: 3 });
    expect(records).toEqual([
      { ProductNo: 'A' },
      { ProductNo: 'B', Quantity: 0, QuantityReply: '3', QuantityImg: 'http://p/1' },
      { ProductNo: 'C', Quantity: '5', QuantityReply: 0 },
    ]);
    // The same record objects are filled again, as on a second press of save. Members left from
    // the first press must go, or a count since cleared would still be sent.
    expect(fillPendingRecords(records, ['', '', '0'], ['', '', ''], {})).toEqual({ counted: false, recyclableAdded: 0 });
    expect(records).toEqual([{ ProductNo: 'A' }, { ProductNo: 'B' }, { ProductNo: 'C' }]);
  });

  it.each([
    ['http://own:8092http://files/a.png', 'http://files/a.png'],
    ['https://files/b.png', 'https://files/b.png'],
    ['http://own:8092', null],
    ['javascript:alert(1)', null],
    ['', null],
    [null, null],
  ])('photo %j shows from %j', (stored, shown) => {
    // A full address stored behind the server's own base loses that base. The base with nothing
    // after it, and text that is not an http or https address, give null.
    expect(photoAddress(stored, 'http://own:8092')).toBe(shown);
  });
});

/** A console on the defect tab of an order with good count 12 and 10 recyclable already recorded. */
function host(products = 2): _MesExecutePageOldState {
  const state = new _MesExecutePageOldState({});
  // Set by hand because no page is rendered that would do it.
  state.mounted = true;
  Object.assign(state, {
    _tabIndex: TAB_DEFECTS,
    _selMachineNo: 'ZS-01',
    _selOrderNo: 'WO-1',
    _orderNoItems: ['WO-1'],
    _orderSummary: ['P-1', '前壳', 100, 90, 12, 10, 1, 0],
    _orderProducts: Array.from({ length: products }, (_, i) => ({ ProductNo: `P-1-${i}`, ProductName: `件${i}` })),
    _failRecordBase: { ParentProductNo: 'P-1', MouldNo: 'M-1', Nonrecycle: 12, OperatorID: 'E001' },
  });
  // In `_orderSummary`, index 4 is the good count 12 and index 5 the 10 already recorded as
  // recyclable, which leaves room for 2 more.
  return state;
}

const record = { ReasonID: 'R02', ReasonName: '披锋' };
const photo = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/png' });

describe('defect entry save', () => {
  it('refuses an entry without counts, and a recyclable total above the good count', async () => {
    const entry = new DefectEntry(host(), record);
    await entry.save();
    expect(fx.toasts.messages).toEqual([S.of().mes_pronum_one_not_empty]);
    // 10 recorded plus 3 makes 13, above 12, so this is refused. The 2 entered later makes exactly
    // 12, which passes because only a greater total is refused.
    entry.setField('recycle', 0, '3');
    await entry.save();
    expect(fx.toasts.messages[1]).toBe(S.of().mes_fail_input_update_failed);
    expect(fx.relay.sent).toEqual([]);
    entry.setField('recycle', 0, '2');
    // Not awaited: the promise stays open until the relay answers '0306', and this test only needs
    // the request. That the same entry can save a third time shows that a refusal releases
    // `saving`.
    void entry.save();
    await settle();
    expect(fx.relay.last('0306').data[0]).toMatchObject({ ProductNo: 'P-1-0', Quantity: 0, QuantityReply: '2' });
  });

  it('sends every product row, then one quality event per counted row, and reloads the tab', async () => {
    const state = host(3);
    const entry = new DefectEntry(state, record);
    entry.setField('nonRecycle', 1, '4');
    const saving = entry.save();
    await settle();
    const rows = fx.relay.last('0306').data;
    expect(rows).toHaveLength(3);
    // Row 0 has no counts and is still sent, but without `Quantity`, `QuantityReply` and
    // `QuantityImg`. `save` uses the presence of `Quantity` to choose the rows that get a quality
    // event.
    expect(rows[0]).toEqual({
      ReasonName: '披锋',
      ReasonID: 'R02',
      MachineNo: 'ZS-01',
      ParentProductNo: 'P-1',
      MouldNo: 'M-1',
      Nonrecycle: 12,
      OperatorID: 'E001',
      OperatorName: '13800000001',
      OrderNo: 'WO-1',
      ProductNo: 'P-1-0',
    });
    await fx.relay.last('0306').ok(null);
    await saving;
    await settle();
    expect(entry.closed).toBe(true);
    // Only row 1 was filled, so one event goes out for three records sent. It has no photo, and
    // its `quantityImg` goes as null.
    expect(fx.relay.of('0761').map((s) => s.data)).toEqual([
      { reasonId: 'R02', reasonName: '披锋', companyName: 'tavdemo', createAccount: '13800000001', productNo: 'P-1-1', quantityImg: null, mo: 'WO-1' },
    ]);
    expect(fx.relay.last('0301').data.OrderNo).toBe('WO-1');
    expect(fx.usage.events).toContainEqual(['mesFailNumInputButton', 'mes 次品录入']);
  });

  it('a failed save keeps the entry open and sends no quality event', async () => {
    const entry = new DefectEntry(host(), record);
    entry.setField('nonRecycle', 0, '1');
    const saving = entry.save();
    await settle();
    await fx.relay.last('0306').fail('保存失败');
    await saving;
    // A refused '0306' makes `save` return before it closes the entry and before the event loop,
    // so the fields typed so far are kept for another try.
    expect(entry.closed).toBe(false);
    expect(fx.relay.of('0761')).toEqual([]);
  });

  it('waits for the uploads of this opening; a removed photo, or one that answers after a newer pick, is not sent', async () => {
    // Holds the resolver of each upload in the order the photos were picked, so a test can answer
    // them in any order: 0 is a.png, 1 is old.png, 2 is new.png.
    const answers: Array<(reply: Record<string, unknown> | null) => void> = [];
    vi.spyOn(MesImageUpload, 'uploadForReply').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const entry = new DefectEntry(host(), record);
    entry.setField('nonRecycle', 0, '1');
    entry.setField('nonRecycle', 1, '1');
    entry.setPhoto(0, photo('a.png'));
    entry.setPhoto(1, photo('old.png'));
    entry.setPhoto(1, photo('new.png'));
    const saving = entry.save();
    await settle();
    expect(fx.relay.of('0306')).toEqual([]);
    answers[2]({ type: 'success', result: 'http://files/new.png' });
    answers[0]({ type: 'success', result: 'http://files/a.png' });
    await settle();
    // Both photos that will be sent have landed, yet the save still waits, because it waits for
    // every upload of this opening, the replaced one included.
    expect(fx.relay.of('0306')).toEqual([]);
    // old.png carries generation 1 while row 1 stands at 2, so its address is dropped. The upload
    // still ends as done and not as failed, which lets the save go on.
    answers[1]({ type: 'success', result: 'http://files/old.png' });
    await settle();
    await settle();
    const rows = fx.relay.last('0306').data;
    expect(rows.map((r: Record<string, unknown>) => r.QuantityImg)).toEqual(['http://files/a.png', 'http://files/new.png']);
    await fx.relay.last('0306').ok(null);
    await saving;

    const next = new DefectEntry(host(), record);
    next.setField('nonRecycle', 0, '1');
    next.setPhoto(0, photo('b.png'));
    // Removing the photo raises the row's generation too, so the answer for b.png finds itself
    // outdated and the row is sent without a photo.
    next.setPhoto(0, null);
    answers[3]({ type: 'success', result: 'http://files/b.png' });
    void next.save();
    await settle();
    await settle();
    expect(fx.relay.last('0306').data[0].QuantityImg).toBeUndefined();
  });

  it('a row photo that did not go up holds the save until it is tried again, and a new pick of the row replaces it', async () => {
    const answers: Array<(reply: Record<string, unknown> | null) => void> = [];
    vi.spyOn(MesImageUpload, 'uploadForReply').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const entry = new DefectEntry(host(), record);
    entry.setField('nonRecycle', 0, '1');
    entry.setPhoto(0, photo('a.png'));
    // A null reply marks the upload as failed; the photo stays listed for its row so that it can
    // be tried again.
    answers[0](null);
    await settle();
    expect(entry.uploads.photosOf(0).map((p) => p.failed)).toEqual([true]);
    await entry.save();
    expect(fx.toasts.messages).toContain(S.of().photo_upload_unfinished);
    expect(fx.relay.of('0306')).toEqual([]);
    expect(entry.closed).toBe(false);

    // The retry runs the same upload with its old generation. Nothing was picked for the row
    // since, so the generation still matches and the address is taken.
    entry.retryPhoto(0);
    answers[1]({ type: 'success', result: 'http://files/a.png' });
    await settle();
    expect(entry.uploads.failedCount).toBe(0);
    void entry.save();
    await settle();
    await settle();
    expect(fx.relay.last('0306').data[0].QuantityImg).toBe('http://files/a.png');

    const next = new DefectEntry(host(), record);
    next.setField('nonRecycle', 0, '1');
    next.setPhoto(0, photo('b.png'));
    answers[2](null);
    await settle();
    // Picking c.png first dismisses what failed in that row. If b.png stayed listed, its failure
    // would go on blocking the save.
    next.setPhoto(0, photo('c.png'));
    expect(next.uploads.photosOf(0).map((p) => [p.file.name, p.failed])).toEqual([['c.png', false]]);
  });
});
