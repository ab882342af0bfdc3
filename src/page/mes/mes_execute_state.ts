// The state of the MES execution console: its five tabs (order execution, defect management, change of
// machine, history, defect details), each with its logic in its own module (mes_execute_orders,
// _defects, _exchange, _history, _details) on what they share (mes_execute_base). This page state
// switches the tabs, the machine and the order. A reply is read against the tab shown when it arrives;
// a reply for a machine that is no longer selected, or for a list that has been reloaded since, is dropped.
import { S } from '../../generated/l10n';
import { mapsOf, text } from '../../util/json_map';
import { logButtonEvent } from '../../util/usage_events';
import { today } from './mes_rows';
import { MesExecuteBase, TAB_DEFECTS, TAB_DETAILS, TAB_EXCHANGE, TAB_HISTORY, TAB_ORDERS } from './mes_execute_base';
import { DefectsTab } from './mes_execute_defects';
import { DetailsTab } from './mes_execute_details';
import { ExchangeTab } from './mes_execute_exchange';
import { HistoryTab } from './mes_execute_history';
import { OrdersTab } from './mes_execute_orders';

export { type MesExecutePageOldProps, TAB_DEFECTS, TAB_DETAILS, TAB_EXCHANGE, TAB_HISTORY, TAB_ORDERS } from './mes_execute_base';

/** The usage event of each tab but the last, with its label. */
const TAB_EVENTS: ReadonlyArray<[string, string] | null> = [
  ['mesMgIndexPage', 'mes首页页面按钮'],
  ['mesFailProductionMgButton', 'mes次品管理页面按钮'],
  ['mesExchangeMachineButton', 'mes换机页面按钮'],
  ['mesHistoryButton', 'mes历史页面按钮'],
  null,
];

export class _MesExecutePageOldState extends DetailsTab(ExchangeTab(DefectsTab(OrdersTab(HistoryTab(MesExecuteBase))))) {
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
        this._orderPager.moveTo(1);
        void this._httpMesEx();
        break;
      case TAB_DEFECTS:
        this._orderPager.moveTo(1);
        void this._enterDefects();
        break;
      case TAB_EXCHANGE:
        this._orderPager.moveTo(1);
        void this._httpExchange();
        break;
      case TAB_HISTORY:
        this.setState(() => {
          this._historyPager.moveTo(1);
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

  async _httpLoadBaseInfo(): Promise<void> {
    await this._send('0117', {}, (list) => this._getResultLoad(list), { expect: 'list' });
  }

  _getResultLoad(list: unknown): void {
    const rows = mapsOf(list);
    this.setState(() => {
      if (this._orderPager.asked === 1) this._orderCount = 0;
    });
    if (rows.length === 0) return;
    this.setState(() => {
      this._selMachineNo = text(rows[0].MachineNo);
    });
    void this._httpMachineNo();
    void this._httpLoad(this._orderPager.asked, { MachineNo: this._selMachineNo, OrderNo: '' });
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
      this._orderPager.moveTo(1);
    });
    switch (this._tabIndex) {
      case TAB_ORDERS:
        void this._httpLoad(this._orderPager.asked, { MachineNo: this._selMachineNo, OrderNo: this._selOrderNo });
        break;
      case TAB_DEFECTS:
        void this._httpProMgDrop();
        break;
      case TAB_HISTORY:
        this._historyPager.moveTo(1);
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
        this._orderPager.moveTo(1);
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
            this._historyPager.moveTo(1);
          });
          void this._httpMachineNo();
          void this._httpSearchHistory();
          break;
      }
    } catch (e) {
      console.debug('machine pick not handled', e);
    }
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
        this._historyPager.moveTo(1);
        this._historyRows = [];
      } else {
        this._orderCount = 0;
        this._orderPager.moveTo(1);
        this._failReasons = [];
      }
    });
    void this._httpMachineNo();
    if (fromHistory) void this._httpSearchHistory();
    else void this._httpLoad(1, { MachineNo: result, OrderNo: '' });
  }
}
