// The extruder module: the line list, the job orders and the quality checks under a bottom bar of
// their own. All three pages are made and mounted when the module opens, so each loads at once and
// keeps its rows while another tab shows.
import { IonPage } from '@ionic/react';
import { createElement, type ReactElement, Suspense } from 'react';
import { Constants } from '../../application/constants';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { HomeIcon } from '../../widget/home_icons';
import { ExtruderIndexPage } from './extruder_index_page';
import { OrderIndexPage } from './order_index_page';
import { QualityIndexPage } from './quality_index_page';

export type ExtruderHomeProps = { currentIdx?: number };


export const TAB_ICONS = ['ico_index_tab_machine.png', 'ico_index_tab_device_mgr.png', 'ico_index_tab_mes_execute.png'];

/** The tab shown first: `currentIdx` when it names one of the three, else the first. */
export function firstTab(currentIdx: unknown): number {
  return Number.isInteger(currentIdx) && (currentIdx as number) >= 0 && (currentIdx as number) < TAB_ICONS.length ? (currentIdx as number) : 0;
}

export class _ExtruderHomePageState extends TalvornBaseState<ExtruderHomeProps> {
  currentIndex = 0;
  tabLabels: string[] = [];
  pages: ReactElement[] = [];

  private isFirst = true;

  /** The first build makes the three pages, so all three mount with the module's first frame. */
  firstBuild(): void {
    if (!this.isFirst) return;
    this.isFirst = false;
    const s = S.of(this);
    this.tabLabels = [s.extruder, s.machine_detail_order, s.quality_check];
    this.pages = [ExtruderIndexPage, OrderIndexPage, QualityIndexPage].map((page, i) => createElement(page, { key: TAB_ICONS[i] }));
    this.currentIndex = firstTab(this.props.currentIdx);
  }

  _onChangePageCallBack(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
    });
  }
}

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
  state.firstBuild();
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
