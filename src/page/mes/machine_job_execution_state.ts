// The work orders of one machine as a screen of its own: the shared list, plus the company's MES
// switch (which hides adding orders), adding an order, and exporting the machine's order records of a
// date span as a spreadsheet that the phone's browser downloads.
import { Global } from '../../shared_state/global';
import { LoadingOverlay } from '../../base/loading_overlay';
import { S } from '../../generated/l10n';
import { getOpenOutside } from '../../plugins/open_outside';
import { DateUtils } from '../../util/date_utils';
import { isMap, type JsonMap, text } from '../../util/json_map';
import { ToastUtils } from '../../util/toast_utils';
import { logButtonEvent } from '../../util/usage_events';
import { TextEditingController } from '../../widget/text_editing_controller';
import { isWebAddress } from '../../util/web_address';
import { type EmptyKey, MachineOrdersState } from './machine_orders_state';
import { today } from './mes_rows';

export type MachineJobExecutionProps = { MachineNo?: unknown };

export const ADDED_ORDER = '新增工单号为：';
export const ACTION_START_STOP = 'startStop';
export const ACTION_ADD_ORDER = 'addOrder';
export const ACTION_EXPORT = 'export';

/** The download address: `fileUrl` up to its last "/", then the file name URI-encoded. */
export function exportAddress(fileUrl: string, fileName: string): string {
  return `${fileUrl.slice(0, fileUrl.lastIndexOf('/') + 1)}${encodeURIComponent(fileName)}`;
}

export type ExportCheck = 'ok' | 'endBeforeStart' | 'tooLong';

/** Whether a span of two "yyyy-MM-dd" days may be exported: not backwards, at most a month long. */
export function exportCheck(start: string, end: string, dates: DateUtils = new DateUtils()): ExportCheck {
  if (start !== end && !(end > start)) return 'endBeforeStart';
  return dates.getRange(start, end) ? 'ok' : 'tooLong';
}

export class _MachineJobExecutionState extends MachineOrdersState<MachineJobExecutionProps> {
  protected readonly emptyKey: EmptyKey = 'totalPage';
  /** The company runs MES: no orders are added here. */
  isMES = false;
  exportStart = today();
  exportEnd = today();
  readonly productName = new TextEditingController();
  readonly planModule = new TextEditingController();
  eventNames = ['orderExOutputButton', 'addOrderButton', 'orderExStartStopButton', 'orderExDetailButton'];

  onCreate(): void {
    super.onCreate();
    this._initView();
  }

  _initView(): void {
    this._initOrders(text(this.props.MachineNo));
    this.exportStart = today();
    this.exportEnd = today();
    void this._HttpIsMES();
    void this._httpMachineNo();
    void this._httpLoad(this.page.PageSize, 1, '');
  }

  async _HttpIsMES(): Promise<void> {
    await this._send('0324', { Code: Global.profile.ecode }, (result) => {
      this.setState(() => {
        this.isMES = result === true;
      });
    });
  }

  // ---- start and suspend ----

  /** A card's start or suspend (after its own gates), behind the blocking loader. */
  _onStartStop(status: number, orderNo: string): Promise<boolean> {
    return this.runAction(ACTION_START_STOP, () => this._httpButtonStartStop(orderNo, status !== 1));
  }

  async _httpButtonStartStop(orderNo: string, isProduced: boolean): Promise<void> {
    LoadingOverlay.show();
    let done = false;
    try {
      done = await this._sendStartStop(orderNo, isProduced, (e) => {
        // The road has shown the server's message, which stays. A refusal without one reaches here as
        // the road's own fallback text, and is told as the operation's failure instead.
        if (e === S.of(this).http_erro) ToastUtils.showToast(`${S.of(this).operate_failure}!`);
      });
    } finally {
      LoadingOverlay.dismiss();
    }
    if (done && !this.pageClosed) await this._afterStartStop();
  }

  /** A card's reload after a first check was saved on it. */
  _onCardRefresh(): void {
    void this._onRefresh();
  }

  // ---- adding an order ----

  /** The add panel's OK; `close` closes the panel. */
  _onAddOrderOk(close: () => void): Promise<void> {
    if (this.planModule.text === '') {
      ToastUtils.showToast(`${S.of(this).order_exe_input_num_tip}！`);
      return Promise.resolve();
    }
    return this._httpAddOrder(this.productName.text, this.planModule.text, close);
  }

  _setAddOrderParam(productName: string, planModule: string): JsonMap {
    return { MachineNo: this.machineNo, ProductName: productName, planModule };
  }

  async _httpAddOrder(productName: string, planModule: string, close: () => void): Promise<void> {
    const s = S.of(this);
    if (productName === '') {
      ToastUtils.showToast(s.pro_name_not_empty);
      return;
    }
    if (planModule === '') {
      ToastUtils.showToast(s.pro_num_not_empty);
      return;
    }
    await this.runAction(ACTION_ADD_ORDER, () =>
      this._send('0107', this._setAddOrderParam(productName, planModule), (result) => {
        void this._httpMachineNo();
        void this._httpLoad(this.page.PageSize, 1, this.orderNoFilter);
        close();
        logButtonEvent('addOrderButton', '');
        ToastUtils.showToast(`${ADDED_ORDER}${text(result)}`);
        // Emptied only now: a failed add keeps what was typed.
        this.productName.clear();
        this.planModule.clear();
      }),
    );
  }

  // ---- export ----

  _onExportDate(which: 'start' | 'end', value: string): void {
    this.setState(() => {
      if (which === 'start') this.exportStart = value;
      else this.exportEnd = value;
    });
  }

  /** The export panel's OK. */
  _timeGroupDateEnd(start: string, end: string): Promise<void> {
    const s = S.of(this);
    const check = exportCheck(start, end);
    if (check === 'endBeforeStart') ToastUtils.showToast(s.chart_start_time_not_exceed_end_time);
    else if (check === 'tooLong') ToastUtils.showToast(s.chart_time_span_not_exceed_one_month);
    else return this._httpOutPutExcel(start, end);
    return Promise.resolve();
  }

  _setOutPutExcelParam(start: string, end: string): JsonMap {
    return { MachineNo: this.machineNo, startTime: start, endTime: end, fileType: '.xls' };
  }

  async _httpOutPutExcel(start: string, end: string): Promise<void> {
    await this.runAction(ACTION_EXPORT, () =>
      this._send('0311', this._setOutPutExcelParam(start, end), (result) => {
        const fileUrl = isMap(result) && typeof result.fileUrl === 'string' ? result.fileUrl : '';
        const fileName = isMap(result) && typeof result.fileName === 'string' ? result.fileName : '';
        if (fileUrl === '' || fileName === '') {
          ToastUtils.showToast(S.of(this).http_erro);
          return;
        }
        this._launchURL(fileUrl, fileName);
      }),
    );
  }

  _launchURL(fileUrl: string, fileName: string): void {
    this._openAlertDialog(exportAddress(fileUrl, fileName));
  }

  /** Set by the view: shows the download question for an address. */
  _openAlertDialog: (url: string) => void = () => {};

  /** The question's OK: only an http(s) address the platform can open leaves the app; `close` closes the question. */
  async _onLaunchConfirmed(url: string, close: () => void): Promise<void> {
    const s = S.of(this);
    try {
      const layer = getOpenOutside();
      if (!isWebAddress(url) || !(await layer.canOpen(url))) {
        ToastUtils.showToast(`${s.luach_no_tip} ${url}`);
        return;
      }
      close();
      logButtonEvent('orderExOutputButton', '');
      await layer.open(url);
    } catch (e) {
      ToastUtils.showToast(e instanceof Error ? e.message : String(e));
    }
  }
}
