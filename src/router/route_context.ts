import { createContext, useContext, useEffect, useRef } from 'react';
import type { PageRoute, WillPopCallback } from './navigator_state';

/** The route of the page being rendered. */
export const RouteContext = createContext<PageRoute | null>(null);

/** The route that holds the calling page, or null outside the navigator. */
export function useRoute(): PageRoute | null {
  return useContext(RouteContext);
}

/**
 * Lets the page decide whether back (back key, back button, swipe) may close it:
 * `onWillPop` answers true to let it close. While it is set the edge swipe is off.
 */
export function useWillPop(onWillPop: WillPopCallback): void {
  const route = useRoute();
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  useEffect(() => {
    if (!route) return;
    return route.addWillPop(() => latest.current());
  }, [route]);
}
