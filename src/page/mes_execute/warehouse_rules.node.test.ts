/*
 * Checks the warehouse rules with plain values, without a page, a state or a relay. The groups
 * follow a label's way through the screens: scanned text to action, list reply to rows, then label
 * and typed input to a booking body or the toast that stops it. The tables pair each input with
 * its full expected outcome, so they also show which check wins when several apply.
 */
import { describe, expect, it } from 'vitest';
import { recordToasts } from '../../util/toast_utils';
import { applyListReply, bookingButtons, bookingOf, dualBookingCompanies, isDualEdition, locationsOf, NO_LOCATION, quantityText, warehouseScanAction } from './warehouse_rules';

describe('warehouse scan rules', () => {
  // Of two `p` values the last wins. Names are not decoded either, so `%70` is not `p` and the
  // text counts as a web address. That action carries the text as scanned, including a piece like
  // `=a` that was skipped while reading.
  it.each([
    ['', { kind: 'failed' }],
    [null, { kind: 'failed' }],
    ['GD-0001', { kind: 'none' }],
    ['https://l.example/x?', { kind: 'none' }],
    ['https://l.example/x?&&', { kind: 'none' }],
    ['https://l.example/x?=GD-1', { kind: 'none' }],
    ['anything before?x=1&p=GD-0001', { kind: 'lookup', code: 'GD-0001' }],
    ['l?=skipped&p=GD-9', { kind: 'lookup', code: 'GD-9' }],
    ['l?p=', { kind: 'lookup', code: '' }],
    ['l?p=GD+1', { kind: 'lookup', code: 'GD 1' }],
    ['l?p=GD-1&p=GD-2', { kind: 'lookup', code: 'GD-2' }],
    // "+" is a blank in names and values; a percent escape stays as written.
    ['l?p=GD%2D1', { kind: 'lookup', code: 'GD%2D1' }],
    ['l?p=a+b', { kind: 'lookup', code: 'a b' }],
    ['l?p=a%20b+c', { kind: 'lookup', code: 'a%20b c' }],
    ['l?p=100%', { kind: 'lookup', code: '100%' }],
    ['l?p=%E5%BC%A0', { kind: 'lookup', code: '%E5%BC%A0' }],
    ['l?%70=GD-1', { kind: 'web', text: 'l?%70=GD-1' }],
    ['l?p+=GD-1', { kind: 'web', text: 'l?p+=GD-1' }],
    ['https://l.example/x?id=9', { kind: 'web', text: 'https://l.example/x?id=9' }],
    ['https://l.example/x?=a&id=9', { kind: 'web', text: 'https://l.example/x?=a&id=9' }],
    ['https://l.example/标签?p=GD-1', { kind: 'none' }],
    ['l?p=GD-1&n=张', { kind: 'none' }],
  ])('%j → %j', (text, action) => {
    expect(warehouseScanAction(text as string)).toEqual(action);
  });
});

describe('list replies', () => {
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ ID: from + i }));
  // Columns: rows held, reply, refresh or not, expected row count, expected end mark. A short page
  // of 4 onto 10 gives 14 and ends the list, as 4 is less than 10.
  it.each([
    ['a full page appended', rows(10), rows(10, 10), false, 20, false],
    ['a short page ends the list', rows(10), rows(4, 10), false, 14, true],
    ['an empty page keeps the rows and ends', rows(10), [], false, 10, true],
    ['a missing result counts as empty', rows(10), null, false, 10, true],
    ['a refresh replaces', rows(20), rows(10, 50), true, 10, false],
    ['an empty refresh empties', rows(20), [], true, 0, true],
  ])('%s', (_name, held, result, refresh, count, noMore) => {
    const next = applyListReply(held, result, refresh);
    expect([next?.rows.length, next?.isNoMore]).toEqual([count, noMore]);
  });

  it('takes a reply of another shape as no list and skips entries that are no records', () => {
    // Null differs from an empty list: the caller keeps its rows and counts the page as not
    // arrived.
    expect(applyListReply(rows(3), { rows: [] }, false)).toBeNull();
    expect(applyListReply([], 'oops', true)).toBeNull();
    expect(applyListReply([], [{ ID: 1 }, 'x', null], true)?.rows).toEqual([{ ID: 1 }]);
  });
});

describe('booking', () => {
  const locations = new Map([
    ['A区-01', 'L01'],
    ['A区-02', 'L02'],
  ]);
  // Builds new product maps on each call, because `bookingOf` writes `Qty` into them and a shared
  // label would carry quantities from one case to the next. "L09" is not among the locations, so
  // the result shows which source was used.
  const label = (over: Record<string, unknown> = {}) => ({
    Code: 'GD-1',
    Status: 0,
    StockId: 'L09',
    ProductList: [
      { ProductNo: 'P-1', ProductName: 'a', Qty: 5, Extra: 'kept' },
      { ProductNo: 'P-2', ProductName: 'b', Qty: 7 },
      { ProductNo: 'P-1', ProductName: 'c', Qty: 9 },
    ],
    ...over,
  });
  // Keyed by product number: both "P-1" lines get 12, replacing 5 and 9. A "0" is a valid
  // quantity; only an empty text stops the booking.
  const quantities = new Map([
    ['P-1', '12'],
    ['P-2', '0'],
  ]);

  // The label's stock state decides where `StockId` comes from, whatever the booking type is.
  it.each([
    ['not in stock, goods in: the chosen location', {}, 1, 'A区-02', 'L02'],
    ['not in stock, dual edition goods out: still the chosen location', {}, 2, 'A区-01', 'L01'],
    ['in stock, goods out: the label’s own location', { Status: 1 }, 2, NO_LOCATION, 'L09'],
    ['in stock, dual edition goods in: the label’s own location', { Status: 1 }, 1, 'A区-01', 'L09'],
    ['a text "1" is not in stock', { Status: '1' }, 1, 'A区-01', 'L01'],
  ] as const)('%s', (_name, over, billType, location, stockId) => {
    const got = bookingOf(label(over), { billType, quantities, location, locations, remark: '' });
    expect(got).toEqual({
      body: {
        Code: 'GD-1',
        BillDate: '',
        StockId: stockId,
        BillType: billType,
        ProductList: [
          { ProductNo: 'P-1', ProductName: 'a', Qty: 12, Extra: 'kept' },
          { ProductNo: 'P-2', ProductName: 'b', Qty: 0 },
          { ProductNo: 'P-1', ProductName: 'c', Qty: 12 },
        ],
        Remark: '',
      },
    });
    // `toEqual` ignores key order, so the order of the body's keys is checked separately.
    expect(Object.keys('body' in got ? got.body : {})).toEqual(['Code', 'BillDate', 'StockId', 'BillType', 'ProductList', 'Remark']);
  });

  it('stops at the first empty quantity, then at a missing location', () => {
    const empty = new Map([
      ['P-1', '3'],
      ['P-2', ''],
    ]);
    // "P-1" passes with 3, then the empty "P-2" stops the booking, although a valid location is
    // chosen.
    expect(bookingOf(label(), { billType: 1, quantities: empty, location: 'A区-01', locations, remark: '' })).toEqual({ toast: '请输入 P-2 的数量' });
    // With all quantities good, the placeholder counts as no location.
    expect(bookingOf(label(), { billType: 1, quantities, location: NO_LOCATION, locations, remark: '' })).toEqual({ toast: '请选择入库仓位' });
  });

  // A blank `StockId` is trimmed to nothing, and the chosen location does not take its place for
  // goods in stock. "12.5" is refused rather than cut to 12.
  it.each([
    ['no code', { Code: '' }, quantities, 'This label has no code and cannot be booked'],
    ['no products', { ProductList: [] }, quantities, 'This label holds no products to book'],
    ['in stock without a location', { Status: 1, StockId: ' ' }, quantities, 'This label names no storage location and cannot be booked out'],
    ['a fraction from the label', {}, new Map([['P-1', '12.5'], ['P-2', '1']]), 'Only whole numbers are allowed here'],
  ])('sends nothing that cannot succeed: %s', (_name, over, q, toast) => {
    expect(bookingOf(label(over), { billType: 1, quantities: q, location: 'A区-01', locations, remark: '' })).toEqual({ toast });
  });

  // A label without a status counts as not in stock. In the dual edition the status plays no part,
  // and goods out comes first.
  it.each([
    [{ Status: 1 }, false, ['确认出库']],
    [{ Status: 0 }, false, ['确认入库']],
    [{}, false, ['确认入库']],
    [{ Status: 1 }, true, ['确认出库', '确认入库']],
    [{ Status: 0 }, true, ['确认出库', '确认入库']],
  ])('buttons of %j (dual %s)', (l, dual, texts) => {
    expect(bookingButtons(l, dual).map((b) => b.text)).toEqual(texts);
  });

  it('reads the dual edition companies from the setting', () => {
    // Splitting gives three pieces; they are trimmed and the blank last one is dropped.
    expect(dualBookingCompanies(' dravik, acme ,')).toEqual(['dravik', 'acme']);
    expect(isDualEdition('dravik', ['dravik'])).toBe(true);
    expect(isDualEdition('tavdemo', ['dravik'])).toBe(false);
    // An empty setting gives no companies, and an empty company code is refused before the list is
    // searched.
    expect(isDualEdition('', dualBookingCompanies(''))).toBe(false);
  });

  it('keeps a whole quantity as typed and refuses the rest; a later location name wins', () => {
    const toasts = recordToasts();
    try {
      expect(quantityText('1', '12')).toBe('12');
      // Each refusal returns the old text and shows one toast, which makes the three counted
      // below. The last has ten digits, one over the limit.
      expect([quantityText('12', '12.5'), quantityText('', '-5'), quantityText('123456789', '1234567890')]).toEqual(['12', '', '123456789']);
      expect(toasts.messages).toHaveLength(3);
    } finally {
      // In `finally`, so a failed check does not leave the recording on for later tests.
      toasts.restore();
    }
    // IDs become texts. The third row overwrites the ID of "A", 1 with 3, while `first` is still
    // the name in the first row.
    expect(locationsOf([{ ID: 1, Name: 'A' }, { ID: 2, Name: 'B' }, { ID: 3, Name: 'A' }])).toEqual({ table: new Map([['A', '3'], ['B', '2']]), first: 'A' });
    expect(locationsOf([])).toBeNull();
    expect(locationsOf({})).toBeNull();
  });
});
