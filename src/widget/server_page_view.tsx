// A server's web page in the body of a screen, the same way everywhere: on Android and iOS the
// platform's in-app browser shows it over the screen; in the browser (or when that does not open) the
// page is checked first (an HTTP error or no connection shows the failure view, a tap tries again) and
// then framed with its scripts (`WebPageFrame`), and a page that cannot be shown or does not load in
// time offers its address to open outside the app.
import { useEffect, useRef, useState } from 'react';
import { Constants } from '../shared_state/constants';
import { getInAppBrowser } from '../plugins/in_app_browser';
import { getOpenOutside } from '../plugins/open_outside';
import { FrameFailed, useFrameCheck } from './frame_probe';
import { WebPageFrame } from './html_document_view';

/** How long a page may take to load before the way outside is offered. */
export const FRAME_LOAD_LIMIT_MS = 10000;

/** Hands the address to the system's browser; a failure only goes to the log. */
export function openPageOutside(address: string): void {
  void getOpenOutside()
    .open(address)
    .catch((e: unknown) => console.warn('not opened outside', e));
}

export type ServerPageViewProps = {
  address: string;
  title: string;
  /** The prefix of the test ids: "<prefix>-frame", "<prefix>-fallback", "<prefix>-in-app", "<prefix>-checking". */
  testIdPrefix: string;
  /** Runs when the user closes the in-app browser; by default the body offers to open it again. */
  onBrowserClosed?: () => void;
};

/** The address as a button that opens it outside the app. */
function OutsideButton({ address, testId, onTap }: { address: string; testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-server-text
      onClick={onTap}
      style={{ position: 'absolute', left: 16, right: 16, bottom: 24, padding: 12, borderRadius: 8, border: 'none', background: Constants.talvornVIColor, zIndex: 1 }}
    >
      {address}
    </button>
  );
}

export function ServerPageView({ address, title, testIdPrefix, onBrowserClosed }: ServerPageViewProps) {
  const [inApp, setInApp] = useState(() => getInAppBrowser().available);
  // Bumped by each open of the in-app browser; its close leaves the body with the way back in.
  const [round, setRound] = useState(0);
  const [closed, setClosed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [late, setLate] = useState(false);
  const check = useFrameCheck(inApp ? null : address);
  // Read when the browser closes: a new handler alone opens nothing again.
  const closedHandler = useRef(onBrowserClosed);
  closedHandler.current = onBrowserClosed;

  useEffect(() => {
    const browser = getInAppBrowser();
    if (!browser.available || round < 0) return;
    let gone = false;
    setInApp(true);
    setClosed(false);
    // Opened a moment later, so React's development remount (which runs this twice) opens it once.
    void Promise.resolve()
      .then(() =>
        gone
          ? true
          : browser.open(address, () => {
              if (gone) return;
              const handler = closedHandler.current;
              if (handler) handler();
              else setClosed(true);
            }),
      )
      .then((opened) => {
        if (!gone && !opened) setInApp(false);
      });
    return () => {
      gone = true;
      void browser.close();
    };
  }, [address, round]);

  useEffect(() => {
    if (address === '') return;
    setLoaded(false);
    setLate(false);
    const t = setTimeout(() => setLate(true), FRAME_LOAD_LIMIT_MS);
    return () => clearTimeout(t);
  }, [address]);

  const outside = () => openPageOutside(address);
  if (inApp) {
    return (
      <div data-testid={`${testIdPrefix}-in-app`} style={{ position: 'relative', flex: 1, height: '100%' }}>
        {closed ? <OutsideButton address={address} testId={`${testIdPrefix}-reopen`} onTap={() => setRound((r) => r + 1)} /> : null}
      </div>
    );
  }
  if (check.status === 'failed') {
    return (
      <div style={{ position: 'relative', flex: 1, height: '100%' }}>
        <FrameFailed onRetry={check.retry} />
        <OutsideButton address={address} testId={`${testIdPrefix}-fallback`} onTap={outside} />
      </div>
    );
  }
  if (check.status === 'checking') return <div data-testid={`${testIdPrefix}-checking`} style={{ flex: 1 }} />;
  return (
    <div style={{ position: 'relative', flex: 1, height: '100%' }}>
      <WebPageFrame
        data-testid={`${testIdPrefix}-frame`}
        title={title}
        src={address}
        onLoad={() => setLoaded(true)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none', background: '#FFFFFF' }}
      />
      {late && !loaded ? <OutsideButton address={address} testId={`${testIdPrefix}-fallback`} onTap={outside} /> : null}
    </div>
  );
}
