// The state of the screen drawn by machine_net_work_add.tsx: `_MachineNetWorkAddState`.
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { popPage } from '../../router/page_stack';
import { type JsonMap, mapsOf, text } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ScannerCamareUtils } from '../../util/scanner_camare_utils';
import { ToastUtils } from '../../util/toast_utils';
import { GatewayPageState } from './gateway_page_state';

/**
 * Key of the running registration: `_httpAddLoad` runs under it and the OK button asks `isRunning`
 * with it, so both sides must use this constant.
 */
export const SUBMIT_ACTION = 'submit';

export class _MachineNetWorkAddState extends GatewayPageState<Record<string, never>> {
  idText = '';
  nameText = '';
  remarkText = '';
  gatewayNames: string[] = [];
  /**
   * Limits the load to the first `initState` of an instance, should that run again.
   */
  firstBuild = true;

  initState(): void {
    super.initState();
    if (this.firstBuild) {
      this.firstBuild = false;
      void this._httpLoadGateway();
    }
  }

  dispose(): void {
    this.idText = '';
    this.nameText = '';
    this.remarkText = '';
    super.dispose();
  }

  /**
   * An empty reply, or one that is no array, keeps the names already held. Otherwise the old names
   * are cleared before the new ones are pushed, so a second load replaces them: ['A'] held and
   * rows named B and C end as ['B', 'C'].
   */
  _getGatewayResult(result: unknown): void {
    if (ObjectCheckeUtils.isEmpty(result) || !Array.isArray(result)) return;
    if (this.gatewayNames.length > 0 && this.mounted) this.setState(() => (this.gatewayNames = []));
    if (!this.mounted) return;
    this.setState(() => {
      for (const row of mapsOf(result)) this.gatewayNames.push(text(row.name));
    });
  }

  /** The scanned text, whole and untrimmed, becomes the terminal id. */
  async startOperation(_context?: unknown): Promise<void> {
    const scanned = await new ScannerCamareUtils().scan();
    // A scan without a result keeps the id of an earlier one, and `mounted` is tested because the
    // page may have closed during the wait.
    if (scanned === null || scanned === '' || !this.mounted) return;
    this.setState(() => (this.idText = scanned));
  }

  _setParam(): JsonMap {
    return { name: this.nameText, gateway: this.idText, gatewayRemarks: this.remarkText, account: Global.profile.iphone };
  }

  /** OK: name, then id, then a name the company already uses; the first failure only toasts. */
  async _submit(): Promise<void> {
    const s = S.of(this);
    if (ObjectCheckeUtils.isEmpty(this.nameText)) return ToastUtils.showToast(s.machine_net_name_input);
    if (ObjectCheckeUtils.isEmpty(this.idText)) return ToastUtils.showToast(s.machine_net_scan);
    // The comparison is exact, so case and surrounding spaces make a different name.
    if (this.gatewayNames.includes(this.nameText)) return ToastUtils.showToast(s.gateway_name_exits);
    await this._httpAddLoad();
  }

  /** One registration at a time: OK taps while it is out do nothing. */
  async _httpAddLoad(): Promise<void> {
    await this.runAction(SUBMIT_ACTION, async () => {
      await sendRelay(this, '0124', this._setParam(), () => {
        // The user may have left by Cancel before the reply came; `popPage` names no page, so
        // without this test it could close another one.
        if (this.mounted) popPage();
      });
    });
  }
}
