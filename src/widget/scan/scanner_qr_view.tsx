import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { type CSSProperties, useEffect, useRef } from 'react';
import { PageState, usePageState } from '../../base/page_state';
import { useRoute } from '../../router/route_context';
import { Router } from '../../router/router';
import { setSp } from '../../style/screen_util';
import { CustomerAppBar } from '../app_bar/customer_app_bar';
import { QrcodeReaderView, type QrcodeReaderViewState } from './qrcode_reader_view';

export const SCANNER_TITLE = '二维码扫描';

export type ScannerQrViewProps = {
  /** Receives the code read; null when a gallery picture held no code. Not called when the page is backed out of. */
  callback: (text: string | null) => Promise<unknown> | unknown;
};

async function closePage(): Promise<void> {
  try {
    await Router.pop();
  } catch (e) {
    console.warn('scanner page could not close', e);
  }
}

export class ScannerQrViewState extends PageState<ScannerQrViewProps> {
  reader: { current: QrcodeReaderViewState | null } = { current: null };
  private closed = false;

  /** The reader's result: camera off, page closed, and only then the opener's callback. */
  onScan = async (text: string | null): Promise<void> => {
    if (this.closed) return;
    this.closed = true;
    this.reader.current?.close();
    // Wait for the pop, so a page the callback opens is not the one popped.
    await closePage();
    await this.props.callback(text);
  };

  /** The back button: the camera is released before the page leaves. */
  back = (): void => {
    if (this.closed) return;
    this.closed = true;
    this.reader.current?.close();
    void closePage();
  };

  /**
   * The page left the stack some other way (back key, swipe): the camera goes at once, and a code
   * read while the page slides out neither calls back nor closes the page below.
   */
  routeGone = (): void => {
    if (this.closed) return;
    this.closed = true;
    this.reader.current?.close();
  };
}

/** The full-screen camera scanner; the first code read closes it and then reaches `callback`. */
export function ScannerQrView(props: ScannerQrViewProps) {
  const s = usePageState((p) => new ScannerQrViewState(p), props);
  const readerRef = useRef<QrcodeReaderViewState | null>(null);
  s.reader = readerRef;
  const route = useRoute();
  useEffect(() => {
    if (route) void route.popped.then(s.routeGone);
  }, [route, s]);
  return (
    <IonPage data-testid="scanner-qr-view">
      <CustomerAppBar
        child={
          <div style={{ display: 'flex', alignItems: 'center', height: 50, position: 'relative' }}>
            <button
              type="button"
              aria-label="back"
              data-testid="scanner-back"
              onClick={s.back}
              style={{ background: 'transparent', border: 'none', padding: 12, display: 'flex', alignItems: 'center', cursor: 'pointer', zIndex: 1 }}
            >
              <IonIcon icon={chevronBack} style={{ fontSize: 20, color: '#FFFFFF' }} />
            </button>
            <div style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', color: '#FFFFFF', fontSize: setSp(40) }}>{SCANNER_TITLE}</div>
          </div>
        }
      />
      <IonContent scrollY={false} style={{ '--background': '#000000' } as CSSProperties}>
        <QrcodeReaderView onScan={s.onScan} scanBoxRatio={0.85} scanLineColor="#18FFFF" stateRef={readerRef} />
      </IonContent>
    </IonPage>
  );
}
