// One month's maintenance (or repair) statistics per machine: how often, by whom, how often overdue
// and for how many days. The server counts; the screen asks for a year and a month.
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { CColorsStyle, PAGE_GREY } from '../../style/c_colors_style';
import { setHeight, setSp } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { PageFrame } from '../../widget/page_frame';
import { widestWord } from '../../style/text_layout';
import { _StatisticsPageSate, type StatisticsPageProps, STATS_KEY } from './statistics_maintain_page_state';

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
  // One reply holds the whole month, so the list ends with its rows.
  const list = state.rowsListView({
    listKey: STATS_KEY,
    isNoMore: true,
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
