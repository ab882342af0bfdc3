// The popups and dialogs open over the page, newest last. They are routes of their own: popping
// the navigator closes the newest one before any page, so the router asks here first.
const stack: Array<() => void> = [];

/** Registers an open overlay; returns the function that removes it again. */
export function pushOverlay(close: () => void): () => void {
  stack.push(close);
  return () => {
    const i = stack.lastIndexOf(close);
    if (i >= 0) stack.splice(i, 1);
  };
}

/** Closes the newest overlay; false when none is open. */
export function popTopOverlay(): boolean {
  const close = stack[stack.length - 1];
  if (!close) return false;
  close();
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
