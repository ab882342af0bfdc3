// One web address inside the app under a dark title bar. Only http and https addresses are shown.
// On Android and iOS the platform's in-app browser shows it over the page, and closing it closes the
// page; in the browser (or when that fails) a sandboxed frame shows it (its scripts run in an opaque
// origin, without dialogs, pop-ups or top navigation), and a site that refuses to be framed can be
// opened outside the app.
import { IonIcon, IonPage } from '@ionic/react';
import { chevronBack, openOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Constants } from '../../shared_state/constants';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { getInAppBrowser } from '../../plugins/in_app_browser';
import { Router } from '../../router/router';
import { WebPageFrame } from '../../widget/html_document_view';
import { FrameFailed, useFrameCheck } from '../../widget/frame_probe';
import { _WebviewPage, type WebviewPageProps } from './webview_page_state';

/** How long a page may take to load before the way outside is offered. */
export const FRAME_LOAD_LIMIT_MS = 10000;

export function WebviewPage(props: WebviewPageProps) {
  const state = usePageState((p: WebviewPageProps) => new _WebviewPage(p), props);
  useS();
  const address = state.address;
  const [loaded, setLoaded] = useState(false);
  const [late, setLate] = useState(false);
  const [inApp, setInApp] = useState(() => address !== null && getInAppBrowser().available);
  const check = useFrameCheck(inApp ? null : address);
  useEffect(() => {
    if (!address) return;
    const browser = getInAppBrowser();
    if (!browser.available) return;
    let gone = false;
    setInApp(true);
    // Opened a moment later, so React's development remount (which runs this twice) opens it once.
    void Promise.resolve()
      .then(() => (gone ? true : browser.open(address, () => {
        if (!gone) void Router.pop();
      })))
      .then((opened) => {
        if (!gone && !opened) setInApp(false);
      });
    return () => {
      gone = true;
      void browser.close();
    };
  }, [address]);
  useEffect(() => {
    if (!address) return;
    setLoaded(false);
    setLate(false);
    const t = setTimeout(() => setLate(true), FRAME_LOAD_LIMIT_MS);
    return () => clearTimeout(t);
  }, [address]);
  const iconButton = { background: 'transparent', border: 'none', padding: 12, display: 'flex', cursor: 'pointer', width: 48 } as const;
  return (
    <IonPage data-testid="webview-page">
      <div style={{ background: '#2A2D34', paddingTop: 'env(safe-area-inset-top, 0px)', display: 'flex', alignItems: 'center', height: 48, flex: 'none' }}>
        <button type="button" aria-label="back" data-testid="webview-back" style={iconButton} onClick={() => void Router.pop()}>
          <IonIcon icon={chevronBack} style={{ fontSize: 20, color: '#FFFFFF' }} />
        </button>
        <div data-testid="webview-title" style={{ flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: 800, fontSize: Constants.normalTextSize }}>
          {state.title}
        </div>
        {address ? (
          <button type="button" aria-label="open outside" data-testid="webview-outside" style={iconButton} onClick={() => state.openOutside()}>
            <IonIcon icon={openOutline} style={{ fontSize: 20, color: '#FFFFFF' }} />
          </button>
        ) : (
          <div style={{ width: 48 }} />
        )}
      </div>
      {state.talvornWidget({
        child: inApp ? (
          <div data-testid="webview-in-app" style={{ flex: 1 }} />
        ) : address && check.status === 'failed' ? (
          <div style={{ position: 'relative', flex: 1 }}>
            <FrameFailed onRetry={check.retry} />
          </div>
        ) : address && check.status === 'shown' ? (
          <div style={{ position: 'relative', flex: 1 }}>
            <WebPageFrame
              data-testid="webview-frame"
              title={state.title}
              src={address}
              onLoad={() => setLoaded(true)}
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none', background: '#FFFFFF' }}
            />
            {late && !loaded ? (
              <button
                type="button"
                data-testid="webview-fallback"
                onClick={() => state.openOutside()}
                style={{ position: 'absolute', left: 16, right: 16, bottom: 24, padding: 12, borderRadius: 8, border: 'none', background: Constants.talvornVIColor }}
              >
                {address}
              </button>
            ) : null}
          </div>
        ) : address ? (
          <div data-testid="webview-checking" style={{ flex: 1 }} />
        ) : (
          <div data-testid="webview-empty" style={{ flex: 1 }} />
        ),
      })}
    </IonPage>
  );
}
