import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppNavigator } from '../../src/router/app_navigator';
import { Router } from '../../src/router/router';
import { WidgetGalleryPage } from '../../src/widget/gallery/widget_gallery_page';

setupIonicReact({ mode: 'ios' });

const home = () => (
  <IonPage>
    <WidgetGalleryPage />
  </IonPage>
);

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <AppNavigator navigatorKey={Router.navigatorKey} home={home} observers={[]} />
  </IonApp>,
);
