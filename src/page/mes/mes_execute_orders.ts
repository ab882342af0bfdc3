// The order-execution tab of the MES execution console: the machine's orders page by page with the
// producing one first, start and suspend, and the cards' shortcuts to the other tabs.
import { S } from '../../generated/l10n';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { ToastUtils } from '../../util/toast_utils';
import { noneFound, producingFirst, resultSetOf, shownCount, startStopParam } from './mes_rows';
import { type MesExecuteBaseClass, TAB_DEFECTS, TAB_EXCHANGE, TAB_HISTORY } from './mes_execute_base';
import { sendTag } from './mes_execute_pager';

export function OrdersTab<B extends MesExecuteBaseClass>(Base: B) {
  abstract class OrdersTabState extends Base {
    /** Set while a start or suspend is out: a second tap is ignored. */
    _startStopBusy = false;

    _setParam(size: number, pageNumber: number, machineNo: string, orderNo: string): JsonMap {
      return { MachineNo: machineNo, OrderNo: orderNo, size, page: pageNumber };
    }

    _setButton(orderNo: string, isProduced: boolean): JsonMap {
      return startStopParam(orderNo, isProduced);
    }

    /**
     * One page of the machine's orders; resolves true once a success reply was handled. Beyond the
     * known page total nothing is sent and the counter stands at the page before.
     */
    async _httpLoad(pageNumber: number, { MachineNo, OrderNo = '' }: { MachineNo: string; OrderNo?: string }): Promise<boolean> {
      const pager = this._orderPager;
      if (pager.total < pageNumber) {
        pager.moveTo(pageNumber - 1);
        return false;
      }
      if (!MachineNo) return false;
      const tag = sendTag(pager, pageNumber);
      return this._send('0301', this._setParam(pager.size, pageNumber, MachineNo, OrderNo), (result) => {
        if (MachineNo !== this._selMachineNo || !pager.isCurrent(tag)) return;
        this._getResult(result, pageNumber);
      }, { expect: 'map' });
    }

    /** Page 1 of the machine's orders with the selected order, the counter first put there. */
    _reloadOrders(): Promise<boolean> {
      this._orderPager.moveTo(1);
      return this._httpLoad(1, { MachineNo: this._selMachineNo, OrderNo: this._selOrderNo });
    }

    _getResult(reply: unknown, pageNumber: number = this._orderPager.asked): void {
      const result = isMap(reply) ? reply : {};
      const pager = this._orderPager;
      const tab = this._tabIndex;
      this.setState(() => {
        if (noneFound(result.totalElements)) {
          this._selOrderNo = '';
          this._orderRows = [];
          this._orderCount = 0;
          this._productCode = '';
          this._productName = '';
          this._orderSummary = [];
          pager.stepBack();
          return;
        }
        pager.total = typeof result.totalPage === 'number' ? result.totalPage : Number(result.totalPage) || pager.total;
        const rows = resultSetOf(result);
        if (rows.length === 0) {
          if (tab === TAB_DEFECTS) {
            this._orderRows = [];
            this._orderCount = 0;
            this._productCode = '';
            this._productName = '';
            this._orderSummary = [];
            this._isNoMore = true;
          }
          return;
        }
        if (pageNumber === 1) this._orderRows = [];
        this._orderRows.push(...rows);
        this._orderProducts = [];
        this._orderCount = shownCount(rows.length, pageNumber, pager.size, this._orderRows.length);
        producingFirst(this._orderRows);
        if (tab === TAB_DEFECTS) {
          for (const row of this._orderRows) {
            if (text(row.OrderNo) !== this._selOrderNo) continue;
            void this._httpLoadUserInfo();
            this._failRecordBase.ParentProductNo = row.ProductNo;
            this._failRecordBase.MouldNo = row.MouldNo;
            this._failRecordBase.Nonrecycle = row.Nondefective;
            this._orderProducts.push(...mapsOf(row.ItemList));
          }
        }
        if (tab === TAB_DEFECTS || tab === TAB_EXCHANGE) this._orderSummary = [];
      });
    }

    /** Pull-down on the order tab. */
    _onOrdersRefresh(): void {
      void this._httpMachineNo();
      void this._reloadOrders();
    }

    /** Load-more on the order tab; a load that fails gives its page back. */
    async _onOrdersLoadMore(): Promise<void> {
      const pager = this._orderPager;
      void this._httpMachineNo();
      await this.loadMorePages(async (tag) => {
        pager.settle(tag, await this._httpLoad(tag.page, { MachineNo: this._selMachineNo, OrderNo: this._selOrderNo }));
      }, pager);
    }

    async _httpMesEx(): Promise<void> {
      await this._httpMachineNo();
      await this._httpLoad(this._orderPager.asked, { MachineNo: this._selMachineNo, OrderNo: this._selOrderNo });
    }

    /** Starts (true) or suspends (false) one order, then reloads the list shown and says so. */
    async _httpButtonStartStop(orderNo: string, isProduced: boolean): Promise<void> {
      if (this._startStopBusy) return;
      this._startStopBusy = true;
      try {
        // A refusal is told by the road alone, with the server's reason.
        const done = await this._send('0305', this._setButton(orderNo, isProduced), () => {});
        if (!done || !this.mounted) return;
        if (this._tabIndex === TAB_HISTORY) {
          this._historyPager.moveTo(1);
          await this._httpSearchHistory();
        } else {
          await this._reloadOrders();
        }
        ToastUtils.showToast(S.of(this).operate_success);
      } finally {
        this._startStopBusy = false;
      }
    }

    /** A card's start/suspend: status 1 suspends, any other starts. */
    _onStartStop(status: number, orderNo: string): Promise<void> {
      return this._httpButtonStartStop(orderNo, status !== 1);
    }

    /** A card's defect shortcut: the defect tab with that order, loaded once. */
    _onDefects(orderNo: string): void {
      this.setState(() => {
        this._selOrderNo = orderNo;
      });
      this.tabController.index = TAB_DEFECTS;
    }

    /** A card's change-of-machine shortcut: the move tab with that order, loaded once. */
    _onChangeMachine(orderNo: string): void {
      this.setState(() => {
        this._selOrderNo = orderNo;
      });
      this.tabController.index = TAB_EXCHANGE;
    }

    /** After a first check saved from a card of the order tab. */
    _onCardRefresh(): void {
      void this._httpMachineNo();
      void this._reloadOrders();
    }
  }
  return OrdersTabState;
}
