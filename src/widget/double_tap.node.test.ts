import { describe, expect, it } from 'vitest';
import { secondHalfAfterChange } from './double_tap';

describe('the second half of a double tap that changed the screen', () => {
  const first = { t: 1000, x: 100, y: 400 };
  // Each case: when the screen changed (none: undefined), the second touch; whether it is swallowed.
  it.each([
    { name: 'a dialog closed by the first tap, the second 200 ms later on the same spot', changed: 1050, at: [1200, 102, 398], swallowed: true },
    { name: 'the same at 400 ms', changed: 1050, at: [1400, 100, 400], swallowed: true },
    { name: 'a page closed, the second tap a few pixels off', changed: 1010, at: [1200, 120, 410], swallowed: true },
    { name: 'nothing changed: a list row tapped twice', changed: undefined, at: [1200, 100, 400], swallowed: false },
    { name: 'the change came before the first tap', changed: 900, at: [1200, 100, 400], swallowed: false },
    { name: 'a tap elsewhere after the dialog closed', changed: 1050, at: [1200, 100, 500], swallowed: false },
    { name: 'a deliberate tap well after the change', changed: 1050, at: [1700, 100, 400], swallowed: false },
  ] as { name: string; changed: number | undefined; at: [number, number, number]; swallowed: boolean }[])('$name: swallowed $swallowed', ({ changed, at, swallowed }) => {
    expect(secondHalfAfterChange(first, changed, ...at)).toBe(swallowed);
  });

  it('the first touch of the app is never swallowed', () => {
    expect(secondHalfAfterChange(undefined, 10, 20, 0, 0)).toBe(false);
  });
});
