import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './base/app_theme.css';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { createElement, StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { deviceLocale, resolveSupportedLocale } from './shared_state/device_locale';
import { S } from './generated/l10n';
import { markSplashShown } from './page/login/splash_clock';
import { afterPaint } from './util/after_paint';
import { FirstSplash } from './page/login/splash_view';

// The first script draws the splash with its own texts and nothing else. Once that frame is painted,
// the device language's catalogue (fetched beside this script, see vite.config.ts) and the second
// stage (app_boot.tsx: the navigator, the profile, the platform layers, the route table) load. The
// first script loads nothing else, so that the second stage's modules come in one chunk.

// Ionic's set-up as `setupIonicReact` does it (the second stage calls that too, with the same
// options), without Ionic's React bindings: they come with the second stage. The splash draws the
// bare app element, as `IonApp` would.
document.documentElement.classList.add('ion-ce');
initialize({ mode: 'ios' });
defineIonApp();

function loadTexts(): Promise<void> {
  return S.load(resolveSupportedLocale(deviceLocale())).then(
    () => {
      document.title = S.of().app_name || document.title;
    },
    (e: unknown) => console.error('texts not loaded', e),
  );
}

function splash(onRetry?: () => void) {
  return <StrictMode>{createElement('ion-app', null, <FirstSplash onRetry={onRetry} />)}</StrictMode>;
}

function main(): void {
  performance.mark('app:main');
  const root = createRoot(document.getElementById('root')!);
  // The router's test console of end-to-end runs takes the splash's place: no splash is drawn for it.
  const testConsole = import.meta.env.MODE === 'e2e' && window.__tavrinTest?.routeConsole === true;
  if (!testConsole) {
    // Rendered at once rather than in a task of React's scheduler: nothing else waits for the main thread now.
    flushSync(() => root.render(splash()));
    markSplashShown();
  }
  afterPaint(() => {
    const texts = loadTexts();
    import('./application/app_boot').then(
      (m) => m.startApp(root, texts),
      (e: unknown) => {
        // Nothing else of the app can be fetched now: the splash says so and a tap loads the app again.
        console.error('the app was not loaded', e);
        root.render(splash(() => window.location.reload()));
      },
    );
  });
}

main();
