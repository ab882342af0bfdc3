// The first-article check as the MES server takes and gives it: gate ids, the save body, the list
// query and the verdicts of a stored record.
import type { S } from '../../generated/l10n';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';

export const GATE_DICTIONARY = '0944';
export const GATE_SIZES = '0945';
export const GATE_SAVE = '0929';
export const GATE_LIST = '0930';
export const GATE_DETAIL = '0946';

export const APPEARANCE_DICTIONARY = 'IsInspectionQualifiedResult';
export const FIT_DICTIONARY = 'IsActualInspectionResult';

/** In the appearance and fit dictionaries 2 is "not qualified". */
export const NOT_QUALIFIED = 2;
export const FIRST_CHECK_PAGE_SIZE = 10;

export type CheckOption = { Id: number; Desc: string };

/** The overall verdict: 0, not 2, for not qualified. */
export const VERDICT_OPTIONS: readonly CheckOption[] = [
  { Id: 1, Desc: '合格' },
  { Id: 0, Desc: '不合格' },
];

/** The options of a dictionary reply; an entry whose `Id` is no whole number cannot be a choice and is left out. */
export function optionsOf(result: unknown): CheckOption[] {
  const out: CheckOption[] = [];
  for (const e of mapsOf(result)) {
    const id = typeof e.Id === 'number' ? e.Id : typeof e.Id === 'string' && /^-?\d+$/.test(e.Id.trim()) ? Number(e.Id) : Number.NaN;
    if (Number.isInteger(id)) out.push({ Id: id, Desc: text(e.Desc) });
  }
  return out;
}

/** The size rows of a "0945" reply, each with a fresh empty value list (the server's own is dropped). */
export function sizeRowsOf(result: unknown): JsonMap[] {
  const rows = isMap(result) ? mapsOf(result.ResultSet) : [];
  return rows.map((r) => ({ ...r, checkValue: [] as string[] }));
}

/** The measured values of a row. */
export function valuesOf(row: JsonMap): string[] {
  return Array.isArray(row.checkValue) ? row.checkValue.map((v) => text(v)) : [];
}

/** One entry per size with at least one value, in the rows' order. */
export function sizeDet(rows: readonly JsonMap[]): JsonMap[] {
  return rows.filter((r) => valuesOf(r).length > 0).map((r) => ({ StandardSizeId: r.Id, LynchpinSize: valuesOf(r) }));
}

/** The most characters the check content holds. */
export const CONTENT_MAX_LENGTH = 500;

/** Why the check content cannot be saved, or null: it needs more than blanks, and 500 characters at most. */
export function contentRefusal(s: S, content: string): string | null {
  if (content.trim() === '') return `${s.please_enter_the}${s.firstcheckcontent}`;
  if ([...content].length > CONTENT_MAX_LENGTH) return s.firstcheckcontent_too_long;
  return null;
}

export type FirstCheckInput = {
  orderNo: string;
  content: string;
  storedPhotos: readonly string[];
  verdict: number;
  appearance: number;
  appearanceReason: string;
  fit: number;
  fitReason: string;
  rows: readonly JsonMap[];
  recheckBy: string;
  dealMethod: string;
};

/** The "0929" body, keys in the server's order; the reasons go whatever the choices. */
export function saveBody(f: FirstCheckInput): JsonMap {
  return {
    OrderNo: f.orderNo,
    Remark: f.content,
    Img: f.storedPhotos.join(','),
    Status: f.verdict,
    IsInspectionQualified: f.appearance,
    IsInspectionQualifiedNgReason: f.appearanceReason,
    IsActualInspection: f.fit,
    IsActualInspectionNgReason: f.fitReason,
    SizeDet: sizeDet(f.rows),
    RecheckBy: f.recheckBy,
    DealMethod: f.dealMethod,
  };
}

/** The "0930" body of one page. */
export function listBody(page: number, orderNo: string, machineNo: string): JsonMap {
  return {
    ThisPage: page,
    PageSize: FIRST_CHECK_PAGE_SIZE,
    Param: [
      { PropertyType: 'string', Property: 'OrderNo', Value: orderNo },
      { PropertyType: 'string', Property: 'MachineNo', Value: machineNo },
    ],
  };
}

/** A record's overall verdict: qualified when its text form is "1" (a number 1 too). */
export function isQualified(status: unknown): boolean {
  return text(status) === '1';
}

/** An appearance or fit value of a record: not qualified when its text form is "2". */
export function isNotQualified(v: unknown): boolean {
  return text(v) === String(NOT_QUALIFIED);
}

/** The photo addresses of a stored value joined with ","; empty pieces are no photos. */
export function photosOf(img: unknown): string[] {
  return text(img)
    .split(',')
    .filter((p) => p.trim() !== '');
}
