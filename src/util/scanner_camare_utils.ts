/*
 * Runs two guarded steps, the camera permission and then the scan itself, so that callers get
 * either the text or null. The scanner is fetched at each call, so one installed later is used.
 */
import { getScanner, PERMISSION_NOT_GRANTED } from '../plugins/scanner.ts';
import { PermissionUtils } from './permission_utils.ts';
import { ToastUtils } from './toast_utils.ts';

export class ScannerCamareUtils {
  /** One code read with the camera, or null. Never fails: every failure becomes null. */
  async scan(): Promise<string | null> {
    let allowed = false;
    try {
      allowed = await PermissionUtils.handleCamera();
    } catch (e) {
      console.warn('camera permission failed', e);
    }
    if (!allowed) return null;
    try {
      const text = await getScanner().scan();
      return typeof text === 'string' ? text : null;
    } catch (e) {
      // A thrown value can be anything, even null, hence the optional read.
      if ((e as { code?: unknown } | null)?.code === PERMISSION_NOT_GRANTED) {
        ToastUtils.showToast('未授予APP相机权限');
      } else {
        console.warn('scan failed', e);
      }
      return null;
    }
  }
}
