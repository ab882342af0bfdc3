// The rules the warehouse screens share: what a scanned label text means, how a list reply lands in
// the rows, and what a booking sends.
import { settings } from '../../shared_state/settings';
import { S } from '../../generated/l10n';
import { type JsonMap, mapsOf } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { acceptNumber, COUNT_RULE, isCompleteNumber, numberRefusal } from '../../util/number_field';
import { type ScanAction, scanActionFor } from '../../util/scan_dispatch';

export const PAGE_SIZE = 10;
export const NO_STOCK_TEXT = '无法查询库存';
export const NO_LOCATION = '请选择入库位置';

/** The warehouse's reading of a query name or value: each "+" is a blank, and nothing else is decoded. */
export const plusAsBlank = (piece: string): string => piece.replace(/\+/g, ' ');

/**
 * A scanned text read as on the home page, but with the warehouse's own rules: a text with a
 * character outside ASCII means nothing, a query piece starting with "=" (a value without a name) is
 * skipped, and a percent escape reaches the lookup as written (`plusAsBlank`).
 */
export function warehouseScanAction(text: string | null | undefined): ScanAction {
  if (typeof text !== 'string' || text === '') return { kind: 'failed' };
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the whole ASCII range is allowed
  if (/[^\u0000-\u007f]/.test(text)) return { kind: 'none' };
  const at = text.indexOf('?');
  if (at < 0) return { kind: 'none' };
  const kept = text
    .slice(at + 1)
    .split('&')
    .filter((piece) => !piece.startsWith('='));
  const action = scanActionFor(`${text.slice(0, at + 1)}${kept.join('&')}`, plusAsBlank);
  return action.kind === 'web' ? { kind: 'web', text } : action;
}

export type ListRows = { rows: JsonMap[]; isNoMore: boolean };

/**
 * The rows after a list reply, or null for a reply that is no list. An empty reply empties the rows
 * on a refresh and leaves them otherwise; the list ends once a reply holds less than a page.
 */
export function applyListReply(rows: readonly JsonMap[], result: unknown, refresh: boolean, pageSize = PAGE_SIZE): ListRows | null {
  const empty = result === null || result === undefined || result === '' || (Array.isArray(result) && result.length === 0);
  if (!empty && !Array.isArray(result)) return null;
  const page = mapsOf(result);
  return { rows: refresh ? page : [...rows, ...page], isNoMore: page.length < pageSize };
}

export type BookingButton = { text: '确认出库' | '确认入库'; billType: 1 | 2 };

const OUT: BookingButton = { text: '确认出库', billType: 2 };
const IN: BookingButton = { text: '确认入库', billType: 1 };

/** The companies of the dual edition, from the build setting. */
export function dualBookingCompanies(value: string = settings.dualBookingCompanies): string[] {
  return value
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');
}

export function isDualEdition(ecode: unknown, companies: readonly string[] = dualBookingCompanies()): boolean {
  return typeof ecode === 'string' && ecode !== '' && companies.includes(ecode);
}

/** A label is in stock only for the number 1. */
export const inStock = (label: JsonMap): boolean => label.Status === 1;

/** The buttons of the form: both in the dual edition, else the one the label's stock state allows. */
export function bookingButtons(label: JsonMap, dual: boolean): BookingButton[] {
  if (dual) return [OUT, IN];
  return [inStock(label) ? OUT : IN];
}

export type BookingInput = {
  billType: 1 | 2;
  /** Quantity texts by product number. */
  quantities: ReadonlyMap<string, string>;
  /** The chosen location's name, or the placeholder. */
  location: string;
  locations: ReadonlyMap<string, string>;
  remark: string;
};

export type Booking = { body: JsonMap } | { toast: string };

export const productsOf = (label: JsonMap): JsonMap[] => mapsOf(label.ProductList);
export const productKey = (product: JsonMap): string => String(product.ProductNo ?? 'null');

/**
 * The "0950" body, or the toast that stops the booking: nothing goes out that cannot succeed (a label
 * without a code, products or, for goods in stock, a location; a quantity that is no whole number).
 * The quantities are written into the label's own product maps, which travel in the body.
 */
export function bookingOf(label: JsonMap, input: BookingInput): Booking {
  const s = S.current;
  if (label.Code === null || label.Code === undefined || String(label.Code).trim() === '') return { toast: s.iot_operation_no_code };
  const products = productsOf(label);
  if (products.length === 0) return { toast: s.iot_operation_no_products };
  for (const product of products) {
    const typed = input.quantities.get(productKey(product)) ?? '';
    if (typed === '') return { toast: `请输入 ${productKey(product)} 的数量` };
    // A label's own quantity may be no whole number ("12.5"): it is refused, never cut to one.
    if (!isCompleteNumber(COUNT_RULE, typed)) return { toast: s[numberRefusal(COUNT_RULE, typed) ?? 'number_field_not_number'] };
    product.Qty = Number(typed);
  }
  let stockId: string;
  if (inStock(label)) {
    stockId = label.StockId === null || label.StockId === undefined ? '' : String(label.StockId).trim();
    if (stockId === '') return { toast: s.iot_operation_no_location };
  } else {
    const id = input.location === NO_LOCATION ? undefined : input.locations.get(input.location);
    if (id === undefined) return { toast: '请选择入库仓位' };
    stockId = id;
  }
  return {
    body: { Code: label.Code ?? null, BillDate: '', StockId: stockId, BillType: input.billType, ProductList: products, Remark: input.remark },
  };
}

/** What a quantity field shows after an edit: the typed text when it is a whole number of nine digits at most, else the old one, with the reason. */
export function quantityText(oldText: string, typed: string): string {
  return acceptNumber(COUNT_RULE, oldText, typed);
}

/** A location reply as name → ID (a later name wins) and the first name, or null when it holds none. */
export function locationsOf(result: unknown): { table: Map<string, string>; first: string } | null {
  const rows = mapsOf(result);
  if (rows.length === 0) return null;
  const table = new Map<string, string>();
  for (const row of rows) table.set(String(row.Name ?? 'null'), String(row.ID ?? 'null'));
  return { table, first: String(rows[0].Name ?? 'null') };
}

/** A server value as the screens show it: empty when missing. */
export const plainText = (v: unknown): string => ObjectCheckeUtils.shownText(v);

