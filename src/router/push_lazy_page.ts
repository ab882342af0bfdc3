// A tap that opens a screen whose code loads on demand pushes it through the routes' loader, so a
// fetch that fails (offline, or the file replaced by a newer version) shows in the pushed page's place.
import { createElement } from 'react';
import type { LazyPage } from './lazy_page';
import { NavigatorUtils } from './navigator_utils';

export type PushLazyOptions = {
  /** The route name, also the page's usage name. */
  name?: string;
  animated?: boolean;
  /** In place of the top page. */
  replace?: boolean;
  /** Asked once the module is in: false pushes nothing (the opener has gone meanwhile). */
  mayPush?: () => boolean;
};

/**
 * Pushes `page` with `props` once its module is in, so it slides in built; when the fetch fails it is
 * pushed all the same and shows the no-network view with a retry, and back closes it. Settles once
 * the page is pushed, with the promise of the value it is closed with; null when `mayPush` said no.
 */
export async function openLazyPage(
  page: LazyPage,
  props: Record<string, unknown> = {},
  { name, animated, replace = false, mayPush }: PushLazyOptions = {},
): Promise<{ closed: Promise<any> } | null> {
  await page.preload().catch(() => undefined);
  if (mayPush && !mayPush()) return null;
  const element = createElement(page, props);
  return { closed: replace ? NavigatorUtils.pushReplacement(null, element, { name }) : NavigatorUtils.push(null, element, { name, animated }) };
}

/** `openLazyPage`, settling with the value the page is closed with (undefined when it was not pushed). */
export function pushLazyPage(page: LazyPage, props: Record<string, unknown> = {}, options: PushLazyOptions = {}): Promise<any> {
  return openLazyPage(page, props, options).then((opened) => opened?.closed);
}
