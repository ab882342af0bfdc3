import { Global } from '../shared_state/global';
import { S } from '../generated/l10n';
import { dismissScreenOverlays } from '../util/ionic_overlays';
import { ToastUtils } from '../util/toast_utils';
import { closeAllOverlays } from '../widget/overlay_stack';
import { NavigatorKey } from './navigator_state';
import { ROUTE_NOT_FOUND, Routes } from './routes';

/** The failure of `Router.to` for a name outside the route table. */
export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super(`${ROUTE_NOT_FOUND}: ${JSON.stringify(routeName)}`);
    this.name = 'RouteNotFoundError';
  }
}

function navigator() {
  const nav = Router.navigatorKey.currentState;
  if (!nav) throw new Error('the navigator is not built yet');
  return nav;
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers reach these by the class name
export class Router {
  /** The one navigator of the app, reachable from any code. */
  static readonly navigatorKey = new NavigatorKey();

  /** Opens the named route; settles with the value the page is closed with (undefined on back). */
  static to(route: unknown, { param }: { param?: Record<string, unknown> | null } = {}): Promise<any> {
    try {
      const nav = navigator();
      const name = String(route);
      const page = Routes.onGenerateRoute({ name, arguments: param ?? undefined });
      if (!page) return Promise.reject(new RouteNotFoundError(name));
      return nav.push(page);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /**
   * Closes the top page with `param` as its result, unless the page refuses. True when handled
   * (also when refused), false when only the first page is left.
   */
  static async pop({ param }: { param?: unknown } = {}): Promise<boolean> {
    return navigator().maybePop(param);
  }

  /** Leaves a new sign-in page as the only page; `route` is not consulted. */
  static clearStackTo(_route?: string): Promise<any> {
    const nav = navigator();
    const page = Routes.onGenerateRoute({ name: 'mesLoginPage' });
    if (!page) return Promise.reject(new RouteNotFoundError('mesLoginPage'));
    return nav.pushAndRemoveAll(page);
  }

  /**
   * Every sign-out road of the user (a password reset, a logout, an account deletion): everything of
   * the user goes, then `signOutToLogin`.
   */
  static signOut(): void {
    void Global.signOut();
    Router.signOutToLogin();
  }

  /**
   * The way back of a sign-out (the relay's too): the dialogs of the pages it leaves close, the
   * reason shows, and the sign-in page comes back when it is on the stack, otherwise a new one as
   * the only page (a user who started signed in never passed it).
   */
  static signOutToLogin(): void {
    const nav = Router.navigatorKey.currentState;
    if (!nav) return;
    closeAllOverlays();
    if (typeof document !== 'undefined') dismissScreenOverlays();
    ToastUtils.showToast(S.of().login_outTime);
    if (nav.routes.some((r) => r.settings.name === 'mesLoginPage')) {
      nav.popUntil((r) => r.settings.name === 'mesLoginPage');
    } else {
      Router.clearStackTo('mesLoginPage').catch(() => {});
    }
  }
}
