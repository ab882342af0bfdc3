// The view pieces both lists of one machine's orders share: the order-number drop-down and the
// refreshable cards, each opening the order's detail screen.
import { createElement } from 'react';
import { CustomerDropDownMenuWidget } from '../../widget/customer_drop_down_menu_widget';
import { ORDERS_LIST, type MachineOrdersState } from './machine_orders_state';
import { MesOrderDetail } from './mes_order_detail';
import { MessItem } from './mess_item';

/**
 * Both order screens fit this type: `any` covers their different props, and the `unknown` result
 * covers a start that yields a boolean on one and nothing on the other.
 */
type Host = MachineOrdersState<any> & { _onStartStop(status: number, orderNo: string): unknown };

export function OrderNoDropDown({ state, color }: { state: Host; color?: string }) {
  return (
    <span data-testid="order-no-filter" style={{ display: 'inline-flex', color }}>
      <CustomerDropDownMenuWidget items={state.orderNoItems} value={state.orderNoFilter} onChanged={(t) => state._onOrderPicked(t)} />
    </span>
  );
}

/**
 * Without `onRefreshCard` the cards get null as their `onRefresh`; pulling the list to refresh is
 * separate and required.
 */
export function MachineOrderCards({ state, onRefreshCard, onRefresh }: { state: Host; onRefreshCard?: () => void; onRefresh: () => Promise<unknown> }) {
  return state.rowsListView({
    listKey: ORDERS_LIST,
    itemCount: state.rowCount,
    isNoMore: state.isNoMore,
    estimatedItemHeight: 420,
    rows: state.orders,
    row: (order, i) => {
      // The index keeps keys unique when an order number repeats: two rows of W1 become "W1-0" and
      // "W1-1". A row that changes place gets a new key, so its card is built anew and loses any
      // state of its own.
      return (
        <MessItem
          key={`${String(order.OrderNo)}-${i}`}
          orderMap={order}
          startStopLock={state.actions}
          detailPage={createElement(MesOrderDetail, { order })}
          onStartStop={(status, orderNo) => state._onStartStop(status, orderNo)}
          onRefresh={onRefreshCard ?? null}
        />
      );
    },
    onRefresh,
    onLoadMore: () => state._onLoadMore(),
  });
}
