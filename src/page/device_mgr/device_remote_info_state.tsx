// The state of the screen drawn by device_remote_info.tsx: `_DeviceRemoteInfoState`.
import { S } from '../../generated/l10n';
import { pushPage } from '../../router/page_stack';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { OwnMachinePickerState } from '../../widget/own_machine_picker';
import { DeviceRemoteConnection } from './device_remote_connection';

/**
 * Selection comes from the picker base class; this class adds the step from the marked row to the
 * connection form.
 */
export class _DeviceRemoteInfoState extends OwnMachinePickerState<Record<string, never>> {
  _authorize(): void {
    if (ObjectCheckeUtils.isEmpty(this.selectedRow)) {
      ToastUtils.showToast(S.of(this).machine_remote_please_select);
      return;
    }
    // The form gets the selected row itself, with fields such as `gatewayName` that its guide
    // needs.
    void pushPage(<DeviceRemoteConnection map={this.selectedRow} />);
  }
}
