// The state of the screen drawn by retrospect.tsx: `_Retrospect`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { Router } from '../../router/router';
import { isMap, type JsonMap, mapsOf } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { sendRelay } from '../../util/net/relay_send';

/** The order record: "OrderInfo", then every entry of "Products" over it (the last wins). */
export function orderRecordOf(reply: JsonMap): JsonMap {
  // A copy, so that merging the products does not write into the reply's own OrderInfo. With
  // ProductName 'order' there and 'first' and 'second' in Products, the result is 'second'.
  const order: JsonMap = isMap(reply.OrderInfo) ? { ...reply.OrderInfo } : {};
  for (const product of mapsOf(reply.Products)) Object.assign(order, product);
  return order;
}

export class _Retrospect extends TalvornBaseState {
  isLoaded = false;
  /**
   * Open flags by panel position, matching PANEL_TITLES; a new query leaves them as they are.
   */
  expanded = [true, false, false, false, false];
  reply: JsonMap = {};
  order: JsonMap = {};
  firstChecks: JsonMap[] = [];
  patrols: JsonMap[] = [];
  techRows: JsonMap[] = [];
  orderNo = '';
  /** Only the reply of the latest query counts. */
  gen = 0;

  setOrderNo(text: string): void {
    this.setState(() => {
      this.orderNo = text;
    });
  }

  toggle(index: number): void {
    this.setState(() => {
      this.expanded[index] = !this.expanded[index];
    });
  }

  /** The query button; only an empty field is refused, blanks are sent. */
  async _onQuery(): Promise<void> {
    if (this.orderNo === '') {
      ToastUtils.showToast('请输入工单编号');
      return;
    }
    // Taking a new number outdates each query still running: with A at 1 and B at 2, A's late
    // reply fails the check in _getData.
    const gen = ++this.gen;
    this.setState(() => {
      this.reply = {};
      this.order = {};
      this.firstChecks = [];
      this.patrols = [];
      this.techRows = [];
      this.isLoaded = false;
    });
    await this._getData(gen);
  }

  async _getData(gen: number): Promise<void> {
    await sendRelay(
      this,
      '0976',
      { OrderNo: this.orderNo },
      (result) => {
        // A malformed or empty reply leaves the fields as _onQuery cleared them, so the panels
        // come up empty.
        if (gen !== this.gen || !isMap(result) || ObjectCheckeUtils.isEmpty(result)) return;
        this.setState(() => {
          this.reply = { ...result };
          this.order = orderRecordOf(result);
          this.firstChecks = mapsOf(result.FirstCheckInfo);
          this.patrols = mapsOf(result.IqpcInfo);
          this.techRows = mapsOf(result.TechInfo);
        });
      },
      { expect: 'map' },
    );
    // Every outcome ends the loading text, also those the relay handles itself.
    if (gen !== this.gen || !this.mounted) return;
    // An overtaken query must not end the loading text of the newer one, and a page that is gone
    // is not updated.
    this.setState(() => {
      this.isLoaded = true;
    });
  }

  openFirstCheck(record: JsonMap): void {
    // The verdict is written onto the listed record itself, and that same object is passed on to
    // the detail page; every name but '合格', even a missing one, gives '2'.
    record.Status = record.StatusName === '合格' ? '1' : '2';
    Router.to('FirstCheckDetail', { param: { item: record } }).catch((e: unknown) => console.warn('check not opened', e));
  }

  openPatrol(record: JsonMap): void {
    // Only the first item counts; with none, both texts below become ''.
    const first = mapsOf(record.IpqcItem)[0];
    record.IpqcNo = first?.IpqcNo ?? '';
    record.CreationUserName = first?.CreationUserName ?? '';
    for (const key of ['OrderNo', 'MachineNo', 'ProductName', 'ProductNo']) record[key] = this.order[key];
    Router.to('MesOrderInspectionMessage', { param: { msg: record } }).catch((e: unknown) => console.warn('inspection not opened', e));
  }
}
