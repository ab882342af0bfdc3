// The action road of a tap target that has no screen state of its own at hand (a button, a star, a
// follow icon): one lock per page, so a repeat tap is ignored while its action runs and settles, also
// when the list it sits in has been drawn again, and a page that has started to close starts nothing.
import { useContext, useRef } from 'react';
import { ActionLock } from '../base/action_lock';
import type { PageRoute } from '../router/navigator_state';
import { RouteContext } from '../router/route_context';

const byRoute = new WeakMap<PageRoute, ActionLock>();
// Tap targets drawn outside any page (a dialog over the app) share one lock.
const outside = new ActionLock();

/** The action lock of the page `route` (of no page: the app's). */
export function routeActions(route: PageRoute | null): ActionLock {
  if (route === null) return outside;
  let lock = byRoute.get(route);
  if (lock === undefined) {
    lock = new ActionLock({ closed: () => route.isCompleted });
    byRoute.set(route, lock);
  }
  return lock;
}

/** The action lock of the page the calling component is drawn in. */
export function useTapActions(): ActionLock {
  return routeActions(useContext(RouteContext));
}

let nextTarget = 1;

/**
 * The tap handler of a tap target that sends: `onTap(action)` runs `action` on the page's road under
 * `key` (the rows of one list share theirs; by default the target is its own action).
 */
export function useTapAction(key?: string): (action: () => unknown) => void {
  const actions = useTapActions();
  const own = useRef(`tap-${nextTarget++}`).current;
  return (action) => void actions.run(key ?? own, action);
}
