// What the bill screens share: the gates, the labels by bill type and state, the list's query
// conditions, the parts summary, and the bill form's part list, quantities and "0555" body.
import { Global } from '../../shared_state/global';
import type { S } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import type { JsonMap } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { getString } from '../../widget/select_text_widget';
import type { SparePartRecord } from './spare_part_record';
import { acceptNumber } from '../../util/number_field';
import { joinWords } from '../../style/text_layout';

export type SparePartBill = JsonMap;

export const BILL_GATES = { add: '0555', load: '0553', review: '0556', list: '0554' } as const;
export const BILL_PAGE_SIZE = 10;

/** Bill types. */
export const BILL_REQUISITION = 0;
export const BILL_OUT = 1;
export const BILL_IN = 2;

export const isBillType = (t: unknown): t is 0 | 1 | 2 => t === 0 || t === 1 || t === 2;

/** The operation-type dictionary of a bill type. */
export function billDictionary(orderType: number): string {
  return ['collect-type', 'delivery-type', 'warehousing-type'][orderType] ?? '';
}

/** The operation-type label of a bill type. */
export function operationTypeLabel(s: S, orderType: number): string {
  return [s.spare_get_type, s.iot_out_type, s.iot_in_type][orderType] ?? '';
}

/** The bill form's title. */
export function formTitle(s: S, orderType: number): string {
  return [s.spare_get_applay, s.spare_out_stock, s.spare_in_applay][orderType] ?? '';
}

/** The bill list's default title. */
export function listTitle(s: S, orderType: number): string {
  return [s.spare_apply_order, s.spare_out_confirm, s.spare_in_confirm][orderType] ?? '';
}

/** The bill detail's title: the pending one asks for a decision. */
export function detailTitle(s: S, orderType: number, state: unknown): string {
  if (state === 0) return joinWords(listTitle(s, orderType), s.knowledge_examine);
  return [s.spare_apply_order, s.spare_out_history, s.spare_in_history][orderType] ?? '';
}

export function stateLabels(s: S): string[] {
  return [s.order_no_ok, s.order_yes_ok, s.order_status_failed];
}

/** A bill state's label; "" outside 0-2. */
export function stateLabel(s: S, state: unknown): string {
  return typeof state === 'number' ? (stateLabels(s)[state] ?? '') : '';
}

export function stateColor(state: unknown): string {
  if (state === 1) return CColorsStyle.baseGreenColor;
  if (state === 2) return CColorsStyle.baseRedColor;
  return CColorsStyle.grayColor300;
}

/** The parts summary of a bill: "name [n] ;" per line, joined without separator. */
export function getPartInfo(detailList: unknown): string {
  if (!Array.isArray(detailList)) return '';
  return detailList.map((l) => (l && typeof l === 'object' ? `${getString((l as JsonMap).Name)} [${getString((l as JsonMap).Quantity)}] ;` : '')).join('');
}

/** A day as "yyyy/MM/dd". */
export function billDateText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}/${p(d.getMonth() + 1)}/${p(d.getDate())}`;
}

/** What the bill list sends, as the user left it. */
export type BillListQuery = {
  orderType: number;
  state?: number;
  compareType?: string;
  type?: string;
  orderNo?: string;
  searchText: string;
  statusIndex: number;
  opterType: JsonMap | null;
  /** "" while the button shows its placeholder. */
  startDate: string;
  endDate: string;
  /** null until the filter dialog has been opened. */
  applicant: string | null;
};

function dateCondition(compareType: string, value: string): JsonMap {
  return { CompareType: compareType, PropertyType: 'DateTime?', Property: 'ApplyDate', Value: value, BeginValue: '', EndValue: '', IgnoreCase: true, Enabled: true };
}

/** The "0554" conditions, in their order. */
export function billListParam(q: BillListQuery): JsonMap[] {
  const param: JsonMap[] = [
    { PropertyType: 'string', Property: 'OrderNo', Value: q.searchText },
    { PropertyType: 'int', Property: 'OrderType', Value: q.orderType },
    { CompareType: q.compareType ?? null, PropertyType: 'int', Property: 'State', Value: typeof q.state === 'number' ? q.state : q.statusIndex },
    { PropertyType: 'int', Property: 'OpterType', Value: q.opterType?.ID ?? '' },
    dateCondition('greaterThan', q.startDate),
    dateCondition('lessThanEquals', q.endDate),
  ];
  if (q.type === 'SELECT' || q.type === 'SINGLE') {
    param.push(
      { PropertyType: 'string', Property: 'Applicant', Value: Global.profile.iphone },
      { PropertyType: 'bool', Property: 'IsUsed', Value: 'false' },
      { PropertyType: 'string', Property: 'ROrderNo', Value: q.orderNo ?? null },
    );
  } else {
    param.push({ PropertyType: 'string', Property: 'Applicant', Value: q.applicant });
  }
  return param;
}

/** Stock and out bills may take only what is in stock. */
export const takesStock = (orderType: number) => orderType === BILL_REQUISITION || orderType === BILL_OUT;

/** The confirmation question: the bill, then each line's part with the stock change it makes (-2, +5). */
export function confirmQuestion(s: S, orderNo: string, orderType: number, lines: readonly JsonMap[]): { content: string; lines: string[] } {
  const sign = takesStock(orderType) ? '-' : '+';
  return {
    content: `${s.spare_confirm_ask}\n${s.iot_order_code}: ${orderNo}`,
    lines: lines.map((l) => `${[getString(l.Name), getString(l.Code)].filter((t) => t !== '').join(' ')}: ${sign}${getString(l.Quantity)}`),
  };
}

const stockOf = (part: SparePartRecord): number | null => {
  if (ObjectCheckeUtils.isEmpty(part.Stock)) return null;
  const n = Number(part.Stock);
  return Number.isFinite(n) ? n : null;
};

/** Why a picked part cannot be listed, as a message; null when it can. */
export function refuseAdd(s: S, orderType: number, listed: readonly SparePartRecord[], part: SparePartRecord): string | null {
  if (takesStock(orderType)) {
    const stock = stockOf(part);
    if (stock === null || stock <= 0) return s.stock_short;
  }
  if (listed.some((p) => String(p.ID) === String(part.ID))) return s.sparet_select_exist;
  return null;
}

/** The quantity after minus: down by one above 1; an empty or unreadable text stays. */
export function quantityMinus(text: string): string {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) && n > 1 ? String(n - 1) : text;
}

/** The quantity after plus: empty gives 1; stock and out bills stop at the part's stock. */
export function quantityPlus(text: string, orderType: number, part: SparePartRecord): string {
  if (text === '') return '1';
  const n = Number.parseInt(text, 10);
  if (!Number.isFinite(n)) return text;
  const stock = stockOf(part);
  if (takesStock(orderType) && stock !== null && n >= stock) return text;
  return String(n + 1);
}

/** A typed quantity: a whole number of 11 digits at most as typed (the rest is refused with the reason), and "0" becomes "1". */
export function quantityTyped(oldText: string, value: string): string {
  const typed = acceptNumber({ decimals: 0, digits: 11 }, oldText, value);
  return typed === '0' ? '1' : typed;
}

export type BillForm = {
  orderType: number;
  opterType: JsonMap | null;
  linkedText: string;
  remark: string;
  parts: readonly SparePartRecord[];
  /** Quantity text by part ID. */
  quantities: ReadonlyMap<string, string>;
};

export const partKey = (part: SparePartRecord) => String(part.ID);

/** The first check the form fails, as its message; null when it can be sent. */
export function billFormError(s: S, f: BillForm): string | null {
  if (ObjectCheckeUtils.isEmpty(f.opterType)) return s.spare_type_null;
  if (f.orderType === BILL_REQUISITION && f.linkedText === '') return s.speart_link_order_null;
  if (f.parts.length === 0) return s.spare_select_null;
  for (const p of f.parts) {
    const q = f.quantities.get(partKey(p)) ?? '';
    if (q === '' || q === '0') return s.speart_tip_num;
  }
  return null;
}

/** The "0555" bill, keys in their order. */
export function billAddParam(f: BillForm): JsonMap {
  return {
    OrderType: f.orderType,
    OpterType: f.opterType?.ID ?? '',
    OpterTypeName: f.opterType?.Name ?? '',
    ROrderNo: f.orderType === BILL_REQUISITION ? f.linkedText : '',
    OrderNo: '',
    Remark: f.remark,
    Applicant: Global.profile.iphone,
    BillDetailList: f.parts.map((p) => ({ EQCode: p.Code, Quantity: f.quantities.get(partKey(p)) ?? '' })),
  };
}
