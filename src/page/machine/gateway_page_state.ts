// What the two terminal set-up pages share: the company's terminal list (gate "0125") and the
// camera steps before a scan.
import { Global } from '../../application/global';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import type { JsonMap } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { relayParams } from '../../util/net/request';
import { explainCamera } from '../../util/permission_utils';

export abstract class GatewayPageState<P> extends TalvornBaseState<P> {
  /** The envelope of a gate, for the terminal form that still sends it itself. */
  _request(gateid: string, data: JsonMap): JsonMap | null {
    return relayParams(gateid, data);
  }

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
