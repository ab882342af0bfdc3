// The state of the screen drawn by iot_home_more_page.tsx: `_IotHomeMorePageState`.
import { Constants } from '../../../shared_state/constants';
import { Global } from '../../../shared_state/global';
import { TalvornBaseState } from '../../../base/talvorn_base_state';
import { homeMenu, homeMenuGroup, type HomeMenuGroupKey } from '../../../entity/home_menu';
import { S } from '../../../generated/l10n';
import { Router } from '../../../router/router';
import { sendRelay } from '../../../util/net/relay_send';
import { ToastUtils } from '../../../util/toast_utils';
import { DialogWidget } from '../../../widget/dialog_widget';
import { showDialog } from '../../../widget/show_dialog';

export type MenuEntry = Record<string, any>;

/** The most entries the home menu holds. */
export const HOME_MENU_LIMIT = 7;

export const TEXT_MENU_FULL = '首页应用已满, 请先删除';

export const TEXT_MENU_PRESENT = '菜单已添加';

/** One tile of a section: its entry and what a tap in normal mode does. */
export type MoreTile = {
  menu: MenuEntry;
  strKey: string;
  title: string;
  imageName: string;
  page: string | null;
  argument: Record<string, unknown>;
  /** The action of a tile without page (the not-an-administrator toast). */
  fallBack: (() => void) | null;
};

export type Section = { key: string; title: string; group: HomeMenuGroupKey | null; hint?: string };

const sameName = (a: MenuEntry, b: MenuEntry) => a?.name === b?.name;

export class _IotHomeMorePageState extends TalvornBaseState {
  readonly groupMap = homeMenu;
  /** The editor's copy of the home menu; entries are shared with the profile, the list is not. */
  homeMenuList: MenuEntry[] = [];
  isEdit = false;
  /** The company's extruder switch ("0908" EnableExtruder). */
  isExtruder = false;
  /** Returned by the back arrow: 1, or 2 once this visit saved. */
  resultCode = 1;

  initState(): void {
    const stored = Global.profile.customIndexMenu;
    if (Array.isArray(stored)) for (const e of stored) this.homeMenuList.push(e);
    void this._initData();
    super.initState();
  }

  /** The company's extruder switch, asked once per opening; quiet: a failure only leaves the extruder tile out. */
  async _initData(): Promise<void> {
    await sendRelay(
      this,
      '0908',
      {},
      (result: unknown) => {
        const on = typeof result === 'object' && result !== null && (result as Record<string, unknown>).EnableExtruder === 1;
        this.isExtruder = on;
        this.setState();
      },
      { expect: 'map', quiet: true },
    );
  }

  /** The sections in their order; the permission-bound ones only for users who may see them. */
  sections(context: unknown): Section[] {
    const s = S.of(context);
    const list: Section[] = [];
    if (this.isEdit) list.push({ key: 'home', title: '首页应用', group: null, hint: '共可设定7个应用' });
    list.push({ key: '', title: 'MES', group: 'MesCorrelation' });
    if (this.checkPermissions('MaintainPlan')) list.push({ key: '', title: s.machine_detail_upkeep, group: 'MaintainPlan' });
    if (this.checkPermissions('MaintainInfo')) list.push({ key: '', title: s.machine_detail_repair, group: 'MaintainInfo' });
    list.push({ key: '', title: s.iot_statistics, group: 'statistics' });
    list.push({ key: '', title: s.index_device_mgr_tab, group: 'equipment' });
    list.push({ key: '', title: s.mes_state_othe, group: 'outer' });
    return list;
  }

  /** The tiles of one section, by the entry rules; `strKey` is "home" for the home menu's own section. */
  _loopForMenu(context: unknown, list: readonly MenuEntry[], strKey: string): MoreTile[] {
    const tiles: MoreTile[] = [];
    for (const menu of list) {
      if (typeof menu !== 'object' || menu === null) continue;
      // A function on the home menu is offered there, not by its groups.
      if (strKey !== 'home' && this.homeMenuList.some((m) => sameName(m, menu))) continue;
      const i10n = String(menu.i10n ?? '');
      const base = {
        menu,
        strKey,
        title: this.getI10nName(context, i10n),
        imageName: `assets/images/${menu.icon ?? ''}`,
        argument: this.getParameter(context, i10n),
      };
      const page = typeof menu.page === 'string' ? menu.page : null;
      const permissions = menu.Permissions;
      if (typeof permissions === 'string' && permissions !== '') {
        if (!this.checkPermissions(permissions)) continue;
        tiles.push({ ...base, page, fallBack: null });
      } else if (menu.name === '挤出机') {
        if (this.isExtruder) tiles.push({ ...base, page, fallBack: null });
      } else if (menu.isAdmin === 'yes') {
        if (Constants.isAdmin === true) tiles.push({ ...base, page, fallBack: null });
        else tiles.push({ ...base, page: null, fallBack: () => ToastUtils.showToast(S.of(context).you_not_a_manager) });
      } else {
        tiles.push({ ...base, page, fallBack: null });
      }
    }
    return tiles;
  }

  /** The tiles of a section. */
  sectionTiles(context: unknown, section: Section): MoreTile[] {
    const list = section.group === null ? this.homeMenuList : this.groupMap[section.group];
    return this._loopForMenu(context, list, section.key);
  }

  tapTile(tile: MoreTile): void {
    if (this.isEdit) {
      this._addMenuHome(tile.strKey, tile.menu);
      return;
    }
    if (tile.page === null) {
      tile.fallBack?.();
      return;
    }
    Router.to(tile.page, { param: tile.argument }).catch(() => {});
  }

  /** Edit-mode tap: remove from the home menu's section, add from any other. */
  _addMenuHome(strKey: string, menu: MenuEntry): void {
    if (strKey === 'home') {
      let at = -1;
      this.homeMenuList.forEach((m, i) => {
        if (sameName(m, menu)) at = i;
      });
      if (at >= 0) this.setState(() => this.homeMenuList.splice(at, 1));
      return;
    }
    if (this.homeMenuList.length >= HOME_MENU_LIMIT) {
      ToastUtils.showToast(TEXT_MENU_FULL);
      return;
    }
    if (this.homeMenuList.some((m) => sameName(m, menu))) {
      ToastUtils.showToast(TEXT_MENU_PRESENT);
      return;
    }
    this.setState(() => this.homeMenuList.push(menu));
  }

  /** "管理" */
  startEdit(): void {
    this.setState(() => {
      this.isEdit = true;
    });
  }

  /** "保存": the working menu becomes the profile's, which is written. */
  save(): void {
    Global.profile.customIndexMenu = [...this.homeMenuList];
    void Global.saveProfile();
    this.setState(() => {
      this.isEdit = false;
      this.resultCode = 2;
    });
  }

  /** "取消": back to the menu as last saved. */
  cancelEdit(): void {
    this.setState(() => {
      this.homeMenuList.length = 0;
      const stored = Global.profile.customIndexMenu;
      if (Array.isArray(stored)) for (const e of stored) this.homeMenuList.push(e);
      this.isEdit = false;
    });
  }

  /** "重置" confirmed: the default home menu, not saved. */
  resetMenu(): void {
    this.setState(() => {
      this.homeMenuList.length = 0;
      for (const e of homeMenuGroup('home')) this.homeMenuList.push(e);
    });
  }

  /** The reset dialog; completes when it closes. */
  async _userTipWidget(): Promise<void> {
    const handle = showDialog<boolean>((close) => (
      <DialogWidget title="提示" content="重置菜单排列顺序?" cancelText="取消" confirmText="确定" cancelFun={() => close(false)} confirmFun={() => close(true)} />
    ));
    const ok = await handle.result;
    if (ok === true) this.resetMenu();
  }

  /** The back arrow: closes the page with the result code. */
  back(): void {
    void Router.pop({ param: this.resultCode });
  }
}
