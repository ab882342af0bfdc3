// What the tabs of the MES execution console share: the selected machine and order, the order's rows
// and summary, the pagers of the order and history lists, the one send road and the machine's order numbers.
// What one tab asks of another is declared here and built in that tab's module.
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { S } from '../../generated/l10n';
import { type JsonMap, mapsOf, text } from '../../util/json_map';
import type { ReplyShape } from '../../util/net/reply_shape';
import { TabController } from '../../widget/tab_controller';
import { sendRelay } from '../../util/net/relay_send';
import { mesPager } from './mes_execute_pager';

export type MesExecutePageOldProps = Record<string, never>;

export const TAB_ORDERS = 0;
export const TAB_DEFECTS = 1;
export const TAB_EXCHANGE = 2;
export const TAB_HISTORY = 3;
export const TAB_DETAILS = 4;

type SendOptions = { onError?: (message: unknown) => void; expect?: ReplyShape };

/** A class the console's tab modules build on. */
export type MesExecuteBaseClass = abstract new (...args: any[]) => MesExecuteBase;

export abstract class MesExecuteBase extends RefreshListViewState<MesExecutePageOldProps> {
  tabController = new TabController(5, 0);
  _tabIndex = TAB_ORDERS;
  _tabTitles: string[] = [];
  /**
   * The order list's pages (the order tab's, and the defect tab's one order); no page is asked past
   * the server's last "totalPage" (1 until a reply says).
   */
  readonly _orderPager = mesPager(1);
  /** The history list's pages; its server's total bounds nothing. */
  readonly _historyPager = mesPager();
  _orderCount = 0;
  _isNoMore = false;
  _failRecordBase: JsonMap = {};
  /** The machine worked on; "" for none (the header then shows the "all" text). */
  _selMachineNo = '';
  /** The order worked on; "" for none, that is all orders of the machine. */
  _selOrderNo = '';
  _orderNoItems: string[] = [];
  _orderRows: JsonMap[] = [];
  _productCode = '';
  _productName = '';
  _orderSummary: unknown[] = [];
  _failRecords: JsonMap[] = [];
  _failReasons: JsonMap[] = [];
  _orderProducts: JsonMap[] = [];
  // What the tabs ask of one another.
  abstract _httpLoad(pageNumber: number, options: { MachineNo: string; OrderNo?: string }): Promise<boolean>;
  abstract _httpButtonStartStop(orderNo: string, isProduced: boolean): Promise<void>;
  abstract _httpSearchHistory(): Promise<boolean>;
  abstract _httpLoadUserInfo(): Promise<void>;

  get _allText(): string {
    return S.of(this).select_all;
  }

  /**
   * Sends one gate; resolves true once a success reply has been handled, false when nothing was
   * sent or the request failed.
   */
  async _send(gateid: string, data: JsonMap | unknown[], onResult: (result: any) => void, { onError, expect }: SendOptions = {}): Promise<boolean> {
    const handled = await sendRelay(this, gateid, data, (result) => {
      if (this.mounted) onResult(result);
    }, { onError, expect });
    // A load (a send that names its shape) that failed leaves the list with its failure view.
    if (expect !== undefined && this.mounted) this.setState(() => (this.loadFailed = !handled));
    return handled;
  }

  /** The order numbers of the selected machine; nothing without a machine. */
  async _httpMachineNo(): Promise<void> {
    const machine = this._selMachineNo;
    if (machine === '') return;
    await this._send('0308', { MachineNo: machine }, (list) => {
      if (machine === this._selMachineNo) this._getMachineNoResult(list);
    }, { expect: 'list' });
  }

  _getMachineNoResult(list: unknown): void {
    const numbers = mapsOf(list).map((row) => text(row.OrderNo));
    const tab = this._tabIndex;
    const oneOrder = tab === TAB_DEFECTS || tab === TAB_EXCHANGE;
    this.setState(() => {
      if (numbers.length === 0) {
        this._orderNoItems = [this._allText];
        this._selOrderNo = '';
        return;
      }
      this._orderNoItems = [];
      if (tab === TAB_ORDERS || tab === TAB_HISTORY) {
        this._orderNoItems.push(this._allText);
        this._selOrderNo = '';
      }
      this._orderNoItems.push(...numbers);
      if (oneOrder && this._selOrderNo === '') this._selOrderNo = this._orderNoItems[0];
    });
    if (oneOrder && this._selOrderNo === '') {
      this.setState(() => {
        this._failReasons = [];
        this._failRecords = [];
        this._orderSummary = [];
        this._orderProducts = [];
      });
    }
  }
}
