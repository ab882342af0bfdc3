// The state of the screen drawn by add_warehouse_page.tsx: `_AddWarehousePage`.
import { Global } from '../../shared_state/global';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { Router } from '../../router/router';
import { isMap, type JsonMap } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { ToastUtils } from '../../util/toast_utils';
import { bookingOf, isDualEdition, locationsOf, NO_LOCATION, productKey, productsOf, quantityText } from './warehouse_rules';

export type AddWarehousePageProps = { data: JsonMap };

export class _AddWarehousePage extends TalvornBaseState<AddWarehousePageProps> {
  /**
   * Location name to id: a reply row { ID: 'L01', Name: 'A' } becomes 'A' → 'L01', and booking
   * with 'A' selected sends StockId 'L01'.
   */
  locations = new Map<string, string>();
  selectedLocation = NO_LOCATION;
  /** Quantity texts by product number: one field per distinct number, starting at the label's quantity. */
  quantities = new Map<string, string>();
  remark = '';
  /** Set while a booking is out. */

  get label(): JsonMap {
    return this.props.data;
  }

  get isDual(): boolean {
    return isDualEdition(Global.profile.ecode);
  }

  onCreate(): void {
    super.onCreate();
    for (const product of productsOf(this.label)) {
      const key = productKey(product);
      // The first line of a product number wins: with Qty 20 and then 5 under one key the field
      // starts at '20'. A missing Qty becomes an empty text, while 0 stays '0'.
      if (!this.quantities.has(key)) this.quantities.set(key, product.Qty === null || product.Qty === undefined ? '' : String(product.Qty));
    }
    void this._getWarehouseList();
  }

  async _getWarehouseList(): Promise<void> {
    await sendRelay(this, '0948', {}, (result) => {
      const got = locationsOf(result);
      // An unusable reply leaves the table and the selection as they were; a good one replaces
      // both in one setState, so the selected name belongs to the table shown.
      if (got === null) return;
      this.setState(() => {
        this.locations = got.table;
        this.selectedLocation = got.first;
      });
    }, { expect: 'list' });
  }

  setQuantity(key: string, typed: string): void {
    this.setState(() => {
      this.quantities.set(key, quantityText(this.quantities.get(key) ?? '', typed));
    });
  }

  setLocation(name: string): void {
    this.setState(() => {
      this.selectedLocation = name;
    });
  }

  setRemark(text: string): void {
    this.setState(() => {
      this.remark = text;
    });
  }

  /** One booking per tap: ignored while one runs or settles, and once the form has begun to close. */
  _saveSubmit({ btype }: { btype: 1 | 2 }): Promise<boolean> {
    // Both bill types share the key 'book', so a tap for type 2 is also ignored while a type 1
    // booking runs.
    return this.runAction('book', () => this._book(btype));
  }

  async _book(btype: 1 | 2): Promise<void> {
    const booking = bookingOf(this.label, {
      billType: btype,
      quantities: this.quantities,
      location: this.selectedLocation,
      locations: this.locations,
      remark: this.remark,
    });
    // A refusal is told before anything is sent, so the form and its input stay for correction.
    if ('toast' in booking) {
      ToastUtils.showToast(booking.toast);
      return;
    }
    await sendRelay(this, '0950', booking.body, (result) => {
      const qty = isMap(result) ? result.StockQty : undefined;
      ToastUtils.showToast(`当前库存${qty === null || qty === undefined ? '' : String(qty)}`, { showSecond: 5 });
      // Closing happens in the reply handler, so a failed booking keeps the form open. The pop is
      // not awaited here, hence its own catch for a rejection.
      Router.pop({ param: true }).catch((e: unknown) => console.warn('form not closed', e));
    }, { loader: 'plain' });
  }
}
