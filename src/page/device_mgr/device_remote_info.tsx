// The first step of a remote-support request: mark one of the account's machines and authorise
// support for it; the connection form takes the marked row.
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { SetupPage } from '../../widget/form_widgets';
import { OwnMachineAction, OwnMachineGrid } from '../../widget/own_machine_picker';
import { _DeviceRemoteInfoState } from './device_remote_info_state';

export function DeviceRemoteInfo() {
  const state = usePageState(() => new _DeviceRemoteInfoState({}), {});
  const s = useS();
  return (
    <SetupPage state={state} testId="device-remote-info-page" title={s.device_remote_help}>
      <div style={{ padding: `${setHeight(30)}px ${setWidth(30)}px ${setHeight(10)}px`, fontSize: setSp(28), color: '#333333', textAlign: 'center' }}>
        {s.machine_remote_permission_tip}
      </div>
      <OwnMachineAction text={s.button_authorize_tip} onTap={() => state._authorize()} bgColor="#2A2D34" marginBottom={setHeight(20)} />
      <OwnMachineGrid state={state} />
    </SetupPage>
  );
}
