// The maintenance plans, ten a page, with today's and this week's counts on the date buttons. A tap
// opens the plan (or, as a picker, closes the page with it); the bottom button opens the new-plan
// form; both reload the counts and the list when they close.
import { IonPage } from '@ionic/react';
import { usePageState } from '../../base/page_state';
import { S, useS } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { closePage } from '../../router/page_stack';
import { PAGE_GREY } from '../../style/c_colors_style';
import { isMap, type JsonMap } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { MaintainAddPlan } from './maintain_add_plan_page';
import { showMaintainFilter } from './maintain_filter_dialog';
import { MaintainListState } from './maintain_list_state';
import { fixedStatus, GATE_PLAN_COUNTS, GATE_PLAN_LIST, type ListFilter, type MaintenanceOrder, maintainRequest, planParam } from './maintain_order';
import { MaintainPlanDetailPage } from './maintain_plan_detail_page';
import { DateButtons, FilterButton, MainButtonBar, MaintainCard, MaintainRows, MoreIcon } from './maintain_widgets';

export type MaintainPlanPageProps = { pageType?: string | null; state?: number | string | null; headTitle?: string | null };

export class _MaintainPlanPageState extends MaintainListState<MaintainPlanPageProps> {
  counts: JsonMap = {};

  get gate(): string {
    return GATE_PLAN_LIST;
  }

  get fixedState(): number | null {
    return fixedStatus(this.props.state);
  }

  param(f: ListFilter): JsonMap[] {
    return planParam(f);
  }

  onCreate(): void {
    void this._reloadAll();
  }

  /** Reset, counts, load: the first build, the pull-down and the return from a pushed page. */
  async _reloadAll(): Promise<void> {
    this._intData();
    void this.httpMaintainNum();
    await this.httpMaintainList();
  }

  async httpMaintainNum(): Promise<void> {
    const params = maintainRequest(GATE_PLAN_COUNTS, {});
    if (params === null) return;
    await this.httpRequest(HttpMethod.POST, '', params, (result) => {
      if (isMap(result) && Object.keys(result).length > 0) this.setState(() => Object.assign(this.counts, result));
    }, { expect: 'map' });
  }

  _open(page: React.ReactNode): void {
    NavigatorUtils.push(null, page, { name: 'repairedOrderPage' })
      .catch(() => undefined)
      .then(() => {
        if (!this.pageClosed) void this._reloadAll();
      });
  }

  _onRowTap(row: MaintenanceOrder): void {
    if (this.props.pageType !== 'INTO') {
      closePage(row);
      return;
    }
    this._open(<MaintainPlanDetailPage id={row.ID} deviceNo={row.DeviceNo} planOrder={row.PlanOrder} />);
  }
}

export function MaintainPlanPage(props: MaintainPlanPageProps) {
  const state = usePageState((p: MaintainPlanPageProps) => new _MaintainPlanPageState(p), props);
  const s = useS();
  const title = props.headTitle || s.device_no_maintain;
  const filter = <FilterButton onTap={() => void showMaintainFilter(state, { status: state.fixedState === null, query: true })} />;
  return (
    <IonPage data-testid="maintain-plan-page">
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: PAGE_GREY }}>
            <div style={{ flex: 'none', background: '#2A2D34' }}>
              <PageBar title={title} onBack={() => closePage()} right={filter} />
              <DateButtons state={state} counts={state.counts} />
            </div>
            <MaintainRows
              state={state}
              onRefresh={() => state._reloadAll()}
              card={(row, i) => <MaintainCard key={`${state.gen}-${i}`} row={row} withPass={false} right={<MoreIcon />} onTap={() => state._onRowTap(row)} />}
            />
            <MainButtonBar text={S.of().add_or_revise_maintenance_plan} onTap={() => state._open(<MaintainAddPlan />)} />
          </div>
        ),
      })}
    </IonPage>
  );
}
