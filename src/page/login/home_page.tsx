// The splash page: the brand for 3 s, the privacy consent at the first start on Android, then the
// sign-in page or the main scaffold.
import { IonPage } from '@ionic/react';
import { usePageState } from '../../base/page_state';
import { _HomePageState } from './home_page_state';
import { SplashBody } from './splash_view';

export function HomePage() {
  const state = usePageState(() => new _HomePageState({}), {});
  return <IonPage data-testid="home-page">{state.talvornWidget({ child: <SplashBody /> })}</IonPage>;
}
