// What the equipment screens share: the category kinds, the list request, the date texts of the
// form and the three save bodies.
import { Global } from '../../../shared_state/global';
import type { JsonMap } from '../../../util/json_map';
import { ObjectCheckeUtils } from '../../../util/object_checke_utils';
import { shownText } from '../../../util/shown_text';

export const MACHINE_CATEGORY = 'SL001001';
export const MOULD_CATEGORY = 'SL001012';
/** The dictionary root whose children are the equipment categories. */
export const CATEGORY_ROOT = 'SL001';

export const KIND_MACHINE = 0;
export const KIND_MOULD = 1;
export const KIND_OTHER = 2;
export type EquipmentKind = typeof KIND_MACHINE | typeof KIND_MOULD | typeof KIND_OTHER;

/** 0 machine, 1 mould, 2 any other (a missing code included). */
export function kindOf(categoryCode: unknown): EquipmentKind {
  if (categoryCode === MACHINE_CATEGORY) return KIND_MACHINE;
  if (categoryCode === MOULD_CATEGORY) return KIND_MOULD;
  return KIND_OTHER;
}

/** The field a number search looks in. */
export function searchProperty(categoryCode: string): string {
  switch (kindOf(categoryCode)) {
    case KIND_MACHINE:
      return 'MachineNo';
    case KIND_MOULD:
      return 'Mould_Code';
    default:
      return 'Code';
  }
}

/** The body of one page of a category (gate "0667"); the search text goes as typed. */
export function listBody(categoryCode: string | null | undefined, text: string, thisPage: number, pageSize: number): JsonMap {
  const code = ObjectCheckeUtils.isEmpty(categoryCode) ? MACHINE_CATEGORY : (categoryCode as string);
  return {
    CategoryCode: code,
    Parameter: {
      ThisPage: thisPage,
      PageSize: pageSize,
      Param: [{ CompareType: 'contains', PropertyType: 'string', Property: searchProperty(code), Value: text }],
    },
  };
}

/** The date part of a date that may be followed by a blank and a time; "" for an empty value. */
export function datePart(value: unknown): string {
  if (ObjectCheckeUtils.isEmpty(value)) return '';
  const text = shownText(value);
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A picked day as the form shows it: "yyyy/MM/dd". */
export function _getDateFormat(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}/${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}`;
}

/**
 * The date text as it is saved: the placeholder and "" give ""; a text with a blank (a time
 * already there) goes as it is; any other gets a zero time.
 */
export function _dateFormat(shown: string, placeholder: string): string {
  if (shown === placeholder || shown === '') return '';
  if (shown.includes(' ')) return shown;
  return `${shown} 00:00:00`;
}

/** The first day the production-date picker offers. */
export const FIRST_PRODUCTION_DAY = new Date(1995, 4, 1);

/** The field texts a save reads, by the form's own names. */
export type FormTexts = {
  code: string;
  name: string;
  manufacturer: string;
  model: string;
  collector: string;
  cavity: string;
  maxShot: string;
  moldingCycle: string;
  productionCycle: string;
  maxCycle: string;
  minCycle: string;
  remark: string;
};

export type SaveInput = {
  kind: EquipmentKind;
  texts: FormTexts;
  /** The production date as it is sent. */
  productionDate: string;
  /** The category sent for other equipment. */
  deviceTypeCode: unknown;
  deviceTypeName: unknown;
  /** The record id when editing. */
  ID?: unknown;
};

export const SAVE_GATES: Record<EquipmentKind, string> = { [KIND_MACHINE]: '0672', [KIND_MOULD]: '0671', [KIND_OTHER]: '0673' };

/** The save body of the kind, keys in the order the server reads them, `ID` last when editing. */
export function saveBody({ kind, texts: t, productionDate, deviceTypeCode, deviceTypeName, ID }: SaveInput): JsonMap {
  const UserCode = Global.profile.iphone;
  let data: JsonMap;
  if (kind === KIND_MACHINE) {
    data = { Code: t.code, Manufacturer: t.manufacturer, Model: t.model, ProductionDate: productionDate, UserCode, CollectorNo: t.collector };
  } else if (kind === KIND_MOULD) {
    data = {
      Name: t.name,
      Code: t.code,
      Manufacturer: t.manufacturer,
      CavityNumber: t.cavity,
      MaxShotWeight: t.maxShot,
      MoldingCycle: t.moldingCycle,
      ProductionCycle: t.productionCycle,
      MaxProductionCycle: t.maxCycle,
      MinProductionCycle: t.minCycle,
      UserCode,
    };
  } else {
    data = {
      Name: t.name,
      Code: t.code,
      Manufacturer: t.manufacturer,
      SpecModel: t.model,
      DeviceTypeCode: deviceTypeCode ?? null,
      DeviceTypeName: deviceTypeName ?? null,
      StoreId: 0,
      Demo: t.remark,
      ImageUrls: null,
      UserCode,
    };
  }
  if (!ObjectCheckeUtils.isEmpty(ID)) data.ID = ID;
  return data;
}

/**
 * The numbers of the ticked rows as one text, the latest tick first ("B,A"), and the category;
 * no `Code` without ticks.
 */
export function multiPickResult(categoryCode: string, categoryName: string, checks: ReadonlyMap<string, boolean>): JsonMap {
  const result: JsonMap = { CategoryCode: categoryCode, CategoryName: categoryName };
  for (const [code, on] of checks) {
    if (!on) continue;
    result.Code = ObjectCheckeUtils.isEmpty(result.Code) ? code : `${code},${result.Code}`;
  }
  return result;
}
