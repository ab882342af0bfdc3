// What the screen after the splash needs is fetched while the splash shows (3 s), so that screen is
// usable as soon as the splash ends instead of loading then.
import { Global } from '../shared_state/global';
import { preloadConsentDialog } from '../page/login/privacy_consent';

/** The route of the screen the splash goes on to: the main scaffold with a session, else the sign-in page. */
export function nextScreenRoute(): string {
  return Global.hasSession ? 'iotIndex' : 'mesLoginPage';
}

/** Fetches the next screen's modules, the consent step the splash ends with and the page transition. Never rejects. */
export function preloadNextScreen(): Promise<void> {
  const route = import('./route_table').then((m) => m.preloadRoute(nextScreenRoute()));
  return Promise.all([route, preloadConsentDialog(), import('../router/nav_transition')]).then(
    () => undefined,
    (e: unknown) => console.warn('the next screen was not fetched ahead', e),
  );
}
