// The state of the screen drawn by chart_mouth_detail.tsx: `_ChartMouthDetailState`.
import { Global } from '../../shared_state/global';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import type { JsonMap } from '../../util/json_map';
import { DateType, VobPickerTool } from '../../widget/vob_picker_tool';
import { isMap, joinParts, LatestTicket, monthText, sendLatest, text } from './report_common';
import type { FigureRow } from './report_detail_frame';

export type ChartMouthDetailProps = { machineNo?: string | null };

/** The earliest month the picker offers. */
export const FIRST_MONTH = new Date(1995, 4, 1);

/** The monthly OEE rows need the "DispatchOrder" code itself: an empty list does not grant it. */
export function holdsDispatchOrder(permissions: unknown = Global.profile.cache?.permissions): boolean {
  // Only an array that holds the exact, case-sensitive code grants it, so null, a missing profile
  // or a plain string gives false. The default is read again at each call, and passing undefined
  // falls back to the profile too.
  return Array.isArray(permissions) && permissions.includes('DispatchOrder');
}

/** The joined values of a reply, rewritten before it is shown. */
export function rewriteMonthReport(map: JsonMap, times: string): JsonMap {
  // Works on a shallow copy, so the reply object keeps its own values. Every line below reads from
  // map and not from r, so their order does not matter and no joined text is joined again.
  const r = { ...map };
  r.monthMinOEE = joinParts(map.monthMinOEE, '%/', map.monthMinOEETime);
  r.monthMaxOEE = joinParts(map.monthMaxOEE, '%/', map.monthMaxOEETime);
  r.maxStopReason = joinParts(map.maxStopReason, '/', map.maxStopTimeStr);
  r.maxDefect = joinParts(map.maxDefect, '/', map.maxDefectNumber, times);
  r.overdueNoCheckNumber = joinParts(map.overdueNoCheckNumber, times);
  r.overdueNoMaintainNumber = joinParts(map.overdueNoMaintainNumber, times);
  return r;
}

/** The value column: row 1 with "%", other percentage rows with " %", the rest with a blank. */
export function monthValue(index: number, unit: string, value: unknown): string {
  // Only null and undefined count as missing and lose their unit as well; a 0 goes on to the rules
  // below.
  if (value === null || value === undefined) return '';
  // Has to come before the unit test: the first row also has the unit "(%)" and would otherwise
  // read "85 %" instead of "85%".
  if (index === 0) return `${text(value)}%`;
  if (unit === '(%)') return `${text(value)} %`;
  return `${text(value)} `;
}

export class _ChartMouthDetailState extends TalvornBaseState<ChartMouthDetailProps> {
  machineNo = '';
  reportMonth = '';
  keys: string[] = [];
  units: Record<string, string> = {};
  labels: string[] = [];
  report: JsonMap = {};
  private readonly _latest = new LatestTicket();

  initState(): void {
    super.initState();
    this._initView();
    // Must follow _initView, which sets both the machine number and the month that are sent here.
    void this._httpLoadBaseInfo(this.machineNo, this.reportMonth);
  }

  _initView(): void {
    const s = S.of(this);
    // The report, units, keys and labels are all assigned anew before anything is pushed, so
    // running this method again does not double the rows.
    this.report = {};
    this.machineNo = this.props.machineNo ?? '';
    this.reportMonth = monthText(new Date());
    this.units = { monthAgeUseRatio: '(%)', monthMinUseRatio: '(%)', monthMaxUseRatio: '(%)' };
    this.keys = ['monthAgeUseRatio', 'monthMinUseRatio', 'monthMaxUseRatio'];
    // labels is one longer than keys because its first entry names the report, not a row. Whatever
    // adds a key must add a label at the same place, or every later row gets its neighbour's
    // label: 8 keys go with 9 labels, and 11 with 12 once the OEE rows are in.
    this.labels = [s.device_report, s.device_average_utilization_rate_month, s.device_minimum_utilization_rate_month, s.device_highest_utilization_rate_month];
    if (this.functionConfig('PR') && holdsDispatchOrder()) {
      // The lowest and highest OEE have a blank unit because rewriteMonthReport already puts "%"
      // inside their text, in front of the time.
      Object.assign(this.units, { monthAgeOEE: '(%)', monthMinOEE: '', monthMaxOEE: '' });
      this.keys.push('monthAgeOEE', 'monthMinOEE', 'monthMaxOEE');
      this.labels.push(s.device_average_oee_month, s.device_minimum_OEE_date, s.device_highest_OEE_date);
    }
    const rest = ['maxStopReason', 'maxDefect', 'overdueNoCheckNumber', 'overdueNoMaintainNumber', 'NoRepair'];
    for (const k of rest) this.units[k] = '';
    this.keys.push(...rest);
    this.labels.push(
      s.device_shutdown_reason_maximum_time,
      s.device_defective_products_maximum_times,
      s.device_no_check_times_out_date,
      s.device_no_maintain_times_out_date,
      s.device_incomplete_repair_order,
    );
  }

  _setParamLoad(machineCode: string, month: string): JsonMap {
    // "2026-11" is sent as "202611". A string pattern replaces the first hyphen only, which is
    // enough for a month but not for a full day.
    return { machineCode, SearchDate: month.replace('-', '') };
  }

  async _httpLoadBaseInfo(machineCode: string, month: string): Promise<void> {
    await sendLatest(this, this._latest, '0404', this._setParamLoad(machineCode, month), (result) => this._getResultLoad(result), 'map');
  }

  _getResultLoad(map: unknown): void {
    // A reply that is not a map leaves the report on screen as it was.
    if (!isMap(map)) return;
    const report = rewriteMonthReport(map, S.of(this).tip_frequency);
    this.setState(() => {
      this.report = report;
    });
  }

  /** The month picker, on this month; a pick changes the month, and every closing asks again. */
  pickMonth(): void {
    // Taken once, so the starting value cannot lie later than the maximum.
    const now = new Date();
    VobPickerTool.showDatePicker(null, {
      dateType: DateType.YM,
      minValue: FIRST_MONTH,
      maxValue: now,
      value: now,
      clickCallback: (_display, value) => {
        // The picker may answer after the page has closed; then neither the state is changed nor a
        // request sent.
        if (this.pageClosed) return;
        this.setState(() => {
          // Keeps the month of a longer date, "2026-11-01" becoming "2026-11". The request below
          // reads this field, so it has to come after.
          this.reportMonth = value.slice(0, 7);
        });
        void this._httpLoadBaseInfo(this.machineNo, this.reportMonth);
      },
      cancelCallback: () => {
        if (!this.pageClosed) void this._httpLoadBaseInfo(this.machineNo, this.reportMonth);
      },
    });
  }

  _listItemRow(): FigureRow[] {
    // The i + 1 skips the report's name at the head of labels.
    return this.keys.map((key, i) => ({ key, label: `${this.labels[i + 1]}${this.units[key] ?? ''}`, value: monthValue(i, this.units[key] ?? '', this.report[key]) }));
  }
}
