import { IonIcon } from '@ionic/react';
import { fileTrayOutline } from 'ionicons/icons';
import { type CSSProperties, createElement, useEffect, useState } from 'react';
import { afterFirstScreen } from '../router/app_navigator';
import { useS } from '../generated/l10n';
import { setSp, setWidth } from '../style/screen_util';
import { ensureStyle } from '../style/ensure_style';

let spinnerDefined: Promise<void> | null = null;

function defineSpinner(): Promise<void> {
  spinnerDefined ??= import('@ionic/core/components/ion-spinner.js').then(
    (m) => m.defineCustomElement(),
    (e: unknown) => {
      spinnerDefined = null;
      console.error('spinner not loaded', e);
    },
  );
  return spinnerDefined;
}

// Ionic's spinner is not needed for the first screen: its module loads once that screen is up.
afterFirstScreen(() => void defineSpinner());

/**
 * Ionic's spinner element, written into the page at once; should its definition not be loaded yet,
 * the element takes its look the moment it is.
 */
function Spinner(props: { name: string; color?: string; style?: CSSProperties }) {
  if (typeof customElements !== 'undefined' && !customElements.get('ion-spinner')) void defineSpinner();
  return createElement('ion-spinner', props);
}

/** Alpha (out of 255) of the ticks, starting at the active one. */
export const tickAlphas = [147, 131, 114, 97, 81, 64, 47, 47, 47, 47, 47, 47];

/**
 * Alpha of tick `k` (0 = left of the centre, each next one turned by −30°) when the
 * one-second cycle stands at `t` (0 ≤ t < 1).
 */
export function tickAlpha(k: number, t: number): number {
  const active = Math.floor(12 * t);
  return tickAlphas[(active + k) % 12];
}

const tickKeyframes = `@keyframes talvorn-activity-tick {${tickAlphas
  .map((a, j) => `${((j * 100) / 12).toFixed(4)}% { opacity: ${(a / 255).toFixed(4)}; }`)
  .join(' ')} 100% { opacity: ${(tickAlphas[0] / 255).toFixed(4)}; }}`;

function usePrefersDark(): boolean {
  const [query] = useState(() => (typeof window !== 'undefined' && window.matchMedia ? window.matchMedia('(prefers-color-scheme: dark)') : null));
  const [dark, setDark] = useState(() => query?.matches ?? false);
  useEffect(() => {
    if (!query) return;
    const onChange = (e: MediaQueryListEvent) => setDark(e.matches);
    query.addEventListener?.('change', onChange);
    return () => query.removeEventListener?.('change', onChange);
  }, [query]);
  return dark;
}

export type LoadingActivityIndicatorProps = {
  animating?: boolean;
  radius?: number;
  color?: string;
};

/** Twelve fading ticks around the centre; the brightest moves one step every 1/12 s. */
export function LoadingActivityIndicator({ color }: LoadingActivityIndicatorProps) {
  ensureStyle('talvorn-activity-tick', tickKeyframes);
  const dark = usePrefersDark();
  const tickColor = color ?? (dark ? '#607D8B' : '#ECEFF1');
  return (
    <svg
      width={20}
      height={20}
      viewBox="-10 -10 20 20"
      role="progressbar"
      aria-busy="true"
      data-testid="loading-activity-indicator"
      style={{ display: 'inline-block', flex: 'none' }}
    >
      {tickAlphas.map((_, k) => (
        <rect
          // biome-ignore lint/suspicious/noArrayIndexKey: the ticks are fixed positions
          key={k}
          x={-10}
          y={-1}
          width={5}
          height={2}
          rx={1}
          ry={1}
          fill={tickColor}
          transform={`rotate(${-30 * k})`}
          data-alpha={tickAlphas[k]}
          style={{
            opacity: tickAlphas[k] / 255,
            animation: 'talvorn-activity-tick 1s step-end infinite',
            animationDelay: `${-k / 12}s`,
          }}
        />
      ))}
    </svg>
  );
}

/** A transparent layer over the whole screen with a card and a spinner in its centre; it swallows touches. */
export function LoadingView({ dark = false, status }: { dark?: boolean; status?: string } = {}) {
  const size = setWidth(100);
  return (
    <div
      data-testid="loading-view"
      style={{
        position: 'fixed',
        inset: 0,
        width: '100vw',
        height: '100vh',
        background: dark ? 'rgba(0,0,0,0.5)' : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1000,
      }}
    >
      <div
        style={{
          padding: 10,
          background: '#FFFFFF',
          borderRadius: 4,
          boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Spinner name="circular" style={{ width: size, height: size }} />
        {status && (
          <div data-testid="loading-status" style={{ marginTop: 8, color: '#666666', fontSize: 14 }}>
            {status}
          </div>
        )}
      </div>
    </div>
  );
}

export type FirstLoadingViewProps = { text?: string | null };

/** A dark rounded box with a spinner and a short text, centred in the space it is given. */
export function FirstLoadingView({ text }: FirstLoadingViewProps) {
  const box: CSSProperties = {
    background: 'rgba(0,0,0,0.392)',
    borderRadius: setWidth(20),
    padding: `${setWidth(70)}px ${setWidth(70)}px ${setWidth(40)}px ${setWidth(70)}px`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  };
  return (
    <div
      data-testid="first-loading-view"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ ...box, pointerEvents: 'auto' }}>
        <Spinner name="circular" color="light" />
        <div
          style={{
            marginTop: setWidth(30),
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: setSp(28),
            whiteSpace: 'nowrap',
          }}
        >
          {text ?? '加载中...'}
        </div>
      </div>
    </div>
  );
}

/** The empty-list picture with the no-data text, centred and as small as its content. */
/** The empty picture over "no data", or over `text` when a screen says more precisely what is missing. */
export function ListEmptyView({ text }: { text?: string } = {}) {
  const s = useS();
  return <ListStatusView testId="list-empty-view" text={text ?? s.response_no_data} />;
}

/** In place of the empty view when the list could not be loaded: pulling down tries again. */
export function ListErrorView() {
  const s = useS();
  return <ListStatusView testId="list-error-view" text={s.http_business_fail} />;
}

function ListStatusView({ testId, text }: { testId: string; text: string }) {
  const side = setWidth(400);
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', margin: '0 auto' }}>
      <div
        style={{
          width: side,
          height: side,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'radial-gradient(circle, rgba(158,158,158,0.18) 0%, rgba(158,158,158,0.06) 60%, transparent 61%)',
        }}
      >
        <IonIcon icon={fileTrayOutline} aria-hidden="true" style={{ fontSize: side * 0.45, color: '#9E9E9E' }} />
      </div>
      {/* Light enough to read on the dark page ground and on a light one. */}
      <div style={{ color: '#B0B4BA' }}>{text}</div>
    </div>
  );
}
