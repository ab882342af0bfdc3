// The extruder module: the line list, the job orders and the quality checks under a bottom bar of
// their own. All three pages are made and mounted when the module opens, so each loads at once and
// keeps its rows while another tab shows.
import { IonPage } from '@ionic/react';
import { Suspense } from 'react';
import { Constants } from '../../shared_state/constants';
import { usePageState } from '../../base/page_state';
import { HomeIcon } from '../../widget/home_icons';
import { _ExtruderHomePageState, type ExtruderHomeProps, TAB_ICONS } from './extruder_home_page_state';

/**
 * Labels, icons and panes belong together by index alone, so `tabLabels`, TAB_ICONS and `pages`
 * must keep the same order and length. The bar holds no state: a tap passes its index to
 * `_onChangePageCallBack`, whose setState moves `currentIndex`, and both the highlight and the
 * visible pane follow from that.
 */
function BottomBar({ state }: { state: _ExtruderHomePageState }) {
  return (
    <div role="tablist" style={{ flex: 'none', display: 'flex', height: 50, background: '#FFFFFF', borderTop: '1px solid #E6E6E6', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      {state.tabLabels.map((label, i) => {
        const selected = i === state.currentIndex;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`extruder-home-tab-${i}`}
            onClick={() => state._onChangePageCallBack(i)}
            style={{ flex: 1, background: 'transparent', border: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, cursor: 'pointer' }}
          >
            <HomeIcon name={TAB_ICONS[i] ?? ''} size={24} color={selected ? Constants.talvornVIColor : '#9A9CA1'} />
            <span style={{ fontSize: 11, color: Constants.primaryColor }}>{label}</span>
          </button>
        );
      })}
    </div>
  );
}

export function ExtruderHomePage(props: ExtruderHomeProps) {
  const state = usePageState((p: ExtruderHomeProps) => new _ExtruderHomePageState(p), props);
  // Has to run before the markup reads `pages`, `tabLabels` and `currentIndex`, which are empty or
  // 0 until then. It is called on every render, but a flag inside it makes all calls after the
  // first return at once, so a tab chosen later is not set back to `currentIdx`.
  state.firstBuild();
  // Every pane stays in the tree and the unselected ones are hidden with `display: none`.
  // Rendering only the selected pane would unmount the others and lose their state. Each pane has
  // its own Suspense, so one that is still loading does not blank its neighbours.
  return (
    <IonPage data-testid="extruder-home-page" data-tab={state.currentIndex}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {state.talvornWidget({
            child: state.pages.map((page, i) => (
              <div
                key={TAB_ICONS[i]}
                data-testid={`extruder-pane-${i}`}
                hidden={i !== state.currentIndex}
                style={{ position: 'absolute', inset: 0, display: i === state.currentIndex ? 'block' : 'none' }}
              >
                <Suspense fallback={null}>{page}</Suspense>
              </div>
            )),
          })}
        </div>
        <BottomBar state={state} />
      </div>
    </IonPage>
  );
}
