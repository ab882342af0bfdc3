// What every repair screen shares: the order record and its statuses, the typed list conditions,
// the MES requests, the dictionaries, the time and photo-path texts, and which screen an order's row
// opens. The record stays the server's map: a screen sets the keys of its step and sends it back whole.
import { Global } from '../../shared_state/global';
import { type MessageKey, S } from '../../generated/l10n';
import { PageResult } from '../../router/page_stack';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';

/** The order record with the MES server's keys. */
export type RepairOrder = JsonMap;

export const STATUS_DRAFT = 1;
export const STATUS_REVIEW = 2;
export const STATUS_TO_REPAIR = 3;
export const STATUS_REPAIRING = 4;
export const STATUS_TO_CONFIRM = 5;
export const STATUS_DONE = 6;
export const STATUS_VOID = -1;

/** The statuses in tab order, with their label and the key of their count (gate "0697"). */
export const REPAIR_STATUSES: readonly { code: number; label: MessageKey; countKey: string }[] = Object.freeze([
  { code: STATUS_DRAFT, label: 'to_submit', countKey: 'PendingNum' },
  { code: STATUS_REVIEW, label: 'order_status_wait', countKey: 'AuditingNum' },
  { code: STATUS_TO_REPAIR, label: 'device_no_repair', countKey: 'RepairNum' },
  { code: STATUS_REPAIRING, label: 'maintain_doing', countKey: 'RepairingNum' },
  { code: STATUS_TO_CONFIRM, label: 'to_determined', countKey: 'RepairedNum' },
  { code: STATUS_DONE, label: 'device_repaired', countKey: 'CompleteNum' },
  { code: STATUS_VOID, label: 'invalid', countKey: 'InvalidNum' },
]);

/** The staff picker's `type` that makes it dispatch `data` instead of returning the tapped row. */
export const DISPATCH = 0;

export const GATE_LIST = '0690';
export const GATE_LOAD = '0691';
export const GATE_SAVE = '0692';
export const GATE_DICTIONARIES = '0696';
export const GATE_COUNTS = '0697';
export const GATE_HIDE_TREATMENT = '0913';

/** The signed-in account, the code every repair request names. */
export function repairUserCode(): string {
  return Global.profile.iphone ?? '';
}

/** The signed-in user's name, written beside that account. */
export function repairUserName(): string {
  return Global.profile.user ?? '';
}

/** A status as a whole number, or null when it is none (a text "3" counts as 3). */
export function statusOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

// ---- Typed conditions of gates "0690" and "0697" ----

export type Condition = { PropertyType: string; Property: string; Value: unknown; CompareType?: string; Enabled?: boolean };

/** The status condition of one status code (no compare type: the server compares equal). */
export function statusCondition(code: number | string): Condition {
  return { PropertyType: 'int', Property: 'RepairStatus', Value: String(code) };
}

/** The condition that fixes one machine, or null without a machine number. */
export function machineCondition(code: unknown): Condition | null {
  if (ObjectCheckeUtils.isEmpty(code)) return null;
  return { CompareType: 'equals', Enabled: true, PropertyType: 'string', Property: 'DeviceCode', Value: code };
}

/** Sets the value of the condition on `property`, or appends one; gives the new list. */
export function checkParams(list: readonly Condition[], value: unknown, property: string, compareType: string): Condition[] {
  const i = list.findIndex((c) => c.Property === property);
  if (i < 0) return [...list, { PropertyType: 'string', Property: property, Value: value, CompareType: compareType }];
  return list.map((c, j) => (j === i ? { ...c, Value: value } : c));
}

/** The list without the condition on `property`. */
export function dropParam(list: readonly Condition[], property: string): Condition[] {
  return list.filter((c) => c.Property !== property);
}

/** The body of one list page: filter, then status, then machine conditions. */
export function listBody(page: number, filters: readonly Condition[], status: Condition | null, machine: Condition | null): JsonMap {
  const Param: Condition[] = [...filters];
  if (status) Param.push(status);
  if (machine) Param.push(machine);
  return { ThisPage: page, PageSize: REPAIR_PAGE_SIZE, Param, UserCode: repairUserCode() };
}

/** The body of the counts: never the status, so every tab is counted under the filter. */
export function countBody(filters: readonly Condition[], machine: Condition | null): JsonMap {
  const Param: Condition[] = [...filters];
  if (machine) Param.push(machine);
  return { Param, UserCode: repairUserCode() };
}

export const REPAIR_PAGE_SIZE = 10;

// ---- Which screen a row opens ----

export type RowTarget =
  | { kind: 'select' }
  | { kind: 'none' }
  | {
      kind: 'open';
      /** The screen: the fault report form, the review page or the execution page. */
      page: 'RepairReportAddPage' | 'RepairReportInfoPage' | 'RepairInfoPage';
      params: JsonMap;
      /** The page name it is pushed under ("" for none). */
      name: string;
      /** When the list reloads after it closes. */
      reload: PageResult | 'always' | 'never';
      /** Whether the list waits for the page at all. */
      awaited: boolean;
    };

const flag = (v: unknown) => v === true;

/** The screen of a row's present step, as the list opens it. */
export function rowTarget(row: RepairOrder, select: boolean, account: string = repairUserCode()): RowTarget {
  if (select) return { kind: 'select' };
  const status = statusOf(row.RepairStatus);
  const orderId = text(row.ID);
  const review = (s: number) => ({ orderId, orderStatus: s, auditsOrder: flag(row.IsAuditor), ownsTask: flag(row.IsOwner) });
  const repair = (s: number) => ({ orderStatus: s, ownsTask: flag(row.IsOwner), orderId });
  switch (status) {
    case STATUS_DRAFT:
      return { kind: 'open', page: 'RepairReportAddPage', params: { state: 1, id: statusOf(row.ID) ?? row.ID }, name: 'repairAddPage', reload: PageResult.saved, awaited: true };
    case STATUS_REVIEW:
      return { kind: 'open', page: 'RepairReportInfoPage', params: review(2), name: 'repairReportInfoPage', reload: PageResult.saved, awaited: true };
    case STATUS_TO_REPAIR:
      if (ObjectCheckeUtils.isEmpty(row.RepairMenCode)) {
        return { kind: 'open', page: 'RepairReportInfoPage', params: review(3), name: '', reload: 'always', awaited: true };
      }
      return { kind: 'open', page: 'RepairInfoPage', params: repair(3), name: 'repairInfoPage ', reload: PageResult.saved, awaited: true };
    case STATUS_REPAIRING:
      return { kind: 'open', page: 'RepairInfoPage', params: repair(4), name: 'repairInfoPage ', reload: PageResult.saved, awaited: true };
    case STATUS_TO_CONFIRM:
    case STATUS_DONE: {
      const params = { ...repair(status), asRequester: text(row.UserCode) === account && account !== '' };
      if (status === STATUS_DONE) return { kind: 'open', page: 'RepairInfoPage', params, name: '', reload: 'never', awaited: false };
      return { kind: 'open', page: 'RepairInfoPage', params, name: 'repairInfoPage ', reload: PageResult.saved, awaited: true };
    }
    case STATUS_VOID:
      return { kind: 'open', page: 'RepairReportInfoPage', params: review(-1), name: 'repairReportInfoPage', reload: PageResult.saved, awaited: true };
    default:
      return { kind: 'none' };
  }
}

// ---- Dictionaries (gate "0696") ----

export type DictionaryEntry = JsonMap;

/** One named list of the dictionaries reply; [] when it is missing or not a list. */
export function dictionaryList(dictionaries: unknown, name: string): DictionaryEntry[] {
  return isMap(dictionaries) ? mapsOf(dictionaries[name]) : [];
}

/** The drop-down items of a list: "none" first, then every entry's name in reply order. */
export function dictionaryNames(entries: readonly DictionaryEntry[], none: string = S.of().iot_status_no): string[] {
  return [none, ...entries.map((e) => text(e.Name))];
}

/**
 * Writes a drop-down choice into the record: "none" empties the name and the code, a name takes the
 * code of its first entry; a name no entry has changes nothing. True when the record changed.
 */
export function applyDictionaryChoice(
  record: RepairOrder,
  choice: string,
  entries: readonly DictionaryEntry[],
  nameKey: string,
  codeKey: string,
  none: string = S.of().iot_status_no,
): boolean {
  if (choice === none) {
    record[nameKey] = '';
    record[codeKey] = '';
    return true;
  }
  const entry = entries.find((e) => text(e.Name) === choice);
  if (!entry) return false;
  record[nameKey] = choice;
  record[codeKey] = entry.Code ?? '';
  return true;
}

// ---- Time texts ----

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment as the repair records hold it: local "yyyy/MM/dd HH:mm:ss". */
export function repairTimeText(t: Date): string {
  return `${t.getFullYear()}/${pad(t.getMonth() + 1)}/${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

/** The present moment as a record time. */
export function nowTimeText(now: Date = new Date()): string {
  return repairTimeText(now);
}

/** A picked "yyyy-MM-dd HH:mm" as a record time: every "-" becomes "/", and ":00" is appended. */
export function formatTime(picked: string): string {
  return `${picked.replaceAll('-', '/')}:00`;
}

/** A record time shown in a picker field ("yyyy-MM-dd HH:mm"); "" for none or another shape. */
export function pickerTextOf(value: unknown): string {
  const m = /^(\d{4})[/-](\d{2})[/-](\d{2})[ T](\d{2}):(\d{2})/.exec(text(value));
  return m ? `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}` : '';
}

/** The latest expected completion a picker offers: 100 days after `now`. */
export function latestPlanEnd(now: Date): Date {
  return new Date(now.getTime() + 100 * 24 * 3600 * 1000);
}

// ---- Photo paths ----

/** The stored paths of a joined text, empty pieces left out. */
export function splitPaths(joined: unknown): string[] {
  return text(joined)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** Joins two path texts with ","; either alone when the other is empty, never a trailing ",". */
export function joinPaths(first: unknown, second: unknown): string {
  return [text(first), text(second)].filter((p) => p !== '').join(',');
}

/** Whether a stored path can be shown as a picture: only web addresses. */
export { isWebAddress } from '../../util/web_address';
