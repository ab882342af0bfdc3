// The steps before every camera scan: the camera explanation when the permission was never asked
// for or was refused, then the scan itself; the scanner page behind the camera permission; and what
// a scanned text leads to (a toast, nothing, a look-up or the scanned-code page).
import { createElement } from 'react';
import { NavigatorUtils } from '../../router/navigator_utils';
import { openLazyPage } from '../../router/push_lazy_page';
import { namedScreen } from '../../router/screens';
import { explainCamera, PermissionUtils } from '../../util/permission_utils';
import { SCAN_FAILED_TEXT, type ScanAction } from '../../util/scan_dispatch';
import { ToastUtils } from '../../util/toast_utils';
import { ScannerPage } from './scanner_page';

/** The scanned-code page for a scanned text with a query but no "p". */
const SCANNED_CODE_PAGE = namedScreen('SCANNED_CODE_PAGE');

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
export async function openScanner(_screen: unknown, onText: (text: string | null) => unknown): Promise<void> {
  if (!(await PermissionUtils.handleCamera())) return;
  const opened = await openLazyPage(ScannerPage, { callback: onText });
  opened?.closed.catch((e: unknown) => console.warn('scanner not opened', e));
}

/** Carries out what a scanned text means; `lookup` gets the code of a "p" parameter. */
export async function followScan(screen: unknown, action: ScanAction, lookup: (code: string) => Promise<void>): Promise<void> {
  switch (action.kind) {
    case 'failed':
      ToastUtils.showToast(SCAN_FAILED_TEXT);
      return;
    case 'none':
      return;
    case 'lookup':
      await lookup(action.code);
      return;
    case 'web':
      NavigatorUtils.push(screen, createElement(SCANNED_CODE_PAGE, { text: action.text })).catch((e: unknown) => console.warn('page not opened', e));
      return;
  }
}
