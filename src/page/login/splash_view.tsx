// What the splash draws: the brand mark and its two texts. The first script draws it on its own,
// before the navigator and the rest of the shell have loaded; the splash page then draws the same.
import { useState } from 'react';
import { ShellFrame } from '../../base/shell_frame';
import splashTexts from 'virtual:splash-texts';
import { deviceLocale, resolveSupportedLocale } from '../../shared_state/device_locale';
import { localeNameOf, localeNotifier, useS } from '../../generated/l10n';
import { ScreenUtil, setHeight, setWidth } from '../../style/screen_util';

/** The logo mark, drawn inline so it is there with the first frame. */
function CloudMark({ width, height }: { width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox="0 0 120 60" aria-hidden="true">
      <path fill="#FFF200" d="M30 58a22 22 0 0 1-2-44 28 28 0 0 1 52-4 20 20 0 0 1 26 20 14 14 0 0 1 0 28z" />
    </svg>
  );
}

/**
 * The splash's texts and their locale name: those of the texts loaded, and before any are, the
 * splash's own texts of the language the texts will load in.
 */
type SplashTexts = { app_name: string; home_tip: string; network_problem_again_later: string };

export function splashTextsNow(s: SplashTexts): SplashTexts & { locale: string } {
  const loaded = localeNotifier.localeName;
  if (loaded !== undefined) {
    return { locale: loaded, app_name: s.app_name, home_tip: s.home_tip, network_problem_again_later: s.network_problem_again_later };
  }
  const locale = localeNameOf(resolveSupportedLocale(deviceLocale()));
  return { locale, ...(splashTexts[locale] ?? splashTexts.en) };
}

/** The brand and its line, in the language of its texts. */
export function SplashBody() {
  // Every later page scales from this design size; measured once, not on every render.
  useState(() => ScreenUtil.init({ allowFontScaling: false }));
  const texts = splashTextsNow(useS());
  // Drawn before the profile has loaded: the language is that of its texts, which follow the device
  // as the profile's language does.
  const zh = texts.locale.split('_')[0] === 'zh';
  return (
    <div data-testid="splash" style={{ paddingTop: setHeight(400), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(16) }}>
        <CloudMark width={setWidth(120)} height={setWidth(60)} />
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
          {texts.app_name}
        </span>
      </div>
      <div
        style={{
          marginTop: setHeight(20),
          color: '#FFFFFF',
          fontSize: zh ? 20 : 14,
          fontWeight: zh ? undefined : 800,
          letterSpacing: zh ? 4 : 1,
        }}
      >
        {texts.home_tip}
      </div>
    </div>
  );
}

/** Under the splash when the rest of the app could not be fetched: a tap loads the app again. */
function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const { network_problem_again_later } = splashTextsNow(useS());
  return (
    <div role="alert" style={{ alignSelf: 'center', marginTop: setHeight(60) }}>
      <button
        type="button"
        data-testid="splash-failure"
        onClick={onRetry}
        style={{
          minHeight: 44,
          padding: `0 ${setWidth(30)}px`,
          border: 'none',
          background: 'transparent',
          color: '#FF5252',
          fontSize: 14,
          overflowWrap: 'break-word',
        }}
      >
        {network_problem_again_later}
      </button>
    </div>
  );
}

/**
 * The splash as the first script draws it: in a page frame of its own, as the navigator later
 * holds the splash page, and in the screen frame the splash page draws (the page's element is the
 * one `IonPage` draws outside Ionic's router). `onRetry`: the rest of the app could not be fetched.
 */
export function FirstSplash({ onRetry }: { onRetry?: () => void }) {
  return (
    <div className="ion-page">
      <div className="ion-page" data-testid="home-page">
        <ShellFrame>
          <SplashBody />
          {onRetry && <LoadFailure onRetry={onRetry} />}
        </ShellFrame>
      </div>
    </div>
  );
}
