// The application root: one navigator with the splash page as its first page, page statistics,
// the app's locale and theme, and the toast and blocking-loader overlays.
import { IonApp } from '@ionic/react';
import { useEffect, useMemo, useReducer, useRef } from 'react';
import '../base/app_theme.css';
import { appLifecycleObservers } from '../base/app_lifecycle';
import { LoadingOverlayLayer } from '../base/loading_overlay';
import { S } from '../generated/l10n';
import { defaultStartOptions, getAnalytics } from '../plugins/analytics';
import { getAppInfo } from '../plugins/app_info';
import { isNative, platformName } from '../plugins/platform';
import { AppNavigator, afterFirstScreen } from '../router/app_navigator';
import { PageToasts } from '../router/page_toasts';
import { Router } from '../router/router';
// The first screen is part of the shell: it comes with the first script, not after it.
import { FirstPage } from './first_page';
import { AppAnalysis } from './app_analysis';
import { whenAppStarted } from '../shared_state/app_start';
import { deviceLocale, resolveSupportedLocale } from '../shared_state/device_locale';
import { Application } from '../shared_state/application';
import { Global } from '../shared_state/global';

export const APP_TITLE = 'Tavrin2.0';
export { deviceLocale, resolveSupportedLocale };

/** Sets the profile's language from the device locale: "zh" for any Chinese, otherwise "en". Saves nothing. */
export function localeResolutionCallback(locale: string): void {
  const language = locale.split('_')[0];
  const cache = Global.profile.cache;
  if (cache) cache.local = language === 'zh' ? 'zh' : 'en';
}

/** Reads the app's version name from the platform; null when it cannot. */
export async function readVersionName(): Promise<string | null> {
  try {
    const version = await getAppInfo().versionName();
    return typeof version === 'string' ? version : null;
  } catch {
    return null;
  }
}

/** Starts the usage-analytics service with the app's options, once the version name is known. */
export async function initUmeng(): Promise<void> {
  const version = await readVersionName();
  if (version === null) return;
  await getAnalytics().start(defaultStartOptions(version));
}

/** Stores the app's version name in `Application.versionCode`; `rebuild` re-renders the root. */
export async function getVersionName(rebuild: () => void = () => {}): Promise<void> {
  const version = await readVersionName();
  if (version === null) return;
  console.log(`Version Name: ${version}`);
  Application.versionCode = version;
  rebuild();
}

/** What the root state does once at start. */
export function initRootState(rebuild: () => void): void {
  if (Global.isRelease) {
    const platform = platformName();
    const accepted = Global.profile.isRun2 !== null && Global.profile.isRun2 !== undefined;
    if (platform === 'ios' || accepted) {
      initUmeng().catch((e: unknown) => console.warn('analytics not started', e));
    }
  }
  void getVersionName(rebuild);
}

/** Applies the device language to the profile and to the texts. */
export async function applyDeviceLocale(locale = deviceLocale()): Promise<void> {
  localeResolutionCallback(locale);
  await S.load(resolveSupportedLocale(locale));
  if (typeof document !== 'undefined') document.title = S.of().app_name || APP_TITLE;
}

const home = () => <FirstPage />;

export function MyApp() {
  const [build, rebuild] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);

  useEffect(() => {
    // Once, also under React's development double mount; the version and analytics wait for the first
    // screen and the stored profile.
    if (!started.current) {
      started.current = true;
      afterFirstScreen(() => void whenAppStarted().then(() => initRootState(rebuild), () => {}));
    }
    const onLanguage = () => void applyDeviceLocale().catch((e: unknown) => console.error('texts not loaded', e));
    window.addEventListener('languagechange', onLanguage);
    // The web view hides the page when the app goes to the background, on a phone as in a browser.
    const onVisibility = () => appLifecycleObservers.notify(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('languagechange', onLanguage);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, []);

  // Every build of the root asks for the system bars again (not awaited), as the platform may reset them.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per root build
  useEffect(() => {
    if (isNative()) void import('../plugins/system_bars').then((m) => m.getSystemBars().applyStyle());
  }, [build]);

  // Each build of the root hands the navigator a new page-statistics observer; toasts end with their page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new observer per root build
  const observers = useMemo(() => [new AppAnalysis(), new PageToasts(() => Router.navigatorKey.currentState)], [build]);

  return (
    <IonApp>
      <AppNavigator navigatorKey={Router.navigatorKey} home={home} observers={observers} />
      <LoadingOverlayLayer />
    </IonApp>
  );
}
