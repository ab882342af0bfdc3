// The upstream-monomer chart of one category: a tab per monomer, the price area beside the tabs when
// there are two or more, and per tab the period selector, the chart and the daily history.
// Logic: `_QuotationChartUpperPageState`.
import { IonPage } from '@ionic/react';
import { usePageState } from '../../../base/page_state';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setSp, setWidth } from '../../../style/screen_util';
import { CustomerDropDownMenuWidget } from '../../../widget/customer_drop_down_menu_widget';
import { RoundUnderlineTabIndicator, RoundUnderlineTabMark } from '../../../widget/round_underline_tab_indicator';
import { _itemText } from '../widget/price_up_down_list_widget';
import { _QuotationChartUpperPageState, type QuotationChartUpperPageProps } from './quotation_chart_upper_state';
import { ChartAppBar, ChartTabView, HistoryLine, StaleNotice, chartTheme } from './quotation_chart_widgets';

export { _QuotationChartUpperPageState } from './quotation_chart_upper_state';

/**
 * Handed unchanged to `ChartTabView`, like the list of the price-index page but with another first
 * key.
 */
const KEY_LIST = ['createTime', 'price', 'lastPrice', 'changeRange'];
/**
 * One heading for each of the three cells in `historyRow`. The price heading is fixed, as the
 * history key of this page is no display name.
 */
const HEADER = ['日期', '价格', '日涨跌幅'];
/**
 * White, because the strip behind it is filled with `chartTheme[0]`, the colour the price-index
 * page uses for its own mark; here that mark would vanish into the background.
 */
const indicator = new RoundUnderlineTabIndicator({ borderSide: { color: '#FFFFFF', width: 5 } });

/**
 * Draws the monomer tabs and, beside them, the area menu. Only the tabs scroll sideways; the menu
 * keeps its width, so many monomers cannot push it out of view. With no area or a single one there
 * is nothing to choose and the menu is left out. A choice starts `_onAreaChoice` without waiting
 * for it, and the new rows show when the state rebuilds.
 */
function TabStrip({ s }: { s: _QuotationChartUpperPageState }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: chartTheme[0], paddingLeft: 10, minHeight: 28 }}>
      <div role="tablist" data-testid="chart-tabs" style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {s.kinds.map((kind, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions; names may repeat
            key={i}
            type="button"
            role="tab"
            aria-selected={i === s.currentIndex}
            data-testid="chart-tab"
            onClick={() => s._selectTab(i)}
            style={{ position: 'relative', flex: 'none', background: 'transparent', border: 'none', padding: '4px 14px 10px', color: '#FFFFFF', fontSize: setSp(30), cursor: 'pointer' }}
          >
            {kind.singleBodyName ?? ''}
            {i === s.currentIndex ? <RoundUnderlineTabMark indicator={indicator} /> : null}
          </button>
        ))}
      </div>
      {s.areas.length >= 2 ? (
        <div data-testid="area-menu" style={{ flex: 'none', paddingRight: setWidth(35) }}>
          <CustomerDropDownMenuWidget items={s.areas} color="#FFFFFF" onChanged={(area) => void s._onAreaChoice(area)} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Builds line `i` of the current tab, or null when the rows have been emptied or are fewer than
 * asked for. It has three cells and no article link, unlike the price-index page.
 */
function historyRow(s: _QuotationChartUpperPageState, i: number) {
  const row = s.currentRows[i];
  if (!row) return null;
  const font = setSp(28);
  return (
    <HistoryLine>
      <span style={{ flex: 1, fontSize: font }}>{row.publishDate ?? ''}</span>
      <span style={{ flex: 1, fontSize: font, textAlign: 'end' }}>{row.price ?? ''}</span>
      <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>{_itemText(row.changeRange, row.change)}</span>
    </HistoryLine>
  );
}

/**
 * Creates the state and draws from it. The tab strip goes inside the app bar here, and both it and
 * the tab view appear only once a tab controller exists, so a category without monomers keeps just
 * the title.
 */
export function QuotationChartUpperPage(props: QuotationChartUpperPageProps) {
  const s = usePageState((p: QuotationChartUpperPageProps) => new _QuotationChartUpperPageState(p), props);
  // The title joins category and page title: "PP" with "上游单体" gives " PP - 上游单体", and a missing
  // page title leaves the part after the dash empty.
  return (
    <IonPage data-testid="quotation-chart-upper-page">
      <ChartAppBar title={` ${s.category} - ${props.title ?? ''}`}>{s.tabController ? <TabStrip s={s} /> : null}</ChartAppBar>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {s.talvornWidget({
          child: (
            <div style={{ flex: 1, minHeight: 0, height: '100%', background: CColorsStyle.grayColor }}>
              {s.tabController ? <ChartTabView s={s} keyList={KEY_LIST} header={HEADER} row={(i) => historyRow(s, i)} /> : null}
            </div>
          ),
        })}
      </div>
      <StaleNotice shown={s.staleNotice} />
    </IonPage>
  );
}
