// The production-quality report: for a period and optionally one work order, the defective quantity
// per defect reason from gate "0406", shown as the defect pie with a selected slice.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { isMap, type JsonMap, text } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { ToastUtils } from '../../util/toast_utils';
import { usageEvents } from '../../util/usage_events';
import type { PieData } from '../../widget/chart/circle_widget';
import { TextEditingController } from '../../widget/text_editing_controller';
import { dayText, periodRefusal } from './report_period';

export const SEARCH = 'search';

/** An opaque colour of random red, green and blue parts, each 0 to 254. */
export function randomColor(random: () => number = Math.random): string {
  const part = () => Math.floor(random() * 255);
  return `rgb(${part()}, ${part()}, ${part()})`;
}

const round4 = (v: number) => Number(v.toFixed(4));

/**
 * The slices of the reply rows: every share rounded to 4 decimals, the last one what the others leave
 * (kept within 0 and 1). No slice at all when the total is not above 0: there is nothing to share.
 */
export function pieOf(rows: readonly JsonMap[], colorOf: () => string): PieData[] {
  const counts = rows.map((r) => (typeof r.QuantityTotal === 'number' && Number.isFinite(r.QuantityTotal) ? r.QuantityTotal : Number(r.QuantityTotal) || 0));
  const total = counts.reduce((a, b) => a + b, 0);
  if (!(total > 0)) return [];
  let sum = 0;
  return rows.map((row, i) => {
    const last = i === rows.length - 1;
    const ratio = last ? Math.min(1, Math.max(0, round4(1 - sum))) : round4(counts[i] / total);
    sum += ratio;
    return { name: text(row.ReasonName), count: counts[i], ratio, color: colorOf() };
  });
}

export class _ChartProductionQualityState extends TalvornBaseState {
  /** Where the slice colours come from; tests fix it. */
  static colorOf: () => string = () => randomColor();

  _startDate = dayText();
  _endDate = dayText();
  readonly _orderNoController = new TextEditingController('');
  _rows: JsonMap[] = [];
  _pieData: PieData[] = [];
  _selectedIndex = 0;
  _selectedPie: PieData | null = null;

  _onStartDate(value: string): void {
    this.setState(() => {
      this._startDate = value;
    });
  }

  _onEndDate(value: string): void {
    this.setState(() => {
      this._endDate = value;
    });
  }

  /** The search button: logs the press, checks the period and asks for the report. */
  _timeGroupDateEnd(start = this._startDate, end = this._endDate): Promise<boolean> {
    usageEvents.log('machineProQualityChartSearchButton ', '生产质量查询按钮');
    const refusal = periodRefusal(start, end, S.of(this));
    if (refusal !== null) {
      ToastUtils.showToast(refusal);
      return Promise.resolve(false);
    }
    return this.runAction(SEARCH, () => this._httpLoad());
  }

  _setParam(): JsonMap {
    return { startTime: this._startDate, endTime: this._endDate, OrderNo: this._orderNoController.text };
  }

  async _httpLoad(): Promise<void> {
    await sendRelay(this, '0406', this._setParam(), (result) => this._getResult(result), { expect: 'map' });
  }

  _getResult(result: unknown): void {
    const res = isMap(result) ? result.res : undefined;
    if (res === undefined || res === null || res === '' || res === 0 || !Array.isArray(res)) return;
    const rows = res.filter(isMap);
    this.setState(() => {
      this._rows = rows;
      this._pieData = pieOf(rows, _ChartProductionQualityState.colorOf);
      // A new result starts on its first slice, so the arrows never step past its end.
      this._selectedIndex = 0;
      this._selectedPie = this._pieData[0] ?? null;
    });
  }

  _left(): void {
    if (this._pieData.length === 0) return;
    this.setState(() => {
      this._selectedIndex = this._selectedIndex < 1 ? this._pieData.length - 1 : this._selectedIndex - 1;
      this._selectedPie = this._pieData[this._selectedIndex];
    });
  }

  _changeData(): void {
    if (this._pieData.length === 0) return;
    this.setState(() => {
      this._selectedIndex = this._selectedIndex < this._pieData.length - 1 ? this._selectedIndex + 1 : 0;
      this._selectedPie = this._pieData[this._selectedIndex];
    });
  }
}
