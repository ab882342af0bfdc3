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

/**
 * The results a page closes with for an opener that acts on them: `saved` once its save went through
 * (the opener's list reloads). Pickers close with the picked record instead.
 */
export const PageResult = { saved: 'success' } as const;
export type PageResult = (typeof PageResult)[keyof typeof PageResult];

/** Closes the top page with `result` (none by default): a `PageResult`, or a picker's record. */
export function closePage(result?: PageResult | boolean | object): void {
  Router.pop({ param: result }).catch((e: unknown) => console.warn('page not closed', e));
}
