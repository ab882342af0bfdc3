// The state of the screen drawn by mes_order_inspection.tsx: `_MesOrderInspection`.
import { Router } from '../../router/router';
import { isMap, type JsonMap } from '../../util/json_map';
import { PagedRecordsState } from './paged_records';
import { GATE_PATROL_LIST, patrolListBody } from './patrol';

const LIST = 'inspections';

export type MesOrderInspectionProps = { OrderNo: string; MincheNo: string; productName: string };

export class _MesOrderInspection extends PagedRecordsState<MesOrderInspectionProps> {
  readonly listKey = LIST;

  get itemCount(): number {
    return this.rows.length;
  }

  readonly pageGate = GATE_PATROL_LIST;

  /**
   * The order number is the only filter and comes from the page's props, so successive requests
   * differ only in `ThisPage`.
   */
  pageData(page: number): JsonMap {
    return patrolListBody(page, this.props.OrderNo);
  }

  /** The entry; only a saved one reloads from page 1. */
  async _add(): Promise<void> {
    try {
      const { OrderNo, MincheNo, productName } = this.props;
      const result = await Router.to('MesOrderInspectionAdd', { param: { OrderNo, MincheNo, productName } });
      // Leaving the entry without saving gives no map with `saved` exactly true, so the loaded
      // rows and the page position stay as they are. A list closed meanwhile is not reloaded
      // either.
      if (this.pageClosed || !isMap(result) || result.saved !== true) return;
      await this._onRefresh();
    } catch (e) {
      console.warn('inspection entry not opened', e);
    }
  }

  /**
   * Passes on the row already loaded, so the detail page shows the record as it was when its list
   * page arrived.
   */
  _open(row: JsonMap): void {
    Router.to('MesOrderInspectionMessage', { param: { msg: row } }).catch((e: unknown) => console.warn('inspection not opened', e));
  }
}
