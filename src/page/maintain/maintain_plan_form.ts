// The new-plan form's rules: the item selection in checking order, the checks before saving, and the
// body of gate "0517".
import type { MessageKey } from '../../generated/l10n';
import { type JsonMap, text } from '../../util/json_map';
import { COUNT_RULE, isCompleteNumber, type NumberRule } from '../../util/number_field';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { MOULD_CATEGORY, deviceTypeOf, maintainContent, planEndText } from './maintain_order';

/** The planned hours and the cycle in days: at least 0, two decimals, six digits before the point. */
export const PLAN_NUMBER_RULE: NumberRule = { decimals: 2, digits: 6 };

export type Selection = { names: string[]; ids: unknown[] };

/** Checks or unchecks one item; a name is never selected twice and the order of checking is kept. */
export function toggleItem(sel: Selection, name: string, id: unknown, checked: boolean): Selection {
  const at = sel.names.indexOf(name);
  if (checked) return at >= 0 ? sel : { names: [...sel.names, name], ids: [...sel.ids, id] };
  if (at < 0) return sel;
  return { names: sel.names.filter((_, i) => i !== at), ids: sel.ids.filter((_, i) => i !== at) };
}

/** After a new item list: only the checked items whose id is still listed stay checked. */
export function keepListed(sel: Selection, rows: readonly JsonMap[]): Selection {
  const ids = new Set(rows.map((r) => r.ID));
  const keep = sel.ids.map((id) => ids.has(id));
  return { names: sel.names.filter((_, i) => keep[i]), ids: sel.ids.filter((_, i) => keep[i]) };
}

export type PlanForm = {
  equipment: JsonMap;
  dutyUser: string;
  applier: string;
  startHour: number;
  startMinute: number;
  hours: string;
  cycle: string;
  mould: string;
  remark: string;
  selection: Selection;
};

/** The message of the first check the form fails, or null. */
export function firstFault(f: PlanForm): MessageKey | null {
  if (ObjectCheckeUtils.isEmpty(text(f.equipment.Code))) return 'button_selection_device_no';
  if (f.dutyUser === '') return 'button_selection_maintainer';
  if (f.applier === '') return 'button_selection_person_liable';
  if (f.selection.ids.length === 0) return 'button_selection_maitain_item';
  if (f.hours.trim() === '') return 'plan_time_not_null';
  // A number left half typed ("." alone) is not sent.
  if (!isCompleteNumber(PLAN_NUMBER_RULE, f.hours)) return 'number_field_not_number';
  if (f.cycle !== '' && !isCompleteNumber(PLAN_NUMBER_RULE, f.cycle)) return 'number_field_not_number';
  if (text(f.equipment.CategoryCode) === MOULD_CATEGORY && f.mould !== '' && !isCompleteNumber(COUNT_RULE, f.mould)) return 'number_field_not_number';
  return null;
}

/** The new plan as gate "0517" takes it, in its order; the start key carries a trailing blank. */
export function planBody(f: PlanForm): JsonMap {
  const category = text(f.equipment.CategoryCode);
  const hours = Number(f.hours);
  return {
    DeviceNo: text(f.equipment.Code),
    DeviceType: deviceTypeOf(category),
    DeviceTypeName: text(f.equipment.CategoryName),
    MaintainContent: maintainContent(f.selection.names),
    CheckItemList: f.selection.ids.map((CheckItemId) => ({ CheckItemId })),
    Applier: f.applier,
    DutyUser: f.dutyUser,
    'PlanStartTimeStr ': planEndText(f.startHour, f.startMinute, 0),
    PlanEndTimeStr: planEndText(f.startHour, f.startMinute, Number.isFinite(hours) ? hours : 0),
    PlanMaintainHour: f.hours,
    MaintainCycle: f.cycle,
    MouldNum: category === MOULD_CATEGORY ? f.mould : null,
    Remark: f.remark,
    Status: 0,
  };
}
