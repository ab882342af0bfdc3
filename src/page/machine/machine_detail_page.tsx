// The screen of one machine: an app bar with the fault-report button, a tab bar and the shown tab's
// content. Only the shown tab exists; showing another disposes it, and coming back builds it afresh.
import { createElement, type ReactNode, Suspense, useCallback, useEffect, useState } from 'react';
import { Constants } from '../../shared_state/constants';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { FirstLoadingView } from '../../base/loading_view';
import { LoadFailedNote } from '../../router/erro_views';
import { preloadScreen } from '../../router/screens';
import { PageFrame } from '../../widget/page_frame';
import { REPAIR_REPORT_ADD_PAGE } from './detail_tab_pages';
import { _MachineDetailPageState, type DetailTab, type MachineDetailPageProps } from './machine_detail_page_state';

function TabBar({ state }: { state: _MachineDetailPageState }) {
  const tc = state.tabController;
  return (
    <div role="tablist" data-testid="detail-tabs" style={{ display: 'flex', overflowX: 'auto', flex: 'none', scrollbarWidth: 'none' }}>
      {state.tabs.map((t, i) => {
        const on = tc.index === i;
        return (
          <button
            key={t.id}
            type="button"
            role="tab"
            aria-selected={on}
            data-testid={`detail-tab-${t.id}`}
            onClick={() => {
              tc.index = i;
            }}
            style={{
              flex: '1 0 auto',
              background: 'transparent',
              border: 'none',
              padding: `${setHeight(16)}px ${setWidth(24)}px`,
              color: on ? Constants.talvornVIColor : 'rgba(255,255,255,0.7)',
              fontSize: setSp(28),
              fontWeight: on ? 600 : 400,
              borderBottom: `3px solid ${on ? Constants.talvornVIColor : 'transparent'}`,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {t.title}
          </button>
        );
      })}
    </div>
  );
}

export function MachineDetailPage(props: MachineDetailPageProps) {
  const state = usePageState((p: MachineDetailPageProps) => new _MachineDetailPageState(p), props);
  useListenable(state.tabController);
  const s = useS();
  const shown = state.tabs[state.tabController.index];
  const repair = (
    <span data-testid="repair-button" style={{ display: 'flex' }}>
      <CustomerButtonWidget
        text={state.repairText()}
        page={createElement(REPAIR_REPORT_ADD_PAGE, { state: 0 })}
        pageName="machineRepairButton"
        bgColor={Constants.talvornVIColor}
        borderCircular={4}
        width={140}
        height={50}
        fontSize={26}
      />
    </span>
  );
  const bar = (
    <div style={{ flex: 'none', background: '#2A2D34' }}>
      <PageBar title={s.machine_detail} right={repair} />
      <TabBar state={state} />
    </div>
  );
  return (
    <PageFrame state={state} testId="machine-detail-page">
      {bar}
      <div data-testid="detail-tab-view" data-tab={shown?.id} style={{ flex: 1, minHeight: 0, position: 'relative', background: shown?.background }}>
        {shown && <TabContent key={shown.id} tab={shown} />}
      </div>
    </PageFrame>
  );
}

function TabContent({ tab }: { tab: DetailTab }) {
  const code = useTabCode(tab.screen);
  // A tab of another feature loads its module on first use; the bar stays while it does. A module that
  // could not be fetched (offline) shows the no-network note in the tab, not a page of its own over
  // the detail: the bar and its back arrow stay the detail's.
  let body: ReactNode;
  if (code.state === 'failed') body = <LoadFailedNote onRetry={code.retry} />;
  else if (code.state === 'loading') body = <FirstLoadingView />;
  else body = <Suspense fallback={<FirstLoadingView />}>{tab.build()}</Suspense>;
  return (
    <div data-testid="detail-tab-content" data-code={code.state} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', ...(code.state === 'failed' ? noteBox : null) }}>
      {body}
    </div>
  );
}

const noteBox = { alignItems: 'center', justifyContent: 'center' } as const;

type TabCode = { state: 'loading' | 'ready' | 'failed'; retry: () => void };

/** The code of the tab's screen `name`: fetched once the tab is shown, again on a try and once the network is back. */
function useTabCode(name: string | undefined): TabCode {
  const [state, setState] = useState<TabCode['state']>(name ? 'loading' : 'ready');
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt fetches again
  useEffect(() => {
    if (!name) return;
    let live = true;
    setState('loading');
    preloadScreen(name).then(
      () => live && setState('ready'),
      (e: unknown) => {
        console.warn('tab code not fetched', name, e);
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [name, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  useEffect(() => {
    if (state !== 'failed') return;
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [state, retry]);
  return { state, retry };
}
