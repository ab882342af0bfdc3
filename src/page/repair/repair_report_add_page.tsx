// The fault report form: a new repair order, or one of the user's drafts, with its equipment, times,
// description, photos and three dictionary choices; saved as a draft or submitted for review.
import { IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Constants } from '../../shared_state/constants';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { PAGE_GREY } from '../../style/c_colors_style';
import { setHeight, setSp } from '../../style/screen_util';
import { text } from '../../util/json_map';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerDateTime } from '../../widget/customer_date_time';
import { CustomerDropDownMenuWidget } from '../../widget/customer_drop_down_menu_widget';
import { MaintainNoPage } from './repair_pages';
import { type DictionaryEntry, latestPlanEnd, repairUserName } from './repair_order';
import { RepairPhotoArea } from './repair_photos';
import { _RepairReportAddPageState, type RepairReportAddPageProps } from './repair_report_add_page_state';
import { ButtonBar, Card, HistoryRow, inputStyle, Row, SaveButton, TextAreaRow } from './repair_widgets';

// ---- Rows and cards ----

function DropDownRow({ state, label, names, entries, nameKey, codeKey, testId }: { state: _RepairReportAddPageState; label: string; names: string[]; entries: DictionaryEntry[]; nameKey: string; codeKey: string; testId: string }) {
  // The menu shows the name held in `orderRecord`, so a choice appears only once `_onChoice` has
  // written it there. That method gets the chosen name, looks for it in `entries` and stores name
  // and code under the two keys: an urgency whose entry has the code 'U2' sets `UrgencyName` and
  // `UrgencyCode`. `names` and `entries` must therefore come from the same dictionary and the two
  // keys must belong together, or the record would pair a name with a foreign code.
  return (
    <Row label={`${label}: `} testId={testId}>
      <CustomerDropDownMenuWidget items={names} value={text(state.orderRecord[nameKey])} color="#FFFFFF" onChanged={(choice) => state._onChoice(choice, entries, nameKey, codeKey)} />
    </Row>
  );
}

/**
 * Keeps no form data of its own. Text boxes write their fields of the state through `setState`,
 * the device, time and photo controls call its handlers, and the saves in the state build the
 * record from all of these. Treatment and remark are drawn only while `hideTreatmentAndRemark` is
 * false; when they are hidden, text held for them is not sent. Photos come from two places:
 * `loadedImageUrls` for those already stored, and `newPhotos` for files that are uploaded only
 * when the order is saved, with `uploads` marking the one going up.
 */
export function RepairReportAddPage(props: RepairReportAddPageProps) {
  const state = usePageState((p: RepairReportAddPageProps) => new _RepairReportAddPageState(p), props);
  const s = useS();
  // Read anew on each redraw, so the limits of both time pickers move on with the clock. The
  // happened time may not lie after this moment, and the latest expected completion is worked out
  // from the same moment.
  const now = new Date();
  // A new report (0) can be kept as a draft or submitted; an opened draft (1) can only be
  // submitted. Other values give null, and then the button bar is left out altogether. The buttons
  // are not disabled during a save: the state itself ignores a second tap while one is out.
  const buttons =
    state.pageState === 0 ? (
      <>
        <SaveButton testId="repair-save-draft" text={s.button_save_data} yellow={false} onTap={() => void state._doSave()} />
        <SaveButton testId="repair-submit" text={s.button_repair} yellow onTap={() => void state._onSubmit()} />
      </>
    ) : state.pageState === 1 ? (
      <SaveButton testId="repair-submit" text={s.button_repair} yellow onTap={() => void state._onSubmit()} />
    ) : null;
  // The bar and the buttons stay in place while the part between them scrolls. Its `minHeight: 0`
  // lets it become smaller than its content; without that the cards could push the buttons off the
  // screen. An empty `pickedDeviceCode` means that no machine is chosen: the button then shows its
  // prompt in the divider colour, and the history row is missing because it needs a machine number
  // to compare with. The type below is plain text, since it comes with the picked machine or the
  // record.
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
              <span data-testid="repair-device-code" data-server-text style={{ flex: 1, textAlign: 'left', fontSize: setSp(28), color: state.pickedDeviceCode === '' ? Constants.dividerColor : '#333333' }}>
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
          <RepairPhotoArea title={s.device_fault_picture} stored={state.loadedImageUrls} newPhotos={state.newPhotos} uploads={state.uploads} onPicked={(f) => state._onPhoto(f)} />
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
