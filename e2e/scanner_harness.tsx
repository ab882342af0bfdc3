// A small form for the scanner end-to-end test: a field filled by the camera scanner and an
// image-upload grid, on the app's own navigator.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { decodePicture, FakeQrReader, setQrReader } from '../src/plugins/qr_reader';
import { AppNavigator } from '../src/router/app_navigator';
import { NavigatorUtils } from '../src/router/navigator_utils';
import { Router } from '../src/router/router';
import { PermissionUtils } from '../src/util/permission_utils';
import { ImagesWidget } from '../src/widget/image/images_widget';
import { ScannerQrView } from '../src/widget/scan/scanner_qr_view';

setupIonicReact({ mode: 'ios' });

// "?nocamera": a preview that never reads anything, with the real picture decoder.
if (new URLSearchParams(location.search).has('nocamera')) {
  setQrReader(Object.assign(new FakeQrReader(), { imgScan: (f: Blob | null | undefined) => decodePicture(f) }));
}

function Form() {
  const [code, setCode] = useState('');
  const [urls, setUrls] = useState<string[]>([]);
  const scan = async () => {
    if (!(await PermissionUtils.handleCamera())) return;
    void NavigatorUtils.push(null, <ScannerQrView callback={async (text) => setCode(text ?? '')} />);
  };
  return (
    <IonPage>
      <IonContent>
        <input data-testid="scan-field" value={code} readOnly />
        <button type="button" data-testid="scan-button" onClick={() => void scan()}>
          scan
        </button>
        <ImagesWidget mode="GROUP" callback={(list) => setUrls([...list])} />
        <div data-testid="uploaded">{urls.join(',')}</div>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <AppNavigator navigatorKey={Router.navigatorKey} home={() => <Form />} observers={[]} />
  </IonApp>,
);
