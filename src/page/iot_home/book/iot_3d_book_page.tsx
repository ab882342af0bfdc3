// The 3D manual, a web application shown full screen under the app's bar. Inside the manual the
// back button steps back through its history; on the manual's start address it closes the page.
import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { FrameFailed, useFrameCheck } from '../../../widget/frame_probe';
import { BarBackButton, TitleBar } from '../../../widget/app_bar/title_bar';
import { WebPageFrame } from '../../../widget/html_document_view';
import type { IframeBookWebView } from './book_web_controller';
import { _Iot3DBookPageState, type Iot3DBookPageProps } from './iot_3d_book_page_state';

/**
 * The frame is rendered only once the check reports 'shown'. Before that the loading layer covers
 * the area, and after a failed check the retry view takes its place.
 */
export function Iot3DBookPage(props: Iot3DBookPageProps) {
  const state = usePageState((p: Iot3DBookPageProps) => new _Iot3DBookPageState(p), props);
  const s = useS();
  const frame = useRef<HTMLIFrameElement>(null);
  // Set by the first load event and not reset here, so later page loads inside the manual do not
  // bring the loading layer back.
  const [shown, setShown] = useState(false);
  const check = useFrameCheck(state.url);
  const framed = check.status === 'shown';

  // Effects run after the commit, so the ref already holds the iframe when `framed` turns true;
  // without `framed` in the dependencies the effect would not run again at that moment.
  useEffect(() => {
    const el = frame.current;
    const view = state.webView as Partial<IframeBookWebView>;
    // `attach` is not part of BookWebView, so a controller without it, such as a test's fake, is
    // skipped. Attaching resets the step count and starts the address polling.
    if (framed && el && typeof view.attach === 'function') view.attach(el, state.url);
  }, [state, framed]);

  return (
    <IonPage data-testid="book-page" data-start={state.isStart}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <TitleBar
              title={s.TirdD_book}
              leading={
                <BarBackButton testId="book-back" onTap={() => state.back()} />
              }
            />
            <div style={{ flex: 1, minHeight: 0, position: 'relative', background: '#FFFFFF' }}>
              {check.status === 'failed' && <FrameFailed onRetry={check.retry} />}
              {framed && (
                <WebPageFrame
                  ref={frame}
                  data-testid="book-frame"
                  title={s.TirdD_book}
                  src={state.url}
                  allow="fullscreen"
                  onLoad={() => {
                    // The frame stays hidden but laid out until now, so it loads behind the
                    // loading layer.
                    setShown(true);
                    // Every load is passed on, because the controller takes the first as the start
                    // page and later ones as possible steps. Before `attach` the call has no
                    // effect.
                    (state.webView as Partial<IframeBookWebView>).loaded?.();
                  }}
                  style={{ width: '100%', height: '100%', border: 'none', visibility: shown ? 'visible' : 'hidden' }}
                />
              )}
              {!shown && check.status !== 'failed' && (
                <div data-testid="book-loading" style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#666666' }}>
                  正在加载中....
                </div>
              )}
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}
