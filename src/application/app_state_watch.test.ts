/*
 * Follows one early change through registerLifecycleObserver: it triggers the load, waits in the
 * missed list and is handed to the handler, which then listens for itself.
 */
import { expect, it } from 'vitest';
import { registerLifecycleObserver } from './app_state_watch';

function setVisibility(state: DocumentVisibilityState) {
  // Configurable, so that the next call can define the property again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

it('a change before the first screen loads the handler and reaches it; later changes reach it once', async () => {
  const seen: string[] = [];
  let registrations = 0;
  let later: (() => void) | null = null;
  let stopHandler = () => {};
  const load = async () => ({
    register: () => {
      registrations++;
      // The handler follows the app itself from now on, as the real one does.
      const onVisibility = () => seen.push(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      document.addEventListener('visibilitychange', onVisibility);
      stopHandler = () => document.removeEventListener('visibilitychange', onVisibility);
      return { didChangeAppLifecycleState: async (state: string) => void seen.push(`missed ${state}`) };
    },
  });
  registerLifecycleObserver(load, (fn) => (later = fn));
  // Left within the first seconds, before the first screen was up.
  setVisibility('hidden');
  // A zero timer lets the promise chain of load and register finish first.
  await new Promise((r) => setTimeout(r, 0));
  expect(seen).toEqual(['missed paused']);
  setVisibility('visible');
  // The handler is already loaded, so this start reuses the same promise and registrations stays
  // at 1. The early watcher was removed before register ran, hence a single 'resumed'.
  later!();
  await new Promise((r) => setTimeout(r, 0));
  expect(seen).toEqual(['missed paused', 'resumed']);
  expect(registrations).toBe(1);
  stopHandler();
});
