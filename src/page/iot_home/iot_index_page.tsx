// The main scaffold: four tab pages (home, devices, messages, me) built once and kept mounted side by
// side, under a bottom bar with the unread-message dot on the messages tab.
import { IonPage } from '@ionic/react';
import { createElement, type ReactElement, Suspense, useRef } from 'react';
import { Constants } from '../../application/constants';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { getAnalytics } from '../../plugins/analytics';
import { mainPageProvide } from '../../notifiers/main_page_provide';
import { msgProvide } from '../../notifiers/msg_provide';
import { useListenable } from '../../notifiers/change_notifier';
import { ScreenUtil } from '../../style/screen_util';
import { CommonHttp } from '../../util/net/common_http';
import { HomeIcon } from '../../widget/home_icons';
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

function UnreadDot() {
  const msg = useListenable(msgProvide);
  if (!(msg.count >= 1)) return null;
  return (
    <span
      data-testid="unread-dot"
      style={{ position: 'absolute', top: -2, right: -6, minWidth: 12, minHeight: 12, borderRadius: 6, background: '#FF0000' }}
    />
  );
}

function BottomBar({ s }: { s: IotIndexPageState }) {
  return (
    <div style={{ background: '#FFFFFF', flex: 'none', paddingBottom: 'env(safe-area-inset-bottom, 0px)', borderTop: '1px solid #E6E6E6' }}>
      <div role="tablist" style={{ display: 'flex', height: 50 }}>
        {s.tabLabels.map((label, i) => {
          const selected = i === s.currentIndex;
          const tint = selected ? Constants.talvornVIColor : CColorsGray;
          return (
            <button
              type="button"
              role="tab"
              aria-selected={selected}
              // biome-ignore lint/suspicious/noArrayIndexKey: four fixed tabs
              key={i}
              data-testid={`main-tab-${i}`}
              onClick={() => s._onChangePageCallBack(i)}
              style={{
                flex: 1,
                background: 'transparent',
                border: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                cursor: 'pointer',
              }}
            >
              <span style={{ position: 'relative', display: 'inline-flex' }}>
                <HomeIcon name={s.tabIcons[i]} size={24} color={tint} />
                {i === MESSAGES_TAB ? <UnreadDot /> : null}
              </span>
              <span style={{ fontSize: 11, color: Constants.primaryColor, fontWeight: selected ? 600 : 400, borderBottom: selected ? `2px solid ${Constants.talvornVIColor}` : '2px solid transparent' }}>
                {label}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

const CColorsGray = '#9A9CA1';

export function IotIndexPage() {
  const s = usePageState((p) => new IotIndexPageState(p), useRef({} as Record<string, never>).current);
  useListenable(mainPageProvide);
  // The pages are made once, during the first build, so they exist from the first frame.
  s.firstBuild();
  return (
    <IonPage data-testid="iot-index-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {s.talvornWidget({
            child: s.pages.map((page, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: four fixed tabs
                key={i}
                data-testid={`main-pane-${i}`}
                hidden={i !== s.currentIndex}
                style={{ position: 'absolute', inset: 0, display: i === s.currentIndex ? 'block' : 'none' }}
              >
                <Suspense fallback={null}>{page}</Suspense>
              </div>
            )),
          })}
        </div>
        <BottomBar s={s} />
      </div>
    </IonPage>
  );
}
