// The pages shown in place of a screen that could not be built: the error page (see
// RouteErrorBoundary) and the no-network view of a screen whose code could not be fetched (see
// PageLoadBoundary). The boundaries show them through erro_views.tsx, which fetches this module with
// the first screens.
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack, fileTrayOutline, refreshOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useS } from '../generated/l10n';
import { useRoute } from './route_context';
import { Router } from './router';
import { setSp, setWidth } from '../style/screen_util';

function ErroFrame({ testId, title, children }: { testId: string; title: string; children: ReactNode }) {
  // Like every page bar, it offers back when there is a page to go back to.
  const route = useRoute();
  const canGoBack = route !== null && Router.navigatorKey.currentState?.routes[0] !== route;
  return (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          {canGoBack && (
            <IonButtons slot="start">
              <IonButton data-testid="erro-back" aria-label="back" onClick={() => void Router.pop()}>
                <IonIcon slot="icon-only" icon={chevronBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': '#F5F5F5' } as CSSProperties}>
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minHeight: '100%' }}>{children}</div>
      </IonContent>
    </IonPage>
  );
}

export function ErroPage({ error }: { error: string }) {
  const s = useS();
  const side = setWidth(400);
  return (
    <ErroFrame testId="erro-page" title={`${s.app_name}${s.erro_page}`}>
      <div style={{ alignSelf: 'center', width: side, height: side, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonIcon icon={fileTrayOutline} aria-hidden="true" style={{ fontSize: side * 0.45, color: '#9E9E9E' }} />
      </div>
      <div data-testid="erro-text" style={{ color: '#FF5252', marginLeft: setWidth(35), minHeight: '1em', overflowWrap: 'break-word' }}>
        {error}
      </div>
    </ErroFrame>
  );
}

/** The no-network message of a failed request, in a screen's place; a tap fetches the screen again. */
export function LoadFailedPage({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return (
    <ErroFrame testId="load-failed-page" title={s.app_name}>
      <button type="button" data-testid="load-retry" onClick={onRetry} style={retryStyle}>
        <IonIcon icon={refreshOutline} aria-hidden="true" style={{ fontSize: setSp(96), color: '#9E9E9E' }} />
        <span style={{ marginTop: setWidth(24), color: '#666666', fontSize: setSp(28), overflowWrap: 'break-word' }}>{s.http_no_network}</span>
      </button>
    </ErroFrame>
  );
}

const retryStyle: CSSProperties = {
  alignSelf: 'stretch',
  minHeight: 44,
  margin: `0 ${setWidth(35)}px`,
  padding: setWidth(24),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};
