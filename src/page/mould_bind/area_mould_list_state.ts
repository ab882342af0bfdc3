// The state of the screen drawn by area_mould_list.tsx: `_AreaMouldList`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { Router } from '../../router/router';
import { ToastUtils } from '../../util/toast_utils';
import { sendRelay } from '../../util/net/relay_send';
import { fieldText, isEmptyResult, readBindReply } from './bind_code';
import { confirmUnbind } from './unbind_question';

export type AreaMouldListProps = { areaCode?: string | null };

export class _AreaMouldList extends TalvornBaseState<AreaMouldListProps> {
  mouldNumbers: string[] = [];
  areaRecord: Record<string, unknown> = {};

  /**
   * Loads the location named by the route; a missing code is asked for as ''.
   */
  onCreate(): void {
    void this._httpGetData(this.props.areaCode ?? '');
  }

  /** The location of the last result; the route's until one has come. */
  get areaCode(): string {
    return 'AreaCode' in this.areaRecord ? fieldText(this.areaRecord, 'AreaCode') : (this.props.areaCode ?? '');
  }

  _httpGetData(qrCodeValue: string): Promise<boolean> {
    return sendRelay(this, '0941', { AreaCode: qrCodeValue }, (result) => {
      // A reply that is empty or no map changes nothing: the record and the rows of the previous
      // result stay.
      if (isEmptyResult(result) || typeof result !== 'object' || Array.isArray(result)) return;
      this.setState(() => {
        this.areaRecord = { ...(result as Record<string, unknown>) };
        const joined = fieldText(this.areaRecord, 'MouldNo');
        // The numbers come joined by commas: "M1,M2" gives two rows. The empty text is handled
        // apart because ''.split(',') yields one empty entry, which would show as a blank row
        // instead of the empty notice.
        this.mouldNumbers = joined === '' ? [] : joined.split(',');
      });
    }, { expect: 'map', loader: 'plain' });
  }

  /** The unbind button of a row: asks first; declined, nothing is sent. */
  async _onUnbindTap(mouldCode: string, idx: number): Promise<void> {
    if (mouldCode === '') return;
    // The page can be closed while the question is open, so a yes alone is not enough to send.
    if (!(await confirmUnbind(this, mouldCode, this.areaCode)) || this.pageClosed) return;
    await this._httpUnbindMould(mouldCode, idx);
  }

  _httpUnbindMould(mouldCode: string, idx: number): Promise<boolean> {
    if (mouldCode === '') return Promise.resolve(false);
    // Sends `AreaCode` just as the last reply held it, not its text form.
    return sendRelay(this, '0942', { AreaCode: this.areaRecord.AreaCode, MouldNo: mouldCode, Flag: 0 }, (result) => {
      const reply = readBindReply(result, '解绑失败');
      if (!reply.ok) {
        ToastUtils.showToast(reply.message);
        return;
      }
      ToastUtils.showToast('解绑成功');
      this.setState(() => {
        // The list may have been reloaded while the request ran, so the row goes only if its index
        // still holds this number. With M1, M2, M1 and index 2, the last M1 leaves and the first
        // stays.
        if (this.mouldNumbers[idx] === mouldCode) this.mouldNumbers.splice(idx, 1);
      });
    }, { loader: 'plain' });
  }

  bindMore(): void {
    const areaCode = fieldText(this.areaRecord, 'AreaCode');
    Router.to('HandleBindMould', { param: { areaCode } })
      .then(() => {
        // The binding page may have added a mould, so the list is asked for again once the
        // navigation promise resolves. `this.areaCode` is used because it falls back to the
        // route's code if no result has come yet.
        if (!this.pageClosed) void this._httpGetData(this.areaCode);
      })
      .catch((e: unknown) => console.warn('binding page not opened', e));
  }
}
