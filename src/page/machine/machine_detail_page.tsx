// The screen of one machine: an app bar with the fault-report button, a tab bar and the shown tab's
// content. Only the shown tab exists; showing another disposes it, and coming back builds it afresh.
import { IonPage } from '@ionic/react';
import { createElement, type ReactElement, Suspense } from 'react';
import { Constants } from '../../application/constants';
import { Global } from '../../application/global';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S, useS } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { type JsonMap, text } from '../../util/json_map';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { FirstLoadingView } from '../../base/loading_view';
import { COMMON_CHART, COMMON_ORDER_EXECUTE, MACHINE_ASSIST_LIST, MAINTAIN_NO_PAGE, REPAIR_LIST_PAGE, REPAIR_REPORT_ADD_PAGE } from './detail_tab_pages';
import { MachineBaseInfoItem } from './machine_base_info_item';
import { TabController } from '../../widget/tab_controller';

export type MachineDetailPageProps = { machine?: JsonMap };

/** One tab: its title, the colour under its content and how its content is made. */
export type DetailTab = { id: string; title: string; background: string; build: () => ReactElement };

export class _MachineDetailPageState extends TalvornBaseState<MachineDetailPageProps> {
  isFirstBuild = true;
  tabs: DetailTab[] = [];
  tabController = new TabController(1);

  get row(): JsonMap {
    return this.props.machine ?? {};
  }

  initState(): void {
    super.initState();
    this._initTabs();
  }

  dispose(): void {
    this.tabController.dispose();
    super.dispose();
  }

  /** The tab set, decided once: the orders tab needs the work-order function and the right to dispatch. */
  _initTabs(): void {
    if (!this.isFirstBuild) return;
    this.isFirstBuild = false;
    const s = S.of(this);
    const row = this.row;
    const machineNo = text(row.MachineNo);
    const tabs: DetailTab[] = [{ id: 'info', title: s.machine_detail_info, background: '#FFFFFF', build: () => createElement(MachineBaseInfoItem, { row }) }];
    if (this.functionConfig('PR') && this.checkPermissions('DispatchOrder')) {
      tabs.push({ id: 'order', title: s.machine_detail_order, background: '#FFFFFF', build: () => createElement(COMMON_ORDER_EXECUTE, { machine: row }) });
    }
    tabs.push(
      { id: 'assist', title: s.machine_auxiliary, background: '#FFFFFF', build: () => createElement(MACHINE_ASSIST_LIST, { MachineNo: machineNo }) },
      { id: 'chart', title: s.machine_detail_chart, background: Constants.primaryColor, build: () => createElement(COMMON_CHART, { MachineNo: machineNo }) },
      {
        id: 'upkeep',
        title: s.machine_detail_upkeep,
        background: '#FFFFFF',
        build: () => createElement(MAINTAIN_NO_PAGE, { type: 'SINGLE', MachineNo: machineNo, condition: 'Equals' }),
      },
      { id: 'repair', title: s.machine_detail_repair, background: '#FFFFFF', build: () => createElement(REPAIR_LIST_PAGE, { type: 'SINGLE', code: machineNo }) },
    );
    this.tabs = tabs;
    this.tabController.dispose();
    this.tabController = new TabController(tabs.length);
    this.setState();
  }

  /** The repair button's text: the catalogue's in Chinese, a fixed English one otherwise. */
  repairText(): string {
    return Global.profile.cache?.local === 'zh' ? S.of(this).machine_repair : 'Repair Req.';
  }
}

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
    <IonPage data-testid="machine-detail-page">
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
            {bar}
            <div data-testid="detail-tab-view" data-tab={shown?.id} style={{ flex: 1, minHeight: 0, position: 'relative', background: shown?.background }}>
              {shown && <TabContent key={shown.id} tab={shown} />}
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}

function TabContent({ tab }: { tab: DetailTab }) {
  // A tab of another feature loads its module on first use; the bar stays while it does.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Suspense fallback={<FirstLoadingView />}>{tab.build()}</Suspense>
    </div>
  );
}
