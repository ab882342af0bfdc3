// The double tap: how far apart its two taps come, when the last touch began, and when a list that
// moved under the finger has settled, so that a tap after that is aimed at what the user sees.

/** Two taps at most this far apart are one double tap (the usual system double-click time). */
export const DOUBLE_TAP_MS = 500;

/** A hidden page draws no frames: a paint is not waited for longer than this. */
const PAINT_WAIT_MS = 100;

export const tapClock = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

let lastDown: number | undefined;
if (typeof window !== 'undefined') {
  // Capture on the window, so no handler that stops the event hides a touch from it.
  window.addEventListener(
    'pointerdown',
    () => {
      lastDown = tapClock();
    },
    { capture: true, passive: true },
  );
}

/** When the last touch (or press of a mouse button) began, on `tapClock`; none before the first. */
export function lastPointerDown(): number | undefined {
  return lastDown;
}

/** Settles once the next frame has been drawn. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, PAINT_WAIT_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve();
      }),
    );
  });
}

/**
 * Settles once what the last change drew is on screen and the second half of a double tap begun
 * before it has had its time: a tap aimed at the old rows cannot land on the ones moved there.
 */
export async function drawnAndSettled(): Promise<void> {
  await nextPaint();
  await new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS));
}
