// The state of the screen drawn by mes_order_first_check.tsx: `_MesOrderFirstCheck`.
import { Router } from '../../router/router';
import type { JsonMap } from '../../util/json_map';
import { GATE_LIST, listBody } from './first_check';
import { PagedRecordsState } from './paged_records';

const LIST = 'checks';

export type MesOrderFirstCheckProps = { OrderNo: string; MachineNo: string };

export class _MesOrderFirstCheck extends PagedRecordsState<MesOrderFirstCheckProps> {
  readonly listKey = LIST;

  readonly pageGate = GATE_LIST;

  /**
   * The base class supplies the page number; order and machine come from the props, so later pages
   * are asked with the same filter as page 1.
   */
  pageData(page: number): JsonMap {
    return listBody(page, this.props.OrderNo, this.props.MachineNo);
  }

  /**
   * A navigation that fails is only logged, leaving the list as it was.
   */
  _openRecord(record: JsonMap): void {
    Router.to('FirstCheckDetail', { param: { item: record } }).catch((e: unknown) => console.warn('record not opened', e));
  }
}
