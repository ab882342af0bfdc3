// The privacy consent shared by the splash and the sign-in page, the platform rules it follows and
// going to the background (the agreement pages it links to are src/base/agreement_pages.ts). The
// dialog's drawing is fetched while the splash shows, through the screens' loader: a failed fetch
// shows the no-network note in the dialog's place, and a tap there fetches it again.
import { Application } from '../../shared_state/application';
import { countBackground, testPlatform } from '../../shared_state/test_platform';
import { goWebview } from '../../base/agreement_pages';
import { defaultStartOptions, getAnalytics } from '../../plugins/analytics';
import { getAppInfo } from '../../plugins/app_info';
import { type PlatformName, platformName } from '../../plugins/platform';
import { lazyPage } from '../../router/lazy_page';
import { showDialog } from '../../widget/show_dialog';

const PrivacyConsentDialog = lazyPage(() => import('./privacy_consent_dialog'), 'PrivacyConsentDialog', { part: true });

/** Fetches the dialog ahead, while the splash shows; a failure is left to the dialog's own retry. */
export function preloadConsentDialog(): Promise<void> {
  return PrivacyConsentDialog.preload();
}

/** The platform the consent and back-key rules follow. */
export function signInPlatform(): PlatformName {
  return testPlatform() ?? platformName();
}

/**
 * Sends the app to the background on Android (like the home key; the app keeps running); elsewhere
 * nothing. Always answers false, the back handler's "do not pop".
 */
export async function exitAppOnBackground(): Promise<boolean> {
  if (signInPlatform() !== 'android') return false;
  countBackground();
  try {
    const { App } = await import('@capacitor/app');
    await App.minimizeApp();
  } catch (e) {
    console.warn('the app could not go to the background', e);
  }
  return false;
}

/** Start-up leaves the version empty where the platform has no package record (the browser). */
export async function ensureVersionCode(): Promise<void> {
  if (Application.versionCode !== '') return;
  try {
    Application.versionCode = await getAppInfo().versionName();
  } catch (e) {
    console.warn('version name not read', e);
  }
}

/** Starts the usage-analytics service with the app's keys and its version as the channel. */
export async function initUmeng(): Promise<void> {
  const version = await getAppInfo().versionName();
  await getAnalytics().start(defaultStartOptions(version));
}

/**
 * Shows the consent dialog; its result is true (agree), false (not in use) or undefined (a tap outside
 * or the back key). `onAgree` and `onNotInUse` run before the dialog closes. An agreement link puts
 * the dialog aside while its page is open and shows it again when the page closes.
 */
export function showPrivacyConsent({ onAgree, onNotInUse }: { onAgree?: () => void; onNotInUse?: () => void } = {}): {
  result: Promise<boolean | undefined>;
} {
  const run = async (): Promise<boolean | undefined> => {
    for (;;) {
      let opened: { url: string; title: string } | null = null;
      const dialog = showDialog<boolean>((close) => (
        <PrivacyConsentDialog
          onAgree={() => {
            onAgree?.();
            close(true);
          }}
          onNotInUse={() => {
            onNotInUse?.();
            close(false);
          }}
          onLink={(url: string, title: string) => {
            opened = { url, title };
            close(undefined);
          }}
        />
      ));
      const answer = await dialog.result;
      const page = opened as { url: string; title: string } | null;
      if (page === null) return answer;
      await goWebview({ weburl: page.url, webtitle: page.title });
    }
  };
  return { result: run() };
}
