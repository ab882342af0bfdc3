// The defect-management tab of the MES execution console: the order's defect records and reasons, the
// kind marks, the defect entries and their quality events, and the operator's job number (gate 0014).
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { Router } from '../../router/router';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import type { DefectEntry } from './mes_defect_entry';
import { orderSummary, shownRecords } from './mes_rows';
import type { MesExecuteBaseClass } from './mes_execute_base';

export function DefectsTab<B extends MesExecuteBaseClass>(Base: B) {
  abstract class DefectsTabState extends Base {
    _summaryLabels: string[] = [];
    /** The defect entry open over the page, if any. */
    _defectEntry: DefectEntry | null = null;
    /** Set while a kind-mark save is out: a second tap is ignored. */
    _editFailBusy = false;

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
        await this._httpLoad(this._orderPager.asked, { MachineNo: this._selMachineNo, OrderNo: order });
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
          this._orderPager.moveTo(1);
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
      this._orderPager.moveTo(1);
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
  }
  return DefectsTabState;
}
