// The patrol inspection as the MES server takes and gives it: gate ids, the list query, the save body,
// the NG rate and count check of the entry, and how the defect-item form's results merge into its items.
import { isMap, type JsonMap, text } from '../../util/json_map';
import { acceptNumber } from '../../util/number_field';

export const GATE_PATROL_LIST = '0933';
export const GATE_PATROL_TYPES = '0968';
export const GATE_PATROL_SAVE = '0932';

export const PATROL_PAGE_SIZE = 10;
/** The sample-count field takes this many digits at most, so it always reads as a safe integer. */
export const SAMPLE_MAX_DIGITS = 9;

export const NO_SAMPLE = '请输入抽检数';
export const TOO_MANY_DEFECTS = '不良数量已超过抽检数';

export function patrolListBody(page: number, orderNo: string): JsonMap {
  return { ThisPage: page, PageSize: PATROL_PAGE_SIZE, Param: [{ PropertyType: 'string', Property: 'OrderNo', Value: orderNo }] };
}

/** A sample count after an edit: a whole number of nine digits at most as typed, else the old text, with the reason. */
export function sampleInput(oldText: string, typed: string): string {
  return acceptNumber({ decimals: 0, digits: SAMPLE_MAX_DIGITS }, oldText, typed);
}

/** The sample count, or null when there is none to count against (empty, "0", "00"…). */
export function sampleOf(sample: string): number | null {
  if (!/^\d{1,9}$/.test(sample)) return null;
  const n = Number(sample);
  return n > 0 ? n : null;
}

/** A count as a number (decimals kept); anything unreadable counts 0. */
function numberOf(v: unknown): number {
  const t = text(v).trim();
  const n = t === '' ? Number.NaN : Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** The unqualified count: the non-recyclable pieces of all items. */
export function unqualifiedOf(items: readonly JsonMap[]): number {
  return items.reduce((sum, item) => sum + numberOf(item.Quantity), 0);
}

/** The NG rate with two decimals (3 of 8 → "37.50"), or null without a usable sample count. */
export function ngRate(unqualified: number, sample: string): string | null {
  const n = sampleOf(sample);
  if (n === null) return null;
  // Rounded on a whole number of hundredths, so 1 of 8 gives 12.50, not a float's 12.49.
  return (Math.round((unqualified * 10000) / n) / 100).toFixed(2);
}

/** The count check: null when it passes, else the message it shows. Both counts of an item are read as integers. */
export function countProblem(items: readonly JsonMap[], sample: string): string | null {
  const n = sampleOf(sample);
  if (n === null) return NO_SAMPLE;
  const sum = items.reduce((s, item) => s + Math.trunc(numberOf(item.Quantity)) + Math.trunc(numberOf(item.QuantityReply)), 0);
  return sum > n ? TOO_MANY_DEFECTS : null;
}

/**
 * The items after the defect-item form closed: `at` is the edited position (null when adding). No
 * result changes nothing; a result with `idx` removes that item; else the result (or its `data`)
 * replaces the edited item, or is appended when adding.
 */
export function mergeItemResult(items: readonly JsonMap[], at: number | null, result: unknown): JsonMap[] {
  if (!isMap(result)) return [...items];
  if (at === null) return [...items, result];
  if (result.idx !== null && result.idx !== undefined) {
    const idx = Number(result.idx);
    return Number.isInteger(idx) && idx >= 0 && idx < items.length ? items.filter((_, i) => i !== idx) : [...items];
  }
  if (at < 0 || at >= items.length) return [...items];
  const next = [...items];
  next[at] = isMap(result.data) ? result.data : result;
  return next;
}

export type PatrolEntry = { orderNo: string; sample: string; remark: string; items: readonly JsonMap[]; dealMethod: string; defectType: JsonMap };

export function patrolSaveBody(e: PatrolEntry): JsonMap {
  return {
    OrderNo: e.orderNo,
    CheckQty: e.sample,
    Remark: e.remark,
    IpqcItem: e.items.map((i) => ({ ...i })),
    DealMethod: e.dealMethod,
    DefectType: text(e.defectType.Label),
  };
}

/** A count field's value in the item: the digits typed, or the number 0 when left empty. */
export const countValue = (typed: string): string | number => (typed === '' ? 0 : typed);

/** The defect item the form returns, keys in the server's order. */
export function defectItem(selection: JsonMap, recyclable: string, nonRecyclable: string, photos: readonly string[]): JsonMap {
  return {
    DefectNo: selection.ReasonID ?? null,
    Quantity: countValue(nonRecyclable),
    QuantityReply: countValue(recyclable),
    ImageUrl: photos.join(','),
    ReasonName: selection.ReasonName ?? null,
  };
}

/** The addresses of a photo value ("" or absent: none). */
export function photoList(v: unknown): string[] {
  const t = text(v);
  return t === '' ? [] : t.split(',').filter((a) => a !== '');
}

/** The reason of a recorded item: its defect name, or the reason name items of the traceability view carry. */
export const reasonOf = (item: JsonMap): string => text(item.DefectName) || text(item.ReasonName);
