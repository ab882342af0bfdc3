/*
 * Checks the port arithmetic of an end-to-end run without starting a server. The first group gives
 * portConflict two bases and a worker count and reads its null or its message; the second gives
 * runWorkers a command line and an environment. The last table joins them, since the worker count
 * decides how wide the app range is and so whether the ranges meet.
 */
import { describe, expect, it } from 'vitest';
import { portConflict, runWorkers, STAND_IN_SPAN } from './ports';

describe('portConflict', () => {
  it('a run takes its stand-ins and both dev-server slots: 90 ports from STAND_IN_PORT', () => {
    // 50 + 20 * 2: each of the two dev-server configurations gets 20 ports, however many workers
    // run.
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
    // Base 2 ends at 91, hence 92. The lower choice would be 2 - 4 = -2, which is no port, so the
    // message must end without it.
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

  it.each([
    [5990, 7000, 11, /^STAND_IN_PORT 5990 puts a stand-in of 11 workers on port 6000, which browsers refuse to reach: move STAND_IN_PORT$/],
    [6000 - 50 - 20, 7000, 4, /^STAND_IN_PORT 5930 puts a dev server of 4 workers on port 6000/],
    [3999, 10078, 4, /^PREVIEW_PORT 10078 puts an app server of 4 workers on port 10080, which browsers refuse to reach: move PREVIEW_PORT$/],
  ])('refuses STAND_IN_PORT %i, PREVIEW_PORT %i with %i workers: a server on a port browsers refuse', (standIn, preview, workers, message) => {
    expect(portConflict(standIn, preview, workers)).toMatch(message);
  });

  it('accepts bases whose refused ports no server of the run takes', () => {
    // 4045 lies in the unused ports between the defaults' stand-ins and dev servers; Chromium still
    // reaches 4190, which the default app range of 18 or more workers takes.
    expect(portConflict(3999, 4173, 20)).toBeNull();
    expect(portConflict(5990, 7000, 10)).toBeNull();
  });
});

describe('runWorkers: the workers of the run, command line first', () => {
  const argv = (line: string) => line.split(' ').filter(Boolean);
  // Percentages count from the 16 cpus, so 10% is 1.6, cut to 1; the default halves the 15 cores
  // to 7.
  it.each([
    // [command line after "playwright", E2E_WORKERS, workers]
    ['test', undefined, 7],
    ['test', '3', 3],
    ['test --workers=4', '12', 4],
    ['test --workers 4', undefined, 4],
    ['test -j 4 e2e/x.spec.ts', undefined, 4],
    ['test -j4', undefined, 4],
    ['test --workers=50%', undefined, 8],
    ['test --workers=10%', undefined, 1],
    ['test --workers=2 --workers=5', undefined, 5],
    ['test --debug --workers=6', undefined, 1],
    ['test e2e/x.spec.ts -- --workers=6', '2', 2],
  ])('%s with E2E_WORKERS %s: %i', (line, env, workers) => {
    expect(runWorkers(argv(line), { E2E_WORKERS: env }, 16, 15)).toBe(workers);
  });

  // 200% is judged by its result, 32 workers. The text "0" counts as set, so it is refused and not
  // replaced by the default.
  it.each([
    ['test --workers=0', undefined, /^--workers 0: give a number of workers from 1 to 20/],
    ['test --workers=many', undefined, /^--workers many:/],
    ['test --workers=21', undefined, /^--workers 21:/],
    ['test --workers=200%', undefined, /^--workers 200%:/],
    ['test', '0', /^E2E_WORKERS must be a whole number from 1 to 20$/],
    ['test', '2.5', /^E2E_WORKERS must be/],
  ])('refuses %s with E2E_WORKERS %s', (line, env, message) => {
    expect(() => runWorkers(argv(line), { E2E_WORKERS: env }, 16, 15)).toThrow(message);
  });

  // Each row would turn out the other way with E2E_WORKERS: 4395 with 4 workers ends at 4398, with
  // 10 it would reach 4404.
  it.each([
    // The ranges the run will use decide, not E2E_WORKERS: [stand-in base, preview base, command line, E2E_WORKERS, accepted]
    [4399, 4395, 'test --workers=4', '10', true],
    [4399, 4390, 'test --workers=10', '4', false],
    [4399, 4390, 'test -j 10', '4', false],
    [4399, 4395, 'test --workers=25%', '10', true],
  ])('STAND_IN_PORT %i, PREVIEW_PORT %i, %s (E2E_WORKERS %s): accepted %s', (standIn, preview, line, env, accepted) => {
    expect(portConflict(standIn, preview, runWorkers(argv(line), { E2E_WORKERS: env }, 16, 15)) === null).toBe(accepted);
  });
});
