// Toasts end with the page that showed them: the navigator names the top page as the owner of each
// new toast and tells the toasts when a page leaves the top, closed or covered by another.
import { toastOwner, ToastUtils } from '../util/toast_utils';
import type { NavigatorObserver, NavigatorState, PageRoute } from './navigator_state';

export class PageToasts implements NavigatorObserver {
  constructor(navigator: () => NavigatorState | null | undefined) {
    toastOwner.current = () => {
      const nav = navigator();
      return nav && nav.routes.length > 0 ? nav.currentRoute : null;
    };
  }

  didPush(_route: PageRoute, previousRoute: PageRoute | null): void {
    if (previousRoute) ToastUtils.pageClosed(previousRoute);
  }

  didPop(route: PageRoute): void {
    ToastUtils.pageClosed(route);
  }

  didRemove(route: PageRoute): void {
    ToastUtils.pageClosed(route);
  }

  didReplace({ oldRoute }: { newRoute: PageRoute | null; oldRoute: PageRoute | null }): void {
    if (oldRoute) ToastUtils.pageClosed(oldRoute);
  }
}
