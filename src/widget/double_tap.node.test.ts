/*
 * Checks the two limits of `isSecondTouch`, time and distance, with plain numbers and no events.
 */
import { describe, expect, it } from 'vitest';
import { isSecondTouch } from './double_tap';

describe('the second touch of a double tap', () => {
  // The point (120, 410) is about 22 px from this one, inside the 32 px slop; (100, 500) is 100 px
  // away.
  const first = { t: 1000, x: 100, y: 400 };
  it.each([
    { name: '200 ms later on the same spot', at: [1200, 102, 398], second: true },
    { name: '400 ms later', at: [1400, 100, 400], second: true },
    { name: 'a few pixels off', at: [1200, 120, 410], second: true },
    { name: 'elsewhere on the screen', at: [1200, 100, 500], second: false },
    { name: 'a deliberate tap well after', at: [1700, 100, 400], second: false },
  ] as { name: string; at: [number, number, number]; second: boolean }[])('$name: $second', ({ at, second }) => {
    expect(isSecondTouch(first, ...at)).toBe(second);
  });
});
