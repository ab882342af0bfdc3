// The popups and dialogs open over the page, newest last. They are routes of their own: popping
// the navigator closes the newest one before any page, so the router asks here first.
import { screenChanged } from './double_tap';

type Entry = { close: () => void; backCloses: boolean };
const stack: Entry[] = [];

/**
 * Registers an open overlay; returns the function that removes it again. An overlay that must be
 * answered (`backCloses` false) stays when back is pressed, and back does nothing else meanwhile.
 */
export function pushOverlay(close: () => void, { backCloses = true }: { backCloses?: boolean } = {}): () => void {
  const entry = { close, backCloses };
  stack.push(entry);
  screenChanged();
  return () => {
    const i = stack.lastIndexOf(entry);
    if (i >= 0) stack.splice(i, 1);
    screenChanged();
  };
}

/** Back reaches the newest overlay first: closes it, or swallows back; false when none is open. */
export function popTopOverlay(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  if (top.backCloses) top.close();
  return true;
}

/** Closes every open overlay, newest first (a sign-out leaves none over the sign-in page). */
export function closeAllOverlays(): void {
  // Bounded: an overlay whose close fails to unregister it must not keep the loop going.
  for (let n = stack.length; n > 0 && popTopOverlay(); n--);
}

/** How many overlays are open. */
export function overlayCount(): number {
  return stack.length;
}
