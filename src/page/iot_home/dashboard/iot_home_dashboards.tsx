// The two home dashboards as one component for the home page: dashboard B while the first device
// class is selected, dashboard A for any other. Its state lives as long as the component.
import { IonIcon, IonSpinner } from '@ionic/react';
import { apertureOutline, barChartOutline, chevronForward, pieChartOutline } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useMemo } from 'react';
import { Constants } from '../../../shared_state/constants';
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { Router } from '../../../router/router';
import { CColorsStyle } from '../../../style/c_colors_style';
import { ScreenUtil, setHeight, setSp, setWidth } from '../../../style/screen_util';
import { barOption, pieOption } from './chart_options';
import type { CoolDownSection } from './cool_down';
import { DashboardChart } from './dashboard_chart';
import { DashboardColors, extruderStatusPie, type PieMap, qualityPie, shownValue } from './dashboard_data';
import { HomeDashboardState, type HomeDashboardsProps } from './home_dashboard_state';
import { MIN_TAP } from '../../../style/text_layout';

export type { HomeDashboardsProps } from './home_dashboard_state';

/**
 * Follows the order in which `machineShares` inserts its slices: running, offline, standby. The
 * legend in TypeWidget names the same pairs one by one, so a change here has to be made there too.
 */
const B_STATUS_COLOURS = [Constants.talvornVIGreen, Constants.dividerColor, Constants.talvornVIColor];
/**
 * Idle first, then in use, again the insertion order of `machineShares`. Keeping these lists at
 * module level also gives the memo in RationType an unchanging reference.
 */
const B_UTILISATION_COLOURS = [DashboardColors.red, Constants.talvornVIGreen];
const QUALITY_COLOURS = [Constants.talvornVIGreen, DashboardColors.red];
/**
 * Keyed by status instead of listed by position, because the line rows may come in any order and
 * `extruderStatusPie` picks the colour for each row it keeps.
 */
const EXTRUDER_COLOURS = {
  run: Constants.talvornVIGreen,
  standby: Constants.talvornVIColor,
  offline: Constants.dividerColor,
  fault: DashboardColors.red,
};

/**
 * One shared empty list: a literal written at the point of use would be a new array on each render
 * and would defeat the memo that depends on the rows.
 */
const NO_ROWS: readonly unknown[] = [];

/**
 * Callers don't wait for the navigation. A rejected one ends as a console warning here instead of
 * an unhandled promise rejection, and the user stays where they are.
 */
function openRoute(name: string, param?: Record<string, unknown>): void {
  Router.to(name, param ? { param } : {}).catch((e: unknown) => console.warn(`route ${name} not opened`, e));
}

export function IotHomeDashboards(props: HomeDashboardsProps) {
  // The state is held here, above both dashboards, so changing the selected index swaps the cards
  // while counts, figures and running cool-downs stay. A missing index counts as 0 and shows B.
  const state = usePageState((p: HomeDashboardsProps) => new HomeDashboardState(p), props);
  const index = props.selectedIndex ?? 0;
  return (
    <div data-testid="home-dashboards" data-dashboard={index === 0 ? 'B' : 'A'}>
      {index === 0 ? <DashboardB state={state} /> : <DashboardA state={state} />}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Pieces shared by both dashboards

const cardStyle = (): CSSProperties => ({
  background: '#FFFFFF',
  margin: `${setWidth(16)}px ${setWidth(20)}px`,
  borderRadius: setWidth(12),
  padding: `${setWidth(20)}px ${setWidth(24)}px`,
  boxSizing: 'border-box',
  boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
});

/**
 * With `onTap` the whole card becomes a click target, so a control inside it must stop its own
 * clicks from bubbling or both actions run.
 */
function Card({ testId, children, onTap }: { testId: string; children: ReactNode; onTap?: () => void }) {
  if (onTap) {
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents: the whole card is one tap target, as on the phone
      // biome-ignore lint/a11y/noStaticElementInteractions: see above
      <div data-testid={testId} style={{ ...cardStyle(), cursor: 'pointer' }} onClick={onTap}>
        {children}
      </div>
    );
  }
  return (
    <div data-testid={testId} style={cardStyle()}>
      {children}
    </div>
  );
}

/**
 * The title takes the width left over by the icon and `right`; its `minWidth` of 0 lets long text
 * wrap instead of pushing the right-hand control out of the row.
 */
function TitleRow({ icon, title, right }: { icon: string; title: string; right?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: setHeight(60) }}>
      <IonIcon icon={icon} style={{ fontSize: setSp(36), color: CColorsStyle.baseMainDeepColor, flex: 'none' }} />
      <div style={{ width: setWidth(12), flex: 'none' }} />
      <div data-testid="card-title" style={{ flex: 1, minWidth: 0, fontSize: setSp(30), fontWeight: 600, color: CColorsStyle.baseMainDeepColor }}>
        {title}
      </div>
      {right}
    </div>
  );
}

/**
 * Draws what the section reports and keeps no state of its own. The button isn't disabled during a
 * cool-down: each tap is passed on, and the state's tap methods drop it unless the section accepts
 * one.
 */
function RefreshButton({ section, onTap, testId }: { section: CoolDownSection; onTap: () => void; testId: string }) {
  const s = useS();
  const look = section.look;
  let body: ReactNode;
  // With 60 seconds left this reads "60s"; a request in progress shows the spinner, and any other
  // look shows the refresh word.
  if (look.kind === 'seconds') body = `${look.seconds}s`;
  else if (look.kind === 'progress') body = <IonSpinner name="circular" style={{ width: setWidth(40), height: setWidth(40) }} />;
  else body = s.refresh;
  return (
    <button
      type="button"
      data-testid={testId}
      data-look={look.kind}
      onClick={(e) => {
        // Keeps the tap from also reaching a click handler on an enclosing element, such as a Card
        // that was given `onTap`.
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: setWidth(130),
        minWidth: MIN_TAP,
        height: Math.max(MIN_TAP, setHeight(60)),
        flex: 'none',
        background: 'transparent',
        border: 'none',
        color: CColorsStyle.grayColor500,
        fontSize: setSp(28),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {body}
    </button>
  );
}

function Square({ colour }: { colour: string }) {
  return <span style={{ display: 'inline-block', width: setWidth(20), height: setWidth(20), borderRadius: setWidth(4), background: colour, flex: 'none' }} />;
}

/**
 * Leaving out `count` leaves out the number, while a count of "0" is still drawn. The gap before
 * the number is at least 0.3em, so it doesn't close up where the scaled width gets very small.
 */
function LegendItem({ colour, label, count }: { colour: string; label: string; count?: string }) {
  return (
    <span data-testid="legend-item" style={{ display: 'inline-flex', alignItems: 'center', margin: `0 ${setWidth(14)}px`, fontSize: setSp(26), color: '#333333' }}>
      <Square colour={colour} />
      <span style={{ marginLeft: setWidth(8) }}>{label}</span>
      {count !== undefined && <span style={{ marginLeft: `max(0.3em, ${setWidth(8)}px)`, fontWeight: 600 }}>{count}</span>}
    </span>
  );
}

/**
 * Positioned absolutely, so the parent must be `position: relative`, as both callers are. It has
 * no click handler: a tap on it bubbles to the surrounding area, which does the navigation. The
 * `zIndex` keeps it above the chart.
 */
function ViewLabel({ top, right }: { top: number; right: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        top,
        right,
        width: 80,
        height: 30,
        background: CColorsStyle.baseMainDeepColor,
        color: '#FFFFFF',
        fontSize: 13,
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1,
      }}
    >
      查看设备
    </div>
  );
}

/** `_rationType`: the shared pie, drawn at most half the screen's width high. */
function RationType({ map, colors, testId, height }: { map: PieMap; colors: readonly string[]; testId: string; height?: number }) {
  // The memo compares references. The state and the pie builders make a new map for new data, so
  // the option follows it, and a redraw for a cool-down tick reuses the old one. Changing a map in
  // place would leave the old chart standing.
  const option = useMemo(() => pieOption(map, colors), [map, colors]);
  const labels = [...map.keys()].join('|');
  return (
    <div data-testid={testId} data-labels={labels}>
      <DashboardChart option={option} style={{ height: height ?? ScreenUtil.screenWidth / 2 }} />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Dashboard B: machines

function DashboardB({ state }: { state: HomeDashboardState }) {
  // The cards receive one state object whose fields change over time. Wrapping them in
  // `React.memo` would therefore stop them from redrawing, since the prop itself stays the same.
  return (
    <>
      <TypeWidget state={state} />
      <RationWidget state={state} />
      <SortWidget state={state} />
    </>
  );
}

/** `_typeWidget`: machine status. */
function TypeWidget({ state }: { state: HomeDashboardState }) {
  const s = useS();
  // The legend reads the counts, not the pie. After a reply without a total it still shows the
  // last numbers while the pie is gone, and with no machine counted it shows three zeros and no
  // pie.
  const c = state.counts;
  return (
    <Card testId="dashboard-machine-status">
      <TitleRow
        icon={pieChartOutline}
        title={s.iot_home_machine_status}
        right={<RefreshButton testId="refresh-machine" section={state.machineSection} onTap={() => state.tapMachineRefresh()} />}
      />
      <div data-testid="machine-legend" style={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', marginTop: setHeight(10) }}>
        <LegendItem colour={Constants.talvornVIGreen} label={s.machine_run} count={String(c.running)} />
        <LegendItem colour={Constants.dividerColor} label={s.machine_off_line} count={String(c.offline)} />
        <LegendItem colour={Constants.talvornVIColor} label={s.machine_standby} count={String(c.standby)} />
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the pie area is one tap target */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      <div
        data-testid="machine-status-area"
        onClick={() => state.props.changeIndex?.(1)}
        style={{ position: 'relative', padding: `${setWidth(50)}px 0`, cursor: 'pointer' }}
      >
        {state.statusShares.size > 0 && <RationType testId="status-pie" map={state.statusShares} colors={B_STATUS_COLOURS} />}
        <ViewLabel top={20} right={20} />
      </div>
    </Card>
  );
}

/** `_rationWidget`: utilisation. */
function RationWidget({ state }: { state: HomeDashboardState }) {
  // Shares `machineSection` with the status card, because one "0104" reply fills both pies: a tap
  // on either button reloads both, and both show the same countdown. With 6 of 8 machines running,
  // the slices are idle 25 and in use 75. The fixed 250 by 300 box holds the card's height while
  // there is no pie.
  const s = useS();
  return (
    <Card testId="dashboard-utilisation">
      <TitleRow
        icon={apertureOutline}
        title={s.iot_device_use_ration}
        right={<RefreshButton testId="refresh-utilisation" section={state.machineSection} onTap={() => state.tapMachineRefresh()} />}
      />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: setHeight(10) }}>
        <LegendItem colour={DashboardColors.red} label={s.iot_home_rate_idle} />
        <LegendItem colour={Constants.talvornVIGreen} label={s.iot_home_rate_use} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: 250, height: 300 }}>
          {state.utilisationShares.size > 0 && (
            <RationType testId="utilisation-pie" map={state.utilisationShares} colors={B_UTILISATION_COLOURS} height={300} />
          )}
        </div>
      </div>
    </Card>
  );
}

/** `_sortWidget`: downtime ranking. */
function SortWidget({ state }: { state: HomeDashboardState }) {
  // The ranking has its own section, so its cool-down runs apart from the machine one. The "Top 5"
  // in the title is plain text that matches the `top: 5` sent by `httpLoadSort`; change the two
  // together. The chart box keeps its 300 pixels when there are no bars.
  const s = useS();
  return (
    <Card testId="dashboard-downtime">
      <TitleRow
        icon={barChartOutline}
        title={`${s.iot_stop_sort}(Top 5) ${s.node_search_unit}:H`}
        right={<RefreshButton testId="refresh-downtime" section={state.sortSection} onTap={() => state.tapSortRefresh()} />}
      />
      <div style={{ height: 300, marginBottom: setWidth(50) }}>{state.sortBars.length > 0 && <SortChart state={state} />}</div>
    </Card>
  );
}

/** `_sortChart`: the bar chart, built only while there are bars. */
function SortChart({ state }: { state: HomeDashboardState }) {
  // A component of its own because a hook can't sit behind a condition: SortWidget mounts it once
  // there are bars, and the memo then runs on each render.
  const bars = state.sortBars;
  const long = state.longLabel;
  // `sortBars` is a new array after each successful load, which renews the option. `longLabel`
  // stays true once set, so the rotation doesn't flip back when later rows have short machine
  // numbers.
  const option = useMemo(() => barOption(bars, long), [bars, long]);
  return (
    <div
      data-testid="downtime-chart"
      data-rotate={long ? 60 : 0}
      data-bars={bars.map((b) => `${b.machineNo}=${b.sales}`).join('|')}
      style={{ height: '100%' }}
    >
      <DashboardChart option={option} style={{ height: 300 }} />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Dashboard A: extrusion lines

function DashboardA({ state }: { state: HomeDashboardState }) {
  // The data comes from two places: the line status from rows the home page passes as props, the
  // output and order cards from loads the state runs once. None of these cards has a refresh
  // button.
  return (
    <>
      <DeviceStatusWidget state={state} />
      <Outputsta state={state} />
      <OrderMessage state={state} />
    </>
  );
}

/** `_deviceStatusWidget`: line status. */
function DeviceStatusWidget({ state }: { state: HomeDashboardState }) {
  const s = useS();
  // Read through `state.props` because the home page owns these rows; the state neither loads nor
  // copies them.
  const rows = state.props.extruderRows ?? NO_ROWS;
  // The label texts are also the keys of the pie map and of the legend entries, so the four must
  // differ: two equal texts would merge into one slice, with the later row's value and colour.
  const labels = { run: s.mes_pro_type, standby: s.machine_standby, offline: s.machine_countdown, fault: s.machine_fault };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the labels follow the language, which `s` stands for
  const pie = useMemo(() => extruderStatusPie(rows, labels, EXTRUDER_COLOURS), [rows, s]);
  // Lists the four statuses whether or not a row exists for them. The colours repeat those in
  // EXTRUDER_COLOURS and have to change with them.
  const legend: [string, string][] = [
    [Constants.talvornVIGreen, labels.run],
    [Constants.talvornVIColor, labels.standby],
    [Constants.dividerColor, labels.offline],
    [DashboardColors.red, labels.fault],
  ];
  // The right-hand area has a minimum height, so it can still be tapped and has room for its label
  // while no row gives a slice.
  return (
    <Card testId="dashboard-line-status">
      <TitleRow icon={pieChartOutline} title={s.iot_home_machine_status} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div data-testid="line-legend" style={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: setHeight(16) }}>
          {legend.map(([colour, label]) => (
            <LegendItem key={label} colour={colour} label={label} />
          ))}
        </div>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the pie area is one tap target */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
        <div
          data-testid="line-status-area"
          onClick={() => openRoute('ExtruderHomePage')}
          style={{ flex: 1, minWidth: 0, position: 'relative', padding: `${setWidth(24)}px 0`, minHeight: 60, cursor: 'pointer' }}
        >
          {pie.map.size > 0 && <RationType testId="line-pie" map={pie.map} colors={pie.colors} />}
          <ViewLabel top={0} right={20} />
        </div>
      </div>
    </Card>
  );
}

/** `_outputsta`: plant output. */
function Outputsta({ state }: { state: HomeDashboardState }) {
  const s = useS();
  const figures = state.outputFigures;
  const rate = figures.QualityRate;
  // A rate of "97.5" gives slices of 97.5 and 2.5; an empty or non-numeric one gives null and no
  // pie. For a text or number the memo compares the value, so new figures with the same rate keep
  // the chart. `s` is a dependency because the labels are the map's keys.
  const pie = useMemo(() => qualityPie(rate, { good: s.mes_good_products_ration, bad: s.defective_rate }), [rate, s]);
  // An empty string while there is no second device class; the chart pages opened below receive it
  // as `showDeviceType`.
  const typeId = state.secondTypeId;
  // Makes a button when a route is given and plain text otherwise. A figure the reply lacks leaves
  // the label standing alone, while a daily yield of 120 reads "日产量: 120".
  const line = (label: string, key: string, testId: string, route?: string) => {
    const text = `${label}${shownValue(figures, key)}`;
    if (!route) {
      return (
        <div data-testid={testId} style={{ padding: `${setHeight(10)}px 0`, fontSize: setSp(26), color: '#333333' }}>
          {text}
        </div>
      );
    }
    return (
      <button
        type="button"
        data-testid={testId}
        onClick={() => openRoute(route, { showDeviceType: typeId })}
        style={{ display: 'block', textAlign: 'left', padding: `${setHeight(10)}px 0`, background: 'transparent', border: 'none', fontSize: setSp(26), color: '#333333', cursor: 'pointer' }}
      >
        {text}
      </button>
    );
  };
  // The text column may take at most half the width and the pie gets the rest. The legend is drawn
  // even when there is no pie.
  return (
    <Card testId="dashboard-output">
      <TitleRow icon={barChartOutline} title={s.plant_production} />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: setHeight(10) }}>
        <LegendItem colour={Constants.talvornVIGreen} label={s.mes_good_products_ration} />
        <LegendItem colour={DashboardColors.red} label={s.defective_rate} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 'none', maxWidth: '50%' }}>
          {line('日产量: ', 'YieldDay', 'output-day', 'chartDayPage')}
          {line('月产量: ', 'YieldMonth', 'output-month', 'chartMouthPage')}
          {line('年产量: ', 'YieldYear', 'output-year')}
          {line('达成率: ', 'ProduceRate', 'output-rate')}
        </div>
        <div style={{ flex: 1, minWidth: 0, padding: `${setWidth(24)}px 0` }}>
          {pie && <RationType testId="quality-pie" map={pie} colors={QUALITY_COLOURS} />}
        </div>
      </div>
    </Card>
  );
}

/** `_orderMessage`: job orders. */
function OrderMessage({ state }: { state: HomeDashboardState }) {
  const s = useS();
  const counts = state.orderCounts;
  // `key` names both the reply member and the test id, as in "order-ProduceNum". A count of 0 is
  // shown as "0"; before the load has answered, `orderCounts` is empty and the cells show their
  // labels with nothing after them.
  const cell = (label: string, key: string) => (
    <div data-testid={`order-${key}`} style={{ flex: 1, minWidth: 0, padding: `${setHeight(12)}px 0` }}>
      <span style={{ color: CColorsStyle.grayColor500, fontSize: setSp(26) }}>{label}: </span>
      <span style={{ color: '#000000', fontSize: setSp(32), fontWeight: 600 }}>{shownValue(counts, key)}</span>
    </div>
  );
  // Opens the same page as the line-status area, but with `currentIdx` 1. The cells contain no
  // controls, so the card can take the tap as a whole.
  return (
    <Card testId="dashboard-orders" onTap={() => openRoute('ExtruderHomePage', { currentIdx: 1 })}>
      <TitleRow
        icon={barChartOutline}
        title={s.machine_detail_order}
        right={
          <span style={{ display: 'inline-flex', alignItems: 'center', color: CColorsStyle.grayColor500, fontSize: setSp(26) }}>
            查看
            <IonIcon icon={chevronForward} />
          </span>
        }
      />
      <div style={{ display: 'flex' }}>
        {cell(s.not_dispatched, 'NotDispatchNum')}
        {cell(s.dispatched, 'DispatchNum')}
      </div>
      <div style={{ display: 'flex' }}>
        {cell(s.mes_pro_type, 'ProduceNum')}
        {cell(s.device_repaired, 'FinishedNum')}
      </div>
      <div style={{ display: 'flex' }}>
        {cell(s.machine_pending_production, 'NotProduceNum')}
        {cell(s.paused, 'StopProduceNum')}
      </div>
    </Card>
  );
}
