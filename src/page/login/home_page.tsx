// The splash page: the brand for 3 s, the privacy consent at the first start on Android, then the
// sign-in page or the main scaffold.
import { IonPage } from '@ionic/react';
import { createElement, type ReactElement, useState } from 'react';
import { Global } from '../../application/global';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { useS } from '../../generated/l10n';
import { lazyPage } from '../../router/lazy_page';
import { NavigatorUtils } from '../../router/navigator_utils';
import { ScreenUtil } from '../../style/screen_util';
import { VersionCheckUtils } from '../../util/version_check_utils';
import { buildIndexPage, buildLoginPage } from './index_page_builder';

// The first screen carries only the brand: the consent dialog and what it needs load after the wait.
const consent = () => import('./privacy_consent');

/** How long the splash stays before it moves on. */
export const SPLASH_DELAY_MS = 3000;

/** The splash's stay; an end-to-end run may shorten it (the first screen carries no test hook module). */
function splashDelayMs(): number {
  const ms = import.meta.env.MODE === 'e2e' && typeof window !== 'undefined' ? window.__tavrinTest?.splashMs : undefined;
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : SPLASH_DELAY_MS;
}

export class _HomePageState extends TalvornBaseState<Record<string, never>> {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  onCreate(): void {
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._inits();
    }, splashDelayMs());
  }

  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    super.dispose();
  }

  /** The consent step; then the next screen. */
  async _inits(): Promise<void> {
    const { ensureVersionCode, signInPlatform } = await consent();
    await ensureVersionCode();
    if ((Global.profile.isRun2 === null || Global.profile.isRun2 === undefined) && signInPlatform() === 'android') {
      const answer = await this._newUserTipWidget();
      if (answer === true) {
        Global.profile.isRun2 = false;
        void Global.saveProfile();
        if (Global.isRelease) {
          // A failed start of the analytics service must not keep the user here.
          await (await consent()).initUmeng().catch((e: unknown) => console.warn('analytics not started', e));
        }
        this._goPage();
      } else if (answer === false) {
        await this._exitAppOnBackgroud();
      }
      return;
    }
    this._goPage();
  }

  async _newUserTipWidget(): Promise<boolean | undefined> {
    return (await consent()).showPrivacyConsent().result;
  }

  async _exitAppOnBackgroud(): Promise<boolean> {
    return (await consent()).exitAppOnBackground();
  }

  /** The route name and page of the first screen; a profile without a usable company code is signed out. */
  loginTime(): { name: string; page: ReactElement } {
    if (!Global.hasSession || VersionCheckUtils.checkVersion()) {
      return { name: 'mesLoginPage', page: buildLoginPage() };
    }
    return { name: 'indexPage', page: buildIndexPage() };
  }

  _goPage(): void {
    if (!this.mounted) return;
    if (VersionCheckUtils.checkVersion()) {
      Global.profile.isIgnore = false;
      void Global.saveProfile();
    }
    const next = this.loginTime();
    NavigatorUtils.push(null, next.page, { name: next.name }).catch((e: unknown) => console.warn('next screen not opened', e));
  }
}

// The router's test console takes the splash's place in end-to-end runs that ask for it.
const RouteConsole = import.meta.env.MODE === 'e2e' ? lazyPage(() => import('../dev/route_console'), 'RouteConsole') : null;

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
  const zh = Global.profile.cache?.local === 'zh';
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
