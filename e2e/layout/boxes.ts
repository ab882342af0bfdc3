// Boxes of the page as the layout details measure them.
import type { Locator } from '@playwright/test';
import { expect } from '../support';

export type Box = { x: number; y: number; width: number; height: number };

/** Waits until `l` stops moving (a page slides in after it is shown), so boxes are measured at rest. */
export async function still(l: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await l.boundingBox());
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

export async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The two boxes share no point (with half a pixel of rounding). */
export function apart(a: Box, b: Box): boolean {
  return a.y + a.height <= b.y + 0.5 || b.y + b.height <= a.y + 0.5 || a.x + a.width <= b.x + 0.5 || b.x + b.width <= a.x + 0.5;
}

/** `inner` lies within `outer`. */
export function within(inner: Box, outer: Box): boolean {
  return inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;
}
