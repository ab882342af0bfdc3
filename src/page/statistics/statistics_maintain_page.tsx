// One month's maintenance (or repair) statistics per machine: how often, by whom, how often overdue
// and for how many days. The server counts; the screen asks for a year and a month.
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { type MessageKey, S, useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { CColorsStyle, PAGE_GREY } from '../../style/c_colors_style';
import { setHeight, setSp } from '../../style/screen_util';
import { isMap, type JsonMap, mapsOf } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { relayParams } from '../../util/net/request';
import { PageBar } from '../../widget/app_bar/page_bar';
import { PageFrame } from '../../widget/page_frame';
import { getString } from '../../widget/select_text_widget';
import { DateTimePickerAdapter, DateType, VobPickerTool } from '../../widget/vob_picker_tool';
import { _clipNum, countText } from './statistics_cells';
import { widestWord } from '../../style/text_layout';

export type StatisticsPageProps = { headTitle?: string | null; statisticsType?: string | null };

export const STATS_KEY = 'statistics';
/** The monthly upkeep and repair figures. */
const GATE_STATS_MAINTAIN = '0674';
const GATE_STATS_REPAIR = '0700';
export const FIRST_MONTH = new Date(1995, 4, 1);

type Column = { head: string; cell: (row: JsonMap) => string };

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

  async _httpStatistics(): Promise<void> {
    const Year = this.month.getFullYear();
    const Month = this.month.getMonth() + 1;
    this.setState(() => {
      this.rows = [];
    });
    const params = relayParams(this.repair ? GATE_STATS_REPAIR : GATE_STATS_MAINTAIN, { Year, Month });
    if (params === null) return;
    await this.listRequest(STATS_KEY, HttpMethod.POST, '', params, (result) => {
      // A reply for a month no longer chosen is dropped.
      if (this.month.getFullYear() !== Year || this.month.getMonth() + 1 !== Month) return 'stale';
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
        this.month = new Date(t.getFullYear(), t.getMonth(), 1);
        this._initData();
        void this._httpStatistics();
      },
      cancelCallBack: () => void this._httpStatistics(),
    });
  }
}

const cellStyle = { flex: 1, minWidth: 0, textAlign: 'center', padding: `${setHeight(14)}px 2px`, borderRight: '1px solid #DDDDDD', borderBottom: '1px solid #DDDDDD', fontSize: setSp(24), overflowWrap: 'break-word' } as const;

export function StatisticsPage(props: StatisticsPageProps) {
  const state = usePageState((p: StatisticsPageProps) => new _StatisticsPageSate(p), props);
  const s = useS();
  // Each column stays as wide as the widest word of its head, so no word of a head is broken.
  const font = `${setSp(24)}px ${getComputedStyle(document.body).fontFamily}`;
  const columnStyle = state.columns.map((c) => ({ ...cellStyle, minWidth: widestWord([c.head], font) + 5 }));
  const calendar = (
    <button type="button" aria-label={s.date_mouth} data-testid="statistics-month" onClick={() => state._pickMonth()} style={{ background: 'transparent', border: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}>
      <IonIcon icon={calendarOutline} style={{ fontSize: setSp(44), color: '#FFFFFF' }} />
    </button>
  );
  const list = state.rowsListView({
    listKey: STATS_KEY,
    estimatedItemHeight: 50,
    rows: state.rows,
    row: (row, i) => {
      return (
        <div key={i} data-testid="statistics-row" style={{ display: 'flex', background: '#FFFFFF' }}>
          {state.columns.map((c, n) => (
            <div key={c.head} data-testid="statistics-cell" style={columnStyle[n]}>
              {c.cell(row)}
            </div>
          ))}
        </div>
      );
    },
    onRefresh: () => {
      state._initData();
      return state._httpStatistics();
    },
    onLoadMore: state.rows.length > 0 ? () => state.setState() : undefined,
  });
  return (
    <PageFrame state={state} testId="statistics-page" background={PAGE_GREY}>
      <PageBar title={props.headTitle ?? ''} onBack={() => closePage()} right={calendar} />
      <div data-testid="statistics-head" style={{ flex: 'none', display: 'flex', background: CColorsStyle.baseYellowColor, color: '#FFFFFF' }}>
        {state.columns.map((c, n) => (
          <div key={c.head} data-testid="statistics-head-cell" style={columnStyle[n]}>
            {c.head}
          </div>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>{list}</div>
    </PageFrame>
  );
}
