// Registers a new data-collection terminal of the company: its id from the scanned code, a name no
// terminal of the company has yet, and an optional remark.
import { Constants } from '../../application/constants';
import { Global } from '../../application/global';
import { usePageState } from '../../base/page_state';
import { S, useS } from '../../generated/l10n';
import { popPage } from '../../router/page_stack';
import { setHeight } from '../../style/screen_util';
import { type JsonMap, mapsOf, text } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ScannerCamareUtils } from '../../util/scanner_camare_utils';
import { ToastUtils } from '../../util/toast_utils';
import { GatewayPageState } from './gateway_page_state';
import { cardStyle, FormButton, FormRow, ScanButton, SetupPage, TextField } from '../../widget/form_widgets';

const SUBMIT_ACTION = 'submit';

export class _MachineNetWorkAddState extends GatewayPageState<Record<string, never>> {
  idText = '';
  nameText = '';
  remarkText = '';
  gatewayNames: string[] = [];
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
    if (scanned === null || scanned === '' || !this.mounted) return;
    this.setState(() => (this.idText = scanned));
  }

  _setParam(): JsonMap | null {
    return this._request('0124', {
      name: this.nameText,
      gateway: this.idText,
      gatewayRemarks: this.remarkText,
      account: Global.profile.iphone,
    });
  }

  /** OK: name, then id, then a name the company already uses; the first failure only toasts. */
  async _submit(): Promise<void> {
    const s = S.of(this);
    if (ObjectCheckeUtils.isEmpty(this.nameText)) return ToastUtils.showToast(s.machine_net_name_input);
    if (ObjectCheckeUtils.isEmpty(this.idText)) return ToastUtils.showToast(s.machine_net_scan);
    if (this.gatewayNames.includes(this.nameText)) return ToastUtils.showToast(s.gateway_name_exits);
    await this._httpAddLoad();
  }

  /** One registration at a time: OK taps while it is out do nothing. */
  async _httpAddLoad(): Promise<void> {
    await this.runAction(SUBMIT_ACTION, async () => {
      const params = this._setParam();
      if (params === null) return;
      await this.httpRequest(HttpMethod.POST, '', params, () => {
        if (this.mounted) popPage();
      });
    });
  }
}

export function MachineNetWorkAdd() {
  const state = usePageState(() => new _MachineNetWorkAddState({}), {});
  const s = useS();
  return (
    <SetupPage state={state} testId="machine-net-work-add-page" title={s.machine_net_add}>
      <div style={cardStyle()}>
        <FormRow label={s.machine_net_ID} labelWidth={130}>
          <TextField testId="gateway-id-field" value={state.idText} hint={s.machine_net_scan} readOnly />
          <ScanButton label={s.machine_net_scan} testId="gateway-scan-button" onTap={() => void state._onScanTap()} />
        </FormRow>
        <FormRow label={s.machine_net_name} labelWidth={130}>
          <TextField
            testId="gateway-name-field"
            value={state.nameText}
            hint={s.machine_input_gateway_name}
            onChange={(v) => state.setState(() => (state.nameText = v))}
          />
        </FormRow>
        <FormRow label={s.device_remarks} labelWidth={130}>
          <TextField
            testId="gateway-remark-field"
            value={state.remarkText}
            hint={s.machine_input_remarks}
            onChange={(v) => state.setState(() => (state.remarkText = v))}
          />
        </FormRow>
        <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: setHeight(30), marginBottom: setHeight(10) }}>
          <FormButton text={s.button_cancel} onTap={() => popPage()} bgColor="#9E9E9E" />
          <FormButton text={s.button_ok} busy={state.isRunning(SUBMIT_ACTION)} onTap={() => void state._submit()} bgColor={Constants.primaryColor} />
        </div>
      </div>
    </SetupPage>
  );
}
