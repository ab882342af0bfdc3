// The bill pages as their openers (the hub, the maintenance execution, the repair page) embed them;
// loaded on demand so those screens and the bill screens can open each other.
import { lazyPage } from '../../router/route_table';
import type { SparePartsApplyListPageProps } from './spare_parts_apply_list_page';

export type { SparePartsApplyListPageProps };

export const SparePartsApplyPage = lazyPage(() => import('./spare_parts_apply_page'), 'SparePartsApplyPage');
export const SparePartsApplyListPage = lazyPage(() => import('./spare_parts_apply_list_page'), 'SparePartsApplyListPage');
