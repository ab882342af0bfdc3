// Tab 0 of the main scaffold: the search field and scan button, the quick buttons, the workbench tiles
// of the user's home menu, the device-class tabs with their dashboard, and today's system messages.
// It also starts the signed-in user's background loads and turns the back key into "press again to leave".
import { type CSSProperties, Suspense, useEffect } from 'react';
import { Constants } from '../../shared_state/constants';
import { installTestHooks } from '../../shared_state/test_hooks';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { lazyPage } from '../../router/lazy_page';
import { useWillPop } from '../../router/route_context';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { HomeIcon } from '../../widget/home_icons';
import type { HomeTile } from './home_tiles';
import { type IotHomePageProps, IotHomePageState } from './iot_home_page_state';
import { IotSysInfoPage } from './iot_sys_info_page';
import { widestWord, wrapLabel } from '../../style/text_layout';

// This runs as the module is evaluated, after its imports and before any component below can
// render.
installTestHooks();

// ------------------------------------------------------------------ view

const white = '#FFFFFF';

/** A bare button holding an icon above its label. */
const iconButtonStyle: CSSProperties = {
  background: 'transparent',
  border: 'none',
  padding: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  cursor: 'pointer',
};

/**
 * Both the cell and the label can shrink: `minWidth: 0` lets the button become narrower than its
 * text, and the span then ends in an ellipsis. Without it a long translation would push the other
 * quick buttons out of the row.
 */
function QuickButton({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ ...iconButtonStyle, flex: 1, minWidth: 0, justifyContent: 'center', gap: setHeight(8), color: white }}
    >
      <HomeIcon name={icon} size={setWidth(60)} color={white} />
      <span style={{ fontSize: setSp(30), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{label}</span>
    </button>
  );
}

/**
 * The two permission cases differ on purpose in layout. Without `MaintainPlan` button 2 leaves no
 * gap, so the remaining cells widen; without `MaintainInfo` an empty cell holds the last place.
 * With only the first missing there are three buttons of a third each; with only the second
 * missing, three buttons of a quarter each and a blank quarter; with both missing, two buttons and
 * a blank, a third each.
 */
function TopWidget({ s }: { s: IotHomePageState }) {
  const t = useS();
  const labels = [t.index_machine, t.iot_home_craft, t.machine_detail_upkeep, t.iot_home_repair];
  // One index picks the icon, the label, the test id and the `onQuickButton` case, so `labels`,
  // `headerIcons` and that switch must keep the same order.
  const button = (i: number) => <QuickButton key={i} icon={s.headerIcons[i]} label={labels[i]} onTap={() => s.onQuickButton(i)} testId={`quick-${i}`} />;
  return (
    <div data-testid="quick-buttons" style={{ display: 'flex', height: setHeight(100), marginBottom: setHeight(10) }}>
      {button(0)}
      {button(1)}
      {s.checkPermissions('MaintainPlan') ? button(2) : null}
      {s.checkPermissions('MaintainInfo') ? button(3) : <div data-testid="quick-3-empty" style={{ flex: 1 }} />}
    </div>
  );
}

/** The smallest touch target, in pixels. */
const SCAN_TARGET = 44;

/**
 * The search field is a button that opens the search page, so nothing is typed here. The scan
 * button's negative margin gives back the space its touch target adds: if `setWidth(48)` is 24 and
 * `setWidth(6)` is 3, the margin is (30 - 44) / 2 = -7, and the 44 pixel button takes up only 30
 * in the row. With a larger icon the result would be positive, and `Math.min` holds it at 0.
 */
function AppBar({ s }: { s: IotHomePageState }) {
  const t = useS();
  return (
    <div style={{ background: Constants.primaryColorDark, paddingTop: 'env(safe-area-inset-top, 0px)', flex: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${setHeight(16)}px ${setWidth(24)}px`, gap: setWidth(20) }}>
        <button
          type="button"
          data-testid="home-search"
          onClick={() => s.openSearch()}
          style={{
            flex: 1,
            minWidth: 0,
            height: Math.max(44, setHeight(60)),
            borderRadius: 20,
            border: 'none',
            background: white,
            display: 'flex',
            alignItems: 'center',
            gap: setWidth(10),
            padding: `0 ${setWidth(20)}px`,
            color: CColorsStyle.grayColor500,
            fontSize: setSp(28),
            cursor: 'text',
          }}
        >
          <HomeIcon name="search.png" size={setSp(34)} color={CColorsStyle.grayColor500} />
          <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{t.machine_code}</span>
        </button>
        <button
          type="button"
          aria-label="scan"
          data-testid="home-scan"
          onClick={() => void s.onScanPressed()}
          style={{
            background: 'transparent',
            border: 'none',
            padding: 0,
            // A 44 × 44 target around the icon; the margin keeps the bar as high as the icon makes it.
            minWidth: SCAN_TARGET,
            minHeight: SCAN_TARGET,
            margin: Math.min(0, (setWidth(48) + 2 * setWidth(6) - SCAN_TARGET) / 2),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            flex: 'none',
          }}
        >
          <HomeIcon name="icon_sacanner.png" size={setWidth(48)} color={white} />
        </button>
      </div>
      <TopWidget s={s} />
    </div>
  );
}

/**
 * The tile is never drawn as disabled: `openTile` decides on the press, ignoring an empty page and
 * answering an administrator tile with a toast for other users. The width comes from `MainWidget`,
 * so that all tiles line up and the title wraps inside it.
 */
function Tile({ s, tile, index, width }: { s: IotHomePageState; tile: HomeTile; index: number; width: number }) {
  return (
    <button
      type="button"
      data-testid={tile.isMore ? 'tile-more' : `tile-${index}`}
      data-page={tile.page}
      onClick={() => s.openTile(tile)}
      style={{ ...iconButtonStyle, width }}
    >
      <HomeIcon name={tile.icon} size={setWidth(70)} color={Constants.primaryColor} />
      <div style={{ height: setHeight(10) }} />
      <span
        data-testid="tile-title"
        style={{ color: Constants.primaryColor, fontSize: setSp(28), ...wrapLabel, textAlign: 'center', lineHeight: 1.2, maxWidth: '100%' }}
      >
        {s.tileTitle(tile)}
      </span>
    </button>
  );
}

function MainWidget({ s }: { s: IotHomePageState }) {
  // `tiles` is a getter that builds the list anew from the menu and the permissions, so it is read
  // once and the measured titles belong to the tiles drawn.
  const tiles = s.tiles;
  // Four tiles a row; a title word wider than a tile makes every tile that wide, so fewer fit a row
  // rather than the word being broken.
  const font = `${setSp(28)}px ${typeof document === 'undefined' ? 'sans-serif' : getComputedStyle(document.body).fontFamily}`;
  // The measuring font must match the title's size in `Tile`, or words would be measured wrongly.
  // If `setWidth` halves its input on a 375 pixel screen, four tiles of 80 need 320 + 30 + 24 =
  // 374 and fit; a widest word of 95 makes every tile 95, and only three fit (285 + 20 + 24 =
  // 329).
  const tileWidth = Math.max(setWidth(160), widestWord(tiles.map((t) => s.tileTitle(t)), font));
  return (
    <div
      data-testid="workbench"
      style={{
        background: white,
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: setWidth(20),
        rowGap: setWidth(50),
        padding: `${setWidth(40)}px ${setWidth(24)}px`,
      }}
    >
      {tiles.map((tile, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a menu may hold one entry twice
        <Tile key={i} s={s} tile={tile} index={i} width={tileWidth} />
      ))}
    </div>
  );
}

/**
 * With no class or just one there is nothing to choose, so no tabs appear and `selectClassIndex`
 * keeps its initial 0. A tab's position is the index the dashboards receive along with the same
 * list, so sorting or filtering the rows only here would select the wrong class.
 */
function ClassTabs({ s }: { s: IotHomePageState }) {
  if (s.deviceClassList.length < 2) return null;
  return (
    <div data-testid="device-class-tabs" style={{ display: 'flex', background: white, marginTop: setHeight(16) }}>
      {s.deviceClassList.map((row, i) => {
        const selected = i === s.selectClassIndex;
        return (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: the classes keep their order
            key={i}
            data-testid={`device-class-${i}`}
            data-selected={selected}
            onClick={() => s.selectClass(i)}
            style={{ flex: 1, background: 'transparent', border: 'none', padding: `${setHeight(20)}px 0 0`, cursor: 'pointer' }}
          >
            <div data-server-text style={{ fontWeight: 600, fontSize: setSp(30), color: selected ? CColorsStyle.baseMainDeepColor : CColorsStyle.grayColor500 }}>
              {s.getString(row.Name)}
            </div>
            <div style={{ height: 2, marginTop: setHeight(16), background: selected ? CColorsStyle.baseYellowColor : CColorsStyle.baseMainColor }} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * This has to stay at module level: created inside a component, it would be a new component type
 * on each render, and React would remount the dashboards and lose their state.
 */
const IotHomeDashboards = lazyPage(() => import('./dashboard/iot_home_dashboards'), 'IotHomeDashboards', { part: true });

/**
 * The dashboards: the machine dashboard for the first device class, the extrusion dashboard for
 * any other, with what the home page holds for them. They load with their charts, after the frame.
 */
export function HomeDashboardSlot({ state }: { state: IotHomePageState }) {
  // The slot has its own Suspense boundary, so while the dashboards load only this place is empty;
  // without it the wait would reach a boundary further up and hide more of the page. The lists are
  // passed by reference, and the state replaces them instead of pushing into them, so a changed
  // list is a new prop.
  return (
    <div data-testid="home-dashboard-slot">
      <Suspense fallback={null}>
        <IotHomeDashboards
          changeIndex={state.props.changeIndex}
          selectedIndex={state.selectClassIndex}
          deviceClasses={state.deviceClassList}
          extruderRows={state.jichuList}
        />
      </Suspense>
    </div>
  );
}

/**
 * `IotSysInfoPage` is mounted from the start in a low, clipped box and reports through the
 * callback. Only the box's height then changes, from `setHeight(100)` to `setHeight(500)`, so the
 * child keeps its state as the strip grows.
 */
function AttentionWidget({ s }: { s: IotHomePageState }) {
  const t = useS();
  return (
    <div data-testid="notice-strip" data-expanded={s.isExpanded} style={{ background: white, margin: `${setHeight(16)}px 0`, padding: setWidth(20) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(12), marginBottom: setHeight(10) }}>
        <HomeIcon name="icon_iot_sys_info.png" size={setWidth(40)} color={CColorsStyle.baseBlueColor} />
        <span style={{ fontWeight: 500, fontSize: setSp(30), color: Constants.defaultTextColor }}>{t.mine_system_info}</span>
      </div>
      <div style={{ height: s.isExpanded ? setHeight(500) : setHeight(100), position: 'relative', overflow: 'hidden' }}>
        <IotSysInfoPage callback={s.onSysInfoContent} />
      </div>
    </div>
  );
}

/**
 * `minHeight: 0` lets this flex item be shorter than its content; without it the area would grow
 * with the content and not scroll.
 */
const scrollStyle: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', background: Constants.backgroundColor };

/**
 * One state object is handed to every widget, which read its fields and call its methods directly.
 * They hold no state of their own, so a change shows only when the state's `setState` redraws the
 * page. The app bar stays outside the scroll area and does not move with it.
 */
export function IotHomePage(props: IotHomePageProps) {
  const s = usePageState((p) => new IotHomePageState(p), props);
  // `firstBuild` returns nothing, so the effect has no cleanup; its own `isFirst` flag keeps a
  // repeated effect from starting the loads twice.
  useEffect(() => s.firstBuild(), [s]);
  // The promise resolves to false on every path, so the page is not popped even when the app goes
  // to the background. Presses at 5000 and 5900 ms are 900 apart and count as a pair; a third at
  // 6800 is measured from 5000, the recorded one, and shows the toast again.
  useWillPop(() => s.onWillPop());
  return (
    <div data-testid="iot-home-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar s={s} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {s.talvornWidget({
          child: (
            <div style={scrollStyle}>
              <MainWidget s={s} />
              <ClassTabs s={s} />
              <HomeDashboardSlot state={s} />
              <AttentionWidget s={s} />
            </div>
          ),
        })}
      </div>
    </div>
  );
}
