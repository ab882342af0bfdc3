// The state of the screen drawn by spare_parts_apply_detail_page.tsx: `_SparePartsApplyDetailPageState`.
import { Global } from '../../shared_state/global';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { isMap, type JsonMap, mapsOf } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { askFirst } from '../../widget/ask_first';
import { getString } from '../../widget/select_text_widget';
import { BILL_GATES, confirmQuestion } from './spare_bill';

export type SparePartsApplyDetailPageProps = { id: unknown; orderType: number };

export class _SparePartsApplyDetailPageState extends TalvornBaseState<SparePartsApplyDetailPageProps> {
  bill: JsonMap = {};
  /** 0 until the bill has loaded. */
  billState: unknown = 0;
  orderNo = '';
  loaded = false;
  lines: JsonMap[] = [];

  onCreate(): void {
    super.onCreate();
    void this.httpSpareOrderGet();
  }

  async httpSpareOrderGet(): Promise<void> {
    await sendRelay(this, BILL_GATES.load, { Param: this.props.id as never }, (result: unknown) => {
      if (!isMap(result) || this.pageClosed) return;
      this.setState(() => {
        this.bill = { ...result };
        this.orderNo = getString(result.OrderNo);
        this.billState = result.State;
        this.lines = mapsOf(result.DetailList);
        this.loaded = true;
      });
    }, { expect: 'map' });
  }

  get pending(): boolean {
    return this.loaded && this.billState === 0;
  }

  /** The confirm button: confirming moves stock, so the user is asked first with the bill's parts and quantities. */
  async onConfirm(): Promise<void> {
    if (!this.pending || this.isRunning('review')) return;
    const s = S.of(this);
    if (!(await askFirst(this, { title: s.button_admin_confirm, ...confirmQuestion(s, this.orderNo, this.props.orderType, this.lines) }))) return;
    if (!this.pageClosed) await this.httpSpareOrderReview(true);
  }

  /** Voids (false) or confirms (true) the bill; nothing goes before the bill has loaded. */
  httpSpareOrderReview(isPass: boolean): Promise<boolean> {
    return this.runAction('review', async () => {
      if (this.orderNo === '') return;
      await sendRelay(this, BILL_GATES.review, { Param: { OrderNo: this.orderNo, IsPass: isPass, Auditor: Global.profile.iphone } }, () => {
        if (!this.pageClosed) closePage();
      });
    });
  }
}
