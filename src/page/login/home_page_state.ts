// The state of the screen drawn by home_page.tsx: `_HomePageState`.
import type { ReactElement } from 'react';
import { whenAppStarted } from '../../shared_state/app_start';
import { Global } from '../../shared_state/global';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { NavigatorUtils } from '../../router/navigator_utils';
import { VersionCheckUtils } from '../../util/version_check_utils';
import { buildIndexPage, buildLoginPage } from './index_page_builder';
import { ensureVersionCode, exitAppOnBackground, initUmeng, showPrivacyConsent, signInPlatform } from './privacy_consent';
import { splashRemainingMs } from './splash_clock';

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
    // The stay counts from the splash's first drawing, which the first script made before this page.
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._inits();
    }, splashRemainingMs(splashDelayMs()));
  }

  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    super.dispose();
  }

  /** The consent step; then the next screen. Both need the stored profile, which loads meanwhile. */
  async _inits(): Promise<void> {
    try {
      await whenAppStarted();
    } catch {
      // The start-up shows why it failed in place of the splash.
      return;
    }
    await ensureVersionCode();
    if ((Global.profile.isRun2 === null || Global.profile.isRun2 === undefined) && signInPlatform() === 'android') {
      const answer = await this._newUserTipWidget();
      if (answer === true) {
        Global.profile.isRun2 = false;
        void Global.saveProfile();
        if (Global.isRelease) {
          // A failed start of the analytics service must not keep the user here.
          await initUmeng().catch((e: unknown) => console.warn('analytics not started', e));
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
    return showPrivacyConsent().result;
  }

  async _exitAppOnBackgroud(): Promise<boolean> {
    return exitAppOnBackground();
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
    // In place, not sliding in: the next screen is usable the moment the splash's stay ends.
    NavigatorUtils.push(null, next.page, { name: next.name, animated: false }).catch((e: unknown) => console.warn('next screen not opened', e));
  }
}
