// The relay client's lazy load: a failed load is forgotten, so the next request loads it again.
import { expect, it, vi } from 'vitest';

const load = vi.hoisted(() => ({ fails: 1, init: vi.fn(async () => {}) }));
vi.mock('../util/net/http_utils', () => {
  if (load.fails-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
  return { HttpUtils: { init: load.init } };
});

const { initRelayClient, loadRelayModule, relayEndpoint } = await import('./init_application');

it('tries the relay module again after a failed load, and keeps it once loaded', async () => {
  await expect(initRelayClient()).rejects.toThrow();
  // A screen's request asks for the module itself: it is loaded afresh too, not the failed load.
  expect((await loadRelayModule()).HttpUtils.init).toBe(load.init);
  await initRelayClient();
  await initRelayClient();
  expect(load.init.mock.calls).toEqual([[relayEndpoint()]]);
});
