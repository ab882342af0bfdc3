// The maintenance orders, ten a page: a page of its own ("INTO"), one machine's orders ("SINGLE",
// embedded without a bar when it has no title) or a picker ("SELECT") that closes with the tapped
// order. A tapped order opens its execution screen and the list reloads when that closes.
import { IonPage } from '@ionic/react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { PAGE_GREY } from '../../style/c_colors_style';
import { setSp } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { FilterButton } from '../../widget/filter_button';
import { showMaintainFilter } from './maintain_filter_dialog';
import { _MaintainNoPageState, type MaintainNoPageProps } from './maintain_no_page_state';
import { orderStatusLabel, STATUS_DONE } from './maintain_order';
import { DateButtons, GREY_600, MaintainCard, MaintainRows } from './maintain_widgets';

export function MaintainNoPage(props: MaintainNoPageProps) {
  const state = usePageState((p: MaintainNoPageProps) => new _MaintainNoPageState(p), props);
  const s = useS();
  const embedded = state.single && !props.headTitle;
  const showStatus = state.fixedState === null && props.condition !== 'notEquals';
  const filter = state.single ? null : <FilterButton onTap={() => void showMaintainFilter(state, { status: showStatus, query: true })} />;
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: PAGE_GREY }}>
      {!embedded && (
        <div style={{ flex: 'none', background: '#2A2D34' }}>
          <PageBar title={props.headTitle || s.device_no_maintain} onBack={() => closePage()} right={filter} />
          {!state.single && <DateButtons state={state} />}
        </div>
      )}
      <MaintainRows
        state={state}
        onRefresh={() => state.reload()}
        card={(row, i) => (
          <MaintainCard
            key={`${state.gen}-${i}`}
            row={row}
            withPass
            onTap={() => state._onRowTap(row)}
            right={
              <span data-testid="maintain-row-status" style={{ flex: 'none', fontSize: setSp(26), color: row.Status === STATUS_DONE ? GREY_600 : '#D92239' }}>
                {orderStatusLabel(row.Status)}
              </span>
            }
          />
        )}
      />
    </div>
  );
  if (embedded) return <div data-testid="maintain-no-page" style={{ height: '100%' }}>{body}</div>;
  return <IonPage data-testid="maintain-no-page">{state.talvornWidget({ child: body })}</IonPage>;
}
