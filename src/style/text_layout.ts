// How the app's own labels give way to longer texts (English is wider than the Chinese the screens
// were drawn for): they wrap at word ends onto another line instead of being cut.
import { setHeight } from './screen_util';

/** A label that wraps at word ends; a word longer than the whole line breaks only then. */
export const wrapLabel = { whiteSpace: 'normal', overflowWrap: 'break-word' } as const;

/** A server's value in a line of fixed height: one line, cut with an ellipsis (mark it data-server-text). */
export const oneLineValue = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The text of a line that runs a server's value on after the app's label, as one flex item: it may
 * shrink to the line, keeps the label's words whole and breaks only a word longer than the line.
 */
export const serverLine = { minWidth: 0, overflowWrap: 'break-word' } as const;

/** An app bar title: wraps like a label, its lines set close. */
export const barTitle = { ...wrapLabel, lineHeight: 1.15 } as const;

/** Height of every page's app bar below the status bar: the design's 100 units, never under a tap target. */
export const appBarHeight = (): number => Math.max(44, setHeight(100));

/** Two texts run together as Chinese writes them; a Latin word and what follows it keep a space. */
export function joinWords(a: string, b: string): string {
  return /[A-Za-z0-9)]$/.test(a) && /^[A-Za-z0-9]/.test(b) ? `${a} ${b}` : `${a}${b}`;
}

/** Smallest side of a tap target, CSS px. */
export const MIN_TAP = 44;

/** A bare icon button: the icon keeps its drawn size, centred in a box of at least a tap target. */
export const iconTapButton = { background: 'transparent', border: 'none', padding: 0, minWidth: MIN_TAP, minHeight: MIN_TAP, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' } as const;

/** A line that holds a small drawn control: at least a tap target tall, so the tap around it stays its own. */
export const tapRow = { display: 'flex', alignItems: 'center', minHeight: MIN_TAP } as const;

let measure: CanvasRenderingContext2D | null | undefined;

/**
 * Width in CSS px of the widest word of `texts` in `font` (a CSS font, e.g. "14px sans-serif"), or 0
 * where text cannot be measured. A box at least this wide never has to break a word.
 */
export function widestWord(texts: readonly string[], font: string): number {
  if (measure === undefined) {
    try {
      measure = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      measure = null;
    }
  }
  if (!measure) return 0;
  measure.font = font;
  let widest = 0;
  for (const t of texts) for (const w of t.split(/\s+/)) if (w) widest = Math.max(widest, measure.measureText(w).width);
  return Math.ceil(widest);
}
