// The state of the MES execution console: one store for its five tabs (order execution, defect
// management, change of machine, history, defect details), the selected machine and order, and every
// request the tabs send. A reply is read against the tab shown when it arrives; a reply for a machine
// that is no longer selected, or for a list that has been reloaded since, is dropped.
import { Global } from '../../application/global';
import { PageBean } from '../../base/page_bean';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { S } from '../../generated/l10n';
import { Router } from '../../router/router';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import type { ReplyShape } from '../../util/net/reply_shape';
import { relayParams } from '../../util/net/request';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { logButtonEvent } from '../../util/usage_events';
import { askFirst } from '../../widget/ask_first';
import { TabController } from '../../widget/tab_controller';
import type { DefectEntry } from './mes_defect_entry';
import { noneFound, orderSummary, producingFirst, resultSetOf, shownCount, shownRecords, startStopParam, today } from './mes_rows';

export type MesExecutePageOldProps = Record<string, never>;

export const TAB_ORDERS = 0;
export const TAB_DEFECTS = 1;
export const TAB_EXCHANGE = 2;
export const TAB_HISTORY = 3;
export const TAB_DETAILS = 4;

/** The usage event of each tab but the last, with its label. */
const TAB_EVENTS: ReadonlyArray<[string, string] | null> = [
  ['mesMgIndexPage', 'mes首页页面按钮'],
  ['mesFailProductionMgButton', 'mes次品管理页面按钮'],
  ['mesExchangeMachineButton', 'mes换机页面按钮'],
  ['mesHistoryButton', 'mes历史页面按钮'],
  null,
];

/** The history status sent for each entry of the status filter. */
export const STATUS_OF_ENTRY = [3, 0, 1, 2];

type SendOptions = { onError?: (message: unknown) => void; expect?: ReplyShape };

export class _MesExecutePageOldState extends RefreshListViewState<MesExecutePageOldProps> {
  tabController = new TabController(5, 0);
  _tabIndex = TAB_ORDERS;
  /** The history status: 3 all, 0 to be produced, 1 in production, 2 completed. */
  status = 3;
  _statusItems: string[] = [];
  _tabTitles: string[] = [];
  _summaryLabels: string[] = [];
  _searchLabels: string[] = [];
  _orderPage = new PageBean();
  _historyPage = new PageBean();
  _detailPage = new PageBean();
  _orderCount = 0;
  _historyCount = 0;
  _detailFailCount = 1;
  _exchangeCount = 0;
  _isNoMore = false;
  _detailStartDate = today();
  _detailEndDate = today();
  _detailOrderNo = '';
  _detailProduct = '';
  _failRecordBase: JsonMap = {};
  /** The machine worked on; "" for none (the header then shows the "all" text). */
  _selMachineNo = '';
  /** The order worked on; "" for none, that is all orders of the machine. */
  _selOrderNo = '';
  _orderNoItems: string[] = [];
  _orderRows: JsonMap[] = [];
  _historyRows: JsonMap[] = [];
  _productCode = '';
  _productName = '';
  _orderSummary: unknown[] = [];
  _failRecords: JsonMap[] = [];
  _failReasons: JsonMap[] = [];
  _orderProducts: JsonMap[] = [];
  _exchangeList: JsonMap[] = [];
  _mouldList: string[] = [];
  _selMouldNo = '';
  _detailFailList: JsonMap[] = [];
  /** The defect entry open over the page, if any. */
  _defectEntry: DefectEntry | null = null;
  /** Request numbers per list: a reply sent before the list's last reload from page 1 is dropped. */
  private _seq = 0;
  private readonly _resetAt = { orders: 0, history: 0, details: 0 };
  /** Set while a start or suspend, a move or a kind-mark save is out: a second tap is ignored. */
  _startStopBusy = false;
  _exchangeBusy = false;
  _editFailBusy = false;
  private readonly _onTabChangedListener = () => this._onTabChanged();

  initState(): void {
    super.initState();
    this._initView();
  }

  dispose(): void {
    this._defectEntry?.close();
    this.tabController.removeListener(this._onTabChangedListener);
    this.tabController.dispose();
    super.dispose();
  }

  get _allText(): string {
    return S.of(this).select_all;
  }

  _initView(): void {
    const s = S.of(this);
    this._searchLabels = [s.report_form_production_quality, s.chart_start_end_time, s.time_range_to, s.mes_input_pro, s.mes_input_pro_name, s.button_query];
    this._statusItems = [s.select_all, s.mes_no_producting, s.mes_pro_type, s.device_repaired];
    this._tabTitles = [s.machine_order_execute, s.mes_management_defective, s.mes_exchange_device, s.talvorn_order_repair_history, s.mes_defective_products_details];
    this._orderNoItems = [s.select_all];
    this._summaryLabels = [
      s.mes_produce_code,
      s.mes_produce_name,
      s.mes_produce_number,
      s.mes_dispatched_worker_number,
      s.mes_good_products_number,
      `${s.mes_failed_products_number}(${s.machine_recyclable})`,
      `${s.mes_failed_products_number}(${s.machine_none_recyclable})`,
      s.mes_Qty_total_num,
      s.mes_Qty_input,
    ];
    this._detailStartDate = today();
    this._detailEndDate = today();
    this.tabController.addListener(this._onTabChangedListener);
    void this._httpLoadBaseInfo();
  }

  /** The header's Edit and Help buttons show on the defect tab only. */
  get _showDefectButtons(): boolean {
    return this._tabIndex === TAB_DEFECTS;
  }

  /**
   * Sends one gate; resolves true once a success reply has been handled, false when nothing was
   * sent or the request failed.
   */
  async _send(gateid: string, data: JsonMap | unknown[], onResult: (result: any) => void, { onError, expect }: SendOptions = {}): Promise<boolean> {
    const params = relayParams(gateid, data as JsonMap);
    if (params === null) return false;
    let handled = false;
    await this.httpRequest(
      HttpMethod.POST,
      '',
      params,
      (result) => {
        handled = true;
        if (this.mounted) onResult(result);
      },
      { errorCallBack: onError, expect },
    );
    // A load (a send that names its shape) that failed leaves the list with its failure view.
    if (expect !== undefined && this.mounted) this.setState(() => (this.loadFailed = !handled));
    return handled;
  }

  // ---- tabs ----

  _onTabChanged(): void {
    const index = this.tabController.index;
    if (index === this._tabIndex || !this.mounted) return;
    this.setState(() => {
      this._isNoMore = false;
      this._tabIndex = index;
    });
    const event = TAB_EVENTS[index];
    if (event) logButtonEvent(event[0], event[1]);
    switch (index) {
      case TAB_ORDERS:
        this._orderPage.PageCur = 1;
        void this._httpMesEx();
        break;
      case TAB_DEFECTS:
        this._orderPage.PageCur = 1;
        void this._enterDefects();
        break;
      case TAB_EXCHANGE:
        this._orderPage.PageCur = 1;
        void this._httpExchange();
        break;
      case TAB_HISTORY:
        this.setState(() => {
          this._historyPage.PageCur = 1;
          this._selOrderNo = '';
        });
        void this._httpMachineNo();
        void this._httpSearchHistory();
        break;
      case TAB_DETAILS:
        this.setState(() => {
          this._detailStartDate = today();
          this._detailEndDate = today();
        });
        break;
    }
  }

  /** The defect tab loads once the order numbers are in, so its order is known before "0301". */
  async _enterDefects(): Promise<void> {
    await this._httpMachineNo();
    await this._httpProMg();
  }

  /** The history filter's entry for `status`: the filter is built anew with its tab and shows what is sent. */
  get statusEntry(): string {
    return this._statusItems[STATUS_OF_ENTRY.indexOf(this.status)] ?? '';
  }

  /** Choosing a status in the history filter sets what the next search sends. */
  _onStatusPicked(index: number): void {
    const value = STATUS_OF_ENTRY[index];
    if (value === undefined) return;
    this.setState(() => {
      this.status = value;
    });
  }

  // ---- machine and order selection ----

  _setParamLoad(): JsonMap | null {
    return relayParams('0117', {});
  }

  async _httpLoadBaseInfo(): Promise<void> {
    await this._send('0117', {}, (list) => this._getResultLoad(list), { expect: 'list' });
  }

  _getResultLoad(list: unknown): void {
    const rows = mapsOf(list);
    this.setState(() => {
      if (this._orderPage.PageCur === 1) this._orderCount = 0;
    });
    if (rows.length === 0) return;
    this.setState(() => {
      this._selMachineNo = text(rows[0].MachineNo);
    });
    void this._httpMachineNo();
    void this._httpLoad(this._orderPage.PageSize, this._orderPage.PageCur, { MachineNo: this._selMachineNo, OrderNo: '', page: this._orderPage });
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

  /** A choice in the header's order drop-down. */
  _onOrderPicked(choice: string): void {
    this.setState(() => {
      if (choice === this._allText) {
        this._selOrderNo = '';
      } else {
        this._selOrderNo = choice;
        this._productCode = '';
        this._productName = '';
      }
      this._orderPage.PageCur = 1;
    });
    switch (this._tabIndex) {
      case TAB_ORDERS:
        void this._httpLoad(this._orderPage.PageSize, this._orderPage.PageCur, { MachineNo: this._selMachineNo, OrderNo: this._selOrderNo, page: this._orderPage });
        break;
      case TAB_DEFECTS:
        void this._httpProMgDrop();
        break;
      case TAB_HISTORY:
        this._historyPage.PageCur = 1;
        break;
      case TAB_EXCHANGE:
        void this._httpExchange();
        break;
    }
  }

  /** What the machine picker closed with; closed by the system back (nothing), the machine stays. */
  async _onMachinePicked(result: unknown): Promise<void> {
    if (typeof result !== 'string') return;
    try {
      this.setState(() => {
        this._orderNoItems = [this._allText];
        this._orderCount = 0;
        this._orderPage.PageCur = 1;
        this._selMachineNo = result;
        this._selOrderNo = '';
        this._failReasons = [];
      });
      switch (this._tabIndex) {
        case TAB_ORDERS:
          await this._httpMesEx();
          break;
        case TAB_DEFECTS:
          await this._httpMachineNo();
          await this._httpProMg();
          break;
        case TAB_EXCHANGE:
          await this._httpExchange();
          break;
        case TAB_HISTORY:
          this.setState(() => {
            this._historyCount = 0;
            this._historyRows = [];
            this._historyPage.PageCur = 1;
          });
          void this._httpMachineNo();
          void this._httpSearchHistory();
          break;
      }
    } catch (e) {
      console.debug('machine pick not handled', e);
    }
  }

  // ---- order execution ----

  _setParam(size: number, pageNumber: number, machineNo: string, orderNo: string): JsonMap {
    return { MachineNo: machineNo, OrderNo: orderNo, size, page: pageNumber };
  }

  _setButton(orderNo: string, isProduced: boolean): JsonMap {
    return startStopParam(orderNo, isProduced);
  }

  /**
   * One page of the machine's orders; resolves true once its reply was merged. Beyond the known page
   * total nothing is sent and `PageCur` steps back.
   */
  async _httpLoad(size: number, pageNumber: number, { MachineNo, OrderNo = '', page }: { MachineNo: string; OrderNo?: string; page: PageBean }): Promise<boolean> {
    if (page.pageTotal < pageNumber) {
      page.PageCur = Math.max(1, pageNumber - 1);
      return false;
    }
    if (!MachineNo) return false;
    const seq = ++this._seq;
    if (pageNumber === 1) this._resetAt.orders = seq;
    return this._send('0301', this._setParam(size, pageNumber, MachineNo, OrderNo), (result) => {
      if (MachineNo !== this._selMachineNo || seq < this._resetAt.orders) return;
      this._getResult(result, pageNumber);
    }, { expect: 'map' });
  }

  _getResult(reply: unknown, pageNumber: number = this._orderPage.PageCur): void {
    const result = isMap(reply) ? reply : {};
    const page = this._orderPage;
    const tab = this._tabIndex;
    this.setState(() => {
      if (noneFound(result.totalElements)) {
        this._selOrderNo = '';
        this._orderRows = [];
        this._orderCount = 0;
        this._productCode = '';
        this._productName = '';
        this._orderSummary = [];
        if (page.PageCur > 1) page.PageCur--;
        return;
      }
      page.pageTotal = typeof result.totalPage === 'number' ? result.totalPage : Number(result.totalPage) || page.pageTotal;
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
      page.PageCurSize = rows.length;
      this._orderCount = shownCount(page.PageCurSize, pageNumber, page.PageSize, this._orderRows.length);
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
    this._orderPage.PageCur = 1;
    void this._httpMachineNo();
    void this._httpLoad(this._orderPage.PageSize, 1, { MachineNo: this._selMachineNo, OrderNo: this._selOrderNo, page: this._orderPage });
  }

  /** Load-more on the order tab; a load that fails puts the page back. */
  async _onOrdersLoadMore(): Promise<void> {
    const page = this._orderPage;
    const next = page.PageCur + 1;
    page.PageCur = next;
    void this._httpMachineNo();
    const merged = await this._httpLoad(page.PageSize, next, { MachineNo: this._selMachineNo, OrderNo: this._selOrderNo, page });
    if (!merged && page.PageCur === next) page.PageCur = Math.max(1, next - 1);
  }

  async _httpMesEx(): Promise<void> {
    await this._httpMachineNo();
    await this._httpLoad(this._orderPage.PageSize, this._orderPage.PageCur, { MachineNo: this._selMachineNo, OrderNo: this._selOrderNo, page: this._orderPage });
  }

  /** Starts (true) or suspends (false) one order, then reloads the list shown and says so. */
  async _httpButtonStartStop(orderNo: string, isProduced: boolean): Promise<void> {
    if (this._startStopBusy) return;
    this._startStopBusy = true;
    try {
      const done = await this._send('0305', this._setButton(orderNo, isProduced), () => {}, {
        onError: (message) => {
          if (text(message) !== '') ToastUtils.showToast(S.of(this).operate_failure);
        },
      });
      if (!done || !this.mounted) return;
      if (this._tabIndex === TAB_HISTORY) {
        this._historyPage.PageCur = 1;
        await this._httpSearchHistory();
      } else {
        this._orderPage.PageCur = 1;
        await this._httpLoad(this._orderPage.PageSize, 1, { MachineNo: this._selMachineNo, OrderNo: this._selOrderNo, page: this._orderPage });
      }
      ToastUtils.showToast(S.of(this).operate_success);
    } finally {
      this._startStopBusy = false;
    }
  }

  /** A card's start/suspend: status 1 suspends, any other starts. */
  _onStartStop(status: number, orderNo: string): void {
    void this._httpButtonStartStop(orderNo, status !== 1);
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
    this._orderPage.PageCur = 1;
    void this._httpMachineNo();
    void this._httpLoad(this._orderPage.PageSize, 1, { MachineNo: this._selMachineNo, OrderNo: this._selOrderNo, page: this._orderPage });
  }

  /** The detail screen of a card closed; a machine number it gives becomes the console's machine. */
  _onDetailClosed(result: unknown, fromHistory: boolean): void {
    if (typeof result !== 'string' || result === '') return;
    this.setState(() => {
      this._orderNoItems = [this._allText];
      this._selMachineNo = result;
      this._selOrderNo = '';
      if (fromHistory) {
        this._historyCount = 0;
        this._historyPage.PageCur = 1;
        this._historyRows = [];
      } else {
        this._orderCount = 0;
        this._orderPage.PageCur = 1;
        this._failReasons = [];
      }
    });
    void this._httpMachineNo();
    if (fromHistory) void this._httpSearchHistory();
    else void this._httpLoad(this._orderPage.PageSize, 1, { MachineNo: result, OrderNo: '', page: this._orderPage });
  }

  // ---- account (gate 0014) ----

  _setInfoParam(): JsonMap | null {
    return relayParams('0014', { account: Global.profile.iphone });
  }

  async _httpLoadUserInfo(): Promise<void> {
    const token = Global.profile.token;
    if (token === '' || token === null || token === undefined) return;
    void this._send('0014', { account: Global.profile.iphone }, (result) => this._getResultUserInfo(result), { expect: 'map' });
  }

  _getResultUserInfo(result: unknown): void {
    const record = isMap(result) ? result.result : null;
    if (!isMap(record) || ObjectCheckeUtils.isEmpty(record)) {
      ToastUtils.showToast(S.of(this).personal_data_not_exist);
      return;
    }
    this.setState(() => {
      this._failRecordBase.OperatorID = record.mesJobNumber;
    });
  }

  // ---- defect management ----

  /** The order the defect tab works on: the selected one, else the machine's first order. */
  _defectOrder(): string {
    if (this._selOrderNo !== '') return this._selOrderNo;
    const first = this._orderNoItems[0];
    return first === undefined || first === this._allText ? '' : first;
  }

  /** Reloads the defect tab: the order's row, then its defect records, then the defect reasons. */
  async _httpProMg(): Promise<void> {
    if (this._selMachineNo === '') return;
    const order = this._defectOrder();
    if (order !== '') {
      this.setState(() => {
        this._selOrderNo = order;
      });
      await this._httpLoad(this._orderPage.PageSize, this._orderPage.PageCur, { MachineNo: this._selMachineNo, OrderNo: order, page: this._orderPage });
      await this._httpFailProduct();
    }
    void this._httpFailProducType();
  }

  _httpProMgDrop(): Promise<void> {
    return this._httpProMg();
  }

  _setFailProducParam(order: string): JsonMap {
    return { MachineNo: this._selMachineNo, orderNo: order };
  }

  async _httpFailProduct(): Promise<void> {
    const machine = this._selMachineNo;
    const order = this._defectOrder();
    if (machine === '' || order === '') return;
    this._selOrderNo = order;
    await this._send('0302', this._setFailProducParam(order), (result) => {
      if (machine === this._selMachineNo && order === this._selOrderNo) this._getResultFailProduct(result);
    }, { expect: 'map' });
  }

  _getResultFailProduct(result: unknown): void {
    const records = mapsOf(isMap(result) ? result.ResultSet : null)
      .map((entry) => entry.Key)
      .filter(isMap);
    this.setState(() => {
      if (records.length === 0) {
        this._failRecords = [];
        this._orderSummary = [];
        return;
      }
      this._failRecords = records;
      const next = orderSummary(this._orderRows, this._selOrderNo, records, { productCode: this._productCode, productName: this._productName });
      this._productCode = next.productCode;
      this._productName = next.productName;
      this._orderSummary = next.summary;
    });
  }

  _httpFailProducType(): Promise<boolean> {
    return this._send('0309', {}, (list) => this._getReSultFailProductype(list), { expect: 'list' });
  }

  _getReSultFailProductype(list: unknown): void {
    const reasons = mapsOf(list);
    this.setState(() => {
      if (reasons.length === 0) {
        this._failReasons = [];
        return;
      }
      this._failReasons = reasons;
      this._failRecords = shownRecords(this._failRecords, reasons);
    });
  }

  /** Stores the kind marks: the whole list, each reason with its current mark. */
  async _httpEditeFail(reasons: JsonMap[]): Promise<boolean> {
    if (this._editFailBusy) return false;
    this._editFailBusy = true;
    try {
      const done = await this._send('0310', reasons, () => {});
      if (done) {
        this._orderPage.PageCur = 1;
        void this._httpProMg();
      }
      return done;
    } finally {
      this._editFailBusy = false;
    }
  }

  /** Saves the defect records of one entry, those without counts included. */
  _httpInputFail(records: JsonMap[]): Promise<boolean> {
    return this._send('0306', records, () => {});
  }

  /** One quality event for a saved defect record; its reply is not used. */
  _httpAddQuEvent({ OrderNo, ProductNo, quantityImg, reasonId, reasonName }: { OrderNo: unknown; ProductNo: unknown; quantityImg: unknown; reasonId: unknown; reasonName: unknown }): void {
    void this._send(
      '0761',
      {
        reasonId,
        reasonName,
        companyName: Global.profile.ecode,
        createAccount: Global.profile.iphone,
        productNo: ProductNo,
        quantityImg: quantityImg ?? null,
        mo: OrderNo,
      },
      () => {},
    );
  }

  /** The kind dialog closed without storing. */
  _onKindsClosed(): void {
    this._orderPage.PageCur = 1;
    void this._httpMachineNo();
  }

  /** The patrol-inspection button of the summary card. */
  _onInspection(): void {
    if (this._selMachineNo === '' || this._selOrderNo === '') {
      ToastUtils.showToast(S.of(this).pleaseselect);
      return;
    }
    Router.to('MesOrderInspection', {
      param: { OrderNo: this._selOrderNo, MincheNo: this._selMachineNo, productName: text(this._orderSummary[1]) },
    }).catch((e: unknown) => console.warn('inspection not opened', e));
  }

  // ---- change of machine ----

  async _httpExchange(): Promise<void> {
    await this._httpMachineNo();
    await this._httpMode();
    await this._httpShotExchange();
  }

  async _httpMode(): Promise<void> {
    const order = this._selOrderNo;
    if (order === '') return;
    await this._send('0325', { OrderNo: order }, (result) => {
      if (order !== this._selOrderNo) return;
      this.setState(() => {
        this._mouldList = [];
        if (ObjectCheckeUtils.isEmpty(result)) {
          this._selMouldNo = '';
          this._exchangeCount = 0;
          return;
        }
        for (const row of mapsOf(result)) this._mouldList.push(text(row.MouldNo));
        this._selMouldNo = this._mouldList[0] ?? '';
      });
    });
  }

  async _httpShotExchange(): Promise<void> {
    const order = this._selOrderNo;
    const machine = this._selMachineNo;
    if (order === '') {
      this.setState(() => {
        this._exchangeList = [];
        this._exchangeCount = 0;
      });
      return;
    }
    await this._send('0323', { OrderNo: order }, (result) => {
      if (order !== this._selOrderNo || machine !== this._selMachineNo) return;
      this.setState(() => {
        this._exchangeList = mapsOf(isMap(result) ? result.ResultSet : null).filter((row) => text(row.MachineNo) !== machine);
        this._exchangeCount = this._exchangeList.length;
      });
    }, { expect: 'map' });
  }

  /** A mould picked in any card is the one every card sends. */
  _onMouldPicked(pick: string): void {
    this.setState(() => {
      this._selMouldNo = pick === this._allText ? '' : pick;
    });
  }

  /**
   * Moves the selected order to `target` with the selected mould (and starts it there with `isRun`).
   * The move reaches running machines, so the user is asked first, once the mould check has passed;
   * a declined question sends nothing. The console follows the order to its new machine only once the
   * move succeeded.
   */
  async _httpExchangeDevice(target: string, { isRun = false }: { isRun?: boolean } = {}): Promise<void> {
    if (this._selMouldNo === '') {
      ToastUtils.showToast(S.of(this).machine_no_seletion_mode_code);
      return;
    }
    if (this._exchangeBusy) return;
    this._exchangeBusy = true;
    try {
      const order = this._selOrderNo;
      const mould = this._selMouldNo;
      const s = S.of(this);
      const question = exchangeQuestion(s, { order, from: this._selMachineNo, to: target, mould, isRun });
      if (!(await askFirst(this, { title: isRun ? s.mes_exchange_device_porduction : s.mes_exchange_device, content: question }))) return;
      if (!this.mounted) return;
      const done = await this._send('0317', { MachineNo: target, OrderNo: order, MouldNo: mould }, () => {});
      if (!this.mounted) return;
      if (done) {
        this.setState(() => {
          this._selMachineNo = target;
        });
        if (isRun) void this._httpButtonStartStop(order, true);
        else ToastUtils.showToast(S.of(this).operate_success);
      }
      await this._httpExchange();
    } finally {
      this._exchangeBusy = false;
    }
  }

  // ---- history ----

  _setSearchParam(): JsonMap {
    return { MachineNo: this._selMachineNo, OrderNo: this._selOrderNo, Status: this.status, page: this._historyPage.PageCur, size: this._historyPage.PageSize };
  }

  /** The history page `PageCur`; resolves true once its reply was merged. */
  async _httpSearchHistory(): Promise<boolean> {
    const machine = this._selMachineNo;
    if (machine === '') return false;
    const pageNumber = this._historyPage.PageCur;
    const seq = ++this._seq;
    if (pageNumber === 1) this._resetAt.history = seq;
    return this._send('0322', this._setSearchParam(), (result) => {
      if (machine !== this._selMachineNo || seq < this._resetAt.history) return;
      this._getHistoryResult(result, pageNumber);
    }, { expect: 'map' });
  }

  _getHistoryResult(reply: unknown, pageNumber: number = this._historyPage.PageCur): void {
    const result = isMap(reply) ? reply : {};
    const page = this._historyPage;
    this.setState(() => {
      if (noneFound(result.totalElements)) {
        this._selOrderNo = '';
        if (page.PageCur > 1) {
          page.PageCur--;
        } else {
          this._historyCount = 0;
          this._historyRows = [];
        }
        return;
      }
      const rows = resultSetOf(result);
      if (rows.length === 0) {
        this._isNoMore = true;
        return;
      }
      if (pageNumber === 1) this._historyRows = [];
      this._historyRows.push(...rows);
      page.PageCurSize = rows.length;
      this._historyCount = shownCount(page.PageCurSize, pageNumber, page.PageSize, this._historyRows.length);
      producingFirst(this._historyRows);
    });
  }

  _onHistoryRefresh(): void {
    this._historyPage.PageCur = 1;
    void this._httpMachineNo();
    this.setState(() => {
      this._isNoMore = false;
    });
    void this._httpSearchHistory();
  }

  async _onHistoryLoadMore(): Promise<void> {
    const page = this._historyPage;
    const next = page.PageCur + 1;
    page.PageCur = next;
    const merged = await this._httpSearchHistory();
    if (!merged && page.PageCur === next) page.PageCur = next - 1;
  }

  /** The header's Search button of the history tab. */
  _onHistorySearch(): void {
    this.setState(() => {
      this._historyPage.PageCur = 1;
      this._isNoMore = false;
    });
    void this._httpSearchHistory();
  }

  // ---- defect details ----

  _setDetailFailParam(): JsonMap {
    return {
      ProductName: this._detailProduct,
      OrderNo: this._detailOrderNo,
      page: this._detailPage.PageCur,
      size: this._detailPage.PageSize,
      startTime: this._detailStartDate,
      endTime: this._detailEndDate,
    };
  }

  /** Sends the query when the end date is not before the start date; resolves true once it was merged. */
  async _timeGroupDateEnd(start: string, end: string): Promise<boolean> {
    if (end < start) {
      ToastUtils.showToast(S.of(this).chart_start_time_not_exceed_end_time);
      return false;
    }
    return this._httpDetailFailed();
  }

  _httpDetailFailed(): Promise<boolean> {
    const pageNumber = this._detailPage.PageCur;
    const seq = ++this._seq;
    if (pageNumber === 1) this._resetAt.details = seq;
    return this._send('0313', this._setDetailFailParam(), (result) => {
      if (seq < this._resetAt.details) return;
      this._getDetailFialedResult(result, pageNumber);
    }, { expect: 'map' });
  }

  _getDetailFialedResult(reply: unknown, pageNumber: number = this._detailPage.PageCur): void {
    const result = isMap(reply) ? reply : {};
    logButtonEvent('mesFailDetailButton', 'mes 次品明细');
    if (noneFound(result.totalPage)) {
      ToastUtils.showToast(`${S.of(this).order_no_exits}!`);
      if (pageNumber === 1) {
        this.setState(() => {
          this._detailFailList = [];
          this._detailFailCount = 1;
        });
      }
      return;
    }
    const rows = mapsOf(result.res);
    if (rows.length === 0) return;
    this.setState(() => {
      if (pageNumber === 1) this._detailFailList = [];
      this._detailFailList.push(...rows);
      this._detailFailCount = this._detailFailList.length + 1;
    });
  }

  _onDetailQuery(): Promise<boolean> {
    this._detailPage.PageCur = 1;
    return this._timeGroupDateEnd(this._detailStartDate, this._detailEndDate);
  }

  async _onDetailLoadMore(): Promise<void> {
    const page = this._detailPage;
    const next = page.PageCur + 1;
    page.PageCur = next;
    const merged = await this._timeGroupDateEnd(this._detailStartDate, this._detailEndDate);
    if (!merged && page.PageCur === next) page.PageCur = next - 1;
  }
}

/** The change-of-machine question: the order, the machines from → to, the mould, and the start if asked. */
export function exchangeQuestion(s: S, { order, from, to, mould, isRun }: { order: string; from: string; to: string; mould: string; isRun: boolean }): string {
  const lines = [s.mes_exchange_ask, `${s.mes_work_order_number}: ${order}`, `${s.machine_code}: ${from} → ${to}`, `${s.mes_mod_code}: ${mould}`];
  if (isRun) lines.push(s.mes_exchange_ask_run);
  return lines.join('\n');
}
