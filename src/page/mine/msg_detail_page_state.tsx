// The state of the screen drawn by msg_detail_page.tsx: `_MSGDetailPagePageState`.
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { S } from '../../generated/l10n';
import { isMap, type JsonMap } from '../../util/json_map';
import { relayEnvelope, sendRelay } from '../../util/net/relay_send';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { DialogWidget } from '../../widget/dialog_widget';
import { showDialog } from '../../widget/show_dialog';

export type MSGDetailPageProps = { id?: unknown };

export const CONFIRM = 'confirm';

export class _MSGDetailPagePageState extends RefreshListViewState<MSGDetailPageProps> {
  isFirst = true;
  map: JsonMap = {};

  /** The message's "ID" as the opener's row held it. */
  get id(): unknown {
    return this.props.id;
  }

  initState(): void {
    super.initState();
    if (!this.isFirst) return;
    this.isFirst = false;
    this._intData();
    void this._httpInfo();
  }

  _intData(): void {
    this.setState(() => {
      this.map = {};
    });
  }

  async _httpInfo(): Promise<void> {
    await sendRelay(this, '0733', { ID: this.id }, (result) => {
      if (!this.mounted || ObjectCheckeUtils.isEmpty(result) || !isMap(result)) return;
      this.setState(() => {
        Object.assign(this.map, result);
      });
    }, { expect: 'map' });
  }

  confirmDialog(): Promise<boolean | undefined> {
    return showDialog<boolean>((close) => (
      <DialogWidget title="提示" content="是否确定换摸?" cancelText="取消" confirmText="确定" cancelFun={() => close()} confirmFun={() => close(true)} />
    )).result;
  }

  /** Asks, then sends "0907" with the message's order number and ID; the button goes once the server gives the time. */
  _enterChangeModule(message: JsonMap): Promise<boolean> {
    return this.runAction(CONFIRM, async () => {
      const data = { OrderNo: message.Content, ID: message.ID };
      // No question that could not be sent: without a company code the road says why at once.
      if (relayEnvelope('0907', data) === null) return;
      const answer = await this.confirmDialog();
      if (answer !== true || this.pageClosed) return;
      await sendRelay(this, '0907', data, (result) => {
        if (!this.mounted) return;
        const time = isMap(result) ? result.ResponseTime : undefined;
        if (typeof time === 'string' && time !== '') {
          this.setState(() => {
            message.ConfirmTime = time;
          });
        }
        ToastUtils.showToast(S.of(this).operate_success);
      });
    });
  }
}
