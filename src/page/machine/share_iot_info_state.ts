// The state of the screen drawn by share_iot_info.tsx: `_ShareIotInfo`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { text } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { isWebAddress } from '../../util/web_address';
import { sendRelay } from '../../util/net/relay_send';

export type ShareIotInfoProps = { MachineNo?: string; validHour?: number };

export class _ShareIotInfo extends TalvornBaseState<ShareIotInfoProps> {
  /** The address of the QR-code picture, once the server gave one. */
  url: string | null = null;

  initState(): void {
    void this._getHttpRecode();
    super.initState();
  }

  get hours(): number {
    const h = this.props.validHour;
    return typeof h === 'number' && Number.isInteger(h) ? h : 0;
  }

  async _getHttpRecode(): Promise<void> {
    // Sharing the process data is a right of its own; the page does not rely on its opener to check it.
    if (!this.checkPermissions('YCZC')) {
      ToastUtils.showToast(S.of(this).http_tip_auth);
      return;
    }
    await sendRelay(this, '0928', { MachineNo: text(this.props.MachineNo), ValidHour: this.hours }, (result) => this._getResult(result), { expect: 'text' });
  }

  _getResult(result: unknown): void {
    if (!this.mounted || this.url !== null || ObjectCheckeUtils.isEmpty(result) || typeof result !== 'string') return;
    // Only a picture the server serves over http(s) is shown.
    if (!isWebAddress(result)) return;
    this.setState(() => {
      this.url = result;
    });
  }
}
