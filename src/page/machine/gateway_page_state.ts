// What the two terminal set-up pages share: the company's terminal list (gate "0125") and the
// camera steps before a scan.
import { Global } from '../../shared_state/global';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { sendRelay } from '../../util/net/relay_send';
import { explainCamera } from '../../util/permission_utils';

export abstract class GatewayPageState<P> extends TalvornBaseState<P> {
  async _httpLoadGateway(): Promise<void> {
    await sendRelay(this, '0125', { account: Global.profile.iphone }, (result) => this._getGatewayResult(result));
  }

  /** The reply of the terminal lookup. */
  abstract _getGatewayResult(result: unknown): void;

  /** The scan icon: the camera explanation first when the permission is not asked yet or denied. */
  async _onScanTap(): Promise<void> {
    if (!(await explainCamera(this))) return;
    await this.startOperation(this);
  }

  /** Scans and reads the code. */
  abstract startOperation(context: unknown): Promise<void>;
}
