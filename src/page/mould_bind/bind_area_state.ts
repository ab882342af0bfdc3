// The state of the screen drawn by bind_area.tsx: `_BindArea`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { Router } from '../../router/router';
import { ToastUtils } from '../../util/toast_utils';
import { sendRelay } from '../../util/net/relay_send';
import { confirmUnbind } from './unbind_question';
import { AREA_LABEL, fieldText, ILLEGAL_CODE, isBound, isEmptyResult, MOULD_LABEL, parseBindCode, readBindReply, scanBindCode, scanProblem } from './bind_code';

export const NO_CARD = 0;

export const BOUND = 1;

export const NOT_BOUND = 2;

export class _BindArea extends TalvornBaseState<Record<string, never>> {
  displayState = NO_CARD;
  mouldRecord: Record<string, unknown> = {};

  /**
   * Changes the fields without redrawing; callers wrap it in `setState`. The record is replaced by
   * a new object rather than emptied, and `_onUnbindTap` relies on that.
   */
  _reset(): void {
    this.displayState = NO_CARD;
    this.mouldRecord = {};
  }

  _openScan(): Promise<void> {
    return scanBindCode(this, (text) => this.onScan(text));
  }

  onScan(text: string | null): void {
    const scan = parseBindCode(text);
    const problem = scanProblem(scan);
    // `problem` is null exactly when the kind is 'code'. The second test is there for the type
    // checker, which needs it to allow `label` and `value` below.
    if (problem !== null || scan.kind !== 'code') {
      ToastUtils.showToast(problem ?? ILLEGAL_CODE);
      return;
    }
    // The card goes before the query is answered, so its reply fills a cleared page.
    this.setState(() => this._reset());
    // Labels are compared exactly and untrimmed. "模具编码：M001" queries mould M001, "库位编码：A-01" opens
    // that location's list, and a label with a leading space ends in the toast for an illegal
    // code.
    if (scan.label === MOULD_LABEL) {
      void this._httpGetData(scan.value);
    } else if (scan.label === AREA_LABEL) {
      Router.to('AreaMouldList', { param: { areaCode: scan.value } }).catch((e: unknown) => console.warn('location list not opened', e));
    } else {
      ToastUtils.showToast(ILLEGAL_CODE);
    }
  }

  _httpGetData(qrCodeValue: string): Promise<boolean> {
    // The same request that the location list sends, but asked by mould: the number is filled and
    // the location left empty.
    return sendRelay(this, '0941', { MouldNo: qrCodeValue, AreaCode: '' }, (result) => {
      if (isEmptyResult(result) || typeof result !== 'object' || Array.isArray(result)) return;
      this.setState(() => {
        this.mouldRecord = { ...(result as Record<string, unknown>) };
        // A `Flag` of 1 or "1" shows the bound card; any other value, or none, shows the unbound
        // one.
        this.displayState = isBound(this.mouldRecord) ? BOUND : NOT_BOUND;
      });
    }, { expect: 'map', loader: 'plain' });
  }

  /** The unbind button of the card: asks first; declined, nothing is sent. */
  async _onUnbindTap(): Promise<void> {
    const r = this.mouldRecord;
    // While the question is open, another scan may replace the record. Comparing the object itself
    // catches this even if the same mould was scanned again, so a yes applies only to the card it
    // was asked about.
    if (!(await confirmUnbind(this, fieldText(r, 'MouldNo'), fieldText(r, 'AreaCode'))) || this.pageClosed || this.mouldRecord !== r) return;
    await this._httpUnbindMould(r.AreaCode, r.MouldNo);
  }

  /**
   * Only a success clears the card. After a refusal it stays with its record, so the user can tap
   * unbind again.
   */
  _httpUnbindMould(areaCode: unknown, mouldCode: unknown): Promise<boolean> {
    return sendRelay(this, '0942', { AreaCode: areaCode, MouldNo: mouldCode, Flag: 0 }, (result) => {
      const reply = readBindReply(result, '解绑失败');
      if (reply.ok) {
        ToastUtils.showToast('解绑成功');
        this.setState(() => this._reset());
      } else {
        ToastUtils.showToast(reply.message);
      }
    }, { loader: 'plain' });
  }

  scanAgain(): void {
    this.setState(() => this._reset());
    void this._openScan();
  }

  goBind(): void {
    Router.to('HandleBindMould', { param: { mouldCode: this.mouldRecord.MouldNo } })
      .then(() => {
        // The card tells what was true before the binding page opened, so it is cleared on return
        // rather than left to show an outdated state.
        if (!this.pageClosed) this.setState(() => this._reset());
      })
      .catch((e: unknown) => console.warn('binding page not opened', e));
  }
}
