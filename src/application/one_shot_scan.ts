import { createElement } from 'react';
import { setScanDelegate } from '../plugins/scanner';
import { NavigatorUtils } from '../router/navigator_utils';

/** Makes the one-shot scan open the scanner page; the camera modules load on the first scan. */
export function installOneShotScan(): void {
  setScanDelegate(async () => {
    const [{ createPageOneShotScan }, { ScannerQrView }] = await Promise.all([
      import('../plugins/qr_reader'),
      import('../widget/scan/scanner_qr_view'),
    ]);
    const scan = createPageOneShotScan((callback) => NavigatorUtils.push(null, createElement(ScannerQrView, { callback })));
    return scan();
  });
}
