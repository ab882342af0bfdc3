import type { ReactNode } from 'react';
import { PageRoute } from './navigator_state';
import { Router } from './router';

// biome-ignore lint/complexity/noStaticOnlyClass: callers reach these by the class name
export class NavigatorUtils {
  /**
   * Pushes a page the caller built, under `name` (also its usage page name; "" counts as no name);
   * with `animated` false it comes in place rather than sliding in. Settles with the value the page
   * is closed with; callers may ignore it.
   */
  static push(_context: unknown, page: ReactNode, { name = '', animated = true }: { name?: string; animated?: boolean } = {}): Promise<any> {
    const nav = Router.navigatorKey.currentState;
    if (!nav) return Promise.reject(new Error('the navigator is not built yet'));
    return nav.push(new PageRoute({ name, arguments: null }, () => page, { animated }));
  }

  /** Like `push`, but the page takes the place of the top page, which leaves the stack. */
  static pushReplacement(_context: unknown, page: ReactNode, { name = '' }: { name?: string } = {}): Promise<any> {
    const nav = Router.navigatorKey.currentState;
    if (!nav) return Promise.reject(new Error('the navigator is not built yet'));
    return nav.pushReplacement(new PageRoute({ name, arguments: null }, () => page));
  }
}
