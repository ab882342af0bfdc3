/** Runs `fn` once the frame being drawn now has been painted (a task after the next animation frame). */
export function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}
