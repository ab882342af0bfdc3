// The yardstick of `npm run bench`: a blank Ionic React page, built like the app.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'ios' });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <IonPage>
        <IonContent>
          <div data-testid="splash" style={{ textAlign: 'center', marginTop: '40vh', fontSize: 28 }}>
            Tavrin2.0
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  </StrictMode>,
);
