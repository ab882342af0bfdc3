// The workbench "more" page: every function that is not on the home menu, by group, and in edit
// mode the editor of the home menu (at most 7 entries, saved into the profile).
import { IonPage } from '@ionic/react';
import { Constants } from '../../../application/constants';
import { Global } from '../../../application/global';
import { TalvornBaseState } from '../../../base/talvorn_base_state';
import { usePageState } from '../../../base/page_state';
import { S, useS } from '../../../generated/l10n';
import { type HomeMenuGroupKey, homeMenu, homeMenuGroup } from '../../../entity/home_menu';
import { Router } from '../../../router/router';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import { HttpMethod } from '../../../util/net/http_utils';
import { RequestUtils } from '../../../util/net/request';
import { ToastUtils } from '../../../util/toast_utils';
import { DialogWidget } from '../../../widget/dialog_widget';
import { ImageTextButtonWidget } from '../../../widget/image_text_button_widget';
import { showDialog } from '../../../widget/show_dialog';
import { HomeIcon } from '../../../widget/home_icons';
import { BarBackButton, barButtonStyle as barButton } from '../../../widget/app_bar/title_bar';
import { wrapLabel } from '../../../style/text_layout';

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

type Section = { key: string; title: string; group: HomeMenuGroupKey | null; hint?: string };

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

  /** The company's extruder switch, asked once per opening; a failure is told, the other tiles stay. */
  async _initData(): Promise<void> {
    const request = RequestUtils.createRequest('0908', {});
    if (request === null) return;
    await this.httpRequest(
      HttpMethod.POST,
      '',
      { ...request.toJson() },
      (result: unknown) => {
        const on = typeof result === 'object' && result !== null && (result as Record<string, unknown>).EnableExtruder === 1;
        this.isExtruder = on;
        this.setState();
      },
      { expect: 'map' },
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

// ---------------------------------------------------------------------------------------------

export function IotHomeMorePage() {
  const state = usePageState(() => new _IotHomeMorePageState({}), {});
  const s = useS();
  return (
    <IonPage data-testid="home-more-page" data-edit={state.isEdit}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <MoreAppBar state={state} title={state.isEdit ? '管理应用' : s.iot_home_more} />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: Constants.backgroundColor, paddingBottom: 'env(safe-area-inset-bottom)' }}>
              {state.sections(null).map((section) => (
                <SectionCard key={`${section.key}:${section.group ?? 'home'}`} state={state} section={section} />
              ))}
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}

function MoreAppBar({ state, title }: { state: _IotHomeMorePageState; title: string }) {
  return (
    <div style={{ background: '#2A2D34', paddingTop: 'env(safe-area-inset-top, 0px)', flex: 'none' }}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center', position: 'relative' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', color: '#FFFFFF', fontSize: 17, fontWeight: 600, pointerEvents: 'none' }}>
          <span data-testid="more-title">{title}</span>
        </div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          {state.isEdit ? (
            <button type="button" data-testid="more-cancel" style={barButton} onClick={() => state.cancelEdit()}>
              取消
            </button>
          ) : (
            <BarBackButton testId="more-back" onTap={() => state.back()} />
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {state.isEdit ? (
            <>
              <button type="button" data-testid="more-reset" style={barButton} onClick={() => void state._userTipWidget()}>
                重置
              </button>
              <button type="button" data-testid="more-save" style={barButton} onClick={() => state.save()}>
                保存
              </button>
            </>
          ) : (
            <button type="button" data-testid="more-manage" style={barButton} onClick={() => state.startEdit()}>
              管理
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

function SectionCard({ state, section }: { state: _IotHomeMorePageState; section: Section }) {
  const tiles = state.sectionTiles(null, section);
  return (
    <div
      data-testid="more-section"
      data-key={section.key}
      data-group={section.group ?? 'home'}
      style={{ background: '#FFFFFF', margin: `${setWidth(16)}px ${setWidth(20)}px`, borderRadius: setWidth(12), padding: `0 ${setWidth(20)}px ${setWidth(24)}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <ImageTextButtonWidget str={section.title} fontSize={30} top={24} />
        {section.hint && <span style={{ color: '#999999', fontSize: setSp(24), marginLeft: setWidth(12), flex: 'none' }}>{section.hint}</span>}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', marginTop: setHeight(20), rowGap: setWidth(30) }}>
        {tiles.map((tile) => (
          <Tile key={String(tile.menu.name)} tile={tile} edit={state.isEdit} onTap={() => state.tapTile(tile)} />
        ))}
      </div>
    </div>
  );
}

function Tile({ tile, edit, onTap }: { tile: MoreTile; edit: boolean; onTap: () => void }) {
  const size = setWidth(70);
  return (
    <button
      type="button"
      data-testid="more-tile"
      data-name={tile.menu.name}
      onClick={onTap}
      style={{ width: '25%', background: 'transparent', border: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <span style={{ position: 'relative', width: size, height: size, display: 'block' }}>
        <HomeIcon name={String(tile.menu.icon ?? '')} size={size} color={Constants.primaryColor} />
        {edit && (
          <span
            data-testid="tile-badge"
            data-sign={tile.strKey === 'home' ? 'minus' : 'plus'}
            style={{ position: 'absolute', top: -8, right: -10, width: 18, height: 18, borderRadius: 9, background: '#F44336', color: '#FFFFFF', fontSize: 14, lineHeight: '18px', textAlign: 'center', fontWeight: 700 }}
          >
            {tile.strKey === 'home' ? '−' : '+'}
          </span>
        )}
      </span>
      <span
        data-testid="tile-title"
        style={{ marginTop: setHeight(10), width: '100%', fontSize: setSp(26), color: Constants.primaryColor, ...wrapLabel, textAlign: 'center', lineHeight: 1.2 }}
      >
        {tile.title}
      </span>
    </button>
  );
}
