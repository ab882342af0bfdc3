// The parts the two chart pages share: app bar, period selector, chart box, stale-price notice and
// the tab card with its history list.
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { type ReactNode, useMemo } from 'react';
import { useS } from '../../../generated/l10n';
import { Router } from '../../../router/router';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import { AnimatedLineChart } from '../../../widget/chart/animated_line_chart';
import { AreaLineChart, Pair } from '../../../widget/chart/area_line_chart';
import { ConditionSelectionListWidget } from '../widget/condition_selection_list_widget';
import type { MarketTrendCycleEntity } from '../../../entity/market_trend_cycle_entity';
import type { JsonMap, QuotationChartBaseState } from './quotation_chart_base_state';
import { STALE_NOTICE_TEXT } from './quotation_chart_base_state';

/** The chart pages' theme: 0 main, 2 light, 4 blue, 5 black, 8 white. */
export const chartTheme = CColorsStyle.themeColors[0];
/**
 * ChartBox hands the series, this colour, the unit and the gradient over as one-element arrays,
 * since each chart here draws a single line. A second line would need a second entry in each of
 * them.
 */
const LINE_COLOR = '#B71C1C';
const GRADIENT = new Pair('#FFEE58', '#D32F2F');

/** The quotation pages' bar: back, a centred title (`prefix`-back, `prefix`-title), and what goes below. */
export function ChartAppBar({
  title,
  prefix = 'chart',
  bold = false,
  background = chartTheme[0],
  children,
}: { title: string; prefix?: string; bold?: boolean; background?: string; children?: ReactNode }) {
  // The empty 48-wide block at the right balances the 48-wide back button, so the title is centred
  // on the screen and not just in the space left over. `minWidth: 0` lets the title shrink below
  // its text width, without which a long name would push the bar wider instead of ending in an
  // ellipsis. A rejected `Router.pop()` is swallowed, so a failed back tap leaves the page as it
  // is.
  return (
    <div style={{ background, paddingTop: 'env(safe-area-inset-top, 0px)', flex: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 48 }}>
        <button
          type="button"
          aria-label="back"
          data-testid={`${prefix}-back`}
          onClick={() => void Router.pop().catch(() => {})}
          style={{ width: 48, background: 'transparent', border: 'none', padding: 12, display: 'flex', cursor: 'pointer' }}
        >
          <IonIcon icon={chevronBack} style={{ fontSize: setSp(38), color: '#FFFFFF' }} />
        </button>
        <div
          data-testid={`${prefix}-title`}
          style={{ flex: 1, minWidth: 0, textAlign: 'center', color: '#FFFFFF', fontSize: setSp(bold ? 34 : 38), fontWeight: bold ? 700 : 400, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {title}
        </div>
        <div style={{ width: 48 }} />
      </div>
      {children}
    </div>
  );
}

/** What the period buttons read and tap. */
export type PeriodSource = { trendCycles: readonly MarketTrendCycleEntity[]; selectedPeriod: string; _onCycleTap(entry: MarketTrendCycleEntity): unknown };

/** The period buttons at the right of a strip; nothing without periods. */
export function CycleButtonGroup({ s, color = chartTheme[0] }: { s: PeriodSource; color?: string }) {
  const cycles = s.trendCycles;
  if (cycles.length === 0) return null;
  // Corner radius for both the outer frame and the end buttons, so the coloured ends follow the
  // frame's curve.
  const r = setWidth(30);
  return (
    <div style={{ width: '100%', height: setHeight(100), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: `0 ${setWidth(10)}px`, boxSizing: 'border-box' }}>
      <div
        data-testid="cycle-group"
        style={{ display: 'flex', border: `${setWidth(1)}px solid ${CColorsStyle.grayColor600}`, borderRadius: r, background: color, overflow: 'hidden' }}
      >
        {cycles.map((c, i) => {
          // The comparison is strict and `selectedPeriod` is a string, so '30' selects the entry
          // whose value is the string '30'. If no value equals it, no button is shown as pressed.
          const selected = c.value === s.selectedPeriod;
          const first = i === 0;
          // With three periods, button 0 rounds its left corners, button 2 its right ones, and
          // buttons 1 and 2 carry a divider on their left. With two periods there is no divider. A
          // single period is first and last at once: it rounds only its left corners, and the
          // frame's hidden overflow clips the right side.
          const last = i === cycles.length - 1;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: periods are positions
              key={i}
              type="button"
              aria-pressed={selected}
              data-testid="cycle-button"
              onClick={() => void s._onCycleTap(c)}
              style={{
                padding: setWidth(5),
                border: 'none',
                borderLeft: !first && cycles.length >= 3 ? `${setWidth(1)}px solid ${CColorsStyle.grayColor600}` : 'none',
                borderRadius: `${first ? r : 0}px ${last && !first ? r : 0}px ${last && !first ? r : 0}px ${first ? r : 0}px`,
                background: selected ? color : chartTheme[8],
                color: selected ? '#FFFFFF' : CColorsStyle.grayColor600,
                fontSize: setSp(25),
                cursor: 'pointer',
              }}
            >
              {c.key ?? ''}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** A chart of one line, or the empty view while the line has no point. */
export function ChartBox({ series, rows, unit, keyList }: { series: Map<Date, number> | undefined; rows: JsonMap[] | undefined; unit: string; keyList: readonly string[] }) {
  const t = useS();
  // The chart is rebuilt only when one of the four inputs is a new reference. New points must
  // therefore arrive in a new Map, because adding to the same one leaves the old chart on screen,
  // and callers should pass a `keyList` that keeps its identity between renders. An undefined or
  // empty series gives null, which selects the empty view below.
  const chart = useMemo(
    () => (series && series.size > 0 ? AreaLineChart.fromDateTimeMaps([series], [LINE_COLOR], [unit], [GRADIENT], { keyList, tapTextList: rows ?? [] }) : null),
    [series, rows, unit, keyList],
  );
  // The height is fixed for both branches, so the history list underneath does not jump when the
  // first points arrive.
  return (
    <div data-testid="chart-box-area" style={{ height: setHeight(500), padding: '30px 10px 10px', boxSizing: 'border-box' }}>
      {chart ? (
        <AnimatedLineChart chart={chart} />
      ) : (
        <div data-testid="chart-empty" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: CColorsStyle.grayColor500, fontSize: setSp(28) }}>
          {t.response_no_data}
        </div>
      )}
    </div>
  );
}

/** "该牌号暂无最新报价" for 2 s, at the left edge 100 down. */
export function StaleNotice({ shown }: { shown: boolean }) {
  // No timer runs here: the notice stays up for as long as the caller passes `shown` as true, so
  // the caller has to clear the flag.
  if (!shown) return null;
  return (
    <div
      role="status"
      data-testid="stale-notice"
      style={{ position: 'fixed', left: 0, top: 100, zIndex: 50, padding: 8, background: '#FFFFFF', borderRadius: 4, boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)', fontSize: 14 }}
    >
      {STALE_NOTICE_TEXT}
    </div>
  );
}

/** The header of a history table: equal columns, all but the first right-aligned. */
export function HistoryHeader({ titles }: { titles: readonly string[] }) {
  // Equal flex shares with `minWidth: 0` keep the columns the same width whatever the titles'
  // lengths. The side padding matches HistoryLine's, so row cells that use the same flex shares
  // line up under their titles.
  return (
    <div
      data-testid="history-header"
      style={{ width: '100%', height: setHeight(50), padding: `0 ${setWidth(35)}px`, boxSizing: 'border-box', background: chartTheme[2], display: 'flex', alignItems: 'center', fontSize: setSp(28) }}
    >
      {titles.map((title, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: columns are positions
        <span key={i} style={{ flex: 1, minWidth: 0, textAlign: i === 0 ? 'start' : 'end', whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {title}
        </span>
      ))}
    </div>
  );
}

/**
 * Its height of 80 is part of the title height that ChartTabView gives the list when there are no
 * rows, so the two numbers must change together.
 */
function HistoryEmpty() {
  const t = useS();
  return (
    <div data-testid="history-empty" style={{ height: setHeight(80), display: 'flex', alignItems: 'center', justifyContent: 'center', color: CColorsStyle.grayColor500, fontSize: setSp(28) }}>
      {t.response_no_data}
    </div>
  );
}

/** One history line: the row's cells, or nothing past the row count. */
export function HistoryLine({ children }: { children: ReactNode }) {
  // With `border-box` the bottom border counts within the 80, so each line takes the same height.
  // The cells come from the caller and should split the width as HistoryHeader does.
  return (
    <div
      data-testid="history-row"
      style={{ height: setHeight(80), padding: `0 ${setWidth(35)}px`, boxSizing: 'border-box', borderBottom: `${setHeight(0.8)}px solid ${chartTheme[5]}`, display: 'flex', alignItems: 'center' }}
    >
      {children}
    </div>
  );
}

/** The card of the current tab: period selector and chart over its history list. */
export function ChartTabView({
  s,
  keyList,
  header,
  row,
}: {
  s: QuotationChartBaseState<unknown>;
  /**
   * Goes into ChartBox's memo dependencies, so an array literal written inline by the caller would
   * rebuild the chart on each render.
   */
  keyList: readonly string[];
  header: readonly string[];
  /**
   * Called with positions from 0 to count - 1 of the current tab's history.
   */
  row: (index: number) => ReactNode;
}) {
  // History is stored under a text key that the state derives from the tab, while series and point
  // rows are indexed by the tab number itself. On the upstream page tab 2 reads `series[2]` but
  // `historyLoaded['2']`.
  const key = s.historyKey(s.currentIndex);
  const count = s.currentCount;
  // A count of 0 alone is not enough: before the first page has been answered the flag is not yet
  // true, and the list shows neither rows nor the no-data text.
  const empty = count === 0 && s.historyLoaded[key] === true;
  // The list's React key joins the tab and that history's generation, for example '0:0' and then
  // '0:1'. A change of either mounts a fresh list, so nothing the old one held internally carries
  // over. The fixed title is 50 high for the header alone and 130 when the 80-high empty line sits
  // under it. The row builder checks the index against `count`, so a position past the end draws
  // nothing.
  return (
    <div data-testid="chart-tab-view" style={{ height: '100%', background: '#FFFFFF', borderRadius: '20px 20px 0 0', overflow: 'hidden' }}>
      <ConditionSelectionListWidget
        key={`${s.currentIndex}:${s.historyGens[key] ?? 0}`}
        topChild={
          <div>
            <CycleButtonGroup s={s} />
            <ChartBox series={s.series[s.currentIndex]} rows={s.pointRows[s.currentIndex]} unit={s.unit} keyList={keyList} />
          </div>
        }
        headerItemWidget={
          <>
            <HistoryHeader titles={header} />
            {empty ? <HistoryEmpty /> : null}
          </>
        }
        tableFixedTitleHigh={empty ? 130 : 50}
        tableTitleChild={<div />}
        isDropHead={false}
        headClickMethod={() => {}}
        childCount={count}
        isNoMore={s.currentNoMore}
        tableFixedListWidgetBuilder={(_context, i) => (i < count ? row(i) : null)}
        onLoading={() => s.onLoading()}
      />
    </div>
  );
}
