import { setScanDelegate } from '../plugins/scanner';
import { pushLazyPage } from '../router/push_lazy_page';
import { ScannerPage } from '../widget/scan/scanner_page';

/** Makes the one-shot scan open the scanner page; the camera modules load on the first scan. */
export function installOneShotScan(): void {
  setScanDelegate(async () => {
    const { createPageOneShotScan } = await import('../plugins/qr_reader');
    const scan = createPageOneShotScan((callback) => pushLazyPage(ScannerPage, { callback }));
    return scan();
  });
}
