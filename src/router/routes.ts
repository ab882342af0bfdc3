import type { ReactElement } from 'react';
import { ToastUtils } from '../util/toast_utils';
import { PageRoute, type RouteSettings } from './navigator_state';
import type { RouteParams } from './route_args';

/** The toast of a route name that the table does not hold. */
export const ROUTE_NOT_FOUND = '找不到路由';

/** A route: its name and the builder of its page from the parameter map. */
export type RouteConfig = {
  readonly url: string;
  readonly page: (params: RouteParams) => ReactElement;
};

const emptyParams: RouteParams = Object.freeze({});

/** The table registered at start-up (src/application/app_screens.ts). */
let routeConfigs: readonly RouteConfig[] = [];

// biome-ignore lint/complexity/noStaticOnlyClass: callers reach these by the class name
export class Routes {
  /** Sets the route table, searched from the first entry. */
  static register(configs: readonly RouteConfig[]): void {
    routeConfigs = configs;
  }

  /** The route table, searched from the first entry. */
  static get configs(): readonly RouteConfig[] {
    return routeConfigs;
  }

  /** The page route for `settings`, or null (after the "not found" toast) for a name outside the table. */
  static onGenerateRoute(settings: RouteSettings): PageRoute | null {
    const params = (settings.arguments ?? emptyParams) as RouteParams;
    const config = routeConfigs.find((c) => c.url === settings.name);
    if (!config) {
      ToastUtils.showToast(ROUTE_NOT_FOUND);
      return null;
    }
    return new PageRoute(settings, () => config.page(params));
  }
}
