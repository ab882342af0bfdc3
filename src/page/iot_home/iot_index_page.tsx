// The main scaffold: four tab pages (home, devices, messages, me) built once and kept mounted side by
// side, under a bottom bar with the unread-message dot on the messages tab.
import { IonPage } from '@ionic/react';
import { Suspense, useRef } from 'react';
import { Constants } from '../../shared_state/constants';
import { usePageState } from '../../base/page_state';
import { mainPageProvide } from '../../notifiers/main_page_provide';
import { msgProvide } from '../../notifiers/msg_provide';
import { useListenable } from '../../notifiers/change_notifier';
import { HomeIcon } from '../../widget/home_icons';
import { IotIndexPageState, MESSAGES_TAB } from './iot_index_page_state';

/**
 * Subscribes to msgProvide here rather than in BottomBar, so a changed count concerns this dot
 * alone and not the four buttons around it.
 */
function UnreadDot() {
  const msg = useListenable(msgProvide);
  // Written as a negated >= so that a missing or NaN count also hides the dot; count < 1 would be
  // false for those and let it show. A count of 0 gives nothing, while 1 and 50 give the same
  // plain dot.
  if (!(msg.count >= 1)) return null;
  return (
    <span
      data-testid="unread-dot"
      style={{ position: 'absolute', top: -2, right: -6, minWidth: 12, minHeight: 12, borderRadius: 6, background: '#FF0000' }}
    />
  );
}

/**
 * Labels and icons are parallel arrays read with the same index, so their order must match the
 * order of the pages. A press goes through _onChangePageCallBack, which also logs the tab and
 * refreshes the unread count; the home page's own changeIndex only selects.
 */
function BottomBar({ s }: { s: IotIndexPageState }) {
  return (
    <div style={{ background: '#FFFFFF', flex: 'none', paddingBottom: 'env(safe-area-inset-bottom, 0px)', borderTop: '1px solid #E6E6E6' }}>
      <div role="tablist" style={{ display: 'flex', height: 50 }}>
        {s.tabLabels.map((label, i) => {
          const selected = i === s.currentIndex;
          // Tints the icon only; the label keeps primaryColor and shows selection by weight and
          // underline. The unselected underline is transparent but still 2px thick, so the label
          // does not shift when its tab is chosen.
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

/**
 * Declared below its use in BottomBar, which works because the constant is read at render time,
 * after the module has been evaluated.
 */
const CColorsGray = '#9A9CA1';

/**
 * Unselected panes are hidden, not unmounted, so a page keeps its component state across tab
 * switches. Each pane has its own Suspense, so a page still loading blanks only itself.
 */
export function IotIndexPage() {
  // The ref keeps one empty props object for the life of the component; a literal would be a
  // different object on every render.
  const s = usePageState((p) => new IotIndexPageState(p), useRef({} as Record<string, never>).current);
  // Called for the subscription alone; the returned value is not used.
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
