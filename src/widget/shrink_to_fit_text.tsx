import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { ensureStyle } from '../style/ensure_style';

/** The smallest size a label shrinks to. */
export const minTextSize = 6;

/**
 * The font size at which a label fits `width`: from `startSize` down in steps of 0.5 while the
 * measured width (rounded up) is larger than `width`, never below `minTextSize`.
 */
export function fitFontSize(measure: (fontSize: number) => number, width: number, startSize: number): number {
  let size = startSize;
  let measured = Math.ceil(measure(size));
  if (!(width < measured)) return size;
  while (width < measured && size > minTextSize) {
    size -= 0.5;
    measured = Math.ceil(measure(size));
  }
  return size;
}

let measureSpan: HTMLSpanElement | null = null;

/** Width of one line of `text` in the given style, laid out without a width limit. */
export function measureTextWidth(text: string, fontSize: number, fontWeight: CSSProperties['fontWeight'], fontFamily: string): number {
  if (typeof document === 'undefined') return 0;
  if (!measureSpan?.isConnected) {
    measureSpan = document.createElement('span');
    measureSpan.setAttribute('aria-hidden', 'true');
    Object.assign(measureSpan.style, {
      position: 'absolute',
      visibility: 'hidden',
      whiteSpace: 'pre',
      left: '-10000px',
      top: '0',
    });
    document.body.appendChild(measureSpan);
  }
  measureSpan.style.fontSize = `${fontSize}px`;
  measureSpan.style.fontWeight = fontWeight === undefined ? '' : String(fontWeight);
  measureSpan.style.fontFamily = fontFamily;
  measureSpan.textContent = text;
  return measureSpan.getBoundingClientRect().width;
}

/** Test seam: how a label is measured. */
export const shrinkToFitMeasure = { measure: measureTextWidth };

export type ShrinkToFitTextProps = {
  text?: string | null;
  textColor?: string;
  textSize?: number | null;
  width: number;
  fontWeight?: CSSProperties['fontWeight'];
  isButtonText?: boolean;
};

const scaleInKeyframes =
  '@keyframes talvorn-scale-in { from { transform: scale(0); } to { transform: scale(1); } }';

/**
 * A one-line label that must fit `width`: it scales in over 200 ms, then, measured once with the
 * text it was first shown with, lowers its font size in steps of 0.5 (not below 6) until it fits.
 */
export function ShrinkToFitText({ text, textColor, textSize, width, fontWeight, isButtonText = true }: ShrinkToFitTextProps) {
  ensureStyle('talvorn-scale-in', scaleInKeyframes);
  const label = text ?? '';
  const startSize = textSize ?? 14;
  const [fontSize, setFontSize] = useState(startSize);
  const first = useRef({ text: label, size: startSize, weight: fontWeight, width });
  const ref = useRef<HTMLSpanElement>(null);
  const fitted = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (fitted.current) return;
      fitted.current = true;
      const f = first.current;
      const family = ref.current ? getComputedStyle(ref.current).fontFamily : '';
      const size = fitFontSize((s) => shrinkToFitMeasure.measure(f.text, s, f.weight, family), f.width, f.size);
      if (size !== f.size) setFontSize(size);
    }, 200);
    return () => clearTimeout(timer);
  }, []);

  return (
    <span
      ref={ref}
      data-testid="shrink-to-fit-text"
      data-font-size={fontSize}
      style={{
        display: 'inline-block',
        whiteSpace: 'nowrap',
        color: textColor,
        fontSize,
        fontWeight,
        textDecoration: 'none',
        textAlign: 'center',
        lineHeight: 1.2,
        animation: 'talvorn-scale-in 200ms ease-out',
        userSelect: isButtonText ? 'none' : 'text',
        WebkitUserSelect: isButtonText ? 'none' : 'text',
      }}
      onCut={isButtonText ? undefined : (e) => e.preventDefault()}
    >
      {label}
    </span>
  );
}
