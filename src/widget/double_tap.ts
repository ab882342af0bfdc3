// The double tap: how far apart its two taps come, when the last touch began, and when a list that
// moved under the finger has settled, so that a tap after that is aimed at what the user sees. A
// tap that changed the screen (a page or dialog opened or closed) keeps its second half from what
// appeared under the finger, and a page that is closing takes no tap.

/** Two taps at most this far apart are one double tap (the usual system double-click time). */
export const DOUBLE_TAP_MS = 500;

/** A hidden page draws no frames: a paint is not waited for longer than this. */
const PAINT_WAIT_MS = 100;

export const tapClock = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

let lastDown: number | undefined;
// Where and when the last touch began, and whether it is the second half of a double tap whose
// first half changed the screen under the finger.
let lastPoint: { t: number; x: number; y: number } | undefined;
let changedAt: number | undefined;
// Set by a touch that lands as the second of two on one spot, and whether the screen changed between them.
let touchRepeat = false;
let changedSinceLast = false;
// Whether the click being handled is the second half of a double tap.
let currentRepeat = false;

/** How far apart the two touches of one double tap may land, in CSS pixels. */
export const DOUBLE_TAP_SLOP = 32;

/** Marks the frame of a page that has started to close: it takes no tap until it is gone. */
export const CLOSING_PAGE_ATTR = 'data-closing';

/**
 * Tells that the screen has changed under the finger: a page opened or closed, a dialog opened or
 * closed. The second half of a double tap whose first half did that is not passed on to what now
 * lies where the finger was.
 */
export function screenChanged(): void {
  changedAt = tapClock();
}

/** Whether a touch at `now`, (x, y) is the second of a double tap after the touch `previous`. */
export function isSecondTouch(previous: { t: number; x: number; y: number }, now: number, x: number, y: number): boolean {
  return now - previous.t <= DOUBLE_TAP_MS && Math.hypot(x - previous.x, y - previous.y) <= DOUBLE_TAP_SLOP;
}

/**
 * Whether the tap being handled is the second half of a double tap (the browser counts it so, or a
 * second touch on one spot within the double-tap time). A start in the settle after an action is
 * refused only then: a deliberate tap acts.
 */
export function tapIsRepeat(): boolean {
  return currentRepeat;
}

/**
 * Whether `el` lies on the page on top, or outside the pages (a dialog): not on a page that is
 * closing, nor on one a newer page is sliding in over (its sign-in or save would go again).
 */
export function onTopPage(el: Element): boolean {
  const frame = el.closest('ion-nav > .ion-page');
  if (frame === null) return true;
  if (frame.hasAttribute(CLOSING_PAGE_ATTR)) return false;
  const open = [...(frame.parentElement?.children ?? [])].filter((c) => c.classList.contains('ion-page') && !c.hasAttribute(CLOSING_PAGE_ATTR));
  return open[open.length - 1] === frame;
}

if (typeof window !== 'undefined') {
  // Capture on the window, so no handler that stops the event hides a touch from it.
  window.addEventListener(
    'pointerdown',
    (e) => {
      const now = tapClock();
      const previous = lastPoint;
      lastDown = now;
      touchRepeat = e.pointerType === 'touch' && previous !== undefined && isSecondTouch(previous, now, e.clientX, e.clientY);
      changedSinceLast = previous !== undefined && changedAt !== undefined && changedAt >= previous.t;
      lastPoint = { t: now, x: e.clientX, y: e.clientY };
    },
    { capture: true, passive: true },
  );
  // A user's tap (a trusted click) on a page that is closing or covered by a newer one, or the second
  // half of a double tap whose first half changed the screen, reaches nothing.
  window.addEventListener(
    'click',
    (e) => {
      if (!e.isTrusted) return;
      const repeat = e.detail >= 2 || touchRepeat;
      touchRepeat = false;
      const swallow = (repeat && changedSinceLast) || (e.target instanceof Element && !onTopPage(e.target));
      changedSinceLast = false;
      if (swallow) {
        e.stopImmediatePropagation();
        e.preventDefault();
        return;
      }
      // The handlers of this click see whether it is the second half of a double tap.
      currentRepeat = repeat;
      setTimeout(() => {
        currentRepeat = false;
      }, 0);
    },
    { capture: true },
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
