// The scanner page, fetched with the first scan through the screens' loader.
import { lazyPage } from '../../router/lazy_page';

export const ScannerPage = lazyPage(() => import('./scanner_qr_view'), 'ScannerQrView');
