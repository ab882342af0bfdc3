// The time-limited sharing of one machine's process data: the MES server draws a QR code that lets
// the operations staff look at the process parameters for the chosen number of hours.
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S, useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { text } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { relayParams } from '../../util/net/request';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { isWebAddress } from '../../util/web_address';
import { SetupPage } from '../../widget/form_widgets';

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
    const params = relayParams('0928', { MachineNo: text(this.props.MachineNo), ValidHour: this.hours });
    if (params === null) return;
    await this.httpRequest(HttpMethod.POST, '', params, (result) => this._getResult(result), { expect: 'text', errorCallBack: () => {} });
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

export function ShareIotInfo(props: ShareIotInfoProps) {
  const state = usePageState((p: ShareIotInfoProps) => new _ShareIotInfo(p), props);
  const s = useS();
  const note = { color: '#FFFFFF', fontSize: setSp(28), textAlign: 'center', padding: `${setHeight(16)}px ${setWidth(40)}px 0` } as const;
  return (
    <SetupPage state={state} testId="share-iot-info" title={s.support}>
      <div style={{ minHeight: '100%', background: '#2A2D34', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: setHeight(40) }}>
        {state.url !== null && (
          <img data-testid="share-qr" src={state.url} alt="QR" style={{ width: setWidth(500), height: setWidth(500), background: '#FFFFFF', objectFit: 'contain' }} />
        )}
        <div data-testid="share-note" style={note}>{`注意: 该二维码${state.hours} 小时内有效`}</div>
        <div style={note}>可以与运维人员分享您的二维码,查看工艺参数</div>
      </div>
    </SetupPage>
  );
}
