// The privacy consent shared by the splash and the sign-in page, the platform rules it follows and
// going to the background (the agreement pages it links to are src/base/agreement_pages.ts). The
// splash loads it after its wait.
import type { CSSProperties } from 'react';
import { Application } from '../../shared_state/application';
import { countBackground, testPlatform } from '../../shared_state/test_platform';
import { agreementPages, goWebview } from '../../base/agreement_pages';
import { useS } from '../../generated/l10n';
import { defaultStartOptions, getAnalytics } from '../../plugins/analytics';
import { getAppInfo } from '../../plugins/app_info';
import { type PlatformName, platformName } from '../../plugins/platform';
import { showDialog } from '../../widget/show_dialog';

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

const linkBlue = '#03A9F4';

/** The privacy-consent content: summary, the two agreement links and the two answers. */
export function PrivacyConsentDialog({
  onAgree,
  onNotInUse,
  onLink,
}: {
  onAgree: () => void;
  onNotInUse: () => void;
  onLink: (url: string, title: string) => void;
}) {
  const s = useS();
  const pages = agreementPages();
  const link = (text: string, url: string, id: string) => (
    <button
      type="button"
      data-testid={id}
      onClick={() => onLink(url, text)}
      style={{ background: 'none', border: 'none', padding: 0, color: linkBlue, font: 'inherit', cursor: 'pointer' }}
    >
      《{text}》
    </button>
  );
  const half: CSSProperties = {
    flex: 1,
    height: 48,
    background: 'transparent',
    border: 'none',
    fontSize: 16,
    cursor: 'pointer',
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="privacy-consent"
      style={{ width: 'calc(100% - 48px)', maxWidth: 520, maxHeight: '80vh', background: '#FFFFFF', borderRadius: 12, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ padding: '20px 20px 8px', overflowY: 'auto', fontSize: 14, lineHeight: 1.6, color: '#333333' }}>
        <div style={{ textAlign: 'justify', whiteSpace: 'pre-line' }}>{s.new_user_privacy_agreement_content_tip}</div>
        <div style={{ whiteSpace: 'pre-line' }}>
          {s.you_can_read}
          {link(s.new_user_agreement, pages.agreement, 'consent-agreement')}
          {s.and}
          {link(s.new_privacy_policy, pages.privacy, 'consent-privacy')}
          {s.new_after_read}
        </div>
      </div>
      <div style={{ display: 'flex', borderTop: '1px solid #F2F2F2' }}>
        <button type="button" data-testid="consent-not-in-use" onClick={onNotInUse} style={{ ...half, color: '#666666', borderRight: '1px solid #F2F2F2' }}>
          {s.not_in_use}
        </button>
        <button type="button" data-testid="consent-agree" onClick={onAgree} style={{ ...half, color: '#2A2D34', fontWeight: 600 }}>
          {s.agree}
        </button>
      </div>
    </div>
  );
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
          onLink={(url, title) => {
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
