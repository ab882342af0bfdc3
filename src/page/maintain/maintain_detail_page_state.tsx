// The state of the screen drawn by maintain_detail_page.tsx: `_MaintainDetailPageState`.
import { Global } from '../../shared_state/global';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { sendRelay } from '../../util/net/relay_send';
import { PhotoUploads, photosLanded } from '../../widget/image/photo_uploads';
import { type Execution, newExecution, orderArrived, orderRequested, staffArrived, writeSave } from './maintain_execution';
import { GATE_ORDER_LOAD, GATE_ORDER_SAVE, GATE_STAFF, loginUser, statusCode } from './maintain_order';

export type MaintainDetailPageProps = { id: unknown };

export class _MaintainDetailPageState extends TalvornBaseState<MaintainDetailPageProps> {
  e: Execution = newExecution(Global.profile.user ?? '');
  tab = 0;
  /** The uploads of every photo grid of the screen; a tab's grid may be gone while its upload goes on. */
  readonly uploads = new PhotoUploads();

  onCreate(): void {
    void this._httpStaff();
    void this.httpMaintainDetail();
  }

  get status(): number | null {
    return statusCode(this.e.detail.Status);
  }

  async _httpStaff(): Promise<void> {
    await sendRelay(this, GATE_STAFF, {}, (result) => this.setState(() => staffArrived(this.e, result)));
  }

  async httpMaintainDetail(): Promise<void> {
    this.setState(() => orderRequested(this.e));
    await sendRelay(this, GATE_ORDER_LOAD, { id: this.props.id }, (result) => this.setState(() => orderArrived(this.e, result)), { expect: 'map' });
  }

  /**
   * Starts (2) or completes (3) once every photo is up: the order takes no photo after it is sent.
   * A send that fails or is not sent puts the status back.
   */
  _httpSave(status: number): Promise<boolean> {
    return this.runAction('save', async () => {
      if (!(await photosLanded(this.uploads)) || this.pageClosed) return;
      const before = this.e.detail.Status;
      const body = writeSave(this.e, status, loginUser());
      if (await sendRelay(this, GATE_ORDER_SAVE, body, () => {})) {
        this.setState();
        await this.httpMaintainDetail();
        return;
      }
      this.setState(() => {
        this.e.detail.Status = before;
      });
    });
  }

  edit(fn: () => void): void {
    this.setState(fn);
  }
}
