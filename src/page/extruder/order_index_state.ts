// The extrusion job orders in three status tabs, ten a page, each tab paged on its own.
import { S } from '../../generated/l10n';
import { Router } from '../../router/router';
import { isMap, type JsonMap, mapsOf } from '../../util/json_map';
import { sendRelayList } from '../../util/net/relay_send';
import { ORDER_TAB_STATUS } from './order_rows';
import { PagedTabsState } from './paged_tabs_state';
import type { PageTicket } from './tab_pager';

export const ORDER_PAGE_SIZE = 10;
export const orderListKey = (tab: number) => `extruderOrders${tab}`;

/** The "0905" body of one page of a tab. */
export function orderPageBody(ticket: PageTicket): JsonMap {
  return { page: ticket.page, size: ORDER_PAGE_SIZE, Status: ORDER_TAB_STATUS[ticket.tab] ?? '' };
}

export class _OrderIndexPageState extends PagedTabsState {
  tabLabels: string[] = [];

  onCreate(): void {
    super.onCreate();
    const s = S.of(this);
    this.setState(() => {
      this.tabLabels = [s.select_all, s.mes_no_producting, s.mes_producting];
    });
    void this._httpGetList(this.pager.reset(0));
  }

  async _httpGetList(ticket: PageTicket): Promise<void> {
    await sendRelayList(this, orderListKey(ticket.tab), '0905', orderPageBody(ticket), (result) => {
      if (this.pageClosed) return 'stale';
      const res = isMap(result) && isMap(result.res) ? result.res : {};
      if (!this.pager.apply(ticket, mapsOf(res.ResultSet))) return 'stale';
      this.setState(() => {});
      return true;
    }, { expect: 'map' });
  }


  /** A missing order number goes out as null, keeping the key. */
  _openDetail(row: JsonMap): void {
    Router.to('/OrderDetail', { param: { OrderNo: row.OrderNo ?? null } }).catch((e: unknown) => console.warn('detail not opened', e));
  }
}
