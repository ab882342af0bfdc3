import { IonRippleEffect } from '@ionic/react';
import { type CSSProperties, type ReactNode, useMemo, useRef } from 'react';
import { LoadingActivityIndicator } from '../base/loading_view';
import { S } from '../generated/l10n';
import { NavigatorUtils } from '../router/navigator_utils';
import { ToastUtils } from '../util/toast_utils';
import { setHeight, setSp, setWidth } from '../style/screen_util';
import { MIN_TAP } from '../style/text_layout';
import { ShrinkToFitText, shrinkToFitMeasure } from './shrink_to_fit_text';
import { useTapActions } from './tap_action';

/** A second tap at most this long after the previous one (accepted or refused) is refused. */
export const repeatTapWindowMs = 2000;

/**
 * The repeat-tap guard of one button: the first tap goes through; a tap at most 2 s after the
 * previous tap is refused and, refused or not, every tap renews the time.
 */
export class RepeatTapGuard {
  private lastTap: number | undefined;

  /** True when the tap at `now` (ms) may act. */
  accept(now: number): boolean {
    const last = this.lastTap;
    this.lastTap = now;
    return last === undefined || now - last > repeatTapWindowMs;
  }
}

/** Closes the soft keyboard by taking the focus away from any field. */
export function hideKeyboard(): void {
  const active = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
  if (active && active !== document.body && typeof active.blur === 'function') active.blur();
}

export type CustomerButtonWidgetProps = {
  text?: string | null;
  bgColor?: string | null;
  /** CSS border of the box, e.g. "1px solid #FFF200". */
  border?: string | null;
  borderCircular?: number | null;
  fontSize?: number | null;
  fontWeight?: CSSProperties['fontWeight'] | null;
  width?: number | null;
  /** Takes the width of its box instead of `width` (which then only sizes the label). */
  fill?: boolean;
  height?: number | null;
  textColor?: string | null;
  isCheckClickTime?: boolean;
  page?: ReactNode;
  pageName?: string;
  /** The tap's action; a promise it gives holds the button (and its `actionKey`) until it settles. */
  onTap?: (() => unknown) | null;
  /**
   * The action the tap starts on the page's action road: the buttons of one list's rows share one
   * key, so a row drawn anew under the finger ignores the second half of a double tap (by default
   * each button is its own action).
   */
  actionKey?: string;
  /** A toggle that sends nothing (全选): every tap acts at once, off the action road. */
  sendsNothing?: boolean;
  /**
   * Its action is under way: the button shows a spinner in place of its label and ignores taps. It
   * works beside the repeat-tap guard, never in its place.
   */
  busy?: boolean;
  /** A box shorter than a tap target is drawn at its size inside a transparent box 44 px tall. */
  tapBand?: boolean;
  /**
   * The labels the button shows in turn (a countdown's): its box is made wide enough for the widest
   * of them, with a margin each side, so no label runs out of it.
   */
  holdsLabels?: readonly string[];
};

let nextButton = 1;

/** The side margin of a label in a box widened for it. */
const LABEL_MARGIN = 6;

/**
 * The common rectangular button: a coloured box with a centred, auto-shrinking label. A tap pushes
 * `page` (under `pageName`) or calls `onTap`; with `isCheckClickTime` a tap within 2 s of the
 * previous one only shows the "do not click repeatedly" toast, busy or not. Every tap goes through
 * the page's action road (`actionKey`).
 */
export function CustomerButtonWidget(props: CustomerButtonWidgetProps) {
  // Size, border, label style are fixed at the first build; colour and label follow the props.
  const kept = useRef({
    height: props.height ?? 50,
    width: props.width ?? 100,
    fontSize: props.fontSize ?? 28,
    textColor: props.textColor ?? '#2A2D34',
    border: props.border ?? undefined,
    fontWeight: props.fontWeight ?? 600,
    borderCircular: props.borderCircular ?? 0,
  }).current;
  const guard = useRef(new RepeatTapGuard()).current;
  const ownKey = useRef(`button-${nextButton++}`).current;
  const actions = useTapActions();
  const latest = useRef(props);
  latest.current = props;

  const onClickCheckTime = () => {
    const p = latest.current;
    // The guard sees every tap, also one while busy: a quick reply ends the lock before a double
    // tap's second half lands, and only the guard then keeps it from acting.
    if ((p.isCheckClickTime ?? true) && !guard.accept(Date.now())) {
      ToastUtils.showToast(S.of().button_click_over);
      return;
    }
    if (p.busy) return;
    const act = () => {
      hideKeyboard();
      if (p.page !== undefined && p.page !== null) {
        NavigatorUtils.push(null, p.page, { name: p.pageName ?? '' }).catch((e: unknown) => console.warn('page not opened', e));
        return undefined;
      }
      return p.onTap?.();
    };
    if (p.sendsNothing) act();
    // On the page's action road: ignored while the same action runs or settles, or the page closes.
    else void actions.run(p.actionKey ?? ownKey, act);
  };

  const held = (props.holdsLabels ?? []).join('\u0000');
  const labelWidth = useMemo(
    () => Math.max(0, ...(held ? held.split('\u0000') : []).map((t) => Math.ceil(shrinkToFitMeasure.measure(t, setSp(kept.fontSize), kept.fontWeight, '')))),
    [held, kept],
  );
  const w = labelWidth > 0 ? Math.max(setWidth(kept.width), labelWidth + 2 * LABEL_MARGIN) : setWidth(kept.width);
  const radius = setWidth(kept.borderCircular);
  const drawnHeight = setHeight(kept.height);
  const band = props.tapBand ? Math.max(0, (MIN_TAP - drawnHeight) / 2) : 0;
  const background = props.bgColor ?? '#FFFFFF';
  return (
    <button
      type="button"
      className="ion-activatable"
      data-testid="customer-button"
      aria-busy={props.busy || undefined}
      aria-disabled={props.busy || undefined}
      onClick={onClickCheckTime}
      style={{
        padding: 0,
        font: 'inherit',
        position: 'relative',
        boxSizing: 'border-box',
        width: props.fill ? '100%' : w,
        maxWidth: '100%',
        height: drawnHeight + 2 * band,
        background: band ? 'transparent' : background,
        border: band ? 'none' : kept.border,
        borderRadius: radius,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        color: 'rgba(255,255,255,0.7)',
        flex: 'none',
        WebkitTapHighlightColor: 'rgba(255,255,255,0.3)',
      }}
    >
      {band > 0 && <span aria-hidden="true" style={{ position: 'absolute', inset: `${band}px 0`, zIndex: -1, background, border: kept.border, borderRadius: radius, boxSizing: 'border-box' }} />}
      <span style={{ visibility: props.busy ? 'hidden' : undefined, display: 'inline-flex' }}>
        <ShrinkToFitText text={props.text} textColor={kept.textColor} textSize={setSp(kept.fontSize)} width={w} fontWeight={kept.fontWeight} />
      </span>
      {props.busy && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingActivityIndicator color={kept.textColor} />
        </span>
      )}
      {/* The ripple keeps to the drawn shape; the button's hit area may reach beyond it. */}
      <span aria-hidden="true" style={{ position: 'absolute', inset: `${band}px 0`, overflow: 'hidden', borderRadius: radius, pointerEvents: 'none' }}>
        <IonRippleEffect />
      </span>
    </button>
  );
}
