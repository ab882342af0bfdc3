// The state of the screen drawn by iot_craft_page.tsx: `_IotCraftPageState`.
import { createElement, type ReactElement } from 'react';
import { Global } from '../../shared_state/global';
import { testPlatform } from '../../shared_state/test_hooks';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { platformName } from '../../plugins/platform';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Router } from '../../router/router';
import { sendRelay } from '../../util/net/relay_send';
import { CALCULATION_PRESSURE_PAGE, KNOWLEDGE_MATERIAL_PAGE, MACHINE_SEARCH_PAGE, QUOTATION_INDEX_PAGE } from './craft_pages';

export type IotCraftPageProps = Record<string, never>;

/** Item indexes of the hub. */
export const CLAMPING_FORCE_ITEM = 2;

/**
 * Must match both the title's position in `_titleList` and its case in `_tap`.
 */
export const MANUAL_3D_ITEM = 4;

function currentPlatform(): string {
  // A platform set for tests wins; the real one is asked only when that is null or undefined.
  return testPlatform() ?? platformName();
}

/**
 * The titles are stored once and never filtered; the shown numbers are derived from them at each
 * call, so a change of profile language counts at the next render.
 */
export class _IotCraftPageState extends TalvornBaseState<IotCraftPageProps> {
  _titleList: string[] = [];
  _isFirstBuild = true;

  initState(): void {
    // Not awaited, so the titles below are set without waiting for the reply.
    void this._httpLoadBaseInfo();
    super.initState();
    this._initTitles();
  }

  _initTitles(): void {
    // A repeated call changes nothing, so the titles stay in the language of the first one.
    if (!this._isFirstBuild) return;
    const s = S.of(this);
    this._titleList = [s.iot_property_library, s.iot_property_quotes, s.iot_ai_clamping_force, s.iot_pro_molding, s.TirdD_book, s.craft_manage, s.process_files];
    this._isFirstBuild = false;
    this.setState();
  }

  /** The company's machines; the hub shows nothing of them, and without a company code sends nothing. */
  async _httpLoadBaseInfo(): Promise<void> {
    await sendRelay(this, '0117', {}, () => this.setState());
  }

  /** The indexes shown: no clamping-force capture on iOS, no 3D manual outside Chinese. */
  _itemList(): number[] {
    // Empty until the titles are set. On iOS in 'en' both conditions apply and 0 to 6 becomes 0,
    // 1, 3, 5, 6. A missing cache counts as not Chinese, because undefined differs from 'zh'.
    return this._titleList
      .map((_, i) => i)
      .filter((i) => !(i === CLAMPING_FORCE_ITEM && currentPlatform() === 'ios') && !(i === MANUAL_3D_ITEM && Global.profile.cache?.local !== 'zh'));
  }

  _tap(index: number): void {
    // Both helpers catch a failed navigation and log it, so the `void` calls below leave no
    // unhandled rejection.
    const push = (page: ReactElement, name: string) => NavigatorUtils.push(this, page, { name }).catch((e: unknown) => console.warn('page not opened', e));
    const to = (route: string) => Router.to(route).catch((e: unknown) => console.warn('page not opened', e));
    switch (index) {
      case 0:
        void push(createElement(KNOWLEDGE_MATERIAL_PAGE), '原料物性库');
        break;
      case 1:
        void push(createElement(QUOTATION_INDEX_PAGE), '原料商情');
        break;
      case 2:
        void push(createElement(CALCULATION_PRESSURE_PAGE), '锁模力');
        break;
      case 3:
        void push(createElement(MACHINE_SEARCH_PAGE, { isCraft: true }), S.of(this).iot_pro_molding);
        break;
      case 4:
        void to('Iot3DBook');
        break;
      case 5:
        void to('/CraftManage');
        break;
      case 6:
        void to('/ProcessFilesPage');
        break;
    }
  }
}
