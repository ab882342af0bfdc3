// The road of a scan button: the shared camera steps, and what its scanned
// text leads to (a toast, nothing, a look-up or the scanned-code page).
import { createElement } from 'react';
import { NavigatorUtils } from '../../router/navigator_utils';
import { ToastUtils } from '../../util/toast_utils';
import { openScanner, pressScan } from '../../widget/scan/scan_road';
import { SCANNED_CODE_PAGE } from './home_pages';
import { SCAN_FAILED_TEXT, type ScanAction } from './home_scan_dispatch';

export { openScanner, pressScan };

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
