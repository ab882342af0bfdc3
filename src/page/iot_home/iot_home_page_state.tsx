// The state of the screen drawn by iot_home_page.tsx: `IotHomePageState`.
import { createElement, type ReactNode } from 'react';
import { Constants } from '../../shared_state/constants';
import { Global } from '../../shared_state/global';
import { countBackground, testPlatform } from '../../shared_state/test_hooks';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { platformName } from '../../plugins/platform';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Router } from '../../router/router';
import { CommonHttp } from '../../util/net/common_http';
import { sendRelay } from '../../util/net/relay_send';
import { ToastUtils } from '../../util/toast_utils';
import { VersionCheckUtils } from '../../util/version_check_utils';
import { followScan, openScanner, pressScan } from '../../widget/scan/scan_road';
import { CRAFT_PAGE, routePage } from './home_pages';
import { isUsableLookupResult, scanActionFor, scanRouteFor } from '../../util/scan_dispatch';
import { type HomeTile, homeTiles, type MenuEntry } from './home_tiles';
import { IotMachineSearchPage } from './iot_machine_search_page';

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

  _httpLoadDeviceClass(): void {
    void sendRelay(this, '0938', {}, (result) => {
      if (!Array.isArray(result)) return;
      // A new list, never the shown one changed in place: what is drawn from it follows.
      this.setState(() => {
        this.deviceClassList = [...this.deviceClassList, ...result.filter(isRow)];
      });
      if (this.deviceClassList.length === 2) this._startExtruderLoads(this.deviceClassList[1].TypeID);
    }, { expect: 'list' });
  }

  /** The extrusion-line status; the dashboard starts its output and job-order loads itself on the two classes. */
  _startExtruderLoads(_typeId: unknown): void {
    this._getDeviceJichu();
  }

  _getDeviceJichu(): void {
    void sendRelay(this, '0902', { companyInfoId: Global.profile.ecode }, (result) => {
      const rows = isRow(result) ? result.data : undefined;
      if (!Array.isArray(rows) || rows.length === 0) return;
      // A new list: the line-status pie is drawn again from it, also while it is already shown.
      this.setState(() => {
        this.jichuList = [...this.jichuList, ...rows.filter(isRow)];
      });
    }, { expect: 'map' });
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
    await sendRelay(
      this,
      '0949',
      { Code: code },
      (result) => {
        if (!isUsableLookupResult(result)) return;
        const route = scanRouteFor(code);
        if (route === null) return;
        Router.to(route, { param: { data: { ...result } } }).catch(() => {});
      },
      { loader: 'plain' },
    );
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
