// The price-index chart of one category: a tab per price type with its latest price and change,
// and in each tab the period selector, the chart and the daily history. Logic: `_QuotationChartPageState`.
import { IonPage } from '@ionic/react';
import { usePageState } from '../../../base/page_state';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setSp } from '../../../style/screen_util';
import { RoundUnderlineTabIndicator, RoundUnderlineTabMark } from '../../../widget/round_underline_tab_indicator';
import { _itemText } from '../widget/price_up_down_list_widget';
import { _QuotationChartPageState, type QuotationChartPageProps } from './quotation_chart_state';
import { ChartAppBar, ChartTabView, HistoryLine, StaleNotice, chartTheme } from './quotation_chart_widgets';

export { _QuotationChartPageState } from './quotation_chart_state';

/**
 * Handed to `ChartTabView` as it stands; kept at module level so each render passes the same
 * array.
 */
const KEY_LIST = ['publishDate2', 'price', 'lastPrice', 'changeRange'];
/**
 * Built once and shared by all renders. It takes the same theme colour as the selected tab's text.
 */
const indicator = new RoundUnderlineTabIndicator({ borderSide: { color: chartTheme[0], width: 5 } });

/**
 * Draws the tabs from `tabList` and marks the one at `currentIndex`. A tap only moves the tab
 * controller through `_selectTab`; the controller's listener then runs `_onTabChange`, which sets
 * `currentIndex`, so the highlight follows the state and not the tap itself. Tapping the selected
 * tab does nothing, because `_selectTab` ignores an unchanged index.
 */
function TabBar({ s }: { s: _QuotationChartPageState }) {
  return (
    <div role="tablist" data-testid="chart-tabs" style={{ display: 'flex', background: '#FFFFFF', paddingLeft: 10, flex: 'none' }}>
      {s.tabList.map((tab, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions; names may repeat
          key={i}
          type="button"
          role="tab"
          aria-selected={i === s.currentIndex}
          data-testid="chart-tab"
          onClick={() => s._selectTab(i)}
          style={{ position: 'relative', flex: 1, minWidth: 0, background: 'transparent', border: 'none', padding: '6px 3px 10px', cursor: 'pointer', color: i === s.currentIndex ? chartTheme[0] : chartTheme[5] }}
        >
          <div data-testid="chart-tab-name" style={{ fontSize: setSp(30), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {tab.name}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>{_itemText(tab.price, tab.change)}</div>
          {i === s.currentIndex ? <RoundUnderlineTabMark indicator={indicator} /> : null}
        </button>
      ))}
    </div>
  );
}

/**
 * Builds line `i` from the rows of the current tab. A reset empties those rows, so an index past
 * the end gives null instead of failing on a missing row.
 */
function historyRow(s: _QuotationChartPageState, i: number) {
  const row = s.currentRows[i];
  if (!row) return null;
  const font = setSp(28);
  // Both null and 0 count as no article.
  const linked = row.analysisInfoId !== null && row.analysisInfoId !== 0;
  // The fourth cell is rendered even when it holds no button: the four cells share the width
  // equally, and dropping one would shift the others out of line with the header.
  return (
    <HistoryLine>
      <span style={{ flex: 1, fontSize: font }}>{row.publishDate ?? ''}</span>
      <span style={{ flex: 1, fontSize: font, textAlign: 'end' }}>{row.price ?? ''}</span>
      <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>{_itemText(row.changeRange, row.change)}</span>
      <span style={{ flex: 1, textAlign: 'end' }}>
        {linked ? (
          <button
            type="button"
            data-testid="history-view"
            onClick={() => s._openAnalysis(row.analysisCategoryId, row.analysisInfoId)}
            style={{ background: 'transparent', border: 'none', padding: 0, color: chartTheme[4], fontSize: font, cursor: 'pointer' }}
          >
            查看
          </button>
        ) : null}
      </span>
    </HistoryLine>
  );
}

/**
 * Creates the state through `usePageState` and draws from it. The tab bar and the tab view both
 * wait for `tabController`, which is set only once the price types have arrived, so a category
 * without types shows the app bar over an empty grey area.
 */
export function QuotationChartPage(props: QuotationChartPageProps) {
  const s = usePageState((p: QuotationChartPageProps) => new _QuotationChartPageState(p), props);
  // The history key of this page is the tab's name, so it doubles as the heading of the price
  // column. It is an empty text until the types are there.
  const name = s.historyKey(s.currentIndex);
  // The zero minimum heights let the flex children shrink below their content, so that a long
  // history does not stretch the page.
  return (
    <IonPage data-testid="quotation-chart-page">
      <ChartAppBar title={props.title ?? ''} />
      {s.tabController ? <TabBar s={s} /> : null}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {s.talvornWidget({
          child: (
            <div style={{ flex: 1, minHeight: 0, height: '100%', background: CColorsStyle.grayColor }}>
              {s.tabController ? <ChartTabView s={s} keyList={KEY_LIST} header={['日期', name, '日涨跌幅', '每日评述']} row={(i) => historyRow(s, i)} /> : null}
            </div>
          ),
        })}
      </div>
      <StaleNotice shown={s.staleNotice} />
    </IonPage>
  );
}
