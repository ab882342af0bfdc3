import { type CSSProperties, useEffect, useReducer, useRef } from 'react';
import type { FocusNode, TextEditingController } from './text_editing_controller';

export { FocusNode, TextEditingController } from './text_editing_controller';

/** The cell style; the only one draws a line under each cell. */
export enum NuxoPasswordInputTextFieldType {
  UNDERSCORE = 'UNDERSCORE',
}

export type NuxoPasswordInputTextFieldProps = {
  type?: NuxoPasswordInputTextFieldType;
  length: number;
  controller: TextEditingController;
  focusNode: FocusNode;
  onTextChanged?: ((text: string) => void) | null;
  cellWidth?: number;
  cellHeight?: number;
  lineWidth?: number;
  lineColor?: string;
  cellColor?: string;
  spacing?: number;
  textStyle?: CSSProperties;
  /** Accepted; the digits are always shown. */
  obscure?: boolean;
};

/**
 * A fixed number of digits shown as separate cells. The digits are typed into a hidden one-line
 * number field bound to the caller's controller and focus node; the cells mirror its text.
 */
export function NuxoPasswordInputTextField({
  length,
  controller,
  focusNode,
  onTextChanged,
  cellWidth = 40,
  cellHeight = 50,
  lineWidth = 0.5,
  lineColor = '#9E9E9E',
  cellColor = '#FFFFFF',
  spacing = 10,
  textStyle = { fontSize: 20 },
}: NuxoPasswordInputTextFieldProps) {
  const cells = useRef<string[]>([]);
  const mounted = useRef(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const inputRef = useRef<HTMLInputElement>(null);
  const latest = useRef({ length, onTextChanged });
  latest.current = { length, onTextChanged };

  useEffect(() => {
    mounted.current = true;
    const listener = () => {
      const text = controller.text;
      const max = latest.current.length;
      if (text.length > max) controller.text = text.slice(0, max);
      cells.current = Array.from(text);
      latest.current.onTextChanged?.(controller.text);
      if (mounted.current) rebuild();
    };
    controller.addListener(listener);
    return () => {
      mounted.current = false;
      controller.removeListener(listener);
    };
  }, [controller]);

  useEffect(() => {
    focusNode.attach(inputRef.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  return (
    <div data-testid="pin-input" style={{ position: 'relative', background: '#FFFFFF' }}>
      <input
        ref={inputRef}
        data-testid="pin-hidden-field"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        value={controller.text}
        onChange={(e) => {
          controller.text = e.target.value;
        }}
        style={{ position: 'absolute', left: 200, top: 0, width: 10, height: cellHeight, opacity: 0, border: 'none', padding: 0 }}
      />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the hidden field takes the keys */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap only moves the focus to the hidden field */}
      <div
        data-testid="pin-strip"
        onClick={() => focusNode.requestFocus()}
        style={{ position: 'relative', width: '100%', background: '#FFFFFF', display: 'flex', justifyContent: 'center' }}
      >
        {Array.from({ length }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions
            key={i}
            data-testid="pin-cell"
            style={{
              marginLeft: spacing,
              width: cellWidth,
              height: cellHeight,
              boxSizing: 'border-box',
              background: cellColor,
              borderBottom: `${lineWidth}px solid ${lineColor}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...textStyle,
            }}
          >
            {cells.current[i] ?? ' '}
          </div>
        ))}
      </div>
    </div>
  );
}
