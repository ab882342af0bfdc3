// Pure rules of the MES console's lists: the order in production first, row counts of a page, the
// defect summary and tiles, the rows of a defect entry, and the photo address of a defect record.
import { settings } from '../../shared_state/settings';
import { isMap, type JsonMap, mapsOf, text, toInt } from '../../util/json_map';
import { loadableAddress } from '../../util/web_address';

/** True for a work-order row in production. */
export const isProducing = (row: JsonMap): boolean => toInt(row.Status, -1) === 1;

/**
 * Walking from the top, each row in production trades places with the first row, so one order in
 * production comes first (of several, the last in list order).
 */
export function producingFirst(rows: JsonMap[]): void {
  for (let i = 0; i < rows.length; i++) {
    if (!isProducing(rows[i])) continue;
    const first = rows[0];
    rows[0] = rows[i];
    rows[i] = first;
  }
}

/** The cards a list shows after a page: the page's rows plus the full pages before it, never more than are held. */
export function shownCount(pageCurSize: number, pageCur: number, pageSize: number, held: number): number {
  return Math.min(pageCurSize + (pageCur - 1) * pageSize, held);
}

/** The start/suspend body of gate "0305": the order key and the action as two typed conditions. */
export function startStopParam(orderNo: string, isProduced: boolean): JsonMap {
  return {
    OrderBy: '',
    PageSize: 0,
    ThisPage: 0,
    Param: [
      { PropertyType: 'object', Property: 'KEY', Value: { OrderNo: orderNo }, Enabled: '' },
      { PropertyType: 'bool', Property: 'IsProduced', Value: isProduced, Enabled: '' },
    ],
  };
}

/** A reply total that means "nothing found": absent, empty or 0. */
export function noneFound(total: unknown): boolean {
  return total === undefined || total === null || total === '' || toInt(total, 0) === 0;
}

/** The rows of a paged work-order reply ({res: {ResultSet}}). */
export function resultSetOf(result: JsonMap): JsonMap[] {
  return mapsOf(isMap(result.res) ? result.res.ResultSet : null);
}

export type OrderSummary = { productCode: string; productName: string; summary: unknown[] };

/**
 * The eight summary values of the selected order: product code and name, total, dispatched and good
 * counts, the recorded recyclable and non-recyclable counts, and the spot-check count. The last row
 * of the order wins; without one, code and name stay and the counts are 0.
 */
export function orderSummary(orderRows: JsonMap[], orderNo: string, records: JsonMap[], keep: { productCode: string; productName: string }): OrderSummary {
  let { productCode, productName } = keep;
  let total = 0;
  let dispatched = 0;
  let good = 0;
  let spotCheck = 0;
  for (const row of orderRows) {
    if (text(row.OrderNo) !== orderNo) continue;
    productCode = text(row.ProductNo);
    productName = text(row.ProductName);
    total = toInt(row.TotalQty);
    dispatched = toInt(row.DispatchQty);
    good = toInt(row.Nondefective);
    spotCheck = toInt(row.SpotCheckQty);
  }
  let recyclable = 0;
  let nonRecyclable = 0;
  for (const r of records) {
    nonRecyclable += toInt(r.Quantity);
    recyclable += toInt(r.QuantityReply);
  }
  return { productCode, productName, summary: [productCode, productName, total, dispatched, good, recyclable, nonRecyclable, spotCheck] };
}

/** A defect reason shown as a tile: its mark is the number 1 (the text "1" does not count). */
export const isShown = (reason: JsonMap): boolean => reason.show === 1;

/** The records whose reason is among the shown ones, in their order. */
export function shownRecords(records: JsonMap[], reasons: JsonMap[]): JsonMap[] {
  return records.filter((r) => reasons.some((reason) => text(reason.ReasonName) === text(r.ReasonName) && isShown(reason)));
}

/** A count of a tile: absent or null is 0. */
export const tileCount = (v: unknown): string => (v === undefined || v === null ? '0' : text(v));

/** A product row of the defect entry has counts unless both fields are empty or exactly "0". */
export const rowHasCounts = (nonRecyclable: string, recyclable: string): boolean =>
  (nonRecyclable !== '' && nonRecyclable !== '0') || (recyclable !== '' && recyclable !== '0');

export type EntryRows = { counted: boolean; recyclableAdded: number };

/**
 * Writes the counts and photos of the entry's fields into its pending records (in place): a row with
 * counts takes both texts (the number 0 for an empty one) and its stored photo; a row without counts
 * carries none of them.
 */
export function fillPendingRecords(records: JsonMap[], nonRecyclable: string[], recyclable: string[], photos: Record<string, string | null>): EntryRows {
  let counted = false;
  let recyclableAdded = 0;
  records.forEach((record, i) => {
    delete record.Quantity;
    delete record.QuantityReply;
    delete record.QuantityImg;
    const a = nonRecyclable[i] ?? '';
    const b = recyclable[i] ?? '';
    if (!rowHasCounts(a, b)) return;
    record.Quantity = a === '' ? 0 : a;
    record.QuantityReply = b === '' ? 0 : b;
    recyclableAdded += toInt(b);
    const photo = photos[String(i)];
    if (photo !== null && photo !== undefined && photo !== '') record.QuantityImg = photo;
    counted = true;
  });
  return { counted, recyclableAdded };
}

/**
 * The address a defect photo is shown from: the stored text with the own server's base removed;
 * null unless what is left is an http(s) address.
 */
export function photoAddress(stored: unknown, stripBase: string = settings.mesPhotoStripBase): string | null {
  let address = text(stored);
  if (stripBase !== '') address = address.split(stripBase).join('');
  address = address.trim();
  return /\s/.test(address) ? null : loadableAddress(address);
}

/** Today as "yyyy-MM-dd" on the phone's clock. */
export function today(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
