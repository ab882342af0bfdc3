// The pages of other features that the main scaffold and the home screens build as page objects.
// Each constant is the one place to point at the finished page once it exists.
import type { ReactElement } from 'react';
import { Routes } from '../../router/routes';
import { namedScreen } from '../../router/screens';


/** Tab 1 of the main scaffold, the machine list. */
export const DEVICES_TAB_PAGE = namedScreen('DEVICES_TAB_PAGE');
/** Tab 2, the message list (built with the page type "INTO"). */
export const MESSAGES_TAB_PAGE = namedScreen('MESSAGES_TAB_PAGE');
/** Tab 3, the "me" page. */
export const MINE_TAB_PAGE = namedScreen('MINE_TAB_PAGE');
/** The process hub of the quick button "工艺". */
export const CRAFT_PAGE = namedScreen('CRAFT_PAGE');
/** The machine detail page, built with the machine map of the search. */
export const MACHINE_DETAIL_PAGE = namedScreen('MACHINE_DETAIL_PAGE');
/** The read-only moulding-process view, built with the same map. */
export const CRAFT_MOLDING_PAGE = namedScreen('CRAFT_MOLDING_PAGE');

/**
 * The page a named route builds from `params`, for pushing it as a page object (without a route
 * name); null when the table has no such route.
 */
export function routePage(name: string, params: Record<string, unknown>): ReactElement | null {
  const config = Routes.configs.find((c) => c.url === name);
  return config ? config.page(params) : null;
}

/** The operation guide of the me tab. */
export const OperationGuidePage = namedScreen('OPERATION_GUIDE_PAGE');
