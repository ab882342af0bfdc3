// The splash page: the brand for 3 s, the privacy consent at the first start on Android, then the
// sign-in page or the main scaffold.
import { IonPage } from '@ionic/react';
import { createElement, useState } from 'react';
import { whenAppStarted } from '../../application/app_start';
import { usePageState } from '../../base/page_state';
import { localeNotifier, useS } from '../../generated/l10n';
import { lazyPage } from '../../router/lazy_page';
import { ScreenUtil } from '../../style/screen_util';
import { _HomePageState } from './home_page_state';

// The router's test console takes the splash's place in end-to-end runs that ask for it.
// It opens routes by name, so it waits for the route table as the splash does.
const RouteConsole =
  import.meta.env.MODE === 'e2e' ? lazyPage(() => Promise.all([import('../../application/route_console'), whenAppStarted()]).then(([m]) => m), 'RouteConsole') : null;

export function HomePage() {
  if (RouteConsole && typeof window !== 'undefined' && window.__tavrinTest?.routeConsole === true) return createElement(RouteConsole);
  return <Splash />;
}

/** The logo mark, drawn inline so it is there with the first frame. */
function CloudMark({ width, height }: { width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox="0 0 120 60" aria-hidden="true">
      <path fill="#FFF200" d="M30 58a22 22 0 0 1-2-44 28 28 0 0 1 52-4 20 20 0 0 1 26 20 14 14 0 0 1 0 28z" />
    </svg>
  );
}

function Splash() {
  // Every later page scales from this design size; measured once, not on every render.
  useState(() => ScreenUtil.init({ allowFontScaling: false }));
  const state = usePageState(() => new _HomePageState({}), {});
  const s = useS();
  // Drawn before the profile has loaded: the language is that of its texts, which follow the device
  // as the profile's language does.
  const zh = localeNotifier.localeName?.split('_')[0] === 'zh';
  return (
    <IonPage data-testid="home-page">
      {state.talvornWidget({
        child: (
          <div data-testid="splash" style={{ paddingTop: state.setHeight(400), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: state.setWidth(16) }}>
              <CloudMark width={state.setWidth(120)} height={state.setWidth(60)} />
              <span
                data-testid="splash-name"
                style={{
                  color: '#FFF200',
                  fontSize: 35,
                  fontWeight: zh ? 800 : 500,
                  letterSpacing: zh ? 4 : undefined,
                  wordSpacing: zh ? 4 : undefined,
                }}
              >
                {s.app_name}
              </span>
            </div>
            <div
              style={{
                marginTop: state.setHeight(20),
                color: '#FFFFFF',
                fontSize: zh ? 20 : 14,
                fontWeight: zh ? undefined : 800,
                letterSpacing: zh ? 4 : 1,
              }}
            >
              {s.home_tip}
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}
