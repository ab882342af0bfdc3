// Small pieces shared by the set-up screens: their page frame, labelled form rows, one-line fields
// and the form buttons.
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline, scanOutline } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { Constants } from '../shared_state/constants';
import type { TalvornBaseState } from '../base/talvorn_base_state';
import { useS } from '../generated/l10n';
import { PAGE_GREY } from '../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../style/screen_util';
import { PageBar } from './app_bar/page_bar';
import { CustomerButtonWidget } from './customer_button_widget';
import { PageFrame } from './page_frame';

/** The page: shell, dark app bar with back and title (and an optional right button), grey body. */
export function SetupPage({
  state,
  testId,
  title,
  rightText,
  onRightTap,
  children,
}: {
  state: TalvornBaseState<any>;
  testId: string;
  title: string;
  rightText?: string;
  onRightTap?: () => void;
  children: ReactNode;
}) {
  const right =
    rightText && onRightTap ? (
      <CustomerButtonWidget text={rightText} onTap={onRightTap} bgColor={Constants.talvornVIColor} borderCircular={4} fontSize={28} width={100} height={50} />
    ) : null;
  const bar = <PageBar title={title} right={right} />;
  return (
    <PageFrame state={state} testId={testId}>
      {bar}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: PAGE_GREY }}>{children}</div>
    </PageFrame>
  );
}

export const cardStyle = (): CSSProperties => ({
  margin: `${setHeight(24)}px ${setWidth(24)}px`,
  padding: `${setHeight(20)}px ${setWidth(20)}px`,
  background: '#FFFFFF',
  borderRadius: setWidth(16),
  // A server's word longer than a line breaks at the line's end rather than widening the page.
  overflowWrap: 'break-word',
});

export function FormRow({ label, labelWidth = 180, children }: { label: string; labelWidth?: number; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: setHeight(90), gap: setWidth(10) }}>
      <div style={{ minWidth: setWidth(labelWidth), maxWidth: '45%', flex: 'none', textAlign: 'center', fontSize: setSp(24), color: '#333333', overflowWrap: 'break-word' }}>
        {label}
      </div>
      {children}
    </div>
  );
}

export function TextField({
  value,
  onChange,
  hint,
  readOnly,
  testId,
  inputMode,
  type = 'text',
  width,
  secret,
  background = PAGE_GREY,
}: {
  value: string;
  onChange?: (v: string) => void;
  hint: string;
  readOnly?: boolean;
  testId: string;
  inputMode?: 'text' | 'numeric' | 'tel';
  type?: string;
  width?: number;
  /** Shown masked (with a show/hide toggle) and kept out of autofill. */
  secret?: boolean;
  background?: string;
}) {
  const [shown, setShown] = useState(false);
  const s = useS();
  const box: CSSProperties = {
    flex: width === undefined ? 1 : 'none',
    width: width === undefined ? undefined : setWidth(width),
    minWidth: 0,
    height: setHeight(64),
    boxSizing: 'border-box',
    borderRadius: setWidth(10),
    background,
  };
  const input = (
    <input
      data-testid={testId}
      value={value}
      placeholder={hint}
      readOnly={readOnly}
      inputMode={inputMode}
      type={secret && !shown ? 'password' : secret ? 'text' : type}
      autoComplete={secret ? 'off' : undefined}
      onChange={(e) => onChange?.(e.target.value)}
      style={{
        ...(secret ? { flex: 1, minWidth: 0, height: '100%', background: 'transparent' } : box),
        border: 'none',
        padding: `0 ${setWidth(16)}px`,
        fontSize: setSp(26),
        // A value is drawn as a value, also when it cannot be changed; only the hint is grey.
        color: '#222222',
        outline: 'none',
      }}
    />
  );
  if (!secret) return input;
  return (
    <div style={{ ...box, display: 'flex', alignItems: 'center' }}>
      {input}
      <button
        type="button"
        data-testid={`${testId}-toggle`}
        aria-label={s.view}
        aria-pressed={shown}
        onClick={() => setShown((v) => !v)}
        style={{ flex: 'none', minWidth: 44, minHeight: 44, background: 'transparent', border: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <IonIcon icon={shown ? eyeOffOutline : eyeOutline} aria-hidden="true" style={{ fontSize: setSp(36), color: '#666666' }} />
      </button>
    </div>
  );
}

/** The scan icon at the end of a scanned-code row. */
export function ScanButton({ label, testId, onTap }: { label: string; testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{ background: 'transparent', border: 'none', padding: 2, display: 'flex', cursor: 'pointer', flex: 'none' }}
    >
      <IonIcon icon={scanOutline} style={{ color: '#2A2D34', fontSize: setSp(60) }} />
    </button>
  );
}

/** One of the cancel and confirm buttons at the foot of a set-up form (200 × 80, white text). */
export function FormButton({ text, bgColor, onTap, busy }: { text: string; bgColor: string; onTap: () => void; busy?: boolean }) {
  return <CustomerButtonWidget text={text} onTap={onTap} busy={busy} bgColor={bgColor} textColor="#FFFFFF" borderCircular={10} width={200} height={80} />;
}

/** A grey text centred in the space it is given (loading and no-data states). */
export function CentredNote({ text, testId }: { text: string; testId?: string }) {
  return (
    <div data-testid={testId} style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: setSp(28) }}>
      {text}
    </div>
  );
}
