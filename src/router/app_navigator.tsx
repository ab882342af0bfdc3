// Shows the navigator's stack with Ionic's IonNav: iOS transitions, covered pages kept mounted and
// the edge swipe. The stack of names, arguments and results stays in NavigatorState.
import type { FrameworkDelegate } from '@ionic/core/components';
import { IonNav } from '@ionic/react';
import { type ReactNode, type ReactPortal, type RefObject, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { isNative, platformName } from '../plugins/platform';
import { bindBrowserHistory } from './browser_history';
import { type NavHost, type NavigatorKey, type NavigatorObserver, NavigatorState, PageRoute } from './navigator_state';
import { RouteContext } from './route_context';
import { RouteErrorBoundary } from './route_error_boundary';
import { afterPaint } from '../util/after_paint';
import { screenOverlayShown } from '../util/ionic_overlays';
import { CLOSING_PAGE_ATTR } from '../widget/double_tap';

let shown!: () => void;
const firstScreen = new Promise<void>((resolve) => {
  shown = resolve;
});

/** Settles once the navigator has shown its first page. */
export function whenFirstScreenShown(): Promise<void> {
  return firstScreen;
}

/**
 * Runs `fn` once the first screen is shown and painted, so that its work (and the modules it
 * loads) does not delay that screen. Should the first screen never settle, it runs after 5 s.
 */
export function afterFirstScreen(fn: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    fn();
  };
  void firstScreen.then(() => afterPaint(run));
  setTimeout(run, 5000);
}

let nextShown!: () => void;
const nextScreen = new Promise<void>((resolve) => {
  nextShown = resolve;
});

/** How long after the first screen `afterStartScreens` waits at most for the next one. */
export const START_SCREENS_FALLBACK_MS = 6000;

/**
 * Runs `fn` once the screen the first one goes on to (the sign-in page or the main scaffold after the
 * splash) is shown, so that start-up work which that screen does not need (the relay client, the
 * lifecycle upload road) is not fetched beside it. Should no next screen come, it runs 6 s after the
 * first one.
 */
export function afterStartScreens(fn: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    fn();
  };
  void nextScreen.then(() => afterPaint(run));
  void firstScreen.then(() => setTimeout(run, START_SCREENS_FALLBACK_MS));
}

/** Priority of page back among Ionic's back handlers: below overlays (100) and menus (99). */
export const PAGE_BACK_PRIORITY = 0;

function RouteBody({ route }: { route: PageRoute }) {
  // The builder converts the route's arguments while rendering, so a bad value fails inside the boundary.
  return <>{route.builder()}</>;
}

// IonNav's options win over its own `animated`: only a page that must not slide in says anything.
const pushOptions = (route: PageRoute) => (route.animated ? undefined : { animated: false });

/** One page of the stack with its own error boundary. */
export function RouteHost({ route }: { route: PageRoute }) {
  return (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary>
        <Suspense fallback={<div className="ion-page" />}>
          <RouteBody route={route} />
        </Suspense>
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
}

/**
 * IonNav's page delegate, rendering each page through a portal of the navigator. Unlike the stock
 * one, it answers IonNav only once React has committed the page and run its effects: IonNav then
 * runs its transition (and reports the change) on the page itself, not on an empty frame that
 * fills in later, and a page's back guard is in place before anyone can go back.
 *
 * The first page (`first`, IonNav's root) is drawn with the navigator's own first render, in a frame
 * put into IonNav at once and handed to it when it asks for its root: the first screen does not wait
 * for IonNav to start.
 */
function usePageDelegate(
  first: (props: unknown) => ReactNode,
  navRef: RefObject<HTMLIonNavElement | null>,
): { delegate: FrameworkDelegate; pages: ReactPortal[] } {
  const [firstPage] = useState(() => {
    const frame = document.createElement('div');
    frame.classList.add('ion-page');
    return { frame, portal: createPortal(first(undefined), frame, 'page-0'), claimed: false };
  });
  const [pages, setPages] = useState<ReactPortal[]>(() => [firstPage.portal]);
  const waiting = useRef(new Map<ReactPortal, () => void>());
  const delegate = useMemo<FrameworkDelegate>(() => {
    const portals = new WeakMap<HTMLElement, ReactPortal>();
    let id = 1;
    return {
      attachViewToDom(parent: HTMLElement, component: (props: unknown) => ReactNode, props?: unknown, cssClasses?: string[]) {
        if (!firstPage.claimed && component === first) {
          // IonNav's root, drawn already; it shows at once, there being nothing to animate from.
          firstPage.claimed = true;
          const classes = cssClasses?.filter((c) => c !== 'ion-page-invisible');
          if (classes) firstPage.frame.classList.add(...classes);
          if (firstPage.frame.parentElement !== parent) parent.appendChild(firstPage.frame);
          portals.set(firstPage.frame, firstPage.portal);
          return Promise.resolve(firstPage.frame);
        }
        const frame = document.createElement('div');
        // IonNav keeps a page invisible until its transition shows it.
        if (cssClasses) frame.classList.add(...cssClasses);
        parent.appendChild(frame);
        const portal = createPortal(component(props), frame, `page-${id++}`);
        portals.set(frame, portal);
        return new Promise<HTMLElement>((resolve) => {
          waiting.current.set(portal, () => resolve(frame));
          // At once, but outside whatever React work called IonNav (a push from an effect).
          queueMicrotask(() => flushSync(() => setPages((list) => [...list, portal])));
        });
      },
      removeViewFromDom(_parent: HTMLElement, frame: HTMLElement) {
        // Nothing of a closed page stays with the navigator: its portal goes, and a page removed
        // before React committed it leaves no transition waiting for it.
        const portal = portals.get(frame);
        portals.delete(frame);
        if (portal) {
          const done = waiting.current.get(portal);
          waiting.current.delete(portal);
          done?.();
          setPages((list) => list.filter((p) => p !== portal));
        }
        frame.remove();
        return Promise.resolve();
      },
    };
  }, [first, firstPage]);

  // The first page's frame goes into IonNav with the first commit; IonNav shows it once it has rendered.
  useLayoutEffect(() => {
    const nav = navRef.current;
    if (nav && !firstPage.claimed && !firstPage.frame.parentElement) nav.appendChild(firstPage.frame);
  }, [navRef, firstPage]);

  useLayoutEffect(() => {
    for (const [portal, done] of waiting.current) {
      if (!pages.includes(portal)) continue;
      waiting.current.delete(portal);
      done();
    }
  }, [pages]);

  // A navigator that goes away leaves no transition of IonNav waiting.
  useEffect(() => {
    const list = waiting.current;
    return () => {
      for (const done of list.values()) done();
      list.clear();
    };
  }, []);

  return { delegate, pages };
}

/** The top `count` pages are closing: while they slide out, a tap on them reaches nothing. */
function markClosing(nav: HTMLIonNavElement | null, count: number): void {
  if (!nav) return;
  const open = [...nav.children].filter((el) => el.classList.contains('ion-page') && !el.hasAttribute(CLOSING_PAGE_ATTR));
  for (const frame of open.slice(-count)) frame.setAttribute(CLOSING_PAGE_ATTR, '');
}

export type AppNavigatorProps = {
  navigatorKey: NavigatorKey;
  /** The first page; its route is named "/". */
  home: () => React.ReactNode;
  observers: NavigatorObserver[];
  animated?: boolean;
};

export function AppNavigator({ navigatorKey, home, observers, animated = true }: AppNavigatorProps) {
  const [state] = useState(() => new NavigatorState(new PageRoute({ name: '/' }, home)));
  state.observers = observers;
  navigatorKey.currentState = state;
  const navRef = useRef<HTMLIonNavElement>(null);
  // Must keep its identity: a new root function makes IonNav reset its stack.
  const root = useCallback(() => <RouteHost route={state.routes[0]} />, [state]);
  const { delegate, pages } = usePageDelegate(root, navRef);
  // IonNav's React type leaves the delegate out, though the wrapper hands it on to ion-nav.
  const delegateProp = { delegate } as object;
  // How many pages IonNav holds once its queued transitions are done, and how many are under way.
  const hostLength = useRef(1);
  const busy = useRef(0);

  useEffect(() => {
    navigatorKey.currentState = state;
    const nav = () => navRef.current;
    const run = async (op: (n: HTMLIonNavElement) => Promise<unknown>) => {
      const n = nav();
      if (!n) return;
      busy.current++;
      try {
        await op(n);
      } finally {
        busy.current--;
      }
    };
    const host: NavHost = {
      push: (route) => {
        hostLength.current++;
        return run((n) => n.push(() => <RouteHost route={route} />, undefined, pushOptions(route)));
      },
      pop: (count) => {
        markClosing(nav(), count);
        const target = Math.max(1, hostLength.current - count);
        hostLength.current = target;
        return run((n) => n.popTo(target - 1));
      },
      replace: (route) => {
        // The new page slides in over the old one, which then leaves from under it.
        markClosing(nav(), 1);
        const old = hostLength.current - 1;
        return run(async (n) => {
          await n.push(() => <RouteHost route={route} />, undefined, pushOptions(route));
          await n.removeIndex(old, 1, { animated: false });
        });
      },
      setRoot: (route) => {
        hostLength.current = 1;
        return run((n) => n.setRoot(() => <RouteHost route={route} />));
      },
      setSwipeEnabled: (enabled) => {
        const n = nav();
        if (n) n.swipeGesture = enabled;
      },
    };
    state.attachHost(host);

    state.onExit = () => {
      if (platformName() === 'android') void import('@capacitor/app').then(({ App }) => App.exitApp());
    };
    // Ionic turns the device's back key into prioritised handlers; overlays and menus come first.
    const onIonBack = (ev: Event) => {
      // A dialog that the back key does not close keeps the page under it too.
      if (screenOverlayShown()) return;
      (ev as CustomEvent<{ register: (p: number, h: () => Promise<void> | void) => void }>).detail.register(PAGE_BACK_PRIORITY, () =>
        state.handleBack(),
      );
    };
    document.addEventListener('ionBackButton', onIonBack);
    // In a browser its back button and gesture go through the same back key.
    const unbindHistory = isNative() ? () => {} : bindBrowserHistory(state);
    // With a listener of its own the native shell hands the back key to the page instead of leaving.
    let removeNative: (() => void) | undefined;
    let cancelled = false;
    if (isNative()) {
      void import('@capacitor/app').then(async ({ App }) => {
        const handle = await App.addListener('backButton', () => {});
        if (cancelled) void handle.remove();
        else removeNative = () => void handle.remove();
      });
    }
    return () => {
      cancelled = true;
      document.removeEventListener('ionBackButton', onIonBack);
      unbindHistory();
      removeNative?.();
      state.attachHost(null);
    };
  }, [state, navigatorKey]);

  // After the edge swipe IonNav holds fewer pages than the stack: follow it.
  const shownChanges = useRef(0);
  const onDidChange = useCallback(async () => {
    shown();
    // The first change shows the first page; the next one the screen it went on to.
    if (++shownChanges.current >= 2) nextShown();
    const n = navRef.current;
    if (!n || busy.current > 0) return;
    const length = await n.getLength();
    if (busy.current > 0) return;
    if (length < state.routes.length) {
      hostLength.current = length;
      state.hostPopped(length);
    }
  }, [state]);

  return (
    <>
      {pages}
      <IonNav ref={navRef} root={root} animated={animated} onIonNavDidChange={onDidChange} {...delegateProp} />
    </>
  );
}
