// What the maintenance screens share: the record stays the server's map, the status labels, the
// device-type rule, the typed list conditions of the plan and order lists, and the gates.
import { Global } from '../../shared_state/global';
import { type MessageKey, S } from '../../generated/l10n';
import { type JsonMap, text } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { TimeMachineUtil } from '../../util/time_machine_util';

/** A maintenance plan or order with the MES server's keys, held as received and sent back whole. */
export type MaintenanceOrder = JsonMap;

export const GATE_PLAN_COUNTS = '0551';
export const GATE_PLAN_LIST = '0521';
export const GATE_PLAN_LOAD = '0512';
export const GATE_PLAN_SAVE = '0517';
export const GATE_ITEMS = '0539';
export const GATE_ORDER_LIST = '0520';
export const GATE_ORDER_LOAD = '0511';
export const GATE_ORDER_SAVE = '0518';
export const GATE_STAFF = '0216';

export const STATUS_UNCONFIRMED = 0;
export const STATUS_CONFIRMED = 1;
export const STATUS_UNDER_WAY = 2;
export const STATUS_DONE = 3;

export const MAINTAIN_PAGE_SIZE = 10;

/** The signed-in account's phone number, the identity these gates name. */
export function loginUser(): string {
  return Global.profile.iphone ?? '';
}

/** A status as a whole number 0–3, or null for anything else. */
export function statusCode(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 3 ? value : null;
}

/** The opener's fixed status: a whole number (also as digits), or null when none is given. */
export function fixedStatus(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

const STATUS_KEYS: readonly MessageKey[] = ['maintain_status_no_confirm', 'maintain_status_confirm', 'maintain_status_ing', 'device_maintain_ok'];

/** The plan detail's status label: every status 0–3 has one, anything else is empty. */
export function planStatusLabel(value: unknown): string {
  const code = statusCode(value);
  return code === null ? '' : S.of()[STATUS_KEYS[code]];
}

/** The order screens' labels: status 0 is blank, like the first entry of the status selector. */
export function orderStatusLabels(): string[] {
  const s = S.of();
  return ['', s.maintain_status_confirm, s.maintain_status_ing, s.device_maintain_ok];
}

export function orderStatusLabel(value: unknown): string {
  const code = statusCode(value);
  return code === null ? '' : orderStatusLabels()[code];
}

/** "1" for injection-moulding machines, "2" for moulds, any other category as its code, "" for none. */
export function deviceTypeOf(code: unknown): string {
  const c = text(code);
  if (c === 'SL001001') return '1';
  if (c === 'SL001012') return '2';
  return c;
}

export const MOULD_CATEGORY = 'SL001012';
export const MACHINE_CATEGORY = 'SL001001';

/** The time of day of "date time" (the piece after the first blank), otherwise the value's text. */
export function planStartText(value: unknown): string {
  const t = text(value);
  if (t === 'null') return '';
  if (!t.includes(' ')) return t;
  return t.split(' ')[1] ?? '';
}

/** "1.A;2.B;" for the names in order. */
export function maintainContent(names: readonly string[]): string {
  return names.map((n, i) => `${i + 1}.${n};`).join('');
}

/** The end "HH:mm": the start plus the planned hours, in minutes, on a 24-hour clock. */
export function planEndText(hour: number, minute: number, plannedHours: number): string {
  const total = (((hour * 60 + minute + Math.round(plannedHours * 60)) % 1440) + 1440) % 1440;
  return TimeMachineUtil.getTimeFormatStr({ hour: Math.floor(total / 60), minute: total % 60 });
}

// ---- Typed conditions of gates "0521" and "0520" ----

export type DateFilter = 'DAY' | 'WEEK' | null;
export type Range = { start: string; end: string };

/** What a list's conditions are built from. */
export type ListFilter = {
  /** The opener's fixed status, when given. */
  state?: number | null;
  statusIndex: number;
  categoryCode: string;
  dateFilter: DateFilter;
  ranges: { DAY: Range; WEEK: Range };
  queryType: number;
  queryText: string;
};

export function todayAndWeek(): { DAY: Range; WEEK: Range } {
  const none = { start: '', end: '' };
  return { DAY: TimeMachineUtil.getToDWDateTimeWE('DAY') ?? none, WEEK: TimeMachineUtil.getToDWDateTimeWE('WEEK') ?? none };
}

function statusValue(f: ListFilter): unknown {
  if (f.state !== null && f.state !== undefined) return f.state;
  return f.statusIndex >= 1 && f.statusIndex <= 3 ? f.statusIndex : '';
}

function dateConditions(f: ListFilter): JsonMap[] {
  if (f.dateFilter === null) return [];
  const r = f.ranges[f.dateFilter];
  const one = (CompareType: string, Value: string) => ({
    CompareType,
    PropertyType: 'DateTime?',
    Property: 'PlanStartTime',
    Value,
    BeginValue: '',
    EndValue: '',
    IgnoreCase: true,
    Enabled: true,
  });
  return [one('greaterThan', r.start), one('lessThanEquals', r.end)];
}

function deviceTypeCondition(f: ListFilter): JsonMap {
  return { PropertyType: 'string', Property: 'DeviceType', Value: deviceTypeOf(f.categoryCode) };
}

/** The plan list's conditions: status, device type, the date pair, the text search. */
export function planParam(f: ListFilter): JsonMap[] {
  const list: JsonMap[] = [{ Property: 'Status', PropertyType: 'int', Value: statusValue(f) }, deviceTypeCondition(f), ...dateConditions(f)];
  if (f.queryType === 1 || f.queryType === 2) {
    list.push({ PropertyType: 'string', Property: f.queryType === 1 ? 'PlanOrder' : 'DeviceNo', Value: f.queryText });
  }
  return list;
}

export type OrderListArgs = { condition?: string | null; single: boolean; machineNumber?: unknown };

/** The order list's conditions: device type, status, the date pair, at most one text search. */
export function orderParam(f: ListFilter, a: OrderListArgs): JsonMap[] {
  const status =
    a.condition === 'Equals'
      ? { CompareType: 'Equals', Property: 'Status', PropertyType: 'int', Value: statusValue(f) }
      : { CompareType: a.condition ?? null, Property: 'Status', PropertyType: 'int', Value: 3 };
  const list: JsonMap[] = [deviceTypeCondition(f), status, ...dateConditions(f)];
  const machine = ObjectCheckeUtils.isEmpty(a.machineNumber) ? null : a.machineNumber;
  if (f.queryType === 2 || a.single) {
    list.push({ PropertyType: 'string', Property: 'DeviceNo', CompareType: machine === null ? 'contains' : 'equals', Value: machine ?? f.queryText });
  } else if (f.queryType === 1) {
    list.push({ PropertyType: 'string', Property: 'PlanOrder', Value: f.queryText });
  }
  return list;
}

export function pagedData(pageCur: number, param: JsonMap[]): JsonMap {
  return { ThisPage: pageCur, PageSize: MAINTAIN_PAGE_SIZE, Param: param };
}

/** A value shown on a card line only when not empty (numbers always are shown). */
export function shown(value: unknown): boolean {
  return !ObjectCheckeUtils.isEmpty(value);
}
