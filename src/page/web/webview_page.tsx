// One web address inside the app under a dark title bar. Only http and https addresses are shown.
// On Android and iOS the platform's in-app browser shows it over the page, and closing it closes the
// page; in the browser (or when that fails) a sandboxed frame shows it (`ServerPageView`), and a site
// that refuses to be framed can be opened outside the app.
import { IonIcon, IonPage } from '@ionic/react';
import { chevronBack, openOutline } from 'ionicons/icons';
import { Constants } from '../../shared_state/constants';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { Router } from '../../router/router';
import { ServerPageView } from '../../widget/server_page_view';
import { _WebviewPage, type WebviewPageProps } from './webview_page_state';

export function WebviewPage(props: WebviewPageProps) {
  const state = usePageState((p: WebviewPageProps) => new _WebviewPage(p), props);
  useS();
  const address = state.address;
  const iconButton = { background: 'transparent', border: 'none', padding: 12, display: 'flex', cursor: 'pointer', width: 48 } as const;
  return (
    <IonPage data-testid="webview-page">
      <div style={{ background: '#2A2D34', paddingTop: 'env(safe-area-inset-top, 0px)', display: 'flex', alignItems: 'center', height: 48, flex: 'none' }}>
        <button type="button" aria-label="back" data-testid="webview-back" style={iconButton} onClick={() => void Router.pop()}>
          <IonIcon icon={chevronBack} style={{ fontSize: 20, color: '#FFFFFF' }} />
        </button>
        <div data-testid="webview-title" style={{ flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: 800, fontSize: Constants.normalTextSize }}>
          {state.title}
        </div>
        {address ? (
          <button type="button" aria-label="open outside" data-testid="webview-outside" style={iconButton} onClick={() => state.openOutside()}>
            <IonIcon icon={openOutline} style={{ fontSize: 20, color: '#FFFFFF' }} />
          </button>
        ) : (
          <div style={{ width: 48 }} />
        )}
      </div>
      {state.talvornWidget({
        child: address ? (
          <ServerPageView key={address} address={address} title={state.title} testIdPrefix="webview" onBrowserClosed={() => void Router.pop()} />
        ) : (
          <div data-testid="webview-empty" style={{ flex: 1 }} />
        ),
      })}
    </IonPage>
  );
}
