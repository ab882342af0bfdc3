// Hands the company's manager role to one member, picked from the paged, searchable member table.

import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { PageWidget } from '../../widget/page_widget';
import { MemberGrid } from './member_grid';
import { _MineManageExchangeState, type ExchangeRow } from './mine_manage_exchange_state';
import { PageFrame } from '../../widget/page_frame';

/**
 * The grid reports a tick by row index, and the state turns that index into the account to hand
 * over to. In the other direction `ticked` finds the row by object identity in `state.rows` and
 * reads the same index in `state.checks`, so both arrays must keep the same order.
 */
export function MineManageExchange() {
  const state = usePageState(() => new _MineManageExchangeState({}), {});
  const s = useS();
  // Shared by search, OK and cancel. OK also shows as busy while the `exchange` action runs, the
  // key `onOk` uses for its request.
  const btn = { height: 76, fontSize: 28, isCheckClickTime: true } as const;
  return (
    <PageFrame state={state} testId="mine-manage-exchange" bar={<PageBar title={s.button_manager_exchange} />} column={false}>
      <div style={{ background: '#F5F5F5', minHeight: '100%' }}>
        <div style={{ display: 'flex', gap: setWidth(16), padding: setWidth(20), alignItems: 'center' }}>
          <input
            data-testid="exchange-search"
            placeholder={s.input_content}
            defaultValue=""
            onChange={(e) => {
              // Assigned without `setState`: the input is uncontrolled and keeps its own text, so
              // typing needs no redraw. The value is read later, when a search or a page load
              // builds its request.
              state.searchText = e.target.value;
            }}
            style={{ flex: 1, minWidth: 0, height: setHeight(70), fontSize: setSp(28), padding: `0 ${setWidth(16)}px`, border: '1px solid #CCCCCC', borderRadius: 4 }}
          />
          <span data-testid="exchange-search-button">
            <CustomerButtonWidget text={s.button_search} {...btn} width={160} onTap={() => state.buttonClick()} />
          </span>
        </div>
        <MemberGrid testId="exchange-table" head={state.headTitles} rows={state.rows} ticked={(row) => state.checks[state.rows.indexOf(row as ExchangeRow)] === true} onTick={(_row, i) => state.onTick(i)} />
        <div style={{ padding: `${setHeight(12)}px ${setWidth(20)}px` }}>
          <PageWidget totalPage={state.pageList.pageTotal} onPageTap={(n) => state.onPage(n)} />
        </div>
        <div style={{ display: 'flex', gap: setWidth(20), padding: setWidth(20) }}>
          <span data-testid="exchange-ok">
            <CustomerButtonWidget text={s.button_ok} {...btn} width={345} busy={state.isRunning('exchange')} onTap={() => void state.onOk()} />
          </span>
          <span data-testid="exchange-cancel">
            <CustomerButtonWidget text={s.button_cancel} {...btn} width={345} onTap={() => closePage()} />
          </span>
        </div>
      </div>
    
    </PageFrame>
  );
}
