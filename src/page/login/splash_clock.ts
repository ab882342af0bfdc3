// When the splash was first drawn: its stay counts from there, though the splash page comes later.

let shownAt: number | undefined;

/** Notes the moment the splash was first drawn; its stay counts from there. */
export function markSplashShown(at = performance.now()): void {
  shownAt ??= at;
}

/** How long the splash has still to stay of `stayMs`, counted from its first drawing (all of it before). */
export function splashRemainingMs(stayMs: number, now = performance.now()): number {
  return shownAt === undefined ? stayMs : Math.max(0, stayMs - (now - shownAt));
}

/** @internal tests start with a splash not yet drawn. */
export function resetSplashShown(): void {
  shownAt = undefined;
}
