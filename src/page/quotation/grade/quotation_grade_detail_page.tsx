// One grade's detail: its areas as tabs under the title, the period selector and chart of the
// selected area, and a table whose tabs the chart reply lists: the area's price history, then the
// property sheet with the datasheet button. Logic: `_QuotationGradeDetailPageState`.
import { IonIcon, IonPage } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { Constants } from '../../../shared_state/constants';
import { usePageState } from '../../../base/page_state';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import { RoundUnderlineTabIndicator, RoundUnderlineTabMark } from '../../../widget/round_underline_tab_indicator';
import { ChartAppBar, ChartBox, CycleButtonGroup, StaleNotice } from '../chart/quotation_chart_widgets';
import { ConditionSelectionListWidget } from '../widget/condition_selection_list_widget';
import { _itemText } from '../widget/price_up_down_list_widget';
import { _QuotationGradeDetailPageState, type QuotationGradeDetailPageProps } from './quotation_grade_detail_state';

export { _QuotationGradeDetailPageState } from './quotation_grade_detail_state';

/** The yellow theme: 0 the main colour, 8 white. */
const theme = CColorsStyle.themeColors[1];
const KEY_LIST = ['publishDate2', 'price', 'lastPrice', 'changeRange'];
/**
 * White, for the strip on the yellow background; the one below is for the table tabs on white.
 * Both are built once at module load and shared by all renders.
 */
const areaIndicator = new RoundUnderlineTabIndicator({ borderSide: { color: theme[8], width: 5 } });
const tabIndicator = new RoundUnderlineTabIndicator({ borderSide: { color: Constants.talvornVIColor, width: 3 } });
/**
 * Never under one pixel: on a narrow screen the scaled width can fall below 1, and the dividers
 * could then disappear.
 */
const line = Math.max(1, setWidth(1));
/**
 * The scaled font sizes in these style objects are worked out once, when the module loads, so a
 * later change of screen size does not reach them. The sizes computed inside the components are
 * taken anew on each render.
 */
const tabStyle = { color: 'rgba(0, 0, 0, 0.54)', fontSize: setSp(28), fontWeight: 700 } as const;
const sheetStyle = { color: '#000000', fontSize: setSp(30), fontWeight: 600 } as const;
/**
 * Cuts a cell's text after two lines, which keeps long test names within the fixed 50 pixel row.
 * The clamp needs the `-webkit-box` display, the vertical orientation and the hidden overflow
 * together; dropping one of them lets the text run on.
 */
const cellStyle = { color: '#000000', fontSize: setSp(26), fontWeight: 400, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' } as const;

type State = _QuotationGradeDetailPageState;

/**
 * One tab per entry of `split`, identified by position, so two areas with the same name stay
 * separate tabs. The mark follows the controller's index, with 0 as the fallback, and a tap only
 * passes the position to `_selectArea`; the state does the reset and the reloads.
 */
function AreaStrip({ s }: { s: State }) {
  const index = s.areaTabController?.index ?? 0;
  return (
    <div role="tablist" data-testid="grade-areas" style={{ height: 28, paddingLeft: 10, background: theme[0], display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
      {(s.split ?? []).map((area, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: areas are positions
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          data-testid="grade-area"
          onClick={() => s._selectArea(i)}
          style={{ position: 'relative', flex: 'none', background: 'transparent', border: 'none', padding: '0 10px 6px', color: theme[8], fontSize: setSp(28), cursor: 'pointer' }}
        >
          {area}
          {i === index ? <RoundUnderlineTabMark indicator={areaIndicator} /> : null}
        </button>
      ))}
    </div>
  );
}

/**
 * The heading of the property tab: the title, the name and value pairs, and the captions of the
 * four test columns. The datasheet button depends on `pdfPath` alone, so a sheet whose datasheet
 * was not kept is still shown in full, just without the button. The captions share the 5:4:4:4
 * proportions of the cells in `GroupRow`; change both together or the columns drift apart.
 */
function SheetHeader({ s }: { s: State }) {
  // With no sheet loaded, or one without pairs, the title and the column captions are still drawn.
  // A divider goes before each pair except the first, so three pairs have two dividers between
  // them.
  const rows = s.sheet?.materialsPropDetailDto?.nameValueDtoList ?? [];
  return (
    <div style={{ background: CColorsStyle.baseGrayColor, padding: `0 ${setWidth(10)}px` }}>
      <div style={{ height: setWidth(60), padding: `0 ${setWidth(20)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={sheetStyle}>产品描述</span>
        {s.pdfPath !== '' ? (
          <button
            type="button"
            data-testid="grade-datasheet"
            onClick={() => s._openDatasheet()}
            style={{ width: 100, height: setWidth(35), background: theme[8], borderRadius: 10, border: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', cursor: 'pointer', fontSize: setSp(24), color: '#000000' }}
          >
            <IonIcon icon={documentTextOutline} style={{ color: CColorsStyle.baseRedColor }} />
            原厂物性表
          </button>
        ) : null}
      </div>
      <div style={{ height: line, background: theme[8] }} />
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions
        <div key={i} data-testid="grade-name-value">
          {i > 0 ? <div style={{ height: line, background: CColorsStyle.baseYellowColor }} /> : null}
          <div style={{ height: setWidth(40), padding: `0 ${setWidth(20)}px`, background: CColorsStyle.yellowColor100, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
            <span style={{ ...sheetStyle, flex: 2 }}>{row.name ?? ''}</span>
            <span style={{ ...sheetStyle, flex: 5, textAlign: 'center' }}>{row.value ?? ''}</span>
          </div>
        </div>
      ))}
      <div style={{ height: setWidth(40), paddingLeft: setWidth(20), display: 'flex', alignItems: 'center', ...sheetStyle }}>
        <span style={{ flex: 5 }}>测试数据</span>
        <span style={{ flex: 4, textAlign: 'center' }}>测试条件</span>
        <span style={{ flex: 4, textAlign: 'center' }}>测试标准</span>
        <span style={{ flex: 4, textAlign: 'center' }}>测试结果</span>
      </div>
    </div>
  );
}

/**
 * The tab row and, below it, the heading that fits the selected tab. The choice goes by position
 * and not by label: tab 0 is the price history, and another index gets the property heading. The
 * list takes this header's height from `s.pinnedHeight` and not from these elements, so a changed
 * height here has to be matched in the state's calculation.
 */
function TableHeader({ s }: { s: State }) {
  // A chart reload empties `tableTabs` and brings `pinnedHeight` to 0 until the reply lists the
  // tabs again. The empty element takes no height either, so header and reserved space agree in
  // the meantime.
  if (!s.tableTabController || s.tableTabs.length === 0) return <div />;
  return (
    <div data-testid="grade-table-header">
      <div role="tablist" style={{ height: setWidth(90), display: 'flex', background: '#FFFFFF' }}>
        {s.tableTabs.map((label, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions
            key={i}
            type="button"
            role="tab"
            aria-selected={i === s.selectedTableTab}
            data-testid="grade-table-tab"
            onClick={() => s._selectTableTab(i)}
            style={{ position: 'relative', flex: 1, minWidth: 0, background: 'transparent', border: 'none', padding: 0, color: 'rgba(0, 0, 0, 0.87)', fontSize: Constants.normalTextSize, cursor: 'pointer' }}
          >
            {label}
            {i === s.selectedTableTab ? <RoundUnderlineTabMark indicator={tabIndicator} /> : null}
          </button>
        ))}
      </div>
      {s.selectedTableTab === 0 ? (
        <div
          data-testid="grade-history-header"
          style={{ height: setWidth(70), padding: `0 ${setWidth(25)}px 0 ${setWidth(35)}px`, background: CColorsStyle.baseGrayColor, display: 'flex', alignItems: 'center', ...tabStyle }}
        >
          <span style={{ flex: 6 }}>日期</span>
          <span style={{ flex: 6 }}>{`${s.selectedArea}市场价`}</span>
          <span style={{ flex: 3 }}>日涨跌幅</span>
        </div>
      ) : (
        <SheetHeader s={s} />
      )}
    </div>
  );
}

/**
 * One day of the selected area's prices. Its height is fixed at 89 units before scaling: 80 for
 * the text, a gap of 8 and a line of 1. Missing dates and prices are left empty, while the change
 * cell is left to `_itemText`, which gets both the range and the change.
 */
function HistoryRow({ s, index }: { s: State; index: number }) {
  const row = s.historyRows[index];
  // The list asks by position, so an index without a row draws nothing instead of failing on its
  // fields.
  if (!row) return null;
  return (
    <div data-testid="grade-history-row" style={{ background: '#FFFFFF', padding: `0 ${setWidth(35)}px` }}>
      <div style={{ height: setHeight(80), display: 'flex', alignItems: 'center', ...tabStyle }}>
        <span style={{ flex: 6 }}>{row.publishDate ?? ''}</span>
        <span style={{ flex: 5 }}>{row.price ?? ''}</span>
        <span style={{ flex: 3, display: 'flex', justifyContent: 'center' }}>{_itemText(row.changeRange, row.change)}</span>
      </div>
      <div style={{ marginTop: setHeight(8), height: setHeight(1), background: CColorsStyle.baseGrayColor }} />
    </div>
  );
}

/**
 * Null, undefined and empty text all become one space, so a test cell is handed some text in each
 * case; other text, "0" included, passes unchanged.
 */
const blank = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? ' ' : v);

/**
 * One list row is a whole group: its name and all of its test lines. The row count on this tab is
 * therefore the number of groups, for example 3 for a sheet with three groups, however many tests
 * they hold. A group without a test list shows its name alone.
 */
function GroupRow({ s, index }: { s: State; index: number }) {
  const group = s.groups[index];
  if (!group) return null;
  return (
    <div data-testid="grade-group">
      <div style={{ padding: `0 ${setWidth(20)}px`, background: CColorsStyle.yellowColor100, display: 'flex' }}>
        <span data-testid="grade-group-name" style={{ ...sheetStyle, flex: 5, padding: `0 ${setWidth(10)}px` }}>
          {group.performanceCategoryName ?? ''}
        </span>
      </div>
      {(group.materialsPropDtoList ?? []).map((p, k) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: test rows are positions
        <div key={k} data-testid="grade-test-row" style={{ height: 50, paddingLeft: setWidth(20), background: '#FFFFFF', display: 'flex', alignItems: 'center' }}>
          <span style={{ ...cellStyle, flex: 5, paddingLeft: setWidth(10) }}>{blank(p.performanceName)}</span>
          <span style={{ ...cellStyle, flex: 4, textAlign: 'center' }}>{blank(p.detectionCondition)}</span>
          <span style={{ ...cellStyle, flex: 4, textAlign: 'center' }}>{blank(p.seriesName)}</span>
          <span style={{ ...cellStyle, flex: 4, textAlign: 'center' }}>{blank(p.testData)}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Places the state's data in one scrolling list: the period buttons and chart on top, then the
 * table header, then the rows. The area strip sits in the app bar, outside that list, and appears
 * once the area controller exists. Components get the state object itself and keep nothing of
 * their own, so a tap goes to a state method and comes back as new values on the next render. The
 * padding above the white panel leaves the yellow visible around its rounded corners.
 */
export function QuotationGradeDetailPage(props: QuotationGradeDetailPageProps) {
  const s = usePageState((p: QuotationGradeDetailPageProps) => new _QuotationGradeDetailPageState(p), props);
  // Read once per render, so the list's `childCount` and the bound in the row builder agree. It
  // follows the selected tab, and is 0 while a chart reload has emptied the tabs, even though the
  // history rows are kept.
  const count = s.rowCount;
  return (
    <IonPage data-testid="quotation-grade-detail-page">
      <ChartAppBar title={props.name ?? ''} prefix="grade" bold background={theme[0]}>
        {s.areaTabController ? <AreaStrip s={s} /> : null}
      </ChartAppBar>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: theme[0] }}>
        {s.talvornWidget({
          child: (
            <div style={{ flex: 1, minHeight: 0, height: '100%', boxSizing: 'border-box', paddingTop: setHeight(10), background: theme[0] }}>
            <div style={{ height: '100%', background: theme[8], borderRadius: '20px 20px 0 0', overflow: 'hidden' }}>
              <ConditionSelectionListWidget
                topChild={
                  <div style={{ padding: `0 ${setWidth(10)}px` }}>
                    <CycleButtonGroup s={s} color={theme[0]} />
                    <ChartBox series={s.series} rows={s.pointRows} unit={s.unit} keyList={KEY_LIST} />
                  </div>
                }
                headerItemWidget={<TableHeader s={s} />}
                tableFixedTitleHigh={s.pinnedHeight}
                tableTitleChild={<div />}
                isDropHead={false}
                isFixed={false}
                childCount={count}
                // Either table tab loads the next history page, so the history's end ends both.
                isNoMore={s.historyEnded}
                tableFixedListWidgetBuilder={(_context, i) => {
                  // Positions run from 0 to `count - 1`: with 20 rows, index 19 is the last one
                  // drawn and 20 gives null.
                  if (i >= count) return null;
                  // The same test as in `TableHeader`; the two must stay alike, or rows of one tab
                  // would stand under the heading of the other.
                  return s.selectedTableTab === 0 ? <HistoryRow s={s} index={i} /> : <GroupRow s={s} index={i} />;
                }}
                onLoading={() => s.onLoading()}
              />
            </div>
            </div>
          ),
        })}
      </div>
      <StaleNotice shown={s.staleNotice} />
    </IonPage>
  );
}
