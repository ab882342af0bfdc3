import type { ReactElement } from 'react';
import { routeConfigs } from '../../router/route_table';

/** The main scaffold as the route table builds it, so the page follows the table's entry. */
export function buildIndexPage(): ReactElement {
  const config = routeConfigs.find((c) => c.url === 'iotIndex');
  if (!config) throw new Error('the route table has no main scaffold');
  return config.page({});
}
