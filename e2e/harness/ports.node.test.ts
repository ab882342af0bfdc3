import { describe, expect, it } from 'vitest';
import { portConflict, STAND_IN_SPAN } from './ports';

describe('portConflict', () => {
  it('a run takes its stand-ins and both dev-server slots: 90 ports from STAND_IN_PORT', () => {
    expect(STAND_IN_SPAN).toBe(90);
  });

  it.each([
    // [stand-in base, preview base, workers, accepted]
    [3999, 4173, 20, true], // the defaults
    [21200, 21300, 4, true], // bases 100 apart
    [4399, 4489, 20, true], // right after the stand-in range
    [4399, 4395, 4, true], // right before it
    [4399, 4473, 4, false], // a worker's app port is another's dev-server slot
    [4399, 4488, 1, false], // the last stand-in port
    [4399, 4396, 4, false], // the app range runs into the first stand-in
    [4399, 4399, 1, false],
    [4399, 4300, 1, true],
  ])('STAND_IN_PORT %i, PREVIEW_PORT %i, %i workers: accepted %s', (standIn, preview, workers, accepted) => {
    expect(portConflict(standIn, preview, workers) === null).toBe(accepted);
  });

  it('says which ranges meet and where PREVIEW_PORT may go', () => {
    expect(portConflict(4399, 4473, 4)).toBe(
      'STAND_IN_PORT 4399 and PREVIEW_PORT 4473 overlap: the stand-ins and dev servers take 4399–4488 and the app servers of 4 workers 4473–4476. ' +
        'Set PREVIEW_PORT to 4489 or above, or to 4395 or below',
    );
    expect(portConflict(2, 50, 4)).toMatch(/Set PREVIEW_PORT to 92 or above$/);
  });

  it.each([
    [Number.NaN, 4173, 4, /^STAND_IN_PORT must be a whole number from 1 to 65446/],
    [65500, 4173, 4, /^STAND_IN_PORT must be/],
    [0, 4173, 4, /^STAND_IN_PORT must be/],
    [3999, 65534, 4, /^PREVIEW_PORT must be a whole number from 1 to 65532/],
    [3999, 4173.5, 4, /^PREVIEW_PORT must be/],
  ])('refuses the bases %s and %s, which hold no range', (standIn, preview, workers, message) => {
    expect(portConflict(standIn, preview, workers)).toMatch(message);
  });
});
