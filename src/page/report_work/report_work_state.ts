// The production work-report form: for one work order, date, shift and operator it takes a report
// quantity and a packing quantity per product of the order and saves them with gate "0969".
import { LoadingOverlay } from '../../base/loading_overlay';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { S } from '../../generated/l10n';
import { Router } from '../../router/router';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { acceptNumber, COUNT_RULE } from '../../util/number_field';
import type { ReplyShape } from '../../util/net/reply_shape';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { TextEditingController } from '../../widget/text_editing_controller';
import { ListPickerAdapter, VobPickerTool } from '../../widget/vob_picker_tool';

export type ReportWorkProps = { orderNo?: string };

/** A quantity field takes a whole number of at least 0, nine digits at most. */
export const QUANTITY_RULE = COUNT_RULE;

/** What a quantity field shows after an edit: the typed text when it is a quantity, else the old one, with the reason. */
export function quantityText(oldText: string, typed: string): string {
  return acceptNumber(QUANTITY_RULE, oldText, typed);
}

/** The text a quantity field starts with for a server value: a whole number other than 0, else "". */
export function prefillText(value: unknown): string {
  const t = typeof value === 'number' && Number.isInteger(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(t) && t.length <= QUANTITY_RULE.digits && Number(t) !== 0 ? t : '';
}

/** True for a field text that is a quantity of at least 1. */
function filled(t: string): boolean {
  return t !== '' && /^\d+$/.test(t) && Number(t) >= 1;
}

export const SAVE = 'save';

export class _ReportWork extends RefreshListViewState<ReportWorkProps> {
  _isFirstBuild = false;
  _reportNumFields: TextEditingController[] = [];
  _packageBoxFields: TextEditingController[] = [];
  _reportDate = '';
  _order: JsonMap = {};
  _shifts: JsonMap[] = [];
  _shift: JsonMap = {};
  _shiftIndex = 0;
  _employees: JsonMap[] = [];
  _operator: JsonMap = {};
  _products: JsonMap[] = [];
  /** The products request whose reply counts: the one for the order picked last. */
  private _productsTicket = 0;

  onCreate(): void {
    const orderNo = this.props.orderNo;
    if (!ObjectCheckeUtils.isEmpty(orderNo)) this._order.OrderNo = orderNo;
    if (!ObjectCheckeUtils.isEmpty(this._order.OrderNo)) void this._getOrderReportList();
    this._firstBuild();
  }

  _firstBuild(): void {
    if (this._isFirstBuild) return;
    this._isFirstBuild = true;
    void this._getReportClass();
    void this._getReportPeople();
  }

  private async _send(gateid: string, data: JsonMap, onResult: (result: unknown) => void, expect: ReplyShape = 'any'): Promise<void> {
    await sendRelay(this, gateid, data, onResult, { expect });
  }

  _getReportClass(): Promise<void> {
    return this._send('0972', {}, (result) => {
      const rows = mapsOf(isMap(result) ? result.ResultSet : null);
      if (rows.length === 0) return;
      this.setState(() => this._shifts.push(...rows.filter((r) => !ObjectCheckeUtils.isEmpty(r.Value))));
    }, 'map');
  }

  _getReportPeople(): Promise<void> {
    return this._send('0971', {}, (result) => {
      const rows = mapsOf(isMap(result) ? result.ResultSet : null);
      this._employees.push(...rows.filter((r) => !ObjectCheckeUtils.isEmpty(r.EmployeId)));
    }, 'map');
  }

  _getOrderReportList(): Promise<void> {
    const ticket = ++this._productsTicket;
    return this._send('0970', { OrderNo: this._order.OrderNo }, (result) => {
      // A reply for an order picked before the last one would mix two orders' products.
      if (ticket !== this._productsTicket) return;
      const rows = mapsOf(isMap(result) ? result.ResultSet : null);
      this.setState(() => {
        for (const row of rows) {
          this._products.push(row);
          this._reportNumFields.push(new TextEditingController(prefillText(row.ReportNum)));
          this._packageBoxFields.push(new TextEditingController(prefillText(row.PackageBox)));
        }
      });
    }, 'map');
  }

  /** Opens the work-order list as a picker; a picked order replaces the products. */
  async _onPickOrder(): Promise<void> {
    let picked: unknown;
    try {
      picked = await Router.to('OrderList', { param: { select: 1 } });
    } catch (e) {
      console.warn('order picker not opened', e);
      return;
    }
    if (this.pageClosed || !isMap(picked) || ObjectCheckeUtils.isEmpty(picked)) return;
    this.setState(() => {
      Object.assign(this._order, picked);
      this._products = [];
      this._reportNumFields = [];
      this._packageBoxFields = [];
    });
    void this._getOrderReportList();
  }

  _onDate(value: string): void {
    this.setState(() => {
      this._reportDate = value;
    });
  }

  /** The shift wheel's items: each shift's `Label` shown, its `Value` carried. */
  _picketItems(): Array<{ text: string; value: string }> {
    return this._shifts.map((s) => ({ text: text(s.Label), value: text(s.Value) }));
  }

  _onPickShift(): void {
    if (this._shifts.length === 0) {
      ToastUtils.showToast(S.of(this).response_no_data);
      return;
    }
    const adapter = new ListPickerAdapter(
      this._picketItems().map((i) => i.text),
      this._shiftIndex,
    );
    VobPickerTool.openModalPicker(null, {
      adapter,
      title: '选择班别',
      cancelText: '取消',
      confirmText: '确认',
      clickCallBack: (_a, [k = 0]) => {
        const shift = this._shifts[k];
        if (!shift) return;
        this.setState(() => {
          this._shift = { ...shift };
          this._shiftIndex = k;
        });
      },
    });
  }

  async _onPickOperator(): Promise<void> {
    if (this._employees.length === 0) {
      ToastUtils.showToast(S.of(this).response_no_data);
      return;
    }
    let picked: unknown;
    try {
      picked = await Router.to('WorkPeople', { param: { data: this._employees } });
    } catch (e) {
      console.warn('employee picker not opened', e);
      return;
    }
    if (this.pageClosed || !isMap(picked) || ObjectCheckeUtils.isEmpty(picked)) return;
    this.setState(() => Object.assign(this._operator, picked));
  }

  /** The choices the save needs, in order; false after the toast of the first one missing. */
  _checkData(): boolean {
    const missing = ObjectCheckeUtils.isEmpty(this._order.OrderNo)
      ? '请选择工单'
      : this._reportDate === ''
        ? '请设置报工日期'
        : ObjectCheckeUtils.isEmpty(this._shift)
          ? '请选择班别'
          : ObjectCheckeUtils.isEmpty(this._operator)
            ? '请选择作业员'
            : null;
    if (missing === null) return true;
    ToastUtils.showToast(missing);
    return false;
  }

  /**
   * The quantities: the first product without a report quantity fails that stage; the packing stage
   * still runs and its first gap stops the save too.
   */
  _checkQuantities(): boolean {
    const name = (i: number) => text(this._products[i]?.ProductName);
    const reportGap = this._reportNumFields.findIndex((f) => !filled(f.text));
    if (reportGap >= 0) ToastUtils.showToast(`${name(reportGap)} 报工数未填`);
    const packGap = this._packageBoxFields.findIndex((f) => !filled(f.text));
    if (packGap >= 0) ToastUtils.showToast(`${name(packGap)} 装箱数未填`);
    return reportGap < 0 && packGap < 0;
  }

  _saveBody(): JsonMap {
    return {
      OrderNo: this._order.OrderNo,
      OperatorId: this._operator.EmployeId,
      ReportDate: this._reportDate,
      WorkShift: this._shift.Value,
      ProductList: this._products.map((p, i) => ({ ...p, ReportNum: this._reportNumFields[i].text, PackageBox: this._packageBoxFields[i].text })),
    };
  }

  /** Saves the report; taps while it is out do nothing, and the loader ends however it ends. */
  _onSave(): Promise<boolean> {
    return this.runAction(SAVE, async () => {
      if (!this._checkData() || !this._checkQuantities()) return;
      LoadingOverlay.show();
      try {
        await sendRelay(this, '0969', this._saveBody(), () => this._onSaved());
      } finally {
        LoadingOverlay.dismiss();
      }
    });
  }

  _onSaved(): void {
    ToastUtils.showToast('操作成功');
    LoadingOverlay.dismiss();
    this.setState(() => {
      for (const f of [...this._reportNumFields, ...this._packageBoxFields]) f.text = '';
    });
  }
}
