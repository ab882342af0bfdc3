// The state of the screen drawn by repair_info_page.tsx: `_RepairInfoPageState`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { closePage, PageResult } from '../../router/page_stack';
import { pushLazyPage } from '../../router/push_lazy_page';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { sendRelay } from '../../util/net/relay_send';
import { PhotoUploads } from '../../widget/image/photo_uploads';
import { SparePartsApplyListPage, SparePartsApplyPage } from './repair_pages';
import { showRepairDialog } from './repair_dialog';
import { applyDictionaryChoice, type DictionaryEntry, dictionaryList, dictionaryNames, formatTime, GATE_DICTIONARIES, GATE_LOAD, GATE_SAVE, joinPaths, nowTimeText, type RepairOrder, repairUserCode, splitPaths } from './repair_order';
import { uploadPhotos } from './repair_photos';
import { StaffPicker } from './staff_picker';
import { addAssistant, addSparePart, COMPLETE, copiesRepairFields, infoLayout, loadsDictionaries, REPAIR_DROP_DOWNS, SAVE, writeConfirmation, writeRepair } from './repair_steps';

export type RepairInfoPageProps = { orderId?: string | null; orderStatus?: number | null; ownsTask?: boolean | null; asRequester?: boolean | null };

/**
 * Holds the form beside the loaded order. Creation requests the order and, for some statuses, the
 * dictionaries; the replies fill the fields the cards draw. Edits change these fields, and a few
 * also write straight into `orderMap`. Saving, completing and confirming then write the form into
 * that same map and send it whole, so entries the page does not touch go back as they were loaded.
 */
export class _RepairInfoPageState extends TalvornBaseState<RepairInfoPageProps> {
  readOnly = false;
  /**
   * Changed in place by choices, the start time, saves and the confirmation, so what a failed
   * request wrote stays here for the next one.
   */
  orderMap: RepairOrder = {};
  /** The order has loaded: until then there is nothing to save or confirm. */
  loaded = false;
  dictionaries: JsonMap = {};
  dictionaryLists: DictionaryEntry[][] = REPAIR_DROP_DOWNS.map(() => []);
  /**
   * Built from an empty dictionary so that each drop-down has its list of names before the reply
   * comes, or when no dictionaries are requested.
   */
  nameLists: string[][] = REPAIR_DROP_DOWNS.map(() => dictionaryNames([]));
  startTime = '';
  stopMachine = 0;
  description = '';
  pickedPhotos: File[] = [];
  /** The photos going up during a save, each shown as such. */
  readonly uploads = new PhotoUploads();
  /**
   * The loaded photo paths split for display; `loadedPhotoPaths` keeps the same value as one
   * string for saving.
   */
  storedPhotos: string[] = [];
  /** The order's repair photos as loaded; a save adds this visit's uploads to them. */
  loadedPhotoPaths = '';
  photoPaths = '';
  assistants: JsonMap[] = [];
  spareParts: JsonMap[] = [];
  verdict = 0;
  score = 5;
  evaluation = '';
  /** What the order held under `Submited` when it loaded: a save sends that back, never a failed completion's "true". */
  private loadedSubmited: unknown = undefined;
  /** The step under way: 'save' or 'complete'; one at a time. */
  savingMode: 'save' | 'complete' | null = null;

  /**
   * A missing or non-number status counts as 0. It comes from the props, not from the loaded
   * order, so a save that changes the order's status does not rearrange the open page.
   */
  get orderStatus(): number {
    return typeof this.props.orderStatus === 'number' ? this.props.orderStatus : 0;
  }

  get ownsTask(): boolean {
    return this.props.ownsTask === true;
  }

  get layout() {
    return infoLayout(this.orderStatus, this.ownsTask, this.props.asRequester === true);
  }

  onCreate(): void {
    // Status 4 can still be edited; from 5 on the record is read-only.
    this.readOnly = this.orderStatus >= 5;
    this._initData(this.props.orderId ?? '');
  }

  _initData(orderId: string): void {
    void sendRelay(this, GATE_LOAD, { ID: orderId, UserCode: repairUserCode() }, (result) => {
      if (isMap(result)) this.setState(() => this._onOrder(result));
    }, { expect: 'map' });
    // The two requests are independent and may be answered in either order, so neither reply
    // handler relies on the other. The requester's view at status 5, for example, skips the
    // dictionaries.
    if (!loadsDictionaries(this.orderStatus)) return;
    void sendRelay(this, GATE_DICTIONARIES, {}, (result) => {
      this.dictionaries = isMap(result) ? result : {};
      this.setState(() => this.setListName());
    }, { expect: 'map' });
  }

  _onOrder(order: RepairOrder): void {
    this.orderMap = order;
    this.loaded = true;
    this.loadedSubmited = order.Submited;
    // Without copying, as at status 3, the form stays empty and the score stays 5, yet `orderMap`
    // still holds the order's own values for the save.
    if (!copiesRepairFields(this.orderStatus, this.ownsTask)) return;
    this.startTime = text(order.StartTime);
    // The form keeps the flag as 0 or 1, and anything but a real `true` becomes 0.
    this.stopMachine = order.StopMachine === true ? 1 : 0;
    this.description = text(order.Description);
    this.loadedPhotoPaths = text(order.RepairImagesUrls);
    this.photoPaths = this.loadedPhotoPaths;
    // Null is ruled out first because Number(null) is 0, which is finite and would replace the
    // default 5 with a score of 0.
    if (order.RepairScore !== null && order.RepairScore !== undefined && Number.isFinite(Number(order.RepairScore))) this.score = Number(order.RepairScore);
    this.assistants = mapsOf(order.RepairUsers);
    this.spareParts = mapsOf(order.DeviceParts);
    if (!ObjectCheckeUtils.isEmpty(order.RepairImagesUrls)) this.storedPhotos = splitPaths(order.RepairImagesUrls);
  }

  /**
   * Both lists follow the order of REPAIR_DROP_DOWNS. `_onChoice` uses one index for the
   * drop-down, its entries and its keys, so this order must stay the same in all three.
   */
  setListName(): void {
    this.dictionaryLists = REPAIR_DROP_DOWNS.map((d) => dictionaryList(this.dictionaries, d.list));
    this.nameLists = this.dictionaryLists.map((entries) => dictionaryNames(entries));
  }

  _onChoice(index: number, choice: string): void {
    const d = REPAIR_DROP_DOWNS[index];
    applyDictionaryChoice(this.orderMap, choice, this.dictionaryLists[index], d.nameKey, d.codeKey);
  }

  _onStartTime(picked: string): void {
    this.setState(() => (this.startTime = picked));
    // The form keeps the picked text as it is, while the order gets the formatted one.
    this.orderMap.StartTime = formatTime(picked);
  }

  _onPhoto(file: File): void {
    this.setState(() => this.pickedPhotos.push(file));
  }

  _getNowTimeFormat(): string {
    return nowTimeText();
  }

  // ---- Save and complete ----

  onSave(): void {
    // The mode is taken at once, before anything is awaited, so a second tap or a completion finds
    // it set. It is released in `finally`, which also covers a failed upload or request; otherwise
    // the page could not save again.
    if (this.savingMode) return;
    this.savingMode = 'save';
    void this.runAction('repair', () => this._saveData(SAVE)).finally(() => this.setState(() => (this.savingMode = null)));
  }

  onComplete(): void {
    if (this.savingMode) return;
    // Checked before the mode is taken, so the early return leaves nothing to release.
    if (this.description === '') {
      ToastUtils.showToast(S.of().repair_info_warn);
      return;
    }
    // Taken before the dialog opens, so a save tapped while the question is showing is ignored.
    // Declining the dialog also reaches `finally`.
    this.savingMode = 'complete';
    void this.runAction('repair', async () => {
      const s = S.of();
      if (await this._showDialog(s.dialog_tip, s.submit_content, s.button_cancel, s.button_ok)) await this._saveData(COMPLETE);
    }).finally(() => this.setState(() => (this.savingMode = null)));
  }

  /** Uploads the picked photos; false when one did not upload (nothing is sent then). */
  async toUploadPic(): Promise<boolean> {
    if (this.pickedPhotos.length === 0) return true;
    const uploaded = await uploadPhotos(this.pickedPhotos, this.uploads);
    if (uploaded === null) return false;
    this.photoPaths = joinPaths(this.loadedPhotoPaths, uploaded);
    return true;
  }

  async _saveData(mode: number): Promise<void> {
    // The page may have been closed while the photos were going up, in which case the order is not
    // sent.
    if (!(await this.toUploadPic()) || this.pageClosed) return;
    // A refused completion leaves its `Submited` in the map. A plain save puts back the loaded
    // value, or removes the key when the order came without one, so that it does not count as a
    // completion.
    if (mode === SAVE) {
      if (this.loadedSubmited === undefined) delete this.orderMap.Submited;
      else this.orderMap.Submited = this.loadedSubmited;
    }
    const input = { startTime: this.startTime, stopMachine: this.stopMachine, description: this.description, photoPaths: this.photoPaths, assistants: this.assistants, parts: this.spareParts };
    writeRepair(this.orderMap, mode, input);
    await sendRelay(this, GATE_SAVE, this.orderMap, (result) => {
      if (ObjectCheckeUtils.isEmpty(result)) return;
      ToastUtils.showToast(S.of().operate_success);
      // A plain save keeps the page open for more work; a completion closes it and tells the page
      // below that something was saved.
      if (mode === COMPLETE) closePage(PageResult.saved);
    });
  }

  _showDialog(title: string, content: string, cancelText: string, okText: string): Promise<boolean> {
    return showRepairDialog(title, content, cancelText, okText);
  }

  // ---- Assistants and spare parts ----

  async _addAssistant(): Promise<void> {
    // A rejected push becomes undefined and is treated like a picker closed without a choice. The
    // chosen person sits one level down, under `result`.
    const picked = await pushLazyPage(StaffPicker, {}, { name: 'repairedOrderPage' }).catch(() => undefined);
    if (this.pageClosed || !isMap(picked) || !isMap(picked.result)) return;
    const row = picked.result;
    this.setState(() => addAssistant(this.assistants, row));
  }

  _removeAssistant(index: number): void {
    this.setState(() => this.assistants.splice(index, 1));
  }

  async _addSparePart(): Promise<void> {
    const page = <SparePartsApplyListPage orderType={0} state={0} compareType="notEquals" orderNo={text(this.orderMap.Code)} isEmbedded={false} type="SELECT" />;
    const bill = await NavigatorUtils.push(null, page, { name: 'repairedOrderPage' }).catch(() => undefined);
    if (this.pageClosed || !isMap(bill)) return;
    // The list is changed inside this call, so a redraw is needed just for "added"; the two
    // refusals explain themselves with a toast.
    const outcome = addSparePart(this.spareParts, bill);
    if (outcome === 'short') ToastUtils.showToast(S.of().stock_short);
    else if (outcome === 'listed') ToastUtils.showToast(S.of().sparet_select_exist);
    else if (outcome === 'added') this.setState();
  }

  _removeSparePart(index: number): void {
    this.setState(() => this.spareParts.splice(index, 1));
  }

  _setQty(index: number, qty: number): void {
    // Writes into the entry itself, so the quantity moves with it when an entry above is removed.
    // An index past the end is ignored.
    const entry = this.spareParts[index];
    if (entry) entry.Qty = qty;
  }

  _openApply(): void {
    // Not awaited, as this page needs nothing back from it; the catch keeps a failed push from
    // becoming an unhandled rejection.
    NavigatorUtils.push(null, <SparePartsApplyPage orderType={0} />).catch((e: unknown) => console.warn('requisition not opened', e));
  }

  // ---- Confirmation ----

  onConfirm(): void {
    void this.runAction('confirm', async () => {
      // An empty evaluation ends the action before the dialog is shown, and nothing is written
      // into the order.
      if (this.evaluation === '') {
        ToastUtils.showToast(S.of().repair_score_warn);
        return;
      }
      const s = S.of();
      if (!(await this._showDialog(s.dialog_tip, s.submit_content, s.button_cancel, s.button_ok))) return;
      await this._doSubmit();
    });
  }

  async _doSubmit(): Promise<void> {
    // Writes the answer into the loaded order. Verdict 0, score 3 and evaluation "好" go out as
    // Fixed 0, RepairScore 3 and RepairDesc "好".
    writeConfirmation(this.orderMap, this.verdict, this.score, this.evaluation);
    await sendRelay(this, GATE_SAVE, this.orderMap, (result) => {
      if (ObjectCheckeUtils.isEmpty(result)) return;
      ToastUtils.showToast(S.of().http_tip_sunmit_ok);
      closePage(PageResult.saved);
    });
  }
}
