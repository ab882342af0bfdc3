// The bill pages the hub opens. The bill form is the one of the route "SparePartsApplyPage"; the
// bill list is not built yet and stays its stand-in until it is.
import { lazyPage, routeConfigs } from '../../router/route_table';

const SparePartsApplyListInterim = lazyPage(() => import('../interim/interim_pages'), 'SparePartsApplyListPage');

/** The bill form of `orderType` (0 requisition, 1 stock-out, 2 stock-in), as its route builds it. */
export function SparePartsApplyPage({ orderType, orderNo }: { orderType: number; orderNo?: string }) {
  const route = routeConfigs.find((r) => r.url === 'SparePartsApplyPage');
  return route ? route.page(orderNo === undefined ? { orderType } : { orderType, orderNo }) : null;
}

export type SparePartsApplyListPageProps = {
  orderType: number;
  state?: number;
  compareType?: string;
  isEmbedded?: boolean;
  type?: string;
  headTitle?: string;
  orderNo?: string;
};

export function SparePartsApplyListPage(props: SparePartsApplyListPageProps) {
  return <SparePartsApplyListInterim {...props} />;
}
