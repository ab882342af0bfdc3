// Tab 0 of the main scaffold: the search field and scan button, the quick buttons, the workbench tiles
// of the user's home menu, the device-class tabs with their dashboard, and today's system messages.
// It also starts the signed-in user's background loads and turns the back key into "press again to leave".
import { type CSSProperties, createElement, lazy, type ReactNode, Suspense, useEffect } from 'react';
import { Constants } from '../../application/constants';
import { Global } from '../../application/global';
import { countBackground, installTestHooks, testPlatform } from '../../application/test_hooks';
import { LoadingOverlay } from '../../base/loading_overlay';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S, useS } from '../../generated/l10n';
import { platformName } from '../../plugins/platform';
import { NavigatorUtils } from '../../router/navigator_utils';
import { useWillPop } from '../../router/route_context';
import { Router } from '../../router/router';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { CommonHttp } from '../../util/net/common_http';
import { HttpMethod } from '../../util/net/http_utils';
import type { ReplyShape } from '../../util/net/reply_shape';
import { RequestUtils } from '../../util/net/request';
import { ToastUtils } from '../../util/toast_utils';
import { VersionCheckUtils } from '../../util/version_check_utils';
import { HomeIcon } from '../../widget/home_icons';
import { CRAFT_PAGE, routePage } from './home_pages';
import { isUsableLookupResult, scanActionFor, scanRouteFor } from './home_scan_dispatch';
import { followScan, openScanner, pressScan } from './scan_road';
import { type HomeTile, homeTiles, type MenuEntry } from './home_tiles';
import { IotMachineSearchPage } from './iot_machine_search_page';
import { IotSysInfoPage } from './iot_sys_info_page';
import { widestWord, wrapLabel } from '../../style/text_layout';

installTestHooks();

export type IotHomePageProps = {
  /** Selects a tab of the main scaffold. */
  changeIndex: (index: number) => void;
};

type Row = Record<string, unknown>;

/** A second back press within this time (inclusive) leaves the app. */
export const BACK_AGAIN_MS = 1000;

const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);

function copyMenu(): MenuEntry[] {
  const menu = Global.profile.customIndexMenu;
  return Array.isArray(menu) ? menu.filter(isRow).map((e) => ({ ...e })) : [];
}

export class IotHomePageState extends TalvornBaseState<IotHomePageProps> {
  /** The workbench entries: a copy of the profile's home menu. */
  menuList: MenuEntry[] = copyMenu();
  /** Rows of gate "0938" ({Name, TypeID}). */
  deviceClassList: Row[] = [];
  selectClassIndex = 0;
  /** Extrusion-line status rows of gate "0902", read by the extrusion dashboard. */
  jichuList: Row[] = [];
  /** The notice strip grows once today's messages are there, and stays so. */
  isExpanded = false;
  readonly headerIcons = ['icon_iot_machine.png', 'icon_iot_craft.png', 'icon_iot_maintain.png', 'icon_iot_repair_plan.png'];
  isFirst = true;
  /** Time (ms) of the back press that showed the "press again" toast. */
  lastPopTime: number | null = null;
  /** The clock of the back-key rule. */
  now: () => number = () => Date.now();

  initState(): void {
    // The machine dashboard sends its own loads (gates "0104" and "0526") when it is created with the page.
    this._httpLoadDeviceClass();
    super.initState();
  }

  /** The first build starts the signed-in user's loads, without waiting for any of them. */
  firstBuild(): void {
    if (!this.isFirst) return;
    this.isFirst = false;
    const quietly = (what: string) => (e: unknown) => console.warn(`${what} failed`, e);
    if (VersionCheckUtils.isShowOperationGuide()) void this.operationGuide();
    CommonHttp.httpLogin(this).catch(quietly('re-sign-in'));
    // The tiles follow the new permission codes at once.
    CommonHttp.httpGetNewPermission(this)
      .then(() => this.setState())
      .catch(quietly('permissions'));
    CommonHttp.httpMsg(this).catch(quietly('unread count'));
    CommonHttp.httpStaffInfo(this).catch(quietly('staff list'));
    CommonHttp.isAdmin(this)
      .then((admin) => {
        Constants.isAdmin = admin;
      })
      .catch(quietly('administrator flag'));
    CommonHttp.httpGetPermission(this).catch(quietly('role permissions'));
  }

  /** Sends a gate of this page; nothing is sent without a company code. */
  private _send(gateid: string, data: Record<string, unknown>, onSuccess: (result: unknown) => void, errorCallBack?: (e: unknown) => void, expect: ReplyShape = 'any'): Promise<void> {
    const request = RequestUtils.createRequest(gateid, data);
    if (request === null) return Promise.resolve();
    return this.httpRequest(HttpMethod.POST, '', { ...request.toJson() }, onSuccess, { errorCallBack, expect });
  }

  _httpLoadDeviceClass(): void {
    void this._send('0938', {}, (result) => {
      if (!Array.isArray(result)) return;
      for (const row of result) if (isRow(row)) this.deviceClassList.push(row);
      if (this.deviceClassList.length === 2) this._startExtruderLoads(this.deviceClassList[1].TypeID);
    }, undefined, 'list');
  }

  /** The extrusion-line status; the dashboard starts its output and job-order loads itself on the two classes. */
  _startExtruderLoads(_typeId: unknown): void {
    this._getDeviceJichu();
  }

  _getDeviceJichu(): void {
    void this._send('0902', { companyInfoId: Global.profile.ecode }, (result) => {
      const rows = isRow(result) ? result.data : undefined;
      if (!Array.isArray(rows) || rows.length === 0) return;
      this.setState(() => {
        for (const row of rows) if (isRow(row)) this.jichuList.push(row);
      });
    }, undefined, 'map');
  }

  /** The workbench tiles of the current home menu. */
  get tiles(): HomeTile[] {
    return homeTiles(this.menuList, { checkPermissions: (c) => this.checkPermissions(c), functionConfig: (c) => this.functionConfig(c) });
  }

  tileTitle(tile: HomeTile): string {
    return tile.isMore ? S.of(this).iot_home_more : this.getI10nName(this, tile.i10n);
  }

  /** Opens a tile's route; when it closes, whatever it returns, the workbench is read again from the profile. */
  openTile(tile: HomeTile): void {
    if (tile.page === '') return;
    if (tile.adminOnly && Constants.isAdmin !== true) {
      ToastUtils.showToast(S.of(this).you_not_a_manager);
      return;
    }
    const param = tile.isMore ? {} : this.getParameter(this, tile.i10n);
    Router.to(tile.page, { param }).then(
      () => this._reloadMenu(),
      // An unknown route has shown its toast and opened nothing.
      () => {},
    );
  }

  _reloadMenu(): void {
    this.setState(() => {
      this.menuList = copyMenu();
    });
  }

  /** The quick buttons: devices tab, process hub, maintenance to-do, new fault report. */
  onQuickButton(i: number): void {
    const push = (page: ReactNode) => {
      if (page === null) return;
      NavigatorUtils.push(this, page).catch((e: unknown) => console.warn('page not opened', e));
    };
    switch (i) {
      case 0:
        this.props.changeIndex(1);
        break;
      case 1:
        push(createElement(CRAFT_PAGE));
        break;
      case 2:
        push(routePage('MaintainNoPage', { condition: 'notEquals' }));
        break;
      case 3:
        push(routePage('RepairReportAddPage', { state: 0 }));
        break;
    }
  }

  openSearch(): void {
    NavigatorUtils.push(this, createElement(IotMachineSearchPage, { isCraft: false })).catch((e: unknown) => console.warn('search not opened', e));
  }

  selectClass(index: number): void {
    this.setState(() => {
      this.selectClassIndex = index;
    });
  }

  /** The notice strip's callback: true makes it tall for good. */
  onSysInfoContent = (hasContent: unknown): void => {
    if (hasContent !== true || this.isExpanded) return;
    this.setState(() => {
      this.isExpanded = true;
    });
  };

  // ------------------------------------------------------------------ scan

  /** The scan button: explain the camera first when it was never asked for or was refused. */
  onScanPressed(): Promise<void> {
    return pressScan(this, () => this.startOperation(this));
  }

  startOperation(_context: unknown): Promise<void> {
    return openScanner(this, (text) => this.onScanned(text));
  }

  /** The scanner's text (the scanner page has closed itself). */
  onScanned(text: string | null | undefined): Promise<void> {
    return followScan(this, scanActionFor(text), (code) => this._getCodeMsg({ code }));
  }

  /** Looks the code up (gate "0949") behind the blocking loader and opens the page of its prefix. */
  async _getCodeMsg({ code }: { code?: string | null }): Promise<void> {
    if (typeof code !== 'string' || code === '') return;
    const request = RequestUtils.createRequest('0949', { Code: code });
    if (request === null) return;
    LoadingOverlay.show();
    try {
      await this.httpRequest(
        HttpMethod.POST,
        '',
        { ...request.toJson() },
        (result) => {
          LoadingOverlay.dismiss();
          if (!isUsableLookupResult(result)) return;
          const route = scanRouteFor(code);
          if (route === null) return;
          Router.to(route, { param: { data: { ...result } } }).catch(() => {});
        },
        { errorCallBack: () => LoadingOverlay.dismiss() },
      );
    } finally {
      // Also when nothing was sent (no network) or the relay handled the reply itself.
      LoadingOverlay.dismiss();
    }
  }

  // ------------------------------------------------------------------ back key

  /** Both back-key guards; the page itself is never popped. */
  async onWillPop(): Promise<boolean> {
    if (!this._backAgain()) return false;
    return this._exitAppOnBackgroud(this);
  }

  /** True on a second press within 1 s of the recorded one; otherwise records this press and says so. */
  _backAgain(): boolean {
    const now = this.now();
    if (this.lastPopTime !== null && now - this.lastPopTime <= BACK_AGAIN_MS) return true;
    this.lastPopTime = now;
    ToastUtils.showToast(S.of(this).back_out_again);
    return false;
  }

  /** Sends the app to the background on Android; refuses the pop everywhere. */
  async _exitAppOnBackgroud(_context: unknown): Promise<boolean> {
    if ((testPlatform() ?? platformName()) !== 'android') return false;
    countBackground();
    try {
      const { App } = await import('@capacitor/app');
      await App.minimizeApp();
    } catch (e) {
      console.warn('app not sent to the background', e);
    }
    return false;
  }
}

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

function TopWidget({ s }: { s: IotHomePageState }) {
  const t = useS();
  const labels = [t.index_machine, t.iot_home_craft, t.machine_detail_upkeep, t.iot_home_repair];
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
  const tiles = s.tiles;
  // Four tiles a row; a title word wider than a tile makes every tile that wide, so fewer fit a row
  // rather than the word being broken.
  const font = `${setSp(28)}px ${typeof document === 'undefined' ? 'sans-serif' : getComputedStyle(document.body).fontFamily}`;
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
            <div style={{ fontWeight: 600, fontSize: setSp(30), color: selected ? CColorsStyle.baseMainDeepColor : CColorsStyle.grayColor500 }}>
              {s.getString(row.Name)}
            </div>
            <div style={{ height: 2, marginTop: setHeight(16), background: selected ? CColorsStyle.baseYellowColor : CColorsStyle.baseMainColor }} />
          </button>
        );
      })}
    </div>
  );
}

const IotHomeDashboards = lazy(() => import('./dashboard/iot_home_dashboards').then((m) => ({ default: m.IotHomeDashboards })));

/**
 * The dashboards: the machine dashboard for the first device class, the extrusion dashboard for
 * any other, with what the home page holds for them. They load with their charts, after the frame.
 */
export function HomeDashboardSlot({ state }: { state: IotHomePageState }) {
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

const scrollStyle: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', background: Constants.backgroundColor };

export function IotHomePage(props: IotHomePageProps) {
  const s = usePageState((p) => new IotHomePageState(p), props);
  useEffect(() => s.firstBuild(), [s]);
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
