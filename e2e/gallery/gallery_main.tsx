import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { Global } from '../../src/shared_state/global';
import { S } from '../../src/generated/l10n';
import { CacheConfig } from '../../src/entity/cache_config';
import { AppNavigator } from '../../src/router/app_navigator';
import { Router } from '../../src/router/router';
import { WidgetGalleryPage } from '../../src/widget/gallery/widget_gallery_page';

setupIonicReact({ mode: 'ios' });

const home = () => (
  <IonPage>
    <WidgetGalleryPage />
  </IonPage>
);

// "?lang=zh" shows the gallery in Chinese, as on a Chinese phone.
const zh = new URLSearchParams(location.search).get('lang') === 'zh';
if (zh) {
  Global.profile.cache ??= new CacheConfig();
  Global.profile.cache.local = 'zh';
}
// The texts load as the app's do: the catalogue of the language shown, before the first screen.
void S.load(zh ? { languageCode: 'zh', countryCode: 'CN' } : { languageCode: 'en', countryCode: 'US' }).then(() => {
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <AppNavigator navigatorKey={Router.navigatorKey} home={home} observers={[]} />
    </IonApp>,
  );
});
