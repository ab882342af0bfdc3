// The maintenance plans, ten a page, with today's and this week's counts on the date buttons. A tap
// opens the plan (or, as a picker, closes the page with it); the bottom button opens the new-plan
// form; both reload the counts and the list when they close.
import { usePageState } from '../../base/page_state';
import { S, useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { PAGE_GREY } from '../../style/c_colors_style';
import { PageBar } from '../../widget/app_bar/page_bar';
import { FilterButton } from '../../widget/filter_button';
import { PageFrame } from '../../widget/page_frame';
import { MaintainAddPlan } from './maintain_add_plan_page';
import { showMaintainFilter } from './maintain_filter_dialog';
import { _MaintainPlanPageState, type MaintainPlanPageProps } from './maintain_plan_page_state';
import { DateButtons, MainButtonBar, MaintainCard, MaintainRows, MoreIcon } from './maintain_widgets';

export function MaintainPlanPage(props: MaintainPlanPageProps) {
  const state = usePageState((p: MaintainPlanPageProps) => new _MaintainPlanPageState(p), props);
  const s = useS();
  const title = props.headTitle || s.device_no_maintain;
  const filter = <FilterButton onTap={() => void showMaintainFilter(state, { status: state.fixedState === null, query: true })} />;
  return (
    <PageFrame state={state} testId="maintain-plan-page" background={PAGE_GREY}>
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
    </PageFrame>
  );
}
