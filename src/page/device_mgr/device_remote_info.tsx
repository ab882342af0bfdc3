// The first step of a remote-support request: mark one of the account's machines and authorise
// support for it; the connection form takes the marked row.
import { usePageState } from '../../base/page_state';
import { S, useS } from '../../generated/l10n';
import { pushPage } from '../../router/page_stack';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { SetupPage } from '../../widget/form_widgets';
import { OwnMachineAction, OwnMachineGrid, OwnMachinePickerState } from '../machine/own_machine_picker';
import { DeviceRemoteConnection } from './device_remote_connection';

export class _DeviceRemoteInfoState extends OwnMachinePickerState<Record<string, never>> {
  _authorize(): void {
    if (ObjectCheckeUtils.isEmpty(this.selectedRow)) {
      ToastUtils.showToast(S.of(this).machine_remote_please_select);
      return;
    }
    void pushPage(<DeviceRemoteConnection map={this.selectedRow} />);
  }
}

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
