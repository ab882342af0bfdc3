// The state of the screen drawn by iot_index_page.tsx: `IotIndexPageState`.
import { createElement, type ReactElement } from 'react';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { getAnalytics } from '../../plugins/analytics';
import { mainPageProvide } from '../../notifiers/main_page_provide';
import { ScreenUtil } from '../../style/screen_util';
import { CommonHttp } from '../../util/net/common_http';
import { DEVICES_TAB_PAGE, MESSAGES_TAB_PAGE, MINE_TAB_PAGE } from './home_pages';
import { IotHomePage } from './iot_home_page';

/** Usage-event name of each tab, by index (the trailing blanks are part of the names). */
export const TAB_PAGE_NAMES: readonly string[] = Object.freeze(['machineInexPage', 'machineMgIndexPage ', 'mesMgIndexPage ', 'chartIndexPage ']);

/** The tab whose press reloads the unread count. */
export const MESSAGES_TAB = 2;

/** Where tab presses are logged; swapped in tests. */
export type TabEventLog = { insertPushByValue(name: string, type: number): Promise<unknown> };

// The log (and with it SQLite) loads at the first tab press.
let tabEventLog: TabEventLog = {
  insertPushByValue(name, type) {
    return import('../../util/sql/push_db_provider').then((m) => new m.PushDbProvider().insertPushByValue(name, type));
  },
};

/** Swaps the log of tab presses (tests); returns the previous one. */
export function setTabEventLog(log: TabEventLog): TabEventLog {
  const previous = tabEventLog;
  tabEventLog = log;
  return previous;
}

export class IotIndexPageState extends TalvornBaseState<Record<string, never>> {
  currentIndex = 0;
  readonly pageNames = TAB_PAGE_NAMES;
  isFirst = true;
  tabLabels: string[] = [];
  tabIcons: string[] = [];
  pages: ReactElement[] = [];

  /** The first build: screen adaptation with font scaling, the tab texts and the four pages. */
  firstBuild(): void {
    if (!this.isFirst) return;
    this.isFirst = false;
    ScreenUtil.init({ allowFontScaling: true });
    this.initItem();
    this.pages = [
      createElement(IotHomePage, { key: 'home', changeIndex: this.changeIndex }),
      createElement(DEVICES_TAB_PAGE, { key: 'devices' }),
      createElement(MESSAGES_TAB_PAGE, { key: 'messages', type: 'INTO' }),
      createElement(MINE_TAB_PAGE, { key: 'mine' }),
    ];
  }

  initItem(): void {
    const t = S.of(this);
    this.tabLabels = [t.page_home, t.facility, t.iot_index_info, t.index_mine];
    this.tabIcons = ['icon_iot_home.png', 'ico_index_tab_machine.png', 'icon_iot_tip.png', 'ico_index_tab_mine.png'];
  }

  /** The home page's tab switch: select and rebuild, nothing else. */
  changeIndex = (index: number): void => {
    this.setState(() => {
      this.currentIndex = index;
    });
  };

  /** A press on the bottom bar. */
  _onChangePageCallBack(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
      if (index === MESSAGES_TAB) CommonHttp.httpMsg(this).catch((e: unknown) => console.warn('unread count failed', e));
      const name = this.pageNames[index];
      tabEventLog.insertPushByValue(name, 2).catch((e: unknown) => console.warn('tab event not logged', e));
      getAnalytics().onEvent(name);
    });
    if (this.currentIndex === MESSAGES_TAB) mainPageProvide.set(0);
  }
}
