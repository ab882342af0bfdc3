// The state of the screen drawn by maintain_plan_detail_page.tsx: `_MaintainPlanDetailPageState`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { isMap, mapsOf } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { GATE_PLAN_LOAD, GATE_PLAN_SAVE, loginUser, type MaintenanceOrder, STATUS_CONFIRMED, STATUS_UNCONFIRMED } from './maintain_order';

/**
 * Of these, `id` alone goes into the load request; the other two are for display.
 */
export type MaintainPlanDetailPageProps = { id: unknown; deviceNo?: unknown; planOrder?: unknown };

export class _MaintainPlanDetailPageState extends TalvornBaseState<MaintainPlanDetailPageProps> {
  /**
   * Drawn by the page and also sent as the body of the confirmation; an empty object stands for no
   * plan.
   */
  detail: MaintenanceOrder = {};
  items: MaintenanceOrder[] = [];

  onCreate(): void {
    void this._httpMaintain();
  }

  async _httpMaintain(): Promise<void> {
    // Cleared before the request, because the empty-reply branch of `_getResultMaintain` resets
    // `detail` alone.
    this.items = [];
    await sendRelay(this, GATE_PLAN_LOAD, { id: this.props.id }, (result) => this.setState(() => this._getResultMaintain(result)), { expect: 'map' });
  }

  _getResultMaintain(result: unknown): void {
    if (!isMap(result) || Object.keys(result).length === 0) {
      this.detail = {};
      return;
    }
    this.detail = result;
    this.items = mapsOf(result.CheckItemList);
  }

  /** Confirms the plan: status 1 at once, back to 0 unless the server took it. */
  _httpSave(): Promise<boolean> {
    return this.runAction('confirm', async () => {
      // Must come before the send, since `this.detail` itself is the body and has to carry the new
      // status and user.
      this.setState(() => {
        this.detail.Status = STATUS_CONFIRMED;
        this.detail.LoginUser = loginUser();
      });
      if (await sendRelay(this, GATE_PLAN_SAVE, this.detail, () => {})) {
        // The reload replaces the locally changed plan with the server's, and the action stays
        // running until it ends.
        await this._httpMaintain();
        return;
      }
      this.setState(() => {
        this.detail.Status = STATUS_UNCONFIRMED;
      });
    });
  }
}
