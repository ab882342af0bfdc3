// The state of the screen drawn by maintain_plan_page.tsx: `_MaintainPlanPageState`.
import { NavigatorUtils } from '../../router/navigator_utils';
import { closePage } from '../../router/page_stack';
import { isMap, type JsonMap } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { MaintainListState } from './maintain_list_state';
import { fixedStatus, GATE_PLAN_COUNTS, GATE_PLAN_LIST, type ListFilter, type MaintenanceOrder, planParam } from './maintain_order';
import { MaintainPlanDetailPage } from './maintain_plan_detail_page';

export type MaintainPlanPageProps = { pageType?: string | null; state?: number | string | null; headTitle?: string | null };

export class _MaintainPlanPageState extends MaintainListState<MaintainPlanPageProps> {
  counts: JsonMap = {};

  get gate(): string {
    return GATE_PLAN_LIST;
  }

  /**
   * Null means no status is imposed by the opener; the page then offers the status choice in its
   * filter dialog.
   */
  get fixedState(): number | null {
    return fixedStatus(this.props.state);
  }

  param(f: ListFilter): JsonMap[] {
    return planParam(f);
  }

  onCreate(): void {
    void this._reloadAll();
  }

  /** Reset, counts, load: the first build, the pull-down and the return from a pushed page. */
  async _reloadAll(): Promise<void> {
    // The reset comes first so that the list load starts from a fresh state. The counts are not
    // awaited, so a slow count does not hold up the returned promise.
    this._intData();
    void this.httpMaintainNum();
    await this.httpMaintainList();
  }

  async httpMaintainNum(): Promise<void> {
    await sendRelay(this, GATE_PLAN_COUNTS, {}, (result) => {
      // Merged key by key: an empty reply, or one lacking a key, leaves the earlier count
      // standing.
      if (isMap(result) && Object.keys(result).length > 0) this.setState(() => Object.assign(this.counts, result));
    }, { expect: 'map' });
  }

  _open(page: React.ReactNode): void {
    // The catch turns a failed push into a normal end, so the reload still follows, unless this
    // page has been closed meanwhile.
    NavigatorUtils.push(null, page, { name: 'repairedOrderPage' })
      .catch(() => undefined)
      .then(() => {
        if (!this.pageClosed) void this._reloadAll();
      });
  }

  _onRowTap(row: MaintenanceOrder): void {
    // Anything but 'INTO', a missing type included, makes the page a picker that hands the row
    // back.
    if (this.props.pageType !== 'INTO') {
      closePage(row);
      return;
    }
    this._open(<MaintainPlanDetailPage id={row.ID} deviceNo={row.DeviceNo} planOrder={row.PlanOrder} />);
  }
}
