// The state of the screen drawn by machine_delete.tsx: `_MachineDeleteState`.
import { Global } from '../../shared_state/global';
import { LoadingOverlay } from '../../base/loading_overlay';
import { S } from '../../generated/l10n';
import { type JsonMap, text } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { ToastUtils } from '../../util/toast_utils';
import { DialogWidget } from '../../widget/dialog_widget';
import { showDialog } from '../../widget/show_dialog';
import { OwnMachinePickerState } from '../../widget/own_machine_picker';

/** How long after a deletion the list is loaded again. */
export const RELOAD_DELAY_MS = 1000;

export const DELETE_ACTION = 'delete';

export class _MachineDeleteState extends OwnMachinePickerState<Record<string, never>> {
  private _reload: ReturnType<typeof setTimeout> | null = null;

  dispose(): void {
    if (this._reload !== null) {
      clearTimeout(this._reload);
      LoadingOverlay.dismiss();
    }
    this._reload = null;
    super.dispose();
  }

  /** The id goes back as the server gave it (a number stays a number). */
  _setDeleteParam(row: JsonMap): JsonMap {
    return { account: Global.profile.iphone, id: row.id ?? null, code: text(row.code) };
  }

  /** The delete button: asks first, since a wrong pick loses the machine's set-up; one deletion at a time. */
  async _onDeleteTap(): Promise<void> {
    if (this.isRunning(DELETE_ACTION)) return;
    if (this.rows[this.selectedIndex] === undefined) {
      ToastUtils.showToast(S.of(this).machine_add_device_please);
      return;
    }
    const s = S.of(this);
    const answer = await showDialog<boolean>((close) => (
      <DialogWidget
        title={s.machine_delete}
        content={s.dialog_delete_device}
        cancelText={s.button_cancel}
        confirmText={s.button_ok}
        cancelFun={() => close(false)}
        confirmFun={() => close(true)}
      />
    )).result;
    if (answer !== true || !this.mounted) return;
    await this.runAction(DELETE_ACTION, () => this._httpDeleteMaiche());
  }

  async _httpDeleteMaiche(): Promise<void> {
    const row = this.rows[this.selectedIndex];
    if (row === undefined) {
      ToastUtils.showToast(S.of(this).machine_add_device_please);
      return;
    }
    await sendRelay(this, '0028', this._setDeleteParam(row), () => {
      if (!this.mounted) return;
      ToastUtils.showToast(S.of(this).operate_success);
      LoadingOverlay.show();
      this._reload = setTimeout(() => {
        this._reload = null;
        LoadingOverlay.dismiss();
        if (this.mounted) void this._httpLoadMaiche();
      }, RELOAD_DELAY_MS);
    });
  }
}
