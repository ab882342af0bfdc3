// The page shown in place of a screen whose build failed (see RouteErrorBoundary).
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack, fileTrayOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useS } from '../generated/l10n';
import { useRoute } from '../router/route_context';
import { Router } from '../router/router';
import { setWidth } from '../style/screen_util';

/**
 * Draws the title bar, then a large icon with the error text under it, the two centred vertically
 * as long as they fit. The text is shown as passed, and a long unbroken word wraps instead of
 * running off the side.
 */
export function ErroPage({ error }: { error: string }) {
  const s = useS();
  // Side of the square that holds the icon. The icon takes 0.45 of it, so a side of 200 gives a
  // font size of 90.
  const side = setWidth(400);
  // Like every page bar, it offers back when there is a page to go back to.
  const route = useRoute();
  // Compares by identity with the bottom of the stack: with routes [A, B], a page on B gets the
  // button and a page on A does not. A null route hides it whatever the stack holds.
  const canGoBack = route !== null && Router.navigatorKey.currentState?.routes[0] !== route;
  return (
    <IonPage data-testid="erro-page">
      <IonHeader>
        <IonToolbar>
          {canGoBack && (
            <IonButtons slot="start">
              <IonButton data-testid="erro-back" aria-label="back" onClick={() => void Router.pop()}>
                <IonIcon slot="icon-only" icon={chevronBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{`${s.app_name}${s.erro_page}`}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': '#F5F5F5' } as CSSProperties}>
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minHeight: '100%' }}>
          <div style={{ alignSelf: 'center', width: side, height: side, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <IonIcon icon={fileTrayOutline} aria-hidden="true" style={{ fontSize: side * 0.45, color: '#9E9E9E' }} />
          </div>
          <div data-testid="erro-text" style={{ color: '#FF5252', marginLeft: setWidth(35), minHeight: '1em', overflowWrap: 'break-word' }}>
            {error}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
