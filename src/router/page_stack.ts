// Opening and closing pages from code that has no route context at hand.
import type { ReactElement } from 'react';
import type { JsonMap } from '../util/json_map';
import { NavigatorUtils } from './navigator_utils';
import { Router } from './router';
import { Routes } from './routes';

/** Builds another feature's page with its route-table builder and pushes it under `pushName`. */
export function pushRoutePage(route: string, params: JsonMap, pushName: string = route): void {
  const config = Routes.configs.find((c) => c.url === route);
  if (!config) {
    Routes.onGenerateRoute({ name: route });
    return;
  }
  pushPage(config.page(params), pushName);
}

/** Pushes a page object; the opener does not wait for its result. */
export function pushPage(page: ReactElement, name = ''): Promise<unknown> {
  return NavigatorUtils.push(null, page, { name }).catch((e: unknown) => {
    console.warn('page not opened', e);
    return undefined;
  });
}

/** Closes the top page without a result. */
export function popPage(): void {
  Router.pop().catch((e: unknown) => console.warn('page not closed', e));
}

/** Closes the top page with `result` (none by default). */
export function closePage(result?: unknown): void {
  Router.pop({ param: result }).catch((e: unknown) => console.warn('page not closed', e));
}
