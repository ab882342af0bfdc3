// Design-size scaling for views that are not page states: the design is 750 × 1334.
const designWidth = 750;
const designHeight = 1334;

function screenWidth(): number {
  if (typeof window === 'undefined') return designWidth / 2;
  return window.innerWidth || document.documentElement.clientWidth || designWidth / 2;
}

function screenHeight(): number {
  if (typeof window === 'undefined') return designHeight / 2;
  return window.innerHeight || document.documentElement.clientHeight || designHeight / 2;
}

/** A design width in CSS pixels. */
export function setWidth(n: number): number {
  return (n * screenWidth()) / designWidth;
}

/** A design height in CSS pixels. */
export function setHeight(n: number): number {
  return (n * screenHeight()) / designHeight;
}

/** A design font size in CSS pixels (scaled with the width, like the design's text). */
export function setSp(n: number): number {
  return (n * screenWidth()) / designWidth;
}

/** The screen height in CSS pixels. */
export function screenHeightPx(): number {
  return screenHeight();
}

/** The screen width in CSS pixels. */
export function screenWidthPx(): number {
  return screenWidth();
}
