// The state of the screen drawn by chart_day_detail.tsx: `_ChartDayDetailState`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import type { JsonMap } from '../../util/json_map';
import { TimeMachineUtil } from '../../util/time_machine_util';
import { showDayPicker } from './day_picker_dialog';
import { dayText, isMap, LatestTicket, sendLatest, text } from './report_common';
import type { FigureRow } from './report_detail_frame';

export type ChartDayDetailProps = { machineNo?: string | null };

/**
 * The order must match the first eight `labels` set in `_initView`, since `_listItemRow` pairs
 * them by index.
 */
const BASE_KEYS = ['UsingRate', 'closeMouldNumber', 'plantVolume', 'totalStoptime', 'maxStopReason', 'maxStopTime', 'checkResult', 'healthMessage'];

/** Before 08:00 of the check day, a report of the check day is the previous day's. */
export function productionDay(reportDate: string, checkTime: Date, time: Date): string {
  // 08:00 local time on the check day. With a check at 07:30 and that same day as `reportDate`,
  // the date is replaced; from 08:00 on, or for another `reportDate`, it comes back unchanged.
  const boundary = new Date(checkTime.getFullYear(), checkTime.getMonth(), checkTime.getDate(), 8, 0, 0, 0);
  if (time.getTime() >= boundary.getTime() || reportDate !== dayText(checkTime)) return reportDate;
  return dayText(new Date(TimeMachineUtil.getTimestampLatest(true, -1)));
}

/** With the "PR" function off the first segment and its comma are removed wherever they stand. */
export function reportText(report: unknown, prOn: boolean): string {
  if (report === null || report === undefined) return '';
  const t = text(report);
  if (prOn || !t.includes(',')) return t;
  // For "A,B,A,C" the segment is "A," and the result "B,C". The comma is part of the segment, so
  // none is left behind.
  const segment = `${t.slice(0, t.indexOf(','))},`;
  return t.split(segment).join('');
}

/**
 * Opening the screen sets up rows and labels, settles the production day and asks for its report;
 * a picked day goes through the same request. Replies end in `_getResultLoad`, which replaces
 * `report`, and the rows and text are worked out from it at each draw.
 */
export class _ChartDayDetailState extends TalvornBaseState<ChartDayDetailProps> {
  machineNo = '';
  reportDate = '';
  checkTime = new Date();
  keys: string[] = [];
  units: Record<string, string> = {};
  labels: string[] = [];
  report: JsonMap = {};
  /**
   * Shared by the opening load and the later picks, so they count as one sequence.
   */
  private readonly _latest = new LatestTicket();

  initState(): void {
    super.initState();
    this._initView();
  }

  _initView(): void {
    const s = S.of(this);
    this.units = {
      UsingRate: '(%)',
      closeMouldNumber: '',
      plantVolume: `(${s.company_spc})`,
      totalStoptime: '(h)',
      maxStopReason: '',
      maxStopTime: '(h)',
      checkResult: '',
      healthMessage: '',
    };
    // A copy, because 'OEE' may be pushed below; pushing to the constant would add one more row
    // each time the screen opens.
    this.keys = [...BASE_KEYS];
    this.labels = [
      s.device_ratio,
      s.device_clamping_times,
      s.device_yield,
      s.device_total_downtime,
      s.device_reason_longest_shutdown,
      s.device_longest_downtime,
      s.device_spot_check_result,
      s.device_health_status,
    ];
    // Needs both the function and the permission. Key, unit and label are added together, before
    // the closing label, so the indexes stay in step.
    if (this.functionConfig('PR') && this.checkPermissions('DispatchOrder')) {
      this.keys.push('OEE');
      this.units.OEE = '(%)';
      this.labels.push(s.machine_oee);
    }
    // Must stay last: it has no key and serves as the heading of the report text.
    this.labels.push(s.device_products_quality_report);
    this.report = {};
    this.machineNo = this.props.machineNo ?? '';
    const now = new Date();
    this.checkTime = now;
    // Set first because `_dateFormat` reads `reportDate`; the next line may then move it back a
    // day.
    this.reportDate = dayText(now);
    this.reportDate = this._dateFormat(now);
    void this._httpLoadBaseInfo(this.machineNo, this.reportDate);
  }

  _dateFormat(time: Date): string {
    return productionDay(this.reportDate, this.checkTime, time);
  }

  _setParamLoad(machineCode: string, date: string): JsonMap {
    return { machineCode, SearchDate: date };
  }

  /** Only the reply of the latest pick is shown. */
  async _httpLoadBaseInfo(machineCode: string, date: string): Promise<void> {
    await sendLatest(this, this._latest, '0402', this._setParamLoad(machineCode, date), (result) => this._getResultLoad(result), 'map');
  }

  _getResultLoad(map: unknown): void {
    // A reply that is not a map leaves the shown report as it is.
    if (!isMap(map)) return;
    this.setState(() => {
      this.report = map;
    });
  }

  /** A picked day is asked for and shown as that day. */
  async pickDay(): Promise<void> {
    const day = await showDayPicker();
    // Without a picked day, or with the page closed meanwhile, nothing changes and nothing is
    // asked.
    if (day === undefined || this.pageClosed) return;
    this.setState(() => {
      this.checkTime = new Date();
      this.reportDate = day;
    });
    await this._httpLoadBaseInfo(this.machineNo, day);
  }

  _listItemRow(): FigureRow[] {
    // A key without a unit gets none, and the figures are looked up by key, so their order in the
    // reply does not matter.
    return this.keys.map((key, i) => ({ key, label: `${this.labels[i]}${this.units[key] ?? ''}`, value: text(this.report[key]) }));
  }

  _text(): string {
    // The written report is the field `report` inside the reply of the same name.
    return reportText(this.report.report, this.functionConfig('PR'));
  }
}
