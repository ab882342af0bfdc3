// The bill pages as the hub embeds them (the upkeep execution and the repair page open them by name):
// the form as its route "SparePartsApplyPage" builds it, the list loaded on demand, so those screens
// and the bill screens can open each other.
import { Routes } from '../../router/routes';
import { namedScreen } from '../../router/screens';
import type { SparePartsApplyListPageProps } from './spare_parts_apply_list_page_state';

export type { SparePartsApplyListPageProps };

/** The bill form of `orderType` (0 requisition, 1 stock-out, 2 stock-in), as its route builds it. */
export function SparePartsApplyPage({ orderType, orderNo }: { orderType: number; orderNo?: string }) {
  const route = Routes.configs.find((r) => r.url === 'SparePartsApplyPage');
  return route ? route.page(orderNo === undefined ? { orderType } : { orderType, orderNo }) : null;
}

export const SparePartsApplyListPage = namedScreen('SparePartsApplyListPage');
