// The plain fields, boxes, buttons and the dark title bar the sign-in, registration, password and
// temporary-worker forms are made of.
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { useListenable } from '../notifiers/change_notifier';
import { Router } from '../router/router';
import { setHeight, setSp, setWidth } from '../style/screen_util';
import { appBarHeight, wrapLabel } from '../style/text_layout';
import type { FocusNode, TextEditingController } from './text_editing_controller';

export type FieldProps = {
  controller: TextEditingController;
  placeholder?: string;
  type?: 'text' | 'password' | 'tel';
  inputMode?: 'text' | 'tel' | 'numeric';
  enterKeyHint?: 'next' | 'done';
  readOnly?: boolean;
  focusNode?: FocusNode;
  /** Keeps only the characters it returns (an input filter). */
  filter?: (text: string) => string;
  onChanged?: (text: string) => void;
  onSubmitted?: () => void;
  onBlur?: () => void;
  testId?: string;
  style?: CSSProperties;
  /** Turns off the copy and cut of the selection menu. */
  noCopy?: boolean;
};

/** A borderless single-line field bound to a controller. */
export function Field(props: FieldProps) {
  const { controller, focusNode } = props;
  useListenable(controller);
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    focusNode?.attach(ref.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);
  const block = props.noCopy ? (e: { preventDefault(): void }) => e.preventDefault() : undefined;
  return (
    <input
      ref={ref}
      data-testid={props.testId}
      value={controller.text}
      placeholder={props.placeholder}
      type={props.type ?? 'text'}
      inputMode={props.inputMode}
      enterKeyHint={props.enterKeyHint}
      readOnly={props.readOnly}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      onCopy={block}
      onCut={block}
      onChange={(e) => {
        const text = props.filter ? props.filter(e.target.value) : e.target.value;
        controller.text = text;
        props.onChanged?.(text);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onSubmitted?.();
      }}
      onBlur={props.onBlur}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        fontSize: setSp(28),
        padding: `${setHeight(20)}px ${setWidth(20)}px`,
        // A filled read-only field shows a value, drawn as one; the placeholder keeps its own grey.
        color: '#222222',
        ...props.style,
      }}
    />
  );
}

/** The dark title bar of the registration and password pages: back button and a white bold title. */
export function FormAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <div
      data-testid="form-app-bar"
      style={{ background: '#2A2D34', paddingTop: 'env(safe-area-inset-top, 0px)', flex: 'none', display: 'flex', alignItems: 'center', height: appBarHeight() }}
    >
      <button
        type="button"
        aria-label="back"
        data-testid="form-back"
        onClick={onBack ?? (() => void Router.navigatorKey.currentState?.maybePop())}
        style={{ background: 'transparent', border: 'none', padding: 12, display: 'flex', cursor: 'pointer', width: 56 }}
      >
        <IonIcon icon={chevronBack} style={{ fontSize: 20, color: '#FFFFFF' }} />
      </button>
      <div data-testid="form-title" style={{ flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: 700, fontSize: 17 }}>
        {title}
      </div>
      <div style={{ width: 56 }} />
    </div>
  );
}

/**
 * The white rounded box of a form row, with an optional red line at its lower edge, under the field
 * (the box grows to hold it, however many lines it takes); `bare` drops the side margins. The box
 * fills the height its row gives it, so boxes side by side stay alike when one shows a line.
 */
export function FormBox({ children, erroText, testId, bare }: { children: ReactNode; erroText?: string | null; testId?: string; bare?: boolean }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', margin: bare ? `${setHeight(24)}px 0 0` : `${setHeight(24)}px ${setWidth(35)}px 0` }}>
      <div style={{ flex: 1, background: '#FFFFFF', borderRadius: setWidth(12), display: 'flex', flexDirection: 'column', justifyContent: 'center', minHeight: setHeight(90) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>{children}</div>
        {erroText ? (
          <div data-testid="field-error" style={{ padding: `0 ${setWidth(20)}px ${setHeight(8)}px`, color: '#D92239', fontSize: setSp(20), lineHeight: 1.25, ...wrapLabel }}>
            {erroText}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The wide submit button with rounded ends: accent colour when enabled, light grey when not. */
export function SubmitButton({ text, enabled, onTap, testId }: { text: string; enabled: boolean; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId ?? 'submit'}
      disabled={!enabled}
      onClick={onTap}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: `calc(100% - ${setWidth(70)}px)`,
        margin: `${setHeight(60)}px ${setWidth(35)}px 0`,
        height: setHeight(90),
        borderRadius: setHeight(45),
        border: 'none',
        background: enabled ? '#FFF200' : '#E0E0E0',
        color: enabled ? '#2A2D34' : '#9E9E9E',
        fontSize: setSp(30),
        fontWeight: 500,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {text}
    </button>
  );
}
