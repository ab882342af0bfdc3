import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ensureStyle } from '../style/ensure_style';

/** The smallest size a label shrinks to; a label that does not fit even so wraps at word ends. */
export const minTextSize = 11;

/**
 * The font size at which a label fits `width`: from `startSize` down in steps of 0.5 while the
 * measured width (rounded up) is larger than `width`, never below `minTextSize`.
 */
export function fitFontSize(measure: (fontSize: number) => number, width: number, startSize: number): number {
  let size = startSize;
  let measured = Math.ceil(measure(size));
  if (!(width < measured)) return size;
  while (width < measured && size > minTextSize) {
    size = Math.max(minTextSize, size - 0.5);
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
  const width = measureSpan.getBoundingClientRect().width;
  // No stale copy of a label stays in the page (search, tests and assistive tools would find it).
  measureSpan.textContent = '';
  return width;
}

/** Test seam: how a label is measured. */
export const shrinkToFitMeasure = { measure: measureTextWidth };

/** The one size at which every label fits `width` (the smallest of their fitted sizes), and whether all fit. */
export function fitCommonSize(
  labels: readonly string[],
  width: number,
  startSize: number,
  fontWeight: CSSProperties['fontWeight'],
  fontFamily: string,
): { size: number; fits: boolean } {
  let size = startSize;
  let fits = true;
  for (const label of labels) {
    const measure = (s: number) => shrinkToFitMeasure.measure(label, s, fontWeight, fontFamily);
    const own = fitFontSize(measure, width, startSize);
    size = Math.min(size, own);
    if (Math.ceil(measure(own)) > width) fits = false;
  }
  return { size, fits };
}

/**
 * The common fitted size of a row of labels that should read alike (tabs), measured again whenever
 * a label changes; `ref` is any element in the labels' font.
 */
export function useCommonFitSize(labels: readonly string[], width: number, startSize: number, fontWeight?: CSSProperties['fontWeight']) {
  const ref = useRef<HTMLElement | null>(null);
  const [fit, setFit] = useState({ size: startSize, fits: true });
  const key = labels.join('\u0000');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the labels are compared by their joined text
  useEffect(() => {
    const family = ref.current ? getComputedStyle(ref.current).fontFamily : '';
    const next = fitCommonSize(labels, width, startSize, fontWeight, family);
    setFit((old) => (old.size === next.size && old.fits === next.fits ? old : next));
  }, [key, width, startSize, fontWeight]);
  return { ref, ...fit };
}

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
 * text it was first shown with, lowers its font size in steps of 0.5 (not below `minTextSize`) until
 * it fits; one that does not fit at that size wraps at word ends instead of being clipped.
 */
export function ShrinkToFitText({ text, textColor, textSize, width, fontWeight, isButtonText = true }: ShrinkToFitTextProps) {
  ensureStyle('talvorn-scale-in', scaleInKeyframes);
  const label = text ?? '';
  const startSize = textSize ?? 14;
  const [fontSize, setFontSize] = useState(startSize);
  const [wraps, setWraps] = useState(false);
  const first = useRef({ text: label, size: startSize, weight: fontWeight, width });
  const ref = useRef<HTMLSpanElement>(null);
  const fitted = useRef(false);
  const latest = useRef(label);
  latest.current = label;

  useEffect(() => {
    const timer = setTimeout(() => {
      if (fitted.current) return;
      fitted.current = true;
      const f = first.current;
      const family = ref.current ? getComputedStyle(ref.current).fontFamily : '';
      const measure = (s: number) => shrinkToFitMeasure.measure(f.text, s, f.weight, family);
      const size = fitFontSize(measure, f.width, f.size);
      if (size !== f.size) setFontSize(size);
      const now = shrinkToFitMeasure.measure(latest.current, size, f.weight, family);
      if (Math.ceil(Math.max(measure(size), now)) > f.width) setWraps(true);
    }, 200);
    return () => clearTimeout(timer);
  }, []);
  // A text too wide for the box even at the smallest size (a server's value run long) wraps from its
  // first frame: left on one line until the fit, it would widen the screen meanwhile.
  useLayoutEffect(() => {
    if (wraps) return;
    const family = ref.current ? getComputedStyle(ref.current).fontFamily : '';
    if (Math.ceil(shrinkToFitMeasure.measure(label, minTextSize, first.current.weight, family)) > first.current.width) setWraps(true);
  }, [label, wraps]);
  // The size stays the one first measured; a later text (a server's reply) that is wider than the
  // box at that size wraps inside it rather than widening the screen.
  useEffect(() => {
    if (!fitted.current || wraps || label === first.current.text) return;
    const family = ref.current ? getComputedStyle(ref.current).fontFamily : '';
    if (Math.ceil(shrinkToFitMeasure.measure(label, fontSize, first.current.weight, family)) > first.current.width) setWraps(true);
  }, [label, fontSize, wraps]);

  return (
    <span
      ref={ref}
      data-testid="shrink-to-fit-text"
      data-font-size={fontSize}
      data-wraps={wraps || undefined}
      style={{
        display: 'inline-block',
        whiteSpace: wraps ? 'normal' : 'nowrap',
        maxWidth: wraps ? width : undefined,
        overflowWrap: 'break-word',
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
