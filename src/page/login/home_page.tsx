// The splash page: the brand for 3 s, the privacy consent at the first start on Android, then the
// sign-in page or the main scaffold.
import { IonPage } from '@ionic/react';
import { createElement } from 'react';
import { whenAppStarted } from '../../application/app_start';
import { usePageState } from '../../base/page_state';
import { lazyPage } from '../../router/lazy_page';
import { _HomePageState } from './home_page_state';
import { SplashBody } from './splash_view';

// The router's test console takes the splash's place in end-to-end runs that ask for it.
// It opens routes by name, so it waits for the route table as the splash does.
const RouteConsole =
  import.meta.env.MODE === 'e2e' ? lazyPage(() => Promise.all([import('../../application/route_console'), whenAppStarted()]).then(([m]) => m), 'RouteConsole') : null;

export function HomePage() {
  if (RouteConsole && typeof window !== 'undefined' && window.__tavrinTest?.routeConsole === true) return createElement(RouteConsole);
  return <Splash />;
}

function Splash() {
  const state = usePageState(() => new _HomePageState({}), {});
  return <IonPage data-testid="home-page">{state.talvornWidget({ child: <SplashBody /> })}</IonPage>;
}
