// A quick double tap as a finger makes it: two touches on the middle of a control, where it was at
// the first touch (the finger does not follow a list that moves or a dialog that closes).
import type { Locator, Page } from '@playwright/test';

/** Two touches on the middle of `target`, `gapMs` apart, where it was at the first. */
export async function doubleTap(page: Page, target: Locator, gapMs = 200): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}
