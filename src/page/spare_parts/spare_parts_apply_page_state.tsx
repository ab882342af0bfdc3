// The state of the screen drawn by spare_parts_apply_page.tsx: `_SparePartsApplyPageState`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { isMap, type JsonMap, text } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { ToastUtils } from '../../util/toast_utils';
import { BILL_GATES, billAddParam, type BillForm, billFormError, isBillType, partKey, quantityMinus, quantityPlus, quantityTyped, refuseAdd } from './spare_bill';
import type { SparePartRecord } from './spare_part_record';
import { SparePartsListPage } from './spare_parts_list_page';

export type SparePartsApplyPageProps = { orderType: number; orderNo?: string };

/**
 * Keeps the form's values and sends them. The parts and their quantities are held apart: the list
 * says what is on the bill, and the map, keyed by partKey, says how much of each. The rules for
 * adding, counting and checking come from spare_bill, and this class stores their results.
 */
export class _SparePartsApplyPageState extends TalvornBaseState<SparePartsApplyPageProps> {
  /**
   * The picker's whole entry: Name is shown on the form and Code, through linkCode, chooses the
   * kind of linked document row. null until one is picked and again after a bill is sent.
   */
  opterType: JsonMap | null = null;
  linkedText = '';
  remark = '';
  /**
   * In the order the parts were picked, which is also the order of the cards.
   */
  parts: SparePartRecord[] = [];
  /** Quantity text by part ID, kept when a part is removed. */
  readonly quantities = new Map<string, string>();
  /**
   * Turns false with the first sent bill and stays so while the page is open; it only affects the
   * button's caption.
   */
  isFirstSubmit = true;

  get orderType(): number {
    return this.props.orderType;
  }

  get linkCode(): string {
    return text(this.opterType?.Code);
  }

  /**
   * Bundles the current values for checking and sending. The parts array and the quantities map go
   * in by reference, so the form is meant for immediate use and not as a snapshot to keep.
   */
  form(): BillForm {
    return { orderType: this.orderType, opterType: this.opterType, linkedText: this.linkedText, remark: this.remark, parts: this.parts, quantities: this.quantities };
  }

  /** A picker's entry; leaving it without a choice keeps the choice. */
  _onOpterType(result: unknown): void {
    if (!isMap(result) || this.pageClosed) return;
    this.setState(() => {
      this.opterType = result;
    });
  }

  _onLinked(value: string): void {
    if (this.pageClosed) return;
    this.setState(() => {
      this.linkedText = value;
    });
  }

  /**
   * Takes what the parts list closed with. refuseAdd sees the parts already on the bill and the
   * bill type, and answers with the message to show, or null when the part may be added.
   */
  _onPicked(result: unknown): void {
    if (!isMap(result) || this.pageClosed) return;
    const refused = refuseAdd(S.of(this), this.orderType, this.parts, result);
    if (refused !== null) {
      ToastUtils.showToast(refused);
      return;
    }
    this.setState(() => {
      this.parts.push(result);
      // A part new to this form starts at 1. One that was set to 5, removed and then picked again
      // finds its entry still in the map and comes back with 5.
      if (!this.quantities.has(partKey(result))) this.quantities.set(partKey(result), '1');
    });
  }

  /**
   * The result arrives when the list page closes, possibly after this page has gone, which
   * _onPicked checks. A failed push is swallowed and the bill stays as it was.
   */
  _addPart(): void {
    NavigatorUtils.push(null, <SparePartsListPage type="SELECT" />, { name: 'repairedOrderPage' })
      .then((r) => this._onPicked(r))
      .catch(() => undefined);
  }

  _remove(part: SparePartRecord): void {
    this.setState(() => {
      // Compares by object and not by key, so just the tapped part goes. The quantities map is not
      // touched.
      this.parts = this.parts.filter((p) => p !== part);
    });
  }

  _onRemark(value: string): void {
    this.setState(() => {
      this.remark = value;
    });
  }

  /**
   * A part without an entry reads as an empty text, so the input stays controlled.
   */
  quantity(part: SparePartRecord): string {
    return this.quantities.get(partKey(part)) ?? '';
  }

  _setQuantity(part: SparePartRecord, value: string): void {
    this.setState(() => {
      this.quantities.set(partKey(part), value);
    });
  }

  _minus(part: SparePartRecord): void {
    this._setQuantity(part, quantityMinus(this.quantity(part)));
  }

  /**
   * Unlike minus, plus needs the bill type and the part as well, since quantityPlus takes both
   * into account.
   */
  _plus(part: SparePartRecord): void {
    this._setQuantity(part, quantityPlus(this.quantity(part), this.orderType, part));
  }

  /**
   * The old text goes along with the new one, so quantityTyped has something to fall back on.
   */
  _typed(part: SparePartRecord, value: string): void {
    this._setQuantity(part, quantityTyped(this.quantity(part), value));
  }

  /** Checks the form in order and sends the bill; taps while it is out are ignored. */
  httpSpareOrderAdd(): Promise<boolean> {
    return this.runAction('submit', async () => {
      if (!isBillType(this.orderType)) return;
      // One form object serves both the check and the request, so what was checked is what is
      // sent.
      const form = this.form();
      const error = billFormError(S.of(this), form);
      if (error !== null) {
        ToastUtils.showToast(error);
        return;
      }
      // The form is cleared only in the success callback; until then the user's entries stay in
      // place.
      await sendRelay(this, BILL_GATES.add, { Param: billAddParam(form) }, () => this._onSent());
    });
  }

  _onSent(): void {
    if (this.pageClosed) return;
    this.setState(() => {
      this.opterType = null;
      this.parts = [];
      // Overwriting existing keys adds no entries to the map, so walking its keys while setting
      // them comes to an end.
      for (const k of this.quantities.keys()) this.quantities.set(k, '');
      this.linkedText = '';
      this.remark = '';
      this.isFirstSubmit = false;
    });
  }
}
