// The second stage of the start-up: everything but the splash's own drawing. The first script
// (main.tsx) fetches it at once and runs it once the splash is painted; it then draws the app root,
// whose first page draws the same splash, and loads the profile and the route table behind it.
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import type { Root } from 'react-dom/client';
import { pageHooks } from '../base/talvorn_base_state';
import { showOperationGuide } from '../page/iot_home/operation_guide_dialog';
import { isNative } from '../plugins/platform';
import { afterFirstScreen, afterStartScreens } from '../router/app_navigator';
import { ErroView, preloadErroPage } from '../router/erro_views';
import { errorText, RouteErrorBoundary, reportBuildError } from '../router/route_error_boundary';
import { Router } from '../router/router';
import { navigationHooks } from '../util/navigation_hooks';
import { preloadToasts } from '../util/toast_utils';
import { registerLifecycleObserver } from './app_state_watch';
import { appStarting, whenAppStarted } from '../shared_state/app_start';
import { Global } from '../shared_state/global';
import { initApplication } from '../shared_state/init_application';
import { deviceLocale, localeResolutionCallback, MyApp } from './my_app';
import { installNetSeams } from './net_seams';
import { preloadNextScreen } from './next_screen';
import { installOneShotScan } from './one_shot_scan';

function lockPortrait(): void {
  // Not awaited; the browser keeps its own orientation and loads nothing for it.
  if (isNative()) void import('../plugins/system_bars').then((m) => m.getSystemBars().lockPortrait());
}

/** The stored profile, the preferences handle and what needs them; runs while the splash shows. */
async function loadProfile(): Promise<void> {
  await Global.init();
  await initApplication({ deferRelay: afterStartScreens });
  performance.mark('app:profile');
  if (Global.isRelease) {
    // Registered during the splash, so leaving the app in its first seconds still uploads; the
    // handler's module (with the upload road) loads once the screen after the splash is up.
    registerLifecycleObserver(() => import('./lifecycle_event_handler').then((m) => m.LifecycleEventHandler), afterStartScreens);
  }
  // The device language decides the profile's language, so it is applied once the profile is loaded
  // (read now: it may have changed since the texts were fetched).
  localeResolutionCallback(deviceLocale());
}

/**
 * Draws the app root in place of the first script's splash, then loads what the splash waits for.
 * `texts`: the loading of the device language's texts, which the next screen needs (never rejects).
 */
export async function startApp(root: Root, texts: Promise<void>): Promise<void> {
  performance.mark('app:boot');
  // The first script has set Ionic up with the same options already, without its React bindings.
  setupIonicReact({ mode: 'ios' });
  lockPortrait();
  // Neither the profile nor the routes come before the navigator's first frame.
  const shown = new Promise<void>((resolve) => afterFirstScreen(resolve));
  const started = shown.then(() => Promise.all([loadProfile(), import('./app_screens')])).then(() => undefined);
  appStarting(started);
  // The screen after the splash is fetched during its wait; what the offline message and the error
  // page need come while the network is still there, once that screen is up.
  afterFirstScreen(() => void whenAppStarted().then(preloadNextScreen, () => {}));
  afterStartScreens(() => {
    void preloadToasts();
    preloadErroPage().catch((e: unknown) => console.error('the error page was not loaded', e));
  });
  navigationHooks.signOutToLogin = () => Router.signOutToLogin();
  pageHooks.showOperationGuide = showOperationGuide;
  installNetSeams();
  installOneShotScan();
  // The app's screens draw from the texts, as they did when the whole start-up waited for them.
  await texts;
  // In one commit, so that no frame falls between the first script's splash and the navigator's.
  flushSync(() =>
    root.render(
      <StrictMode>
        <RouteErrorBoundary>
          <MyApp />
        </RouteErrorBoundary>
      </StrictMode>,
    ),
  );
  try {
    await started;
  } catch (e) {
    // Without the preferences there is no profile to start with: say so instead of the splash.
    reportBuildError(e);
    root.render(<ErroView error={errorText(e)} />);
  }
}
