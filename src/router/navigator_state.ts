// The one page stack of the app. It keeps the names, arguments and result promises of its pages
// itself; a host (IonNav in the app, a plain list in tests) only shows them.
import type { ReactNode } from 'react';
import { screenChanged } from '../widget/double_tap';
import { popTopOverlay } from '../widget/overlay_stack';
import { mayOpen } from '../util/page_scope';

/** The name and arguments a page was opened with; the usage statistics read the name. */
export type RouteSettings = {
  readonly name: string | null | undefined;
  readonly arguments?: unknown;
};

/** Asked before the page is closed by back; false keeps it open. */
export type WillPopCallback = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** One page on the stack: its settings, how to build it and the promise of its result. */
export class PageRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly builder: () => ReactNode;
  /** Settles with the value the page is closed with; undefined when it is closed by back or removed. */
  readonly popped: Promise<T | undefined>;
  private _resolve!: (value: T | undefined) => void;
  private _done = false;
  private readonly _willPop = new Set<WillPopCallback>();
  /** Told when the set of back interceptors changes (the host turns the swipe off while one is set). */
  onWillPopChanged?: () => void;

  /** Whether the page slides in; a page that must be usable at once comes in place. */
  readonly animated: boolean;

  constructor(settings: RouteSettings, builder: () => ReactNode, { animated = true }: { animated?: boolean } = {}) {
    this.settings = settings;
    this.builder = builder;
    this.animated = animated;
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this._done;
  }

  /** @internal settles the result promise once. */
  complete(result: T | undefined): void {
    if (this._done) return;
    this._done = true;
    this._resolve(result);
  }

  /** Registers a back interceptor; returns the function that removes it. */
  addWillPop(callback: WillPopCallback): () => void {
    this._willPop.add(callback);
    this.onWillPopChanged?.();
    return () => {
      this._willPop.delete(callback);
      this.onWillPopChanged?.();
    };
  }

  get hasWillPop(): boolean {
    return this._willPop.size > 0;
  }

  /** Whether every interceptor lets the page close. */
  async willPop(): Promise<boolean> {
    for (const cb of [...this._willPop]) {
      if (!(await cb())) return false;
    }
    return true;
  }
}

/** Told about every change of the stack, like the usage statistics need it. */
export interface NavigatorObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | null): void;
  didPop?(route: PageRoute, previousRoute: PageRoute | null): void;
  didReplace?(change: { newRoute: PageRoute | null; oldRoute: PageRoute | null }): void;
  didRemove?(route: PageRoute, previousRoute: PageRoute | null): void;
}

/** What shows the stack. Every operation may animate; the stack itself has changed before it is called. */
export interface NavHost {
  push(route: PageRoute): Promise<void>;
  /** Removes the top `count` pages. */
  pop(count: number): Promise<void>;
  /** Makes `route` the only page. */
  setRoot(route: PageRoute): Promise<void>;
  /** Shows `route` in place of the top page, which goes without a back transition. */
  replace(route: PageRoute): Promise<void>;
  /** Whether the edge swipe may close the top page. */
  setSwipeEnabled(enabled: boolean): void;
}

/** A handle that reaches the navigator from any code, like a global key. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}

export class NavigatorState {
  private _routes: PageRoute[];
  private _host: NavHost | null = null;
  observers: NavigatorObserver[] = [];
  /** What the back key does on the first page (the app leaves to the background on a phone). */
  onExit: () => void = () => {};

  constructor(home: PageRoute) {
    this._routes = [home];
    this._watch(home);
  }

  get routes(): readonly PageRoute[] {
    return this._routes;
  }

  get currentRoute(): PageRoute {
    return this._routes[this._routes.length - 1];
  }

  get canPop(): boolean {
    return this._routes.length > 1;
  }

  /** @internal the view connects its host here. */
  attachHost(host: NavHost | null): void {
    this._host = host;
    this._updateSwipe();
  }

  /**
   * Puts `route` on top; settles when it is closed, with the value it is closed with. A reply of a
   * page that has been closed opens nothing: the route then settles at once with nothing.
   */
  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    if (!mayOpen()) {
      console.warn('a closed page asked to open', route.settings.name);
      route.complete(undefined);
      return route.popped;
    }
    const previous = this.currentRoute;
    this._routes.push(route as PageRoute);
    this._watch(route as PageRoute);
    this._notify((o) => o.didPush?.(route as PageRoute, previous));
    this._run(this._host?.push(route as PageRoute));
    this._updateSwipe();
    return route.popped;
  }

  /**
   * Closes the top page with `result` unless it refuses; an open dialog is closed first.
   * True when the request was handled (also when the page refused), false on the first page.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    if (popTopOverlay()) return true;
    const top = this.currentRoute;
    if (!(await top.willPop())) return true;
    if (top !== this.currentRoute) return true;
    if (!this.canPop) return false;
    this._popTop(result);
    return true;
  }

  /**
   * Puts `route` in place of the top page, which settles with `result`; the observers hear of the
   * replacement. Settles when `route` is closed. On the first page it pushes instead.
   */
  pushReplacement<T>(route: PageRoute<T>, result?: unknown): Promise<T | undefined> {
    if (!this.canPop) return this.push(route);
    if (!mayOpen()) {
      console.warn('a closed page asked to open', route.settings.name);
      route.complete(undefined);
      return route.popped;
    }
    const old = this._routes.pop()!;
    old.onWillPopChanged = undefined;
    this._routes.push(route as PageRoute);
    this._watch(route as PageRoute);
    old.complete(result);
    this._notify((o) => o.didReplace?.({ newRoute: route as PageRoute, oldRoute: old }));
    this._run(this._host?.replace(route as PageRoute));
    this._updateSwipe();
    return route.popped;
  }

  /** Closes the top page with `result` without asking it; nothing on the first page. */
  pop(result?: unknown): boolean {
    if (popTopOverlay()) return true;
    if (!this.canPop) return false;
    this._popTop(result);
    return true;
  }

  /** Closes pages until `predicate` holds for the top one (or only the first is left). */
  popUntil(predicate: (route: PageRoute) => boolean): void {
    let count = 0;
    while (this.canPop && !predicate(this.currentRoute)) {
      this._popTop(undefined, false);
      count++;
    }
    if (count > 0) this._run(this._host?.pop(count));
    this._updateSwipe();
  }

  /** Makes `route` the only page; every page below is removed and settles with nothing. */
  pushAndRemoveAll<T>(route: PageRoute<T>): Promise<T | undefined> {
    const removed = this._routes;
    const previous = this.currentRoute;
    this._routes = [route as PageRoute];
    this._watch(route as PageRoute);
    this._notify((o) => o.didPush?.(route as PageRoute, previous));
    for (let i = removed.length - 1; i >= 0; i--) {
      const r = removed[i];
      this._notify((o) => o.didRemove?.(r, i > 0 ? removed[i - 1] : null));
      r.complete(undefined);
    }
    this._run(this._host?.setRoot(route as PageRoute));
    this._updateSwipe();
    return route.popped;
  }

  /** The host lost pages by itself (the edge swipe): follow it down to `length` pages. */
  hostPopped(length: number): void {
    while (this._routes.length > Math.max(1, length)) this._popTop(undefined, false);
    this._updateSwipe();
  }

  /** The system back key: a dialog, then the page's interceptor, then the page; on the first page the app leaves. */
  async handleBack(): Promise<void> {
    const handled = await this.maybePop();
    if (!handled) this.onExit();
  }

  private _popTop(result: unknown, animate = true): void {
    const route = this._routes.pop()!;
    route.onWillPopChanged = undefined;
    route.complete(result);
    this._notify((o) => o.didPop?.(route, this.currentRoute));
    if (animate) {
      this._run(this._host?.pop(1));
      this._updateSwipe();
    }
  }

  private _watch(route: PageRoute): void {
    route.onWillPopChanged = () => this._updateSwipe();
  }

  private readonly _stackWatchers = new Set<() => void>();

  /** Calls `watcher` after every change of the stack; returns the function that stops it. */
  watchStack(watcher: () => void): () => void {
    this._stackWatchers.add(watcher);
    return () => this._stackWatchers.delete(watcher);
  }

  // Runs at the end of every change of the stack.
  private _updateSwipe(): void {
    screenChanged();
    this._host?.setSwipeEnabled(this.canPop && !this.currentRoute.hasWillPop);
    for (const watcher of [...this._stackWatchers]) {
      try {
        watcher();
      } catch (e) {
        console.error('stack watcher failed', e);
      }
    }
  }

  private _notify(fn: (o: NavigatorObserver) => void): void {
    for (const o of this.observers) {
      try {
        fn(o);
      } catch (e) {
        console.error('navigator observer failed', e);
      }
    }
  }

  private _run(p: Promise<void> | undefined): void {
    p?.catch((e) => console.error('navigation failed', e));
  }
}
