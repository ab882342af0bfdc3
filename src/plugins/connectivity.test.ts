/*
 * Checks how the browser's online state becomes a connection type and reaches listeners, then how
 * hasConnection judges the layer held in the shared slot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeConnectivity, hasConnection, isConnected, setConnectivity, WebConnectivity } from './connectivity.ts';

function setOnline(value: boolean) {
  // Must stay configurable, or the next call would throw on redefining the property.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => value });
}

describe('connectivity', () => {
  afterEach(() => setOnline(true));

  it('the browser: offline is "none", online is connected; changes reach listeners', async () => {
    const web = new WebConnectivity();
    const seen: string[] = [];
    const stop = web.onChange((t) => seen.push(t));
    setOnline(false);
    expect(await web.checkConnectivity()).toBe('none');
    // Redefining onLine fires no event; the handler reads the value set beforehand.
    window.dispatchEvent(new Event('offline'));
    setOnline(true);
    expect(isConnected(await web.checkConnectivity())).toBe(true);
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    // Online without a known connection.type gives 'unknown'; the event after stop() adds nothing.
    expect(seen).toEqual(['none', 'unknown']);
  });

  it('only "none" counts as no connection', async () => {
    const fake = new FakeConnectivity('mobile');
    const prev = setConnectivity(fake);
    try {
      expect(await hasConnection()).toBe(true);
      fake.set('unknown');
      expect(await hasConnection()).toBe(true);
      fake.set('none');
      expect(await hasConnection()).toBe(false);
    } finally {
      // Puts the previous layer back even when an expectation throws.
      setConnectivity(prev);
    }
  });
});
