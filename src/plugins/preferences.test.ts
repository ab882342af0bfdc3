/*
 * Runs `PreferencesHandle` over the Capacitor store in the browser's `localStorage`, then over a
 * memory store whose writes fail. A handle reads the store only while it opens, so values are
 * seeded before `open`, and a second handle shows what was really stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferences, MemoryPreferences, PreferencesHandle } from './preferences.ts';

describe('preferences handle', () => {
  beforeEach(() => localStorage.clear());

  it('stores texts in the browser through Capacitor, prefixed, and reads them back after reopening', async () => {
    localStorage.setItem('CapacitorStorage.temporary_worker_tel', '13900000000');
    localStorage.setItem('unrelated', 'x');
    const handle = await PreferencesHandle.open(new CapacitorPreferences());
    expect(handle.getString('temporary_worker_tel')).toBe('13900000000');
    expect(handle.getKeys()).toEqual(new Set(['temporary_worker_tel']));

    // An empty text is a stored value, not a missing one: after reopening it reads as '' and
    // `containsKey` is true.
    expect(await handle.setString('temporary_worker_name', '')).toBe(true);
    expect(await handle.setString('profile', '{"iphone":"1"}')).toBe(true);
    expect(await handle.remove('temporary_worker_tel')).toBe(true);
    expect(localStorage.getItem('CapacitorStorage.profile')).toBe('{"iphone":"1"}');

    const reopened = await PreferencesHandle.open(new CapacitorPreferences());
    expect(reopened.getString('temporary_worker_name')).toBe('');
    expect(reopened.containsKey('temporary_worker_name')).toBe(true);
    expect(reopened.getString('temporary_worker_tel')).toBeNull();
    expect(reopened.getString('profile')).toBe('{"iphone":"1"}');
  });

  it('answers false for a write the store refused, keeping the value for this run', async () => {
    const broken = new MemoryPreferences();
    // Only `set` is replaced, so opening still works; the handle fills its cache before calling
    // `set`, which is why the value outlives the rejection.
    broken.set = async () => {
      throw new Error('quota');
    };
    const handle = await PreferencesHandle.open(broken);
    expect(await handle.setString('profile', '{}')).toBe(false);
    expect(handle.getString('profile')).toBe('{}');
  });
});
