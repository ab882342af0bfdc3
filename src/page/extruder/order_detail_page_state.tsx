// The state of the screen drawn by order_detail_page.tsx: `_OrderDetailPageState`.
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { isMap, type JsonMap, mapsOf } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';

export type OrderDetailProps = { OrderNo?: unknown };

export class _OrderDetailPageState extends RefreshListViewState<OrderDetailProps> {
  order: JsonMap = {};
  dispatchOrders: JsonMap[] = [];

  onCreate(): void {
    super.onCreate();
    void this._httpGetOrderInfo();
  }

  /**
   * The reply's ResultSet is a list, of which only the first map is shown. A closed page, a reply
   * that is no map or an empty ResultSet returns early, so `order` stays {} and `dispatchOrders`
   * stays [].
   */
  async _httpGetOrderInfo(): Promise<void> {
    await sendRelay(this, '0906', { OrderNo: this.props.OrderNo ?? null }, (result) => {
      if (this.pageClosed || !isMap(result) || ObjectCheckeUtils.isEmpty(result.ResultSet)) return;
      const first = mapsOf(result.ResultSet)[0];
      if (!first) return;
      // Both fields change in one setState, so an order and its dispatch rows are drawn from the
      // same reply.
      this.setState(() => {
        this.order = first;
        this.dispatchOrders = mapsOf(first.DispatchOrders);
      });
    }, { expect: 'map' });
  }
}
