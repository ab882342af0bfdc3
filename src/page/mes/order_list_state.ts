// The company's work orders, ten a page by dispatch date: status tabs, a filter panel (keyword, device
// class, machine) and, in picker mode, a tap that closes the page with the order. A reply asked for
// under a former tab or filter is dropped; a load-more that fails puts its page back.
import { createElement } from 'react';
import { ChoiceKeys } from '../../base/action_lock';
import { PagePager, type PageTag } from '../../base/page_pager';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { S } from '../../generated/l10n';
import { pushPage } from '../../router/page_stack';
import { Router } from '../../router/router';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { sendRelay, sendRelayList } from '../../util/net/relay_send';
import { TextEditingController } from '../../widget/text_editing_controller';
import { MesOrderDetail } from './mes_order_detail';

export type OrderListProps = { select?: boolean };

export const ORDER_LIST = 'orderList';
export const PICKER_TITLE = '请选择工单';
export const PAGE_SIZE = 10;
/** "Status" sent by each tab: all, to be produced, in production, paused. */
export const TAB_STATUS = ['', '0', '1', '5'] as const;

export type OrderQuery = { DataType: string; Status: string; Keyword: string; MachineNo: string };

/** The "0943" body of one page. */
export function orderListBody(query: OrderQuery, page: number): JsonMap {
  return { DataType: query.DataType, Status: query.Status, Keyword: query.Keyword, MachineNo: query.MachineNo, OrderBy: 'DispatchDate', Page: page, Size: PAGE_SIZE, IsDesc: false };
}

/** The rows after a page reply, and whether the list has more: a reply of fewer than ten rows (none too) is the last. */
export function appendOrderPage(held: readonly JsonMap[], received: readonly JsonMap[]): { rows: JsonMap[]; isNoMore: boolean } {
  return { rows: [...held, ...received], isNoMore: received.length < PAGE_SIZE };
}

/** The status chip of an order: its word and colour name. */
export function statusOf(status: unknown): { text: string; color: 'green' | 'yellow' | 'grey' } {
  switch (status) {
    case 0:
      return { text: '待生产', color: 'grey' };
    case 1:
      return { text: '生产中', color: 'green' };
    case 2:
      return { text: '已完成', color: 'grey' };
    case 5:
      return { text: '已暂停', color: 'yellow' };
    case 7:
      return { text: '已结束', color: 'grey' };
    default:
      return { text: '未知', color: 'grey' };
  }
}

export class _OrderList extends RefreshListViewState<OrderListProps> {
  tabTitles: string[] = [];
  selectedTab = 0;
  loading = true;
  readonly listPager = new PagePager(PAGE_SIZE);
  rows: JsonMap[] = [];
  private readonly _tabKeys = new ChoiceKeys('tab');
  query: OrderQuery = { DataType: '0', Status: '', Keyword: '', MachineNo: '' };
  deviceClasses: JsonMap[] = [];
  chosenClass = 0;
  /** The machine chosen in the panel; "" for none. */
  machineCode = '';
  readonly keyword = new TextEditingController();
  drawerOpen = false;
  get isNoMore(): boolean {
    return this.listPager.isNoMore;
  }

  /** The page the list stands at. */
  get paging(): { page: number; pageSize: number } {
    return { page: this.listPager.asked, pageSize: this.listPager.size };
  }

  get picker(): boolean {
    return this.props.select === true;
  }

  onCreate(): void {
    super.onCreate();
    const s = S.of(this);
    this.tabTitles = [s.select_all, s.machine_pending_production, s.mes_pro_type, s.paused];
    void this._httpLoad();
    void this._httpGetDevice();
  }

  /**
   * Loads page `tag` (the page the list stands at unless given); a reload starts page 1 of a new run
   * and empties the list first, its end mark left for the new first page to decide.
   */
  async _httpLoad({ reload = false, tag }: { reload?: boolean; tag?: PageTag } = {}): Promise<void> {
    if (this.isNoMore && !reload) return;
    const page = reload ? 1 : (tag ?? this.listPager.current()).page;
    const data = orderListBody(this.query, page);
    if (reload) {
      this.listPager.reset(true);
      this.setState(() => {
        this.rows = [];
        this.loading = true;
      });
    }
    const asked = reload ? this.listPager.current() : (tag ?? this.listPager.current());
    const current = () => this.listPager.isCurrent(asked) && !this.pageClosed;
    let taken = false;
    try {
      await sendRelayList(
        this,
        ORDER_LIST,
        '0943',
        data,
        (result) => {
          if (!current()) return 'stale';
          taken = true;
          const next = appendOrderPage(this.rows, mapsOf(result));
          this.setState(() => {
            this.rows = next.rows;
            this.listPager.isNoMore = next.isNoMore;
          });
          return true;
        },
        // A failure keeps the rows: a failed load-more gives its page back below and the cards stay;
        // a failed first load or refresh has none (a reload empties them first), so the error view shows.
        { expect: 'list' },
      );
    } finally {
      if (current()) {
        this.setState(() => {
          this.loading = false;
          this.listPager.settle(asked, taken);
        });
      }
    }
  }

  async _httpGetDevice(): Promise<void> {
    await sendRelay(this, '0938', {}, (result) => {
      const classes = mapsOf(result);
      if (classes.length === 0 || this.pageClosed) return;
      this.setState(() => {
        this.deviceClasses = classes.map((c, idx) => ({ ...c, idx }));
        this.chosenClass = 0;
      });
    }, { expect: 'list' });
  }

  /** A tab: its orders from page 1, one load per tap (a double tap's second half loads nothing more). */
  _onTab(index: number): void {
    void this.runAction(this._tabKeys.keyFor(index), () => {
      this.setState(() => {
        this.query.Status = TAB_STATUS[index] ?? '';
        this.selectedTab = index;
      });
      return this._httpLoad({ reload: true });
    });
  }

  _onRefresh(): Promise<void> {
    return this._httpLoad({ reload: true });
  }

  _onLoadMore(): Promise<void> {
    const tag = this.listPager.next();
    return tag ? this._httpLoad({ tag }) : Promise.resolve();
  }

  _onClassChosen(idx: number): void {
    this.setState(() => {
      this.chosenClass = idx;
    });
  }

  /** The picker opens over the page, so the panel steps aside meanwhile (back would close it, not the picker). */
  async _onPickMachine(): Promise<void> {
    let picked: unknown;
    this._closeDrawer();
    try {
      picked = await Router.to('/SearchListPage', { param: { code: 'SL001001' } });
    } catch (e) {
      console.warn('machine picker not opened', e);
    }
    this.setState(() => {
      if (isMap(picked) && Object.keys(picked).length > 0) this.machineCode = text(picked.Code);
      this.drawerOpen = true;
    });
  }

  _onSave(): void {
    this.setState(() => {
      this.query.DataType = String(this.chosenClass);
      this.query.Keyword = this.keyword.text;
      this.query.MachineNo = this.machineCode;
      this.drawerOpen = false;
    });
    void this._httpLoad({ reload: true });
  }

  _onReset(): void {
    this.keyword.clear();
    this.setState(() => {
      this.chosenClass = 0;
      this.machineCode = '';
      this.query.DataType = '0';
      this.query.Keyword = '';
      this.query.MachineNo = '';
      this.drawerOpen = false;
    });
    void this._httpLoad({ reload: true });
  }

  openDrawer(): void {
    this.setState(() => {
      this.drawerOpen = true;
    });
  }

  _closeDrawer(): void {
    this.setState(() => {
      this.drawerOpen = false;
    });
  }

  /** A row: the picker closes with it; the list opens its detail screen. */
  _onRowTap(row: JsonMap): void {
    if (this.picker) {
      Router.pop({ param: row }).catch((e: unknown) => console.warn('picker not closed', e));
      return;
    }
    void pushPage(createElement(MesOrderDetail, { order: row }), 'orderDetailPage');
  }
}
