/*
 * Pins down the start options, the choice of the platform key and the bounded queue of the
 * recording layer. No console output or vendor service is involved; the results are read from
 * returned values and from the queue.
 */
import { describe, expect, it } from 'vitest';
import { appKeyFor, defaultStartOptions, RecordingAnalytics } from './analytics.ts';

describe('analytics', () => {
  it('starts with the platform key of the build settings, channel "v" + version and the fixed options', () => {
    const o = defaultStartOptions('2.0.1');
    expect(o).toMatchObject({
      channel: 'v2.0.1',
      logEnabled: true,
      encryptEnabled: false,
      sessionContinueMillis: 30000,
      catchUncaughtException: true,
      pageCollectionMode: 'AUTO',
    });
    // Two distinct keys show which one was picked; web gets the Android key.
    const keys = { ...o, androidKey: 'a'.repeat(24), iosKey: 'b'.repeat(24) };
    expect([appKeyFor(keys, 'ios'), appKeyFor(keys, 'android'), appKeyFor(keys, 'web')]).toEqual([
      'b'.repeat(24),
      'a'.repeat(24),
      'a'.repeat(24),
    ]);
  });

  it('records calls in order and keeps only the newest entries', async () => {
    // With a limit of 3, the five records (start, pageStart, pageEnd and two events) push out the
    // oldest two, start and pageStart.
    const a = new RecordingAnalytics(3, false);
    await a.start(defaultStartOptions('1.0'));
    a.onPageStart('mesLoginPage');
    a.onPageEnd('mesLoginPage');
    a.onEvent('erro', 'boom');
    a.onEvent('ApiNetWork');
    expect(a.isStarted).toBe(true);
    expect(a.queue.map((r) => [r.kind, 'name' in r ? r.name : null, 'label' in r ? r.label : null])).toEqual([
      ['pageEnd', 'mesLoginPage', null],
      ['event', 'erro', 'boom'],
      ['event', 'ApiNetWork', null],
    ]);
  });
});
