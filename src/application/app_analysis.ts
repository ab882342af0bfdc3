// Page statistics: each time a named page comes to the top the usage-analytics service hears that
// the previous page ended and the new one started, and the visit goes into the local event log.
import { getAnalytics } from '../plugins/analytics';
import { Global } from '../shared_state/global';
import type { NavigatorObserver, PageRoute } from '../router/navigator_state';

/** The part of the usage-event log that page statistics write to. */
export interface PageVisitLog {
  insertPushByValue(name: string, type: number): Promise<unknown>;
}

// The log loads at the first visit of a signed-in user, not with the first screen; no visit is
// logged while nobody is signed in, so the sign-in screen loads neither the log nor SQLite.
const defaultLog = (): PageVisitLog => {
  let provider: Promise<PageVisitLog> | null = null;
  return {
    insertPushByValue(name, type) {
      if (!Global.profile.iphone) return Promise.resolve(-1);
      provider ??= import('../util/sql/push_db_provider').then((m) => new m.PushDbProvider());
      return provider.then((p) => p.insertPushByValue(name, type));
    },
  };
};

/** The usage page name of a route; null for a route without a name or with the empty name. */
function pageName(route: PageRoute | null | undefined): string | null {
  const name = route?.settings.name;
  return typeof name === 'string' && name !== '' ? name : null;
}

export class AppAnalysis implements NavigatorObserver {
  readonly pushDbProvider: PageVisitLog;

  constructor(pushDbProvider: PageVisitLog = defaultLog()) {
    this.pushDbProvider = pushDbProvider;
  }

  didPush(route: PageRoute, previousRoute: PageRoute | null): void {
    // The navigator's first page is never counted.
    if (!previousRoute) return;
    this._end(previousRoute);
    this._start(route);
  }

  didPop(route: PageRoute, previousRoute: PageRoute | null): void {
    this._end(route);
    this._start(previousRoute);
  }

  didReplace({ newRoute, oldRoute }: { newRoute: PageRoute | null; oldRoute: PageRoute | null }): void {
    this._end(oldRoute);
    this._start(newRoute);
  }

  private _end(route: PageRoute | null): void {
    const name = pageName(route);
    if (name !== null) getAnalytics().onPageEnd(name);
  }

  private _start(route: PageRoute | null): void {
    const name = pageName(route);
    if (name === null) return;
    getAnalytics().onPageStart(name);
    // Not awaited; a failed write only costs one statistic.
    this.pushDbProvider.insertPushByValue(name, 0).catch((e: unknown) => console.warn('page visit not logged', e));
  }
}
