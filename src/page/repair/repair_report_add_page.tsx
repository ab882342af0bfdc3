// The fault report form: a new repair order, or one of the user's drafts, with its equipment, times,
// description, photos and three dictionary choices; saved as a draft or submitted for review.
import { IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Constants } from '../../application/constants';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S, useS } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { closePage } from '../../router/page_stack';
import { PAGE_GREY } from '../../style/c_colors_style';
import { setHeight, setSp } from '../../style/screen_util';
import { isMap, type JsonMap, text } from '../../util/json_map';
import type { ReplyShape } from '../../util/net/reply_shape';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerDateTime } from '../../widget/customer_date_time';
import { CustomerDropDownMenuWidget } from '../../widget/customer_drop_down_menu_widget';
import { MaintainNoPage } from '../maintain/maintain_no_page';
import {
  applyDictionaryChoice,
  type DictionaryEntry,
  dictionaryList,
  dictionaryNames,
  formatTime,
  GATE_DICTIONARIES,
  GATE_HIDE_TREATMENT,
  GATE_LOAD,
  GATE_SAVE,
  joinPaths,
  latestPlanEnd,
  nowTimeText,
  pickerTextOf,
  type RepairOrder,
  sendRepair,
  repairUserCode,
  repairUserName,
} from './repair_order';
import { showRepairDialog } from './repair_dialog';
import { RepairPhotoArea, uploadPhotos } from './repair_photos';
import { ButtonBar, Card, HistoryRow, inputStyle, Row, SaveButton, TextAreaRow } from './repair_widgets';

export type RepairReportAddPageProps = { state?: number | null; id?: number | null };

export class _RepairReportAddPageState extends TalvornBaseState<RepairReportAddPageProps> {
  orderRecord: RepairOrder = {};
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
    return sendRepair(this, gateid, data, onSuccess, expect);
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

  _onRecord(result: unknown): void {
    if (!isMap(result) || ObjectCheckeUtils.isEmpty(result)) return;
    this.setState(() => {
      this.orderRecord = result;
      this.loadedImageUrls = text(result.ImageUrls);
      if (this.pageState !== 1) return;
      if (!ObjectCheckeUtils.isEmpty(result.DeviceCode)) {
        this.pickedDeviceCode = text(result.DeviceCode);
        this.pickedDeviceTypeName = text(result.DeviceTypeName);
      }
      this.contactInput = text(result.UserTel);
      this.descriptionInput = text(result.Description);
      // The draft's own times and texts stay what they are unless the user changes them.
      this.pickedHappenedTime = pickerTextOf(result.HappenedTime);
      this.pickedPlanEndTime = pickerTextOf(result.PlanEndTime);
      this.treatmentInput = text(result.Treatment);
      this.remarkInput = text(result.Remark);
    });
  }

  async _pickDevice(): Promise<void> {
    const { DeviceListPage } = await import('../device_mgr/iot/device_list_page');
    const row = await NavigatorUtils.push(null, <DeviceListPage type="SELECT" />, { name: 'repairedOrderPage' }).catch(() => undefined);
    if (!this.mounted || !isMap(row) || ObjectCheckeUtils.isEmpty(row.Code)) return;
    this.setState(() => {
      this.pickedDeviceCode = text(row.Code);
      this.pickedDeviceTypeName = text(row.CategoryName);
    });
    this.orderRecord.DeviceCode = row.Code;
    this.orderRecord.DeviceName = row.Name;
    this.orderRecord.DeviceTypeCode = row.CategoryCode;
    this.orderRecord.DeviceTypeName = row.CategoryName;
  }

  _onHappenedTime(picked: string): void {
    this.setState(() => (this.pickedHappenedTime = picked));
    this.orderRecord.HappenedTime = formatTime(picked);
  }

  _onPlanEndTime(picked: string): void {
    this.setState(() => (this.pickedPlanEndTime = picked));
    this.orderRecord.PlanEndTime = formatTime(picked);
  }

  _onChoice(choice: string, entries: readonly DictionaryEntry[], nameKey: string, codeKey: string): void {
    applyDictionaryChoice(this.orderRecord, choice, entries, nameKey, codeKey);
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
      const paths = await uploadPhotos(this.newPhotos);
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
      // A time the record already holds (picked, or the draft's own) stays; a missing one is now.
      if (ObjectCheckeUtils.isEmpty(this.orderRecord.HappenedTime)) this.orderRecord.HappenedTime = nowTimeText();
      if (ObjectCheckeUtils.isEmpty(this.orderRecord.PlanEndTime)) this.orderRecord.PlanEndTime = nowTimeText();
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
      closePage('success');
    });
  }

  _showDialog(title: string, content: string, cancelText: string, okText: string): Promise<boolean> {
    return showRepairDialog(title, content, cancelText, okText);
  }

}

// ---- Rows and cards ----

function DropDownRow({ state, label, names, entries, nameKey, codeKey, testId }: { state: _RepairReportAddPageState; label: string; names: string[]; entries: DictionaryEntry[]; nameKey: string; codeKey: string; testId: string }) {
  return (
    <Row label={`${label}: `} testId={testId}>
      <CustomerDropDownMenuWidget items={names} value={text(state.orderRecord[nameKey])} color="#FFFFFF" onChanged={(choice) => state._onChoice(choice, entries, nameKey, codeKey)} />
    </Row>
  );
}

export function RepairReportAddPage(props: RepairReportAddPageProps) {
  const state = usePageState((p: RepairReportAddPageProps) => new _RepairReportAddPageState(p), props);
  const s = useS();
  const now = new Date();
  const buttons =
    state.pageState === 0 ? (
      <>
        <SaveButton testId="repair-save-draft" text={s.button_save_data} yellow={false} onTap={() => void state._doSave()} />
        <SaveButton testId="repair-submit" text={s.button_repair} yellow onTap={() => void state._onSubmit()} />
      </>
    ) : state.pageState === 1 ? (
      <SaveButton testId="repair-submit" text={s.button_repair} yellow onTap={() => void state._onSubmit()} />
    ) : null;
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: PAGE_GREY }}>
      <PageBar title={s.maintain_add_report} onBack={() => closePage()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: setHeight(30) }}>
        <Card title={s.iot_device_info} testId="repair-device-card">
          <Row label={s.device_number}>
            <button
              type="button"
              data-testid="repair-device"
              onClick={() => void state._pickDevice()}
              style={{ display: 'flex', alignItems: 'center', width: '100%', background: 'transparent', border: 'none', padding: '8px 0', cursor: 'pointer', font: 'inherit' }}
            >
              <span data-testid="repair-device-code" style={{ flex: 1, textAlign: 'left', fontSize: setSp(28), color: state.pickedDeviceCode === '' ? Constants.dividerColor : '#333333' }}>
                {state.pickedDeviceCode === '' ? s.button_selection_device_no : state.pickedDeviceCode}
              </span>
              <IonIcon icon={chevronForward} style={{ fontSize: 18, color: '#999999' }} />
            </button>
          </Row>
          <Row label={s.device_type}>
            <span data-testid="repair-device-type">{state.pickedDeviceTypeName}</span>
          </Row>
          {state.pickedDeviceCode !== '' && (
            <HistoryRow
              label={s.maintenance_history}
              linkText={s.view}
              page={<MaintainNoPage type="SINGLE" state={3} headTitle={s.maintenance_history} machineNo={state.pickedDeviceCode} condition="Equals" />}
            />
          )}
        </Card>
        <Card title={s.malfunction_info} testId="repair-fault-card">
          <Row label={s.device_repairers}>{repairUserName()}</Row>
          <Row label={s.contact_details}>
            <input data-testid="repair-contact" style={inputStyle} placeholder="请输入" value={state.contactInput} onChange={(e) => state.setState(() => (state.contactInput = e.target.value))} />
          </Row>
          <Row label={s.device_repair_happened_time} testId="repair-happened">
            <CustomerDateTime isContainTime startDate={state.pickedHappenedTime} maxValue={now} callback={(v) => state._onHappenedTime(v)} />
          </Row>
          <Row label={s.expect_completion} testId="repair-plan-end">
            <CustomerDateTime isContainTime startDate={state.pickedPlanEndTime} maxValue={latestPlanEnd(now)} callback={(v) => state._onPlanEndTime(v)} />
          </Row>
          <TextAreaRow label={s.device_fault_description} inputTestId="repair-description" rows={5} placeholder={s.fault_information} value={state.descriptionInput} onText={(v) => state.setState(() => (state.descriptionInput = v))} />
          {!state.hideTreatmentAndRemark && (
            <>
              <Row label={s.device_processing_mode}>
                <input data-testid="repair-treatment" style={inputStyle} placeholder="请输入" value={state.treatmentInput} onChange={(e) => state.setState(() => (state.treatmentInput = e.target.value))} />
              </Row>
              <TextAreaRow label={s.device_remarks} inputTestId="repair-remark" rows={8} placeholder={`请输入${s.device_remarks}`} value={state.remarkInput} onText={(v) => state.setState(() => (state.remarkInput = v))} />
            </>
          )}
          <RepairPhotoArea title={s.device_fault_picture} stored={state.loadedImageUrls} newPhotos={state.newPhotos} onPicked={(f) => state._onPhoto(f)} />
        </Card>
        <Card title={s.maintain_other_info} testId="repair-other-card">
          <DropDownRow state={state} testId="repair-urgency" label={s.param_level_urgent} names={state.urgencyNames} entries={state.urgencyEntries} nameKey="UrgencyName" codeKey="UrgencyCode" />
          <DropDownRow state={state} testId="repair-level" label={s.device_fault_level} names={state.faultLevelNames} entries={state.faultLevelEntries} nameKey="RepairLevelName" codeKey="RepairLevelCode" />
          <DropDownRow
            state={state}
            testId="repair-category"
            label={s.param_type_fault}
            names={state.faultCategoryNames}
            entries={state.faultCategoryEntries}
            nameKey="FaultCategoryName"
            codeKey="FaultCategoryCode"
          />
        </Card>
        {/* The voice note: this form records none. */}
        <div data-testid="repair-voice" />
      </div>
      {buttons && <ButtonBar testId="repair-buttons">{buttons}</ButtonBar>}
    </div>
  );
  return <IonPage data-testid="repair-report-add-page">{state.talvornWidget({ child: body })}</IonPage>;
}
