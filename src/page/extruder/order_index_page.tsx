// The extrusion job-order list: three status tabs and the order cards of the selected one. A pane of
// the extruder module; `OrderIndexRoutePage` gives it a page of its own for its route.
import { IonPage } from '@ionic/react';
import { Constants } from '../../shared_state/constants';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { Router } from '../../router/router';
import { setSp, setWidth } from '../../style/screen_util';
import { type JsonMap, mapsOf, text } from '../../util/json_map';
import { ShrinkToFitText } from '../../widget/shrink_to_fit_text';
import { BarBackButton, TitleBar } from '../../widget/app_bar/title_bar';
import { _OrderIndexPageState, orderListKey } from './order_index_state';
import { orderStatus } from './order_rows';

export { _OrderIndexPageState } from './order_index_state';

/**
 * One object for the life of the module, so usePageState gets the same props reference on every
 * render instead of a new literal each time.
 */
const NO_PROPS = {};

/**
 * `flex` is the pair's share of its row: with 2 beside the default 1, the machine number gets two
 * thirds of the free width. minWidth 0 lets the span shrink below its longest word, which
 * overflowWrap then breaks.
 */
function Pair({ label, value, flex = 1 }: { label: string; value: unknown; flex?: number }) {
  return <span style={{ flex, minWidth: 0, overflowWrap: 'break-word' }}>{`${label} : ${text(value)}`}</span>;
}

/**
 * The status comes from orderStatus, which matches only the strings '0', '1' and '2'. For another
 * value, the number 1 included, it gives null, and the status span stays in place, empty and
 * without a colour of its own.
 */
export function OrderItem({ map, onTap }: { map: JsonMap; onTap: () => void }) {
  const s = useS();
  const status = orderStatus(s, map.Status);
  const row = { display: 'flex', gap: setWidth(12), marginTop: 6 } as const;
  return (
    <button
      type="button"
      data-testid="order-item"
      data-order={text(map.OrderNo)}
      onClick={onTap}
      style={{ display: 'block', width: `calc(100% - ${setWidth(40)}px)`, margin: `8px ${setWidth(20)}px 0`, padding: `10px ${setWidth(24)}px`, background: '#FFFFFF', border: 'none', borderRadius: 8, textAlign: 'left', color: '#333333', fontSize: setSp(26), cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <ShrinkToFitText text={`${s.machine_work_order_no}：${text(map.OrderNo)}`} textColor="#333333" textSize={Constants.titleTextSize} width={setWidth(320)} isButtonText={false} />
        <span data-testid="order-item-status" style={{ flex: 'none', whiteSpace: 'nowrap', fontSize: 16, fontWeight: 800, color: status?.color }}>
          {status?.text ?? ''}
        </span>
      </div>
      <div style={row}>
        <Pair label={s.mes_customer_name} value={map.CustomerName} />
      </div>
      <div style={row}>
        <Pair label={s.mes_plan_start_time} value={map.StartDate} />
      </div>
      <div style={row}>
        <Pair label={s.mes_plan_end_time} value={map.EndDate} />
      </div>
      <div style={row}>
        <Pair label={s.machine_no} value={map.MachineNo} flex={2} />
        <Pair label={s.batch_no} value={map.BatchNo} />
      </div>
      {mapsOf(map.OrderDetails).map((d, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: product lines in reply order
        <div key={i} data-testid="order-item-product" style={row}>
          <Pair label={s.pro_code} value={d.ProductNo} flex={2} />
          <Pair label={s.order_num} value={d.DispatchNum} />
        </div>
      ))}
    </button>
  );
}

export function OrderIndexPage() {
  const state = usePageState(() => new _OrderIndexPageState({}), NO_PROPS);
  const s = useS();
  // Read from the pager on each render, not kept here: after a reply or a reset the state calls
  // setState, and the redraw picks up the selected tab's new array.
  const rows = state.rows();
  return (
    <div data-testid="order-index-page" style={{ height: '100%' }}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#F2F3F5' }}>
            <TitleBar title={`${s.extruder}${s.machine_detail_order}`} leading={<BarBackButton testId="order-index-back" onTap={() => void Router.pop().catch(() => {})} />} />
            <div role="tablist" style={{ flex: 'none', display: 'flex', background: '#FFFFFF' }}>
              {state.tabLabels.map((label, i) => {
                // The index is what identifies a tab: it goes to _onTabChanged, keys the pager and
                // picks the status sent. Index 1, for example, requests Status 0. So tabLabels and
                // ORDER_TAB_STATUS must keep the same order.
                const on = i === state.selectedTab;
                return (
                  <button
                    key={label}
                    type="button"
                    role="tab"
                    aria-selected={on}
                    data-testid={`order-index-tab-${i}`}
                    onClick={() => state._onTabChanged(i)}
                    style={{ flex: 1, height: 44, background: 'transparent', border: 'none', borderBottom: on ? `2px solid ${Constants.talvornVIColor}` : '2px solid transparent', fontSize: Constants.normalTextSize, color: '#333333', fontWeight: on ? 600 : 400, cursor: 'pointer' }}
                  >
                    {label}
                  </button>
                );
              })}
            </div>
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              {state.refreshListView({
                listKey: orderListKey(state.selectedTab),
                isNoMore: state.pager.isNoMore(state.selectedTab),
                itemCount: rows.length,
                estimatedItemHeight: 220,
                // An index with no row yields null instead of a card. The tap handler holds the
                // row itself, not its index, so a later reload cannot point it at another order.
                itemBuilder: (i) => {
                  const row = rows[i];
                  return row ? <OrderItem map={row} onTap={() => state._openDetail(row)} /> : null;
                },
                // Empties the selected tab and asks page 1 under a new generation, so a reply
                // still on its way from before is dropped.
                onRefresh: () => state._onRefresh(),
                // Asks the page after the last one applied: with pages 1 and 2 in, page 3. If that
                // fails, the next pull-up asks page 3 again.
                onLoadMore: () => state._onLoadMore(),
              })}
            </div>
          </div>
        ),
      })}
    </div>
  );
}

/**
 * IonPage is what Ionic's router outlet handles as a page, so the routed version needs it; as a
 * pane, OrderIndexPage goes without.
 */
export function OrderIndexRoutePage() {
  return (
    <IonPage data-testid="order-index-route-page">
      <OrderIndexPage />
    </IonPage>
  );
}
