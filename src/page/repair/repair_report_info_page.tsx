// The review page of an order under review, waiting for a repairer, or void: the auditor reviews or
// dispatches it, anybody takes an unassigned order over; its voice note and photos can be played and viewed.
import { IonIcon, IonPage } from '@ionic/react';
import { chevronForward, micOutline, pause, play, volumeHighOutline } from 'ionicons/icons';
import { Constants } from '../../shared_state/constants';
import { usePageState } from '../../base/page_state';
import { S, useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { PAGE_GREY } from '../../style/c_colors_style';
import { setHeight, setSp } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerDropDownMenuWidget } from '../../widget/customer_drop_down_menu_widget';
import { MaintainNoPage } from './repair_pages';
import { isWebAddress, STATUS_REVIEW, STATUS_TO_REPAIR, STATUS_VOID } from './repair_order';
import { _RepairReportInfoPageState, BUTTON_ACTION, type RepairReportInfoPageProps } from './repair_report_info_page_state';
import { opinionChoices, reviewerName, shownOpinion } from './repair_steps';
import { ButtonBar, Card, HistoryRow, Row, SaveButton, StoredPhotos, TextAreaRow, TextRow } from './repair_widgets';

/**
 * With no playable address nothing is drawn here, but the page still shows the labelled row around
 * it.
 */
function VoiceControl({ state }: { state: _RepairReportInfoPageState }) {
  // Only web addresses are played.
  if (!isWebAddress(state.voiceUrl)) return null;
  // Both icons follow `state.playing`, which changes after the player has accepted a play or
  // pause. A refused tap therefore leaves the button as it was.
  return (
    <button
      type="button"
      data-testid="repair-voice-control"
      data-playing={state.playing}
      aria-label={S.of().repair_voice}
      onClick={() => void state._toggleVoice()}
      style={{ display: 'flex', alignItems: 'center', gap: 6, background: '#F2F3F5', border: 'none', borderRadius: 16, padding: '4px 14px', cursor: 'pointer' }}
    >
      <IonIcon icon={state.playing ? volumeHighOutline : micOutline} style={{ fontSize: 20, color: Constants.defaultTextColor }} />
      <IonIcon icon={state.playing ? pause : play} style={{ fontSize: 18, color: Constants.defaultTextColor }} />
    </button>
  );
}

/**
 * Draws the review in one of two forms. An editable layout gives an opinion menu, a repairer
 * picker and a text area at the review status; otherwise the recorded opinion and handling text
 * appear as plain rows. Inputs write to the state or its record at once, so the submit has nothing
 * to collect from this card.
 */
function ReviewCard({ state }: { state: _RepairReportInfoPageState }) {
  const s = useS();
  const r = state.orderRecord;
  // This is the status the opener passed in, not a field of the loaded record.
  const status = state.status;
  // Editing is decided by `reviewLayout` alone; testing the user's role here as well could let the
  // card and the buttons disagree.
  const editable = state.layout.editable;
  // The record's own opinion, or the first of the dictionary when it has none. `writeReview` falls
  // back the same way, so an untouched menu sends what it shows: with A1 listed first and nothing
  // recorded, A1 is both displayed and sent.
  const opinion = shownOpinion(state.opinions, r);
  return (
    <Card title={s.review_information} testId="repair-review-card">
      <TextRow label={s.reviewer} value={reviewerName(status, r)} testId="repair-reviewer" />
      {status === STATUS_REVIEW && editable && (
        <Row label={s.param_suggest} testId="repair-opinion">
          <CustomerDropDownMenuWidget items={opinionChoices(state.opinions, r)} value={opinion} color="#F2F3F5" onChanged={(choice) => state._onOpinion(choice)} />
        </Row>
      )}
      {(status === STATUS_TO_REPAIR || status === STATUS_VOID) && <TextRow label={s.param_suggest} value={r.AuditOpinionName} testId="repair-opinion" />}
      {status === STATUS_REVIEW && editable && (
        <Row label={s.device_repairer} testId="repair-repairer">
          <button
            type="button"
            data-testid="repair-repairer-pick"
            onClick={() => void state._pickRepairer()}
            style={{ display: 'flex', alignItems: 'center', width: '100%', background: 'transparent', border: 'none', padding: '8px 0', cursor: 'pointer', font: 'inherit' }}
          >
            <span style={{ flex: 1, textAlign: 'left', fontSize: setSp(28), color: state.chosenRepairer === '' ? Constants.dividerColor : Constants.defaultTextColor }}>
              {state.chosenRepairer === '' ? s.repair_man_warn : state.chosenRepairer}
            </span>
            <IonIcon icon={chevronForward} style={{ fontSize: 18, color: '#999999' }} />
          </button>
        </Row>
      )}
      {editable ? (
        <TextAreaRow label={s.handling_opinions} testId="repair-handling" inputTestId="repair-handling-input" rows={8} placeholder={s.enter_option} value={state.handlingOpinion} onText={(v) => state.setState(() => (state.handlingOpinion = v))} />
      ) : (
        <TextRow label={s.handling_opinions} value={r.AuditResult} testId="repair-handling" />
      )}
    </Card>
  );
}

/**
 * Keys into the localized texts, one per button. A new button kind needs an entry here and in
 * `BUTTON_ACTION`, since the button bar looks up both. `as const` keeps the values literal so that
 * they can index `s`.
 */
const BUTTON_TEXT = { submit: 'button_submit', dispatch: 'orders', takeOver: 'do_order' } as const;
/**
 * Reads everything from the state object on each render and keeps no state of its own. The order
 * is changed in place, so a change shows up once the state calls `setState`; assigning to the
 * record alone would leave the old text on screen.
 */
export function RepairReportInfoPage(props: RepairReportInfoPageProps) {
  const state = usePageState((p: RepairReportInfoPageProps) => new _RepairReportInfoPageState(p), props);
  const s = useS();
  const r = state.orderRecord;
  // Worked out anew on each render, so the load and a saved dispatch change the page without
  // further wiring. At status 3 an auditor first sees the card without buttons, then dispatch and
  // take-over once the order is loaded, and no buttons again after a dispatch.
  const { reviewCard, buttons } = state.layout;
  // Bar, scrolling cards and button bar share one column; `minHeight: 0` lets the middle part
  // shrink and scroll instead of pushing the buttons off the screen. The photo list is joined with
  // commas again because `StoredPhotos` takes one string. Each button shows busy for its own
  // action, while `_onButton` refuses a tap during any of the three.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: PAGE_GREY }}>
      <PageBar title={s.detailed_repair} onBack={() => closePage()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: setHeight(30) }}>
        <Card title={s.iot_device_info} testId="repair-device-card">
          <TextRow label={s.device_number} value={r.DeviceCode} />
          <TextRow label={s.device_type} value={r.DeviceTypeName} />
          <HistoryRow label={s.maintenance_history} linkText={s.view} page={<MaintainNoPage type="INTO" state={3} headTitle={s.device_maintain_ok} condition="Equals" />} />
        </Card>
        <Card title={s.malfunction_info} testId="repair-fault-card">
          <TextRow label={s.device_repair_odd_code} value={r.Code} testId="repair-code" />
          <TextRow label={s.device_repairers} value={r.UserName} />
          <TextRow label={s.contact_details} value={r.UserTel} />
          <TextRow label={s.device_repair_happened_time} value={r.HappenedTime} />
          <TextRow label={s.device_fault_description} value={r.Description} testId="repair-fault-description" />
          <Row label={s.repair_voice} testId="repair-voice">
            <VoiceControl state={state} />
          </Row>
          <StoredPhotos title={s.device_fault_picture} joined={state.photoList.join(',')} testId="repair-fault-photos" />
        </Card>
        <Card title={s.maintain_other_info} testId="repair-other-card">
          <TextRow label={s.param_level_urgent} value={r.UrgencyName} />
          <TextRow label={s.param_level_fault} value={r.RepairLevelName} />
          <TextRow label={s.param_type_fault} value={r.FaultCategoryName} />
        </Card>
        {reviewCard && <ReviewCard state={state} />}
      </div>
      {buttons.length > 0 && (
        <ButtonBar testId="repair-review-buttons">
          {buttons.map((b) => (
            <SaveButton key={b} testId={`repair-${b}`} text={s[BUTTON_TEXT[b]]} yellow busy={state.isRunning(BUTTON_ACTION[b])} onTap={() => state._onButton(b)} />
          ))}
        </ButtonBar>
      )}
    </div>
  );
  return <IonPage data-testid="repair-report-info-page">{state.talvornWidget({ child: body })}</IonPage>;
}
