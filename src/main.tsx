import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { registerLifecycleObserver } from './application/app_state_watch';
import { appStarting, whenAppStarted } from './application/app_start';
import { Global } from './application/global';
import { initApplication } from './application/init_application';
import { APP_TITLE, deviceLocale, localeResolutionCallback, MyApp, resolveSupportedLocale } from './application/my_app';
import { installNetSeams } from './application/net_seams';
import { installOneShotScan } from './application/one_shot_scan';
import { pageHooks } from './base/page_hooks';
import { S } from './generated/l10n';
import { preloadNextScreen } from './application/next_screen';
import { isNative } from './plugins/platform';
import { afterFirstScreen, afterStartScreens } from './router/app_navigator';
import { navigationHooks } from './util/navigation_hooks';
import { errorText, RouteErrorBoundary, reportBuildError } from './router/route_error_boundary';
import { Router } from './router/router';
import { preloadToasts } from './util/toast_utils';

setupIonicReact({ mode: 'ios' });

function lockPortrait(): void {
  // Not awaited; the browser keeps its own orientation and loads nothing for it.
  if (isNative()) void import('./plugins/system_bars').then((m) => m.getSystemBars().lockPortrait());
}

/** The stored profile, the preferences handle and what needs them; runs while the splash shows. */
async function loadProfile(): Promise<void> {
  await Global.init();
  await initApplication({ deferRelay: afterStartScreens });
  performance.mark('app:profile');
  if (Global.isRelease) {
    // Registered during the splash, so leaving the app in its first seconds still uploads; the
    // handler's module (with the upload road) loads once the screen after the splash is up.
    registerLifecycleObserver(() => import('./application/lifecycle_event_handler').then((m) => m.LifecycleEventHandler), afterStartScreens);
  }
  // The device language decides the profile's language, so it is applied once the profile is loaded
  // (read now: it may have changed since the texts were fetched).
  localeResolutionCallback(deviceLocale());
}

async function main(): Promise<void> {
  performance.mark('app:main');
  const root = createRoot(document.getElementById('root')!);
  lockPortrait();
  const locale = deviceLocale();
  const texts = S.load(resolveSupportedLocale(locale)).then(
    () => {
      document.title = S.of().app_name || APP_TITLE;
    },
    (e: unknown) => console.error('texts not loaded', e),
  );
  // The splash needs neither the profile nor the routes: both load once it is shown, so that neither
  // the reading of the preferences nor the route table comes before its first frame.
  const shown = new Promise<void>((resolve) => afterFirstScreen(resolve));
  const started = shown.then(() => Promise.all([loadProfile(), import('./application/app_screens')])).then(() => undefined);
  appStarting(started);
  // The screen after the splash is fetched during its wait; what the offline message needs comes
  // while the network is still there, once that screen is up.
  afterFirstScreen(() => void whenAppStarted().then(preloadNextScreen, () => {}));
  afterStartScreens(() => void preloadToasts());
  navigationHooks.signOutToLogin = () => Router.signOutToLogin();
  pageHooks.showOperationGuide = (state) => import('./page/iot_home/operation_guide_dialog').then((m) => m.showOperationGuide(state));
  installNetSeams();
  installOneShotScan();
  // The splash draws only its texts: it is rendered as soon as they are there.
  await texts;
  performance.mark('app:render');
  // Rendered at once rather than in a task of React's scheduler: nothing else waits for the main thread now.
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
    const { ErroPage } = await import('./application/erro_page');
    root.render(<ErroPage error={errorText(e)} />);
  }
}

void main();
