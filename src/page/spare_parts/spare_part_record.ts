// What the spare-part screens share: the record as the server's map, the gates, the stock filter
// codes, the catalogue query and the part form's checks and save body. The bill screens reuse them.
import { Global } from '../../shared_state/global';
import type { S } from '../../generated/l10n';
import type { JsonMap } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { shownText } from '../../util/shown_text';

/** One spare part as the server sends it; read by key, handed on whole. */
export type SparePartRecord = JsonMap;

export const SPARE_GATES = {
  counts: '0675',
  list: '0545',
  detail: '0546',
  save: '0673',
  delete: '0701',
} as const;

export const SPARE_PAGE_SIZE = 10;

/** Stock filter codes, also the entries' positions in the filter list. */
export const STOCK_ALL = 0;
export const STOCK_SHORT = 1;
export const STOCK_OVER = 2;

export type StockFilter = { title: string; id: number };

export function stockFilters(s: S): StockFilter[] {
  return [
    { title: s.stock_unlimited, id: STOCK_ALL },
    { title: s.stock_short, id: STOCK_SHORT },
    { title: s.iot_overstock, id: STOCK_OVER },
  ];
}

/** The catalogue page body (gate "0545"). */
export function spareListBody(thisPage: number, type: number, searchKey: string): JsonMap {
  return {
    ThisPage: thisPage,
    PageSize: SPARE_PAGE_SIZE,
    IsDesc: true,
    Param: { StoreId: 0, type, searchKey, PartTypeCode: '' },
  };
}

/** A server value as text: "" for none, an empty value or the text "null". */
export const valueText = shownText;

/** The texts and choices of the part form, as the user left them. */
export type SpareForm = {
  name: string;
  code: string;
  specModel: string;
  useModel: string;
  price: string;
  manufacturer: string;
  stock: string;
  maxStock: string;
  minStock: string;
  days: string;
  demo: string;
  /** The unit entry; "" when none is chosen. */
  unit: JsonMap | '';
  /** The part-type entry; "" when none is chosen. */
  partType: JsonMap | '';
  imageUrls: readonly string[];
};

/** A limit as a number; null for an empty text or one that is no number. */
function limitOf(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The first check the form fails, as its message; null when it passes. */
export function spareFormError(form: SpareForm, s: S): string | null {
  if (ObjectCheckeUtils.isEmpty(form.name)) return s.spare_tip_name_null;
  if (ObjectCheckeUtils.isEmpty(form.unit)) return s.spare_unit_null;
  if (ObjectCheckeUtils.isEmpty(form.partType)) return s.spare_type_null;
  const max = limitOf(form.maxStock);
  const min = limitOf(form.minStock);
  // Limits compare as decimals, so a prefilled "5.5" works; a limit that is no number is not compared.
  if (max !== null && min !== null && max < min) return s.stock_num_on_current;
  return null;
}

const entryText = (entry: JsonMap | '', key: string): unknown => (entry === '' ? '' : entry[key]);

/** The save body of gate "0673", keys in their order; the texts go as typed. */
export function spareSaveBody(id: unknown, form: SpareForm): JsonMap {
  return {
    ID: ObjectCheckeUtils.isEmpty(id) ? '' : id,
    Name: form.name,
    Code: form.code,
    SpecModel: form.specModel,
    UseModel: form.useModel,
    Unit: entryText(form.unit, 'Name') ?? '',
    PartTypeCode: entryText(form.partType, 'Code') ?? '',
    PartTypeName: entryText(form.partType, 'Name') ?? '',
    Manufacturer: form.manufacturer,
    ImageUrls: form.imageUrls[0] ?? '',
    Price: form.price,
    StoreId: 0,
    Stock: form.stock,
    MaxStock: form.maxStock,
    MinStock: form.minStock,
    Days: form.days,
    Demo: form.demo,
    UserCode: Global.profile.iphone,
  };
}

/** The deletion body of gate "0701" (note "Id"). */
export function spareDeleteBody(id: unknown): JsonMap {
  return { Id: id, UserCode: Global.profile.iphone };
}
