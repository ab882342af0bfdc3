// How the app's own labels give way to longer texts (English is wider than the Chinese the screens
// were drawn for): they wrap at word ends onto another line instead of being cut.
import { setHeight } from './screen_util';

/** A label that wraps at word ends; a word longer than the whole line breaks only then. */
export const wrapLabel = { whiteSpace: 'normal', overflowWrap: 'break-word' } as const;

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
