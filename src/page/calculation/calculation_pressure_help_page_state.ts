// The state of the screen drawn by calculation_pressure_help_page.tsx: `_CalculationPressureHelpPageSate`.
import { settings } from '../../shared_state/settings';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { S } from '../../generated/l10n';
import { getClipboard } from '../../plugins/clipboard';
import { getFiles } from '../../plugins/files';
import { PermissionUtils } from '../../util/permission_utils';
import { ToastUtils } from '../../util/toast_utils';

/**
 * One name for three uses: the bundled asset, the saved file and the last part of the web address.
 * Renaming it means renaming the file in the assets and on the server too.
 */
export const MARKER_FILE_NAME = '打印_A4_card.pdf';

export const MARKER_ASSET = `assets/file/${MARKER_FILE_NAME}`;

export const HELP_VIDEO_PATH = 'mes/MoldClosePressure.mp4';

export class _CalculationPressureHelpPageSate extends RefreshListViewState {
  readonly markerName = MARKER_FILE_NAME;
  /**
   * The name holds non-ASCII characters, so it is percent-encoded for the address; the asset path
   * and the saved file use it as written.
   */
  readonly markerAddress = `${settings.markerCardBaseUrl}/${encodeURIComponent(MARKER_FILE_NAME)}`;
  /**
   * Joined without a slash, unlike the marker address, so the base setting has to end with one.
   */
  readonly videoUrl = `${settings.helpVideoBaseUrl}${HELP_VIDEO_PATH}`;
  /**
   * Set before permission is asked and before the write, so a filled path does not prove that the
   * file exists.
   */
  localPath = '';

  /** The sheet answers with its label in the current language. */
  async onSheetResult(result: string | null | undefined): Promise<void> {
    // Read when the sheet closes. If the language changed while it was open, the old label would
    // match no branch.
    const s = S.of(this);
    if (result === s.button_download) await this._writeLocal();
    else if (result === s.copy_address) {
      if (await getClipboard().copyText(this.markerAddress)) ToastUtils.showToast('复制成功');
      else ToastUtils.showToast(s.operate_failure);
    }
  }

  /**
   * Reads the asset and finds the folder first, then asks for permission, and writes last. A
   * failure in any of these steps ends in the one catch below with a single failure toast.
   */
  async _writeLocal(): Promise<void> {
    const s = S.of(this);
    try {
      const files = getFiles();
      const bytes = await files.readAsset(MARKER_ASSET);
      const root = await files.downloadRoot();
      // Thrown inside the try on purpose of control flow: a missing folder takes the same path as
      // a failed read or write.
      if (root === null) throw new Error('no download folder');
      // The root must end with a slash: '/storage/emulated/0/' gives
      // '/storage/emulated/0/Download/' followed by the file name.
      this.localPath = `${root}Download/${this.markerName}`;
      // A refused storage permission ends the download; the permission step has said so.
      if (!(await PermissionUtils.handleStorage(this))) return;
      await files.writeFile(this.localPath, bytes);
      ToastUtils.showToast(`${s.download_path}:${this.localPath}`);
    } catch (e) {
      console.warn('marker card not saved', e);
      ToastUtils.showToast(s.operate_failure);
    }
  }
}
