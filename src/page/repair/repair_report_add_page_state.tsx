// The state of the screen drawn by repair_report_add_page.tsx: `_RepairReportAddPageState`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { closePage, PageResult } from '../../router/page_stack';
import { isMap, type JsonMap, text } from '../../util/json_map';
import type { ReplyShape } from '../../util/net/reply_shape';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { sendRelay } from '../../util/net/relay_send';
import { PhotoUploads } from '../../widget/image/photo_uploads';
import { showRepairDialog } from './repair_dialog';
import { applyDictionaryChoice, type DictionaryEntry, dictionaryList, dictionaryNames, formatTime, GATE_DICTIONARIES, GATE_HIDE_TREATMENT, GATE_LOAD, GATE_SAVE, joinPaths, nowTimeText, pickerTextOf, type RepairOrder, repairUserCode, repairUserName } from './repair_order';
import { uploadPhotos } from './repair_photos';
import { DeviceListPage } from './repair_pages';

export type RepairReportAddPageProps = { state?: number | null; id?: number | null };

export class _RepairReportAddPageState extends TalvornBaseState<RepairReportAddPageProps> {
  orderRecord: RepairOrder = {};
  /** The record keys the user has set on this screen (device, times, choices): a late "0691" keeps them. */
  userPicks: RepairOrder = {};
  dictionaries: JsonMap = {};
  urgencyEntries: DictionaryEntry[] = [];
  faultLevelEntries: DictionaryEntry[] = [];
  faultCategoryEntries: DictionaryEntry[] = [];
  urgencyNames: string[] = [];
  faultLevelNames: string[] = [];
  faultCategoryNames: string[] = [];
  pickedDeviceCode = '';
  pickedDeviceTypeName = '';
  contactInput = '';
  descriptionInput = '';
  treatmentInput = '';
  remarkInput = '';
  pickedHappenedTime = '';
  pickedPlanEndTime = '';
  hideTreatmentAndRemark = true;
  newPhotos: File[] = [];
  /** The photos going up during a save, each shown as such. */
  readonly uploads = new PhotoUploads();
  uploadedPhotoPaths = '';
  /** The photo paths of the record as the form loaded it. */
  loadedImageUrls = '';
  /** Set from a save's or submit's tap to its outcome: a second tap would make a second order. */
  _busy = false;

  get pageState(): number {
    return typeof this.props.state === 'number' ? this.props.state : 0;
  }

  onCreate(): void {
    this._initData();
  }

  /** The three opening requests, together; each reply is taken as it comes. */
  _initData(): void {
    void this._send(GATE_DICTIONARIES, {}, (result) => this._onDictionaries(result), 'map');
    void this._send(GATE_HIDE_TREATMENT, { RepairLevelCode: null, RepairLevelName: null }, (result) => {
      if (typeof result === 'boolean') this.setState(() => (this.hideTreatmentAndRemark = result));
    });
    const load: JsonMap = this.pageState === 1 ? { UserCode: repairUserCode(), ID: this.props.id } : { UserCode: repairUserCode() };
    void this._send(GATE_LOAD, load, (result) => this._onRecord(result), 'map');
  }

  _send(gateid: string, data: JsonMap, onSuccess: (result: unknown) => void, expect: ReplyShape = 'any'): Promise<boolean> {
    return sendRelay(this, gateid, data, onSuccess, { expect });
  }

  _onDictionaries(result: unknown): void {
    this.dictionaries = isMap(result) ? result : {};
    this.setState(() => {
      this.urgencyEntries = dictionaryList(this.dictionaries, 'Urgencies');
      this.faultLevelEntries = dictionaryList(this.dictionaries, 'FaultLevels');
      this.faultCategoryEntries = dictionaryList(this.dictionaries, 'FaultCategories');
      this.urgencyNames = dictionaryNames(this.urgencyEntries);
      this.faultLevelNames = dictionaryNames(this.faultLevelEntries);
      this.faultCategoryNames = dictionaryNames(this.faultCategoryEntries);
    });
  }

  /**
   * The loaded record. The reply may come after the user has begun: what was picked or typed by then
   * stays, and the record only fills in the rest.
   */
  _onRecord(result: unknown): void {
    if (!isMap(result) || ObjectCheckeUtils.isEmpty(result)) return;
    const picked = (key: string) => Object.hasOwn(this.userPicks, key);
    const typed = (value: string, loaded: unknown) => (value !== '' ? value : text(loaded));
    this.setState(() => {
      this.orderRecord = { ...result, ...this.userPicks };
      this.loadedImageUrls = text(result.ImageUrls);
      if (this.pageState !== 1) return;
      if (!picked('DeviceCode') && !ObjectCheckeUtils.isEmpty(result.DeviceCode)) {
        this.pickedDeviceCode = text(result.DeviceCode);
        this.pickedDeviceTypeName = text(result.DeviceTypeName);
      }
      this.contactInput = typed(this.contactInput, result.UserTel);
      this.descriptionInput = typed(this.descriptionInput, result.Description);
      // The draft's own times and texts stay what they are unless the user changes them.
      if (!picked('HappenedTime')) this.pickedHappenedTime = pickerTextOf(result.HappenedTime);
      if (!picked('PlanEndTime')) this.pickedPlanEndTime = pickerTextOf(result.PlanEndTime);
      this.treatmentInput = typed(this.treatmentInput, result.Treatment);
      this.remarkInput = typed(this.remarkInput, result.Remark);
    });
  }

  /** Sets record keys as the user's own choice. */
  _pick(values: RepairOrder): void {
    Object.assign(this.orderRecord, values);
    Object.assign(this.userPicks, values);
  }

  async _pickDevice(): Promise<void> {
    const row = await NavigatorUtils.push(null, <DeviceListPage type="SELECT" />, { name: 'repairedOrderPage' }).catch(() => undefined);
    if (!this.mounted || !isMap(row) || ObjectCheckeUtils.isEmpty(row.Code)) return;
    this.setState(() => {
      this.pickedDeviceCode = text(row.Code);
      this.pickedDeviceTypeName = text(row.CategoryName);
    });
    this._pick({ DeviceCode: row.Code, DeviceName: row.Name, DeviceTypeCode: row.CategoryCode, DeviceTypeName: row.CategoryName });
  }

  _onHappenedTime(picked: string): void {
    this.setState(() => (this.pickedHappenedTime = picked));
    this._pick({ HappenedTime: formatTime(picked) });
  }

  _onPlanEndTime(picked: string): void {
    this.setState(() => (this.pickedPlanEndTime = picked));
    this._pick({ PlanEndTime: formatTime(picked) });
  }

  _onChoice(choice: string, entries: readonly DictionaryEntry[], nameKey: string, codeKey: string): void {
    const chosen: RepairOrder = {};
    if (applyDictionaryChoice(chosen, choice, entries, nameKey, codeKey)) this._pick(chosen);
  }

  _onPhoto(file: File): void {
    this.setState(() => this.newPhotos.push(file));
  }

  /** The submit's checks, in order; the first failure is shown. */
  _verityParams(): boolean {
    const s = S.of();
    if (this.pickedDeviceCode === '') ToastUtils.showToast(s.device_warn);
    else if (this.descriptionInput === '') ToastUtils.showToast(s.fail_warn);
    else if (ObjectCheckeUtils.isEmpty(this.orderRecord.RepairLevelCode)) ToastUtils.showToast(s.repair_level_warn);
    else return true;
    return false;
  }

  /** Uploads the new photos, then writes the form into the record; false when a photo did not upload. */
  async _writeRecord(submit: boolean): Promise<boolean> {
    let uploaded = '';
    if (this.newPhotos.length > 0) {
      const paths = await uploadPhotos(this.newPhotos, this.uploads);
      if (paths === null || !this.mounted) return false;
      this.setState(() => (this.uploadedPhotoPaths = paths));
      uploaded = paths;
    }
    const r = this.orderRecord;
    r.UserName = repairUserName();
    r.UserCode = repairUserCode();
    r.UserTel = this.contactInput;
    r.Description = this.descriptionInput;
    r.VoiceUrls = '';
    r.ImageUrls = joinPaths(this.loadedImageUrls, uploaded);
    r.DeviceCode = this.pickedDeviceCode;
    r.DeviceTypeName = this.pickedDeviceTypeName;
    if (!this.hideTreatmentAndRemark) {
      r.Remark = this.remarkInput;
      r.Treatment = this.treatmentInput;
    }
    if (submit) r.Submited = 'true';
    return true;
  }

  /** Save as draft: no checks; closes without a result. */
  async _doSave(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      if (!(await this._writeRecord(false))) return;
      await this._send(GATE_SAVE, this.orderRecord, (result) => {
        if (isMap(result)) this.orderRecord = result;
        ToastUtils.showToast(S.of().save_success);
        closePage();
      });
    } finally {
      this._busy = false;
    }
  }

  /** Submit: checks, default times, the confirmation, then the save; closes with "success". */
  async _onSubmit(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      if (!this._verityParams()) return;
      this.orderRecord.HappenedTime = sentTime(this.pickedHappenedTime, this.orderRecord.HappenedTime);
      this.orderRecord.PlanEndTime = sentTime(this.pickedPlanEndTime, this.orderRecord.PlanEndTime);
      const s = S.of();
      if (!(await this._showDialog(s.dialog_tip, s.submit_content, s.button_cancel, s.button_ok))) return;
      await this._buttonSave();
    } finally {
      this._busy = false;
    }
  }

  async _buttonSave(): Promise<void> {
    if (!(await this._writeRecord(true))) return;
    await this._send(GATE_SAVE, this.orderRecord, () => {
      ToastUtils.showToast(S.of().http_tip_sunmit_ok);
      closePage(PageResult.saved);
    });
  }

  _showDialog(title: string, content: string, cancelText: string, okText: string): Promise<boolean> {
    return showRepairDialog(title, content, cancelText, okText);
  }

}

/**
 * The time a submit sends is the one the field shows: the record's own when it reads so (a draft's,
 * to its second), else the shown minute; the moment of the submit when the field shows none.
 */
export function sentTime(shown: string, held: unknown): string {
  if (shown === '') return nowTimeText();
  return pickerTextOf(held) === shown ? text(held) : formatTime(shown);
}
