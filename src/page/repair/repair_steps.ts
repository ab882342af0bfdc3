// The steps after the report: what the review and execution pages show for a status and the user's
// flags, and what each step writes into the order before it goes back with gate "0692".
import { type MessageKey, S } from '../../generated/l10n';
import { type JsonMap, text } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { type DictionaryEntry, nowTimeText, type RepairOrder, repairUserCode, repairUserName, STATUS_REVIEW, STATUS_TO_REPAIR, STATUS_VOID } from './repair_order';

// ---- Review page ----

export type ReviewButton = 'submit' | 'dispatch' | 'takeOver';

export type ReviewLayout = { reviewCard: boolean; editable: boolean; buttons: ReviewButton[] };

/**
 * The review page for a status and the auditor flag. The buttons wait for the order; once it has been
 * dispatched from this page, neither dispatch nor take-over is offered again.
 */
export function reviewLayout(status: number, auditsOrder: boolean, loaded: boolean, dispatched = false): ReviewLayout {
  const reviewCard = status >= STATUS_TO_REPAIR || status === STATUS_VOID || auditsOrder;
  const editable = status === STATUS_REVIEW && auditsOrder;
  let buttons: ReviewButton[] = [];
  if (!loaded) buttons = [];
  else if (editable) buttons = ['submit'];
  else if (status === STATUS_TO_REPAIR && !dispatched) buttons = auditsOrder ? ['dispatch', 'takeOver'] : ['takeOver'];
  return { reviewCard, editable, buttons };
}

/** Who the reviewer row names: the user while reviewing, the recorded auditor afterwards. */
export function reviewerName(status: number, record: RepairOrder): string {
  return status === STATUS_REVIEW ? repairUserName() : text(record.AuditorName);
}

/** The opinion names offered, with the record's own opinion added when the dictionaries lack it. */
export function opinionChoices(opinions: readonly DictionaryEntry[], record: RepairOrder): string[] {
  const names = opinions.map((o) => text(o.Name));
  const own = text(record.AuditOpinionName);
  return own !== '' && !names.includes(own) ? [...names, own] : names;
}

/** The opinion the drop-down shows, which is the one a submit sends: the record's, else the first. */
export function shownOpinion(opinions: readonly DictionaryEntry[], record: RepairOrder): string {
  const own = text(record.AuditOpinionName);
  return own !== '' ? own : text(opinions[0]?.Name);
}

/** Writes the review into the record; without any opinion, set or offered, no opinion keys are written. */
export function writeReview(record: RepairOrder, handlingOpinion: string, opinions: readonly DictionaryEntry[]): void {
  record.Submited = 'true';
  record.AuditResult = handlingOpinion;
  record.AuditorName = repairUserName();
  record.AuditorCode = repairUserCode();
  if (ObjectCheckeUtils.isEmpty(record.AuditOpinionName) && opinions.length > 0) {
    record.AuditOpinionName = opinions[0].Name;
    record.AuditOpinionCode = opinions[0].Code;
  }
}

/** Writes a staff row as the order's repairer. */
export function writeRepairer(record: RepairOrder, staff: JsonMap): void {
  record.RepairMenName = staff.Name;
  record.RepairMenCode = staff.EmployeeID;
}

// ---- Execution page ----

/** The five classifications: title key, dictionary list, record name and code keys. */
export const REPAIR_DROP_DOWNS: readonly { title: MessageKey; list: string; nameKey: string; codeKey: string }[] = [
  { title: 'equipment_location', list: 'DeviceParts', nameKey: 'DevicePositionName', codeKey: 'DevicePositionCode' },
  { title: 'param_reason_fault', list: 'FaultOpinions', nameKey: 'FaultName', codeKey: 'FaultCode' },
  { title: 'param_type_fault', list: 'FaultCategories', nameKey: 'FaultCategoryName', codeKey: 'FaultCategoryCode' },
  { title: 'param_level_repair', list: 'RepairLevels', nameKey: 'RepairLevelName', codeKey: 'RepairLevelCode' },
  { title: 'param_type_repair', list: 'RepairCategories', nameKey: 'RepairTypeName', codeKey: 'RepairTypeCode' },
];

export type InfoBar = 'confirm' | 'repair' | 'none';

export type InfoLayout = {
  /** From status 5 on the repair record is read-only. */
  readOnly: boolean;
  /** The handling-opinion and assistant cards. */
  work: boolean;
  spareParts: boolean;
  verification: boolean;
  bar: InfoBar;
};

/** The execution page for the status it was opened with and the user's flags. */
export function infoLayout(orderStatus: number, ownsTask: boolean, asRequester: boolean): InfoLayout {
  const readOnly = orderStatus >= 5;
  const work = ownsTask || readOnly;
  const verification = (orderStatus === 5 && asRequester) || orderStatus >= 6;
  let bar: InfoBar = 'none';
  // The confirmation needs the card's evaluation: only the requester who owns the step gets the button.
  if (orderStatus === 5) bar = ownsTask && verification ? 'confirm' : 'none';
  else if (!readOnly && ownsTask) bar = 'repair';
  return { readOnly, work, spareParts: work && orderStatus >= 3, verification, bar };
}

/** Whether the loaded order's repair fields fill the page: the owner at 4, anyone from 5 on. */
export function copiesRepairFields(orderStatus: number, ownsTask: boolean): boolean {
  return (orderStatus === 4 && ownsTask) || orderStatus >= 5;
}

/** Whether the page asks for the repair dictionaries. */
export function loadsDictionaries(orderStatus: number): boolean {
  return orderStatus === 3 || orderStatus === 4;
}

export const SAVE = 0;
export const COMPLETE = 1;

export type RepairInputs = {
  startTime: string;
  stopMachine: number;
  description: string;
  photoPaths: string;
  assistants: JsonMap[];
  parts: JsonMap[];
};

/**
 * Writes a save (mode 0) or a completion (mode 1) into the order. An empty description never
 * replaces one the order holds: at status 3 the field starts empty and would erase the fault's.
 */
export function writeRepair(order: RepairOrder, mode: number, input: RepairInputs, now: Date = new Date()): void {
  if (mode === SAVE) {
    order.RepairStatus = 4;
    order.RepairStatusName = S.of().maintain_doing;
  } else {
    if (input.startTime === '') order.StartTime = nowTimeText(now);
    order.Submited = 'true';
  }
  order.StopMachine = input.stopMachine === 1;
  if (input.description !== '' || ObjectCheckeUtils.isEmpty(order.Description)) order.Description = input.description;
  order.RepairImagesUrls = input.photoPaths;
  order.RepairUsers = input.assistants;
  order.DeviceParts = input.parts;
}

/** Writes the requester's confirmation: the verdict as 1 or 0, the score (at most 5), the evaluation. */
export function writeConfirmation(order: RepairOrder, verdict: number, score: number, evaluation: string): void {
  order.Fixed = verdict === 1 ? 1 : 0;
  order.RepairScore = Math.min(score, 5);
  order.RepairDesc = evaluation;
  order.Submited = 'true';
}

// ---- Assistants and spare parts ----

/** Appends a picked staff row as an assistant; false when that person is already listed. */
export function addAssistant(list: JsonMap[], staff: JsonMap): boolean {
  const code = text(staff.EmployeeID);
  if (list.some((e) => text(e.UserCode) === code)) return false;
  list.push({ UserName: staff.Name, UserCode: staff.EmployeeID });
  return true;
}

export type PartOutcome = 'none' | 'short' | 'listed' | 'added';

/** Appends the first part row of a picked bill; a part is listed when an entry's `DeviceCode` is its `Code`. */
export function addSparePart(list: JsonMap[], bill: JsonMap): PartOutcome {
  const rows = Array.isArray(bill.DetailList) ? bill.DetailList : [];
  const row = rows[0];
  if (typeof row !== 'object' || row === null) return 'none';
  const part = row as JsonMap;
  const qty = Number(part.Quantity);
  if (ObjectCheckeUtils.isEmpty(part.Quantity) || !(qty > 0)) return 'short';
  if (list.some((e) => text(e.DeviceCode) === text(part.Code))) return 'listed';
  list.push({ DeviceName: part.Name, DeviceCode: part.Code, SpecModel: part.SpecModel, Qty: part.Quantity });
  return 'added';
}
