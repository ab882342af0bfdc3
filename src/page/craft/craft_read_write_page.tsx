// The process read/write screen: a machine drop-down with the write button, ten tabs of process
// parameters, and a refresh in the app bar. The logic lives in `_CraftReadWritePageState`.
import { IonIcon, IonPage } from '@ionic/react';
import { chevronBack, refreshOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef } from 'react';
import { Constants } from '../../shared_state/constants';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { Router } from '../../router/router';
import { CColorsStyle } from '../../style/c_colors_style';
import { setSp, setWidth } from '../../style/screen_util';
import { CustomerAppBar } from '../../widget/app_bar/customer_app_bar';
import { FirstLoadingView } from '../../base/loading_view';
import { DropdownSearch, Mode } from '../../widget/search/dropdown_search';
import { CLOSE_KEYS, OPEN_KEYS } from './craft_catalogue';
import { cardHold, cardInject, cardShoota } from './craft_cards_inject';
import { cardHot, cardPedestal } from './craft_cards_heat';
import { cardComprehensive, cardMid, cardOther } from './craft_cards_misc';
import { cardClose, cardOpen, cardThimble } from './craft_cards_mould';
import { _CraftReadWritePageState, type CraftReadWritePageProps } from './craft_read_write_state';

export { _CraftReadWritePageState } from './craft_read_write_state';

/**
 * Draws one `_CraftReadWritePageState` and passes user actions back to it. `CraftReadWritePage`
 * creates the state, subscribes to its tab controller and hands the same object to the app bar,
 * the machine row, the tab bar and the cards, which read it while rendering and keep no copy of
 * its values. Taps and swipes call methods of the state, and the next render picks up what they
 * changed. The tab bar follows the controller's index while the content follows `shownTab`, so the
 * two can differ briefly while a request is out.
 */
type State = _CraftReadWritePageState;

/**
 * Indexed by tab number, so the order must match `TAB_KEYS` and `TAB_TITLES`: moving an entry here
 * alone would draw a card with another tab's ids. The first entry ignores the ids it is given,
 * because its tab holds two cards, each with its own key list.
 */
const CARDS: ReadonlyArray<(s: State, keys: readonly string[]) => ReactNode> = [
  (s) => (
    <>
      {cardClose(s, CLOSE_KEYS)}
      {cardOpen(s, OPEN_KEYS)}
    </>
  ),
  cardInject,
  cardHold,
  cardHot,
  cardThimble,
  cardShoota,
  cardPedestal,
  cardMid,
  cardComprehensive,
  cardOther,
];

/** The content of one tab. */
function barView(s: State, tab: number): ReactNode {
  // `_tabKeys` starts empty and is filled by `_initVal`; a render before that would pass undefined
  // to a card as its ids.
  if (s._tabKeys.length === 0) return null;
  return CARDS[tab](s, s._tabKeys[tab]);
}

/**
 * Refresh marks the current tab as unread and requests it again, so edits not yet written are
 * replaced when the reply is applied. A rejected `Router.pop` is swallowed, leaving the user on
 * the screen.
 */
function AppBar({ s }: { s: State }) {
  const t = useS();
  const iconButton = (label: string, icon: string, onClick: () => void, testId: string) => (
    <button type="button" aria-label={label} data-testid={testId} onClick={onClick} style={{ background: 'transparent', border: 'none', padding: 12, display: 'flex', cursor: 'pointer' }}>
      <IonIcon icon={icon} style={{ fontSize: 22, color: '#FFFFFF' }} />
    </button>
  );
  return (
    <CustomerAppBar
      child={
        <div style={{ display: 'flex', alignItems: 'center', height: setWidth(100) }}>
          <div style={{ flex: 1 }}>{iconButton('back', chevronBack, () => void Router.pop().catch(() => {}), 'craft-back')}</div>
          <div data-testid="app-bar-title" style={{ flex: 3, textAlign: 'center', color: '#FFFFFF', fontSize: setSp(36), fontWeight: 800, whiteSpace: 'nowrap' }}>
            {t.craft_manage}
          </div>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>{iconButton('refresh', refreshOutline, () => s._onRefresh(), 'craft-refresh')}</div>
        </div>
      }
    />
  );
}

/**
 * The drop-down stays usable while a read is out: picking a machine clears `_currentRead` and
 * bumps the machine generation, so the earlier reply is dropped. An empty `_machineNo` becomes
 * null, meaning no selection. The button is disabled through `canWrite`, and `_onWrite` checks the
 * same getter again before asking and before sending.
 */
function MachineRow({ s }: { s: State }) {
  const t = useS();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: `${setWidth(16)}px ${setWidth(24)}px`, gap: setWidth(12) }}>
      <span style={{ color: '#FFFFFF', fontSize: setSp(28) }}>{t.machine_code}</span>
      <div data-testid="craft-machine" style={{ width: setWidth(300), background: '#FFFFFF', borderRadius: 10, padding: `0 ${setWidth(12)}px` }}>
        <DropdownSearch<string>
          mode={Mode.MENU}
          showSearchBox
          showSelectedItem
          items={[...s._machineMap.keys()]}
          selectedItem={s._machineNo === '' ? null : s._machineNo}
          onChanged={(no) => s._onMachineChanged(no)}
        />
      </div>
      <button
        type="button"
        data-testid="craft-write"
        disabled={!s.canWrite}
        onClick={() => void s._onWrite()}
        style={{
          background: CColorsStyle.baseYellowColor,
          opacity: s.canWrite ? 1 : 0.45,
          border: 'none',
          borderRadius: setWidth(8),
          padding: `${setWidth(14)}px ${setWidth(30)}px`,
          fontSize: setSp(28),
          color: '#333333',
          cursor: s.canWrite ? 'pointer' : 'default',
          whiteSpace: 'nowrap',
          flex: 'none',
        }}
      >
        {t.craft_write}
      </button>
      <div style={{ width: setWidth(35) }} />
    </div>
  );
}

function TabBar({ s }: { s: State }) {
  // This is the controller's index, not `_tabIndex`. If tab 2 is chosen while tab 1 is still being
  // read, the highlight can move to 2 while the content stays on 1, until `_onTabChanged` animates
  // the controller back.
  const selected = s._tabController.index;
  const bar = useRef<HTMLDivElement>(null);
  // Keeps the selected tab in sight, also when it was reached by a swipe.
  useEffect(() => {
    // The button is looked up by its `data-testid`, so renaming that attribute would also stop the
    // scrolling. `nearest` moves the bar only as far as needed, and the optional calls make this a
    // no-op where the element or `scrollIntoView` does not exist.
    bar.current?.querySelector<HTMLElement>(`[data-testid="craft-tab-${selected}"]`)?.scrollIntoView?.({ inline: 'nearest', block: 'nearest' });
  }, [selected]);
  return (
    <div ref={bar} role="tablist" style={{ display: 'flex', overflowX: 'auto', background: '#FFFFFF', flex: 'none', scrollbarWidth: 'none' }}>
      {s._tabTitles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === selected}
          data-testid={`craft-tab-${i}`}
          onClick={() => s._selectTab(i)}
          style={{ flex: 'none', minHeight: 44, background: 'transparent', border: 'none', padding: `${setWidth(20)}px ${setWidth(24)}px ${setWidth(12)}px`, cursor: 'pointer' }}
        >
          <span
            style={{
              display: 'inline-block',
              color: '#222222',
              fontSize: Constants.normalTextSize,
              fontWeight: i === selected ? 600 : 400,
              paddingBottom: setWidth(8),
              borderBottom: `3px solid ${i === selected ? CColorsStyle.baseMainDeepColor : 'transparent'}`,
            }}
          >
            {title}
          </span>
        </button>
      ))}
    </div>
  );
}

/** A horizontal swipe of at least this many pixels moves to the next or previous tab. */
const SWIPE_PX = 60;

export function CraftReadWritePage(props: CraftReadWritePageProps) {
  const s = usePageState((p: CraftReadWritePageProps) => new _CraftReadWritePageState(p), props);
  // `_onTabChanged` returns without a `setState` while the animation value differs from the index;
  // this subscription redraws the page for those notifications too.
  useListenable(s._tabController);
  // A ref, not state, because recording where a touch began needs no redraw.
  const touch = useRef<{ x: number; y: number } | null>(null);
  // Taken once per render so that `data-tab` and the drawn card agree. While a request is out it
  // stays on the tab that request belongs to.
  const shown = s.shownTab;
  return (
    <IonPage data-testid="craft-read-write-page">
      <AppBar s={s} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {s.talvornWidget({
          child: (
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
              <MachineRow s={s} />
              <TabBar s={s} />
              <div
                data-testid="craft-tab-view"
                data-tab={shown}
                onTouchStart={(e) => {
                  touch.current = { x: e.touches[0].clientX, y: e.touches[0].clientY };
                }}
                onTouchEnd={(e) => {
                  const start = touch.current;
                  // Cleared on the first finger lifted, so lifting a second finger of the same
                  // gesture finds no start and cannot change the tab again.
                  touch.current = null;
                  if (!start) return;
                  const dx = e.changedTouches[0].clientX - start.x;
                  const dy = e.changedTouches[0].clientY - start.y;
                  // The move must be at least 60 px sideways and at least twice as wide as it is
                  // high, so that vertical scrolling does not switch tabs. With dx = -80 and dy =
                  // 30 it passes (80 ≥ 60); with dy = 50 it is ignored (80 < 100).
                  if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
                  // A finger moving left gives a negative dx and goes to the next tab; moving
                  // right goes to the previous one. The step goes through `_selectTab` like a tap,
                  // so it is also moved back while a request is out.
                  s._selectTab(s._tabController.index + (dx < 0 ? 1 : -1));
                }}
                style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: Constants.backgroundColor, paddingBottom: setWidth(40) }}
              >
                {barView(s, shown)}
              </div>
              {s._isLoading ? (
                <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
                  <FirstLoadingView />
                </div>
              ) : null}
            </div>
          ),
        })}
      </div>
    </IonPage>
  );
}
