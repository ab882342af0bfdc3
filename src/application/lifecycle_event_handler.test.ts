/*
 * Drives the handler that register() makes through real DOM events and checks which states reach
 * it. That handler is shared, so each test ends by unregistering, and the next register() then
 * builds a new one.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { SqlManager } from '../util/sql/sql_manager.ts';
import { AppLifecycleState, LifecycleEventHandler } from './lifecycle_event_handler.ts';

afterEach(() => LifecycleEventHandler.unregister());

function setVisibility(state: DocumentVisibilityState) {
  // visibilityState is a getter without a setter, hence the redefinition; configurable lets the
  // next call redefine it.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

it('follows the page in the browser: hidden or left is paused, shown again is resumed', () => {
  const handler = LifecycleEventHandler.register();
  expect(LifecycleEventHandler.register()).toBe(handler);
  // The mock replaces the method on the instance, where each event looks it up, and so keeps the
  // network callbacks from running.
  const seen = vi.spyOn(handler, 'didChangeAppLifecycleState').mockResolvedValue();
  setVisibility('hidden');
  setVisibility('visible');
  window.dispatchEvent(new Event('pagehide'));
  expect(seen.mock.calls.map((c) => c[0])).toEqual([AppLifecycleState.paused, AppLifecycleState.resumed, AppLifecycleState.paused]);

  LifecycleEventHandler.unregister();
  setVisibility('hidden');
  expect(seen).toHaveBeenCalledTimes(3);
});

it('makes a handler with both callbacks and a study store on "Study", opening no database', () => {
  const handler = LifecycleEventHandler.register();
  expect(handler.resumeCallBack).toBeTypeOf('function');
  expect(handler.suspendingCallBack).toBeTypeOf('function');
  expect(handler.studyDbProvider.tableName()).toBe('Study');
  expect(SqlManager._database).toBeNull();
});
