// What the work-order detail screen shows and sends, apart from the screen: its 27 rows, the raw
// materials, the bodies of its start/suspend/end and cavity requests and the mould-code check.
import type { MessageKey } from '../../generated/l10n';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';

/** One order row: its label (with a suffix for some) and the order's key. */
export type DetailRow = { label: MessageKey; suffix?: (labels: Record<string, string>) => string; key: string };

const recyclable = (key: MessageKey) => (l: Record<string, string>) => `(${l[key]})`;

/** The order rows in display order; from `MOULD_ROWS_FROM` on they form the mould section. */
export const DETAIL_ROWS: readonly DetailRow[] = [
  { label: 'customer_order', key: 'CustomerOrderNo' },
  { label: 'chart_dispatched_odd_number', key: 'OrderNo' },
  { label: 'mes_produce_code', key: 'ProductNo' },
  { label: 'mes_produce_name', key: 'ProductName' },
  { label: 'raw_name', key: 'ProductMaterialName' },
  { label: 'device_mes_detail_color', key: 'ProductColorName' },
  { label: 'iot_widget_production', key: 'Weight' },
  { label: 'material_weight', key: 'WeightSum' },
  { label: 'iot_widget_Water_gap_scale', key: 'WaterGapScale' },
  { label: 'mes_dispatched_worker_number', key: 'DispatchQty' },
  { label: 'mes_produce_number', key: 'TotalQty' },
  { label: 'mes_surplus_quantity', key: 'Difference' },
  { label: 'modulus_production', key: 'TotalNum' },
  { label: 'mes_mould_num', key: 'RemainNum' },
  { label: 'mes_failed_products_number', suffix: recyclable('machine_none_recyclable'), key: 'DefectQty' },
  { label: 'mes_failed_products_number', suffix: recyclable('machine_recyclable'), key: 'DefectQtyReply' },
  { label: 'mes_good_products_number', key: 'Nondefective' },
  { label: 'mes_good_products_ration', key: 'NondefectiveRate' },
  { label: 'device_clamping_times', key: 'ProductQty' },
  { label: 'device_mes_detail_date', key: 'DispatchDate' },
  { label: 'mes_customer_name', key: 'CustomerNo' },
  { label: 'device_remarks', key: 'Remark' },
  { label: 'mes_mod_code', key: 'MouldNo' },
  { label: 'machine_mod_name', key: 'MouldName' },
  { label: 'machine_modulus_number', key: 'GoodSocketNum' },
  { label: 'machine_molding_time', suffix: () => '(s)', key: 'StandCycle' },
  { label: 'mould_location', key: 'WarehouseLocation' },
];

export const MOULD_ROWS_FROM = 22;

/** The five rows of one raw material. */
export const RAW_ROWS: ReadonlyArray<{ label: MessageKey; key: string }> = [
  { label: 'raw_name', key: 'RawName' },
  { label: 'raw_code', key: 'RawNo' },
  { label: 'raw_type', key: 'RawModel' },
  { label: 'iot_factory_provide_name', key: 'RawBrand' },
  { label: 'raw_widget', key: 'Percentage' },
];

/** A server value as the row text: absent values read "null", the rest as written. */
export function valueText(v: unknown): string {
  return v === null || v === undefined ? 'null' : text(v);
}

/** The 27 row values of an order. */
export function rowValues(order: JsonMap): string[] {
  return DETAIL_ROWS.map((r) => valueText(order[r.key]));
}

/** A row is shown unless its value is empty or the text "null". */
export function isShownValue(value: string): boolean {
  return value !== '' && value !== 'null';
}

/** Display text of a component's or raw material's value: "" for empty and "null". */
export function cellText(v: unknown): string {
  const t = text(v);
  return t === 'null' ? '' : t;
}

/** The label that mould labels carry before the code. */
export const MOULD_LABEL = '模具编码：';

/** The code of a scanned mould label: every label removed, blanks kept. */
export function mouldCode(scanned: string): string {
  return scanned.replaceAll(MOULD_LABEL, '');
}

/** Whether a mould code names the order's mould; an order without one matches nothing. */
export function mouldMatches(code: string, orderMould: string): boolean {
  return orderMould !== '' && code.trim() === orderMould;
}

/** The first-check states that allow a start. */
export function firstCheckAllows(state: number | null): boolean {
  return state === -1 || state === 1;
}

/** The action of gate "0305" from the detail screen. */
export type StartStopType = 'IsProduced' | 'IsTerminated';

/** Gate "0305" from the detail screen: the user, the order key, then the action. */
export function startStopBody(userName: unknown, orderNo: string, value: boolean, type: StartStopType): JsonMap {
  return {
    OrderBy: '',
    PageSize: 0,
    ThisPage: 0,
    Param: [
      { PropertyType: 'string', Property: 'LoginUserName', Value: userName ?? '' },
      { PropertyType: 'object', Property: 'KEY', Value: { OrderNo: orderNo }, Enabled: '' },
      { PropertyType: 'bool', Property: type, Value: value, Enabled: '' },
    ],
  };
}

/** Gate "0307": the order key and the available cavities by product number. */
export function cavitiesBody(orderNo: string, cavities: Record<string, string>): JsonMap {
  return {
    OrderBy: '',
    PageSize: 0,
    ThisPage: 0,
    Param: [
      { PropertyType: 'object', Property: 'KEY', Value: { OrderNo: orderNo }, Enabled: '' },
      { PropertyType: 'object', Property: 'CAVITIES', Value: cavities, Enabled: '' },
    ],
  };
}

/** One product of the cavity dialog: the rows of `ItemList` with one product number share it. */
export type CavityProduct = { ProductNo: string; StandardQty: string; Quantity: string };

export function cavityProducts(items: readonly JsonMap[]): CavityProduct[] {
  const byProduct = new Map<string, CavityProduct>();
  for (const item of items) {
    const no = text(item.ProductNo);
    if (byProduct.has(no)) continue;
    byProduct.set(no, { ProductNo: no, StandardQty: cellText(item.StandardQty), Quantity: cellText(item.Quantity) });
  }
  return [...byProduct.values()];
}

/**
 * The rows of a reload that belong to this order, from a "0301" result; empty when the reply found
 * nothing (no `totalElements`, "" or 0).
 */
export function rowsOfOrder(result: unknown, orderNo: string): JsonMap[] {
  if (!isMap(result)) return [];
  const total = result.totalElements;
  if (total === undefined || total === null || total === '' || total === 0 || total === '0') return [];
  const rows = isMap(result.res) ? mapsOf(result.res.ResultSet) : [];
  return rows.filter((r) => text(r.OrderNo) === orderNo);
}
