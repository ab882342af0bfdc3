// The time-limited sharing of one machine's process data: the MES server draws a QR code that lets
// the operations staff look at the process parameters for the chosen number of hours.
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { SetupPage } from '../../widget/form_widgets';
import { _ShareIotInfo, type ShareIotInfoProps } from './share_iot_info_state';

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
