import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { CColorsStyle } from '../style/c_colors_style';

/**
 * The number after a press of plus or minus on the field's `text`; null when the press does
 * nothing (minus at exactly 1, or a text that is not a whole number).
 */
export function stepNumber(text: string, plus: boolean): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  if (!plus && n === 1) return null;
  return plus ? n + 1 : n - 1;
}

export type NumberControllerWidgetProps = {
  numText?: string | null;
  addValueChanged?: ((n: number) => void) | null;
  removeValueChanged?: ((n: number) => void) | null;
  updateValueChanged?: ((n: number) => void) | null;
  height?: number;
  width?: number;
  iconWidth?: number;
};

const line = '1px solid rgba(0, 0, 0, 0.12)';

/** A whole-number field between a minus and a plus button; typing reports nothing, a press does. */
export function NumberControllerWidget({
  numText,
  addValueChanged,
  removeValueChanged,
  updateValueChanged,
  height = 30,
  width = 40,
  iconWidth = 40,
}: NumberControllerWidgetProps) {
  // The field keeps its own text from the first build on.
  const [text, setText] = useState(() => numText ?? '');
  const textRef = useRef(text);
  textRef.current = text;

  const press = (plus: boolean) => {
    const m = stepNumber(textRef.current, plus);
    if (m === null) return;
    if (plus) addValueChanged?.(m);
    else removeValueChanged?.(m);
    textRef.current = String(m);
    setText(String(m));
    updateValueChanged?.(m);
  };

  const button = (plus: boolean) => (
    <button
      type="button"
      aria-label={plus ? 'plus' : 'minus'}
      data-testid={plus ? 'stepper-plus' : 'stepper-minus'}
      onClick={() => press(plus)}
      style={{ width: iconWidth, height: '100%', padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <IonIcon icon={plus ? add : remove} style={{ color: CColorsStyle.baseYellowColor, fontSize: 20 }} />
    </button>
  );

  return (
    <div data-testid="number-stepper" style={{ display: 'inline-flex', height, border: line, borderRadius: 4, boxSizing: 'border-box', overflow: 'hidden' }}>
      {button(false)}
      <input
        data-testid="stepper-field"
        type="text"
        inputMode="numeric"
        value={text}
        onChange={(e) => setText(e.target.value)}
        onContextMenu={(e) => e.preventDefault()}
        onSelect={(e) => {
          const el = e.currentTarget;
          if (el.selectionStart !== el.selectionEnd) el.setSelectionRange(el.selectionEnd, el.selectionEnd);
        }}
        style={{
          width,
          boxSizing: 'border-box',
          textAlign: 'center',
          fontSize: 12,
          padding: '2px 0',
          border: 'none',
          borderLeft: line,
          borderRight: line,
          outline: 'none',
          background: 'transparent',
          userSelect: 'none',
        }}
      />
      {button(true)}
    </div>
  );
}
