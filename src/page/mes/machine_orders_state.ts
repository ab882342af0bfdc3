// What the two lists of one machine's work orders share (the screen of its own and the tab of the
// machine detail page): the order-number choices and filter, paging five a page without asking past
// the server's page total, the merge of each reply with the order in production first, and start and
// suspend. A reply asked for under a former filter or before the last reload from page 1 is dropped.
import { PagePager, type PageTag } from '../../base/page_pager';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { S } from '../../generated/l10n';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { sendRelay, sendRelayList } from '../../util/net/relay_send';
import type { ReplyShape } from '../../util/net/reply_shape';
import { ToastUtils } from '../../util/toast_utils';
import { noneFound, producingFirst, resultSetOf, startStopParam } from './mes_rows';

/** The list's key in `listLoads`. */
export const ORDERS_LIST = 'orders';

/** The reply member that says whether a page holds anything: "totalPage" or "totalElements". */
export type EmptyKey = 'totalPage' | 'totalElements';

/** The order-number choices of a "0308" reply: the "all" entry first; null for an empty reply. */
export function orderNoChoices(list: unknown, allText: string): string[] | null {
  const rows = mapsOf(list);
  if (rows.length === 0) return null;
  return [allText, ...rows.map((r) => text(r.OrderNo))];
}

export type OrderPage = { rows: JsonMap[]; count: number };

/**
 * The rows after a non-empty page reply: page 1 replaces, a later page appends; the order in
 * production trades places with the first row, walking all rows held.
 */
export function mergeOrderPage(held: readonly JsonMap[], received: readonly JsonMap[], pageCur: number, pageSize: number): OrderPage {
  const rows = pageCur === 1 ? [...received] : [...held, ...received];
  producingFirst(rows);
  return { rows, count: Math.min(received.length + (pageCur - 1) * pageSize, rows.length) };
}

/** Orders a page. */
const ORDER_PAGE_SIZE = 5;

export abstract class MachineOrdersState<P> extends RefreshListViewState<P> {
  machineNo = '';
  orderNoItems: string[] = [];
  /** "OrderNo" of the next list request: "" for all orders, else the chosen one. */
  orderNoFilter = '';
  orders: JsonMap[] = [];
  rowCount = 0;
  /** A reload from page 1 and a new filter start a new run; older replies are dropped. */
  readonly listPager = new PagePager(ORDER_PAGE_SIZE);
  /** Total pages, from the "totalPage" member of the last reply. */
  pageTotal = 1;
  protected abstract readonly emptyKey: EmptyKey;

  /** The page the list stands at. */
  get page(): { PageCur: number; PageSize: number; pageTotal: number } {
    return { PageCur: this.listPager.asked, PageSize: this.listPager.size, pageTotal: this.pageTotal };
  }

  get isNoMore(): boolean {
    return this.listPager.isNoMore;
  }

  protected _initOrders(machineNo: string): void {
    this.machineNo = machineNo;
    this.orderNoItems = [S.of(this).select_all];
    this.listPager.reset();
    this.pageTotal = 1;
    this.orders = [];
    this.rowCount = 0;
  }

  protected async _send(gateid: string, data: JsonMap, onResult: (result: unknown) => void, errorCallBack?: (e: unknown) => void, expect: ReplyShape = 'any'): Promise<boolean> {
    return sendRelay(this, gateid, data, onResult, { onError: errorCallBack, expect });
  }

  _setOrderParam(): JsonMap {
    return { MachineNo: this.machineNo };
  }

  async _httpMachineNo(): Promise<void> {
    await this._send('0308', this._setOrderParam(), (list) => this._getMachineNoResult(list), undefined, 'list');
  }

  _getMachineNoResult(list: unknown): void {
    const choices = orderNoChoices(list, S.of(this).select_all);
    this.setState(() => {
      if (choices === null) this.orderNoFilter = '';
      else this.orderNoItems = choices;
    });
  }

  /**
   * One page of orders. Past the known page total nothing is sent: the list has no more and
   * `PageCur` steps back. Resolves true once a reply was taken in.
   */
  async _httpLoad(size: number, pageNumber: number, OrderNo = ''): Promise<boolean> {
    if (this.pageTotal < pageNumber) {
      // Past the last page: nothing is asked, the page is given back and the list has no more.
      this.setState(() => {
        this.listPager.settle({ generation: this.listPager.generation, page: pageNumber }, false);
        this.listPager.isNoMore = true;
      });
      return false;
    }
    this.setState(() => {
      this.listPager.isNoMore = false;
    });
    if (pageNumber === 1) this.listPager.reset();
    const tag: PageTag = { generation: this.listPager.generation, page: pageNumber };
    let taken = false;
    await sendRelayList(this, ORDERS_LIST, '0301', { MachineNo: this.machineNo, OrderNo, size, page: pageNumber }, (result) => {
      if (!this.listPager.isCurrent(tag) || this.pageClosed) return 'stale';
      taken = true;
      return this._getResult(result, pageNumber);
    }, { expect: 'map' });
    return taken;
  }

  /** Takes in one page reply; false for a reply that is not a map. */
  _getResult(reply: unknown, pageNumber: number = this.listPager.asked): boolean {
    if (!isMap(reply)) return false;
    this.setState(() => {
      if (noneFound(reply[this.emptyKey])) {
        this.orderNoFilter = '';
        // An empty page gives its number back.
        const { asked, generation } = this.listPager;
        this.listPager.settle({ generation, page: asked }, false);
        if (pageNumber === 1) {
          this.orders = [];
          this.rowCount = 0;
        }
        return;
      }
      const total = Number(reply.totalPage);
      if (Number.isFinite(total)) this.pageTotal = Math.trunc(total);
      if (!isMap(reply.res) || !Array.isArray(reply.res.ResultSet)) return;
      const received = resultSetOf(reply);
      if (pageNumber === 1) this.orderNoFilter = '';
      const merged = mergeOrderPage(this.orders, received, pageNumber, this.listPager.size);
      this.orders = merged.rows;
      this.rowCount = merged.count;
    });
    return true;
  }

  /** A choice in the order-number drop-down: that order alone, or all for the "all" entry. */
  _onOrderPicked(choice: string): void {
    this.setState(() => {
      this.orderNoFilter = choice === S.of(this).select_all ? '' : choice;
    });
    void this._httpMachineNo();
    void this._httpLoad(this.page.PageSize, 1, this.orderNoFilter);
  }

  /** Pull-down: the order numbers again and page 1 with the filter. */
  _onRefresh(): Promise<unknown> {
    return Promise.all([this._httpMachineNo(), this._httpLoad(this.page.PageSize, 1, this.orderNoFilter)]);
  }

  /** Load-more: the next page with the filter; one that did not load puts the page back. */
  async _onLoadMore(): Promise<void> {
    const tag = this.listPager.next();
    if (!tag) return;
    const taken = await this._httpLoad(this.listPager.size, tag.page, this.orderNoFilter);
    this.listPager.settle(tag, taken);
  }

  /**
   * Gate "0305"; resolves true on success. `onRefused` gets the reply's message or the transport
   * error, after the road has toasted it.
   */
  protected _sendStartStop(orderNo: string, isProduced: boolean, onRefused: (e: unknown) => void = () => {}): Promise<boolean> {
    return this._send('0305', startStopParam(orderNo, isProduced), () => {}, (e) => {
      if (!this.pageClosed) onRefused(e);
    });
  }

  /**
   * After a start or suspend: page 1 of all orders, and the success toast right after sending; settles
   * once the reload has, so the cards' lock holds until the list stands still.
   */
  protected async _afterStartStop(): Promise<void> {
    const reload = this._httpLoad(this.page.PageSize, 1, '');
    ToastUtils.showToast(S.of(this).operate_success);
    await reload;
  }
}
