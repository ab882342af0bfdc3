// The steps before every camera scan: the camera explanation when the permission was never asked
// for or was refused, then the scan itself; and the scanner page behind the camera permission.
import { createElement } from 'react';
import { NavigatorUtils } from '../../router/navigator_utils';
import { explainCamera, PermissionUtils } from '../../util/permission_utils';

/** Explains the camera when needed, then runs `start`; a refused explanation or a failing camera layer opens nothing. */
export async function pressScan(screen: unknown, start: () => Promise<void>): Promise<void> {
  try {
    if (!(await explainCamera(screen))) return;
    await start();
  } catch (e) {
    console.warn('scan not started', e);
  }
}

/** Asks for the camera and opens the scanner, which hands its text to `onText` after closing itself. */
export async function openScanner(screen: unknown, onText: (text: string | null) => unknown): Promise<void> {
  if (!(await PermissionUtils.handleCamera())) return;
  const { ScannerQrView } = await import('./scanner_qr_view');
  NavigatorUtils.push(screen, createElement(ScannerQrView, { callback: onText })).catch((e: unknown) => console.warn('scanner not opened', e));
}
