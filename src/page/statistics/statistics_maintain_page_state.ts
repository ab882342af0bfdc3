// The state of the screen drawn by statistics_maintain_page.tsx: `_StatisticsPageSate`.
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { type MessageKey, S } from '../../generated/l10n';
import { isMap, type JsonMap, mapsOf } from '../../util/json_map';
import { getString } from '../../widget/select_text_widget';
import { DateTimePickerAdapter, DateType, VobPickerTool } from '../../widget/vob_picker_tool';
import { _clipNum, countText } from './statistics_cells';
import { sendRelayList } from '../../util/net/relay_send';

/**
 * A missing or null headTitle gives the page bar an empty title; statisticsType is only ever
 * compared with one text, in the repair getter.
 */
export type StatisticsPageProps = { headTitle?: string | null; statisticsType?: string | null };

export const STATS_KEY = 'statistics';

/** The monthly upkeep and repair figures. */
const GATE_STATS_MAINTAIN = '0674';

const GATE_STATS_REPAIR = '0700';

/**
 * Date counts months from 0, so 4 is May; this is the lowest month the picker offers.
 */
export const FIRST_MONTH = new Date(1995, 4, 1);

/**
 * The page uses head as the React key of a column, so two columns must not share a head text.
 */
type Column = { head: string; cell: (row: JsonMap) => string };

/**
 * Heads are read from the language in force at the call, so the list has to be built again to
 * follow a change. The repair flag changes only the third head: both kinds of figures read the
 * same five fields. Overdue days go through _clipNum, which cuts and does not round at two
 * decimals: 2.999 shows as "2.99".
 */
export function columnsOf(repair: boolean): Column[] {
  const s = S.of();
  const numHead: MessageKey = repair ? 'repair_num' : 'maintain_num';
  return [
    { head: s.device_code, cell: (r) => getString(r.DeviceCode) },
    { head: s.handler_man, cell: (r) => getString(r.RepairMenName) },
    { head: s[numHead], cell: (r) => countText(r.RepairNum) },
    { head: s.overdue_total_num, cell: (r) => countText(r.OverdueNum) },
    { head: `${s.overdue_total_time}(D)`, cell: (r) => _clipNum(r.OverdueTimes) },
  ];
}

export class _StatisticsPageSate extends RefreshListViewState<StatisticsPageProps> {
  month = new Date();
  rows: JsonMap[] = [];
  columns: Column[] = [];

  /**
   * Only this exact spelling selects repair; anything else, null and missing included, gives the
   * maintenance gate and heads.
   */
  get repair(): boolean {
    return this.props.statisticsType === 'RPEAIR';
  }

  onCreate(): void {
    this._initData();
    void this._httpStatistics();
  }

  _initData(): void {
    this.columns = columnsOf(this.repair);
  }

  /**
   * Year and Month are fixed before the request, so the reply handler can compare them with the
   * month chosen by then. getMonth counts from 0, hence the + 1: March is 2 in the Date and 3 in
   * the request. The rows are emptied first, so figures of the previous month never stand under
   * the new one while waiting.
   */
  async _httpStatistics(): Promise<void> {
    const Year = this.month.getFullYear();
    const Month = this.month.getMonth() + 1;
    this.setState(() => {
      this.rows = [];
    });
    await sendRelayList(this, STATS_KEY, this.repair ? GATE_STATS_REPAIR : GATE_STATS_MAINTAIN, { Year, Month }, (result) => {
      // A reply for a month no longer chosen is dropped.
      if (this.month.getFullYear() !== Year || this.month.getMonth() + 1 !== Month) return 'stale';
      // A result that is no map yields an empty table.
      const items = isMap(result) ? mapsOf(result.Items) : [];
      this.setState(() => {
        this.rows = items;
      });
      return true;
    }, { expect: 'map' });
  }

  /** The month picker from May 1995 to this month; without a choice the same month loads again. */
  _pickMonth(): void {
    const s = S.of();
    // The language is told by its own word for the month; only when that is 月 do the wheels carry
    // suffixes.
    const zh = s.date_mouth === '月';
    const adapter = new DateTimePickerAdapter(DateType.YM, {
      value: this.month,
      minValue: FIRST_MONTH,
      maxValue: new Date(),
      yearSuffix: zh ? s.date_year : '',
      monthSuffix: zh ? s.date_mouth : null,
    });
    VobPickerTool.openModalPicker(null, {
      adapter,
      clickCallBack: () => {
        const t = adapter.value;
        // The day is set to the 1st, as only year and month count. The month has to be stored
        // before _httpStatistics runs, since the request is built from it.
        this.month = new Date(t.getFullYear(), t.getMonth(), 1);
        this._initData();
        void this._httpStatistics();
      },
      cancelCallBack: () => void this._httpStatistics(),
    });
  }
}
