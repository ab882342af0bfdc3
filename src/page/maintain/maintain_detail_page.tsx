// The execution of one maintenance order: basic information, the work (key parts, check items, the
// qualified flag, the fault report and photos) and the linked requisition bills, with the start and
// completion bar for the order's maintainer.
import { IonToggle } from '@ionic/react';
import type { ReactNode } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { closePage } from '../../router/page_stack';
import { CColorsStyle, PAGE_GREY } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { mapsOf, text } from '../../util/json_map';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { CustomerCheckBox } from '../../widget/customer_check_box';
import { CustomerDropDownMenuWidget } from '../../widget/customer_drop_down_menu_widget';
import { ImagesWidget, PhotoPreview } from '../../widget/image/images_widget';
import { PageFrame } from '../../widget/page_frame';
import { PopRoute, pushPopRoute } from '../../widget/pop_route';
import { getString } from '../../widget/select_text_widget';
import { SparePartsApplyListPage, SparePartsApplyPage } from './maintain_pages';
import { _MaintainDetailPageState, type MaintainDetailPageProps } from './maintain_detail_page_state';
import { cardStyle, HeadedCard } from './maintain_widgets';
import { completionPhotos, editItemPhoto, editPhotos, itemPhotos, takesPhotos } from './maintain_execution';
import { orderStatusLabel, planStartText, STATUS_CONFIRMED, STATUS_DONE, STATUS_UNCONFIRMED, STATUS_UNDER_WAY } from './maintain_order';

/** A label and its value; a `wide` value (the photo strip) takes all the row its label leaves. */
function Line({ label, value, testId, wide }: { label: string; value: ReactNode; testId?: string; wide?: boolean }) {
  // Label and value share the row 1 to 2; with `wide` the label keeps its own width and the value
  // gets the rest. `minWidth: 0` lets a long value shrink below its content's width and wrap,
  // where a flex child would otherwise widen the row.
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', padding: `${setHeight(14)}px 0`, borderBottom: '1px solid #EEEEEE', fontSize: setSp(26) }}>
      <div style={{ flex: wide ? 'none' : 1, color: '#333333' }}>{label}</div>
      <div style={{ flex: wide ? 1 : 2, color: '#666666', minWidth: 0, overflowWrap: 'break-word' }}>{value}</div>
    </div>
  );
}

/**
 * Reads the record afresh on each draw, so the maintainer's and applicant's names change here when
 * a later staff reply replaces them. The label is also the React key, so the labels must differ
 * from one another.
 */
function BaseTab({ state }: { state: _MaintainDetailPageState }) {
  const s = useS();
  const d = state.e.detail;
  // `orderRequested` empties the record before each load, so this tab is blank until the reply
  // fills it, and again during the reload that follows a save.
  if (Object.keys(d).length === 0) return null;
  const rows: [string, string][] = [
    [s.iot_device_code, getString(d.DeviceNo)],
    [s.device_type, getString(d.DeviceTypeName)],
    [s.device_maintainer, getString(d.DutyUserName)],
    [s.maintain_appiler, getString(d.ApplierName)],
    [`${s.iot_spot_cycle_simple}(D)`, getString(d.MaintainCycle)],
    [s.maintain_module_num, getString(d.MouldNum)],
    [s.maintain_reason, getString(d.Reason)],
    [s.maintain_status, orderStatusLabel(d.Status)],
    [`${s.maintain_plan_total_time}(H)`, getString(d.PlanMaintainHour)],
    [s.mes_plan_start_time, planStartText(d.PlanStartTime)],
    [s.mes_create_time, getString(d.CreationTime)],
    [s.device_remarks, getString(d.Remark)],
  ];
  return (
    <div style={{ ...cardStyle, paddingTop: 0 }} data-testid="maintain-base-tab">
      {rows.map(([label, value]) => (
        <Line key={label} label={label} value={value} testId="maintain-base-row" />
      ))}
    </div>
  );
}

/**
 * Takes the abnormal flag, not the position of a switch: true gives the error text. The switches
 * are drawn the other way round, so callers pass `IsException` or `isError` here without negating
 * it.
 */
function ok(s: ReturnType<typeof useS>, abnormal: boolean): string {
  return abnormal ? s.iot_spot_status_error : s.iot_spot_status_ok;
}

/**
 * Draws one check item from its map in the record and writes changes back into it, so a save needs
 * no gathering of rows. A photo appears only for an abnormal item: an editable grid under
 * maintenance, a picture that opens the preview once the order is done, and nothing in other
 * statuses.
 */
function CheckItem({ state, item, status }: { state: _MaintainDetailPageState; item: Record<string, unknown>; status: number | null }) {
  const s = useS();
  // A null or missing `IsException` counts as normal, the same test `isAbnormal` makes when the
  // save is written.
  const abnormal = item.IsException === true;
  const pic = text(item.PicUrl);
  let photo: ReactNode = null;
  if (status === STATUS_UNDER_WAY && abnormal) {
    // The item's map is the upload slot, and the switch below passes the same map to
    // `dismissSlot`. `onChange` brings a function rather than a finished list, so an upload that
    // lands later is applied to `PicUrl` as it is at that moment.
    photo = <ImagesWidget value={itemPhotos(item)} mode="SING" flag={false} uploads={state.uploads} slot={item} onChange={(edit) => state.edit(() => editItemPhoto(item, edit))} />;
  } else if (status === STATUS_DONE && abnormal && pic !== '') {
    photo = (
      <button type="button" data-testid="maintain-item-photo" onClick={() => void pushPopRoute(new PopRoute({ child: (close) => <PhotoPreview url={pic} close={close} /> }))} style={{ border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' }}>
        <img src={pic} alt="" style={{ width: setWidth(150), height: setWidth(150), objectFit: 'cover' }} />
      </button>
    );
  }
  return (
    <div data-testid="maintain-check-item" data-name={text(item.CheckItemName)} style={{ padding: `${setHeight(12)}px ${setWidth(16)}px`, margin: `${setHeight(8)}px 0`, border: '1px solid #F0F0F0', borderRadius: setWidth(8), background: '#FFFFFF' }}>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: setSp(26) }}>
        <div style={{ flex: 3, minWidth: 0 }}>{getString(item.CheckItemName)}</div>
        <IonToggle
          data-testid="maintain-item-switch"
          checked={!abnormal}
          disabled={status !== STATUS_UNDER_WAY}
          onIonChange={(ev) => {
            // Reads the status when the event fires, since `status` belongs to the draw that made
            // this handler. `writeSave` sets the record to done before the send, so a change
            // during the send is refused; a failed send puts the status back and the item can be
            // edited again.
            if (state.status !== STATUS_UNDER_WAY) return;
            // The switch shows normal while the record stores abnormal, hence the negation:
            // switched off, `checked` is false, `IsException` becomes true and the row gains its
            // grid. An address already in `PicUrl` stays there, and its photo shows again if the
            // item goes back to abnormal.
            state.edit(() => (item.IsException = !ev.detail.checked));
            // A normal item shows no photo grid: a photo of it that did not go up must not hold the save.
            if (ev.detail.checked) state.uploads.dismissSlot(item);
          }}
        />
        <div style={{ flex: 1, textAlign: 'right', color: abnormal ? '#D92239' : '#4CAF50' }}>{ok(s, abnormal)}</div>
      </div>
      {photo}
    </div>
  );
}

/**
 * Keeps nothing of its own, because it is unmounted whenever another tab is shown: every entry
 * goes through `state.edit` into the record or the execution. The check items decide its shape.
 * With them, each item carries its own flag and photo; without them, the order shows its content
 * as text, one qualified switch and one completion grid.
 */
function WorkTab({ state }: { state: _MaintainDetailPageState }) {
  const s = useS();
  const e = state.e;
  const d = e.detail;
  const status = state.status;
  const parts = mapsOf(d.MachinePart);
  // An order not yet loaded or only confirmed has no fault card. One with an unknown status gets
  // the card, but `reporting` below is false for it, so its fields can only be read.
  const showFault = Object.keys(d).length > 0 ? status !== STATUS_CONFIRMED : false;
  // Only an order before or under maintenance takes the fault report; a done order or an unknown status reads.
  const reporting = status === STATUS_UNCONFIRMED || status === STATUS_UNDER_WAY;
  // A part row's key holds `Maintained`, so a tick changes the key and React builds that check box
  // anew with the new value; an item row's key leaves its flag out, so its switch stays mounted
  // while it moves. In the plain text each semicolon becomes a line break: "a;b" takes two lines.
  return (
    <div style={{ paddingBottom: setHeight(20) }}>
      <HeadedCard title={s.device_maintain_menu} testId="maintain-work-items">
        {e.checkItems.length > 0 ? (
          e.checkItems.map((it, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one reply never move
            <CheckItem key={`${i}-${text(it.CheckItemName)}`} state={state} item={it} status={status} />
          ))
        ) : (
          <div style={{ whiteSpace: 'pre-wrap', color: '#888888', fontSize: setSp(26) }}>{getString(d.MaintainContent).replaceAll(';', '\n')}</div>
        )}
      </HeadedCard>
      {parts.length > 0 && (
        <HeadedCard title={status === STATUS_UNDER_WAY ? s.crux_part : `${s.machine_detail_upkeep}${s.crux_part}`} testId="maintain-parts">
          {status === STATUS_UNDER_WAY ? (
            parts.map((p, i) => (
              // The whole row is the part's one check box: a tap on its name ticks it too.
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one reply never move
              <div key={`${i}-${text(p.PartName)}-${String(p.Maintained)}`} data-testid="maintain-part" data-name={text(p.PartName)} style={{ borderTop: i > 0 ? '1px solid #EEEEEE' : 'none' }}>
                <CustomerCheckBox
                  labelFirst
                  value={p.Maintained === true}
                  label={<div style={{ flex: 1, minWidth: 0, padding: `${setHeight(10)}px 0`, fontSize: setSp(26) }}>{getString(p.PartName)}</div>}
                  onCheckChanged={(_t, v) => state.edit(() => (p.Maintained = v))}
                />
              </div>
            ))
          ) : (
            <div style={{ color: '#888888', fontSize: setSp(26) }}>{getString(d.MachinePartNames)}</div>
          )}
        </HeadedCard>
      )}
      <div style={cardStyle}>
        <Line label={s.maintain_start_timer} value={getString(d.BeginTime)} testId="maintain-begin" />
        <Line label={s.maintain_end_timer} value={getString(d.CompleteTime)} testId="maintain-complete" />
        {e.isError !== null && e.checkItems.length === 0 && (
          <Line
            label={s.device_check_is_qualified}
            testId="maintain-qualified"
            value={
              <span style={{ display: 'flex', alignItems: 'center', gap: setWidth(12) }}>
                <IonToggle
                  data-testid="maintain-qualified-switch"
                  checked={e.isError === false}
                  disabled={status === STATUS_DONE || status === null}
                  onIonChange={(ev) => {
                    // Open before the start as well, unlike the item switches, since the start's
                    // body carries the flag too. Switching it on stores false in `isError`;
                    // switching it off stores true, which makes `writeSave` add the feedback and
                    // the recipient.
                    if (state.status !== STATUS_DONE && state.status !== null) state.edit(() => (e.isError = !ev.detail.checked));
                  }}
                />
                <span>{ok(s, e.isError === true)}</span>
              </span>
            }
          />
        )}
      </div>
      {showFault && (
        <HeadedCard title={s.iot_spot_check_error} testId="maintain-fault">
          <Line
            label={`${s.iot_spot_error_push} : `}
            testId="maintain-report-to"
            value={
              !reporting ? (
                <span data-testid="maintain-report-name">{e.reportUserName}</span>
              ) : (
                <CustomerDropDownMenuWidget
                  items={e.staffNames}
                  // The page holds the choice: a menu built again on coming back shows it, not the first name.
                  value={e.reportUserName}
                  color="#F2F3F5"
                  onIndexChanged={(i) =>
                    state.edit(() => {
                      // `staffTels` and `staffNames` run in parallel without the signed-in user,
                      // so one index serves both: 1 gives the second colleague's number and name.
                      // The number is what is sent as `ReportUser`; the name is only shown. An
                      // index beyond the lists gives empty texts.
                      e.reportUser = e.staffTels[i] ?? '';
                      e.reportUserName = e.staffNames[i] ?? '';
                    })
                  }
                />
              )
            }
          />
          <Line
            label={`${s.iot_spot_error_feedback} : `}
            value={
              <input
                data-testid="maintain-feedback"
                value={e.feedback}
                readOnly={!reporting}
                onChange={(ev) => {
                  // The text is held in the execution and reaches the record only in `writeSave`,
                  // and only for an abnormal order. Feedback typed for a qualified order stays on
                  // the screen and is not written.
                  if (reporting) state.edit(() => (e.feedback = ev.target.value));
                }}
                style={{ width: '100%', border: 'none', outline: 'none', background: 'transparent', fontSize: setSp(26) }}
              />
            }
          />
          {e.checkItems.length === 0 && (
            <Line
              label={`${s.iot_spot_photo} : `}
              testId="maintain-photos"
              wide
              value={
                <ImagesWidget value={completionPhotos(e)} mode="GROUP" flag={false} uploads={state.uploads} slot="completion" onChange={takesPhotos(e) ? (edit) => state.edit(() => editPhotos(e, edit)) : null} />
              }
            />
          )}
        </HeadedCard>
      )}
    </div>
  );
}

/**
 * The comparison is strict and uses the record's own fields, so the bar is for the order's
 * maintainer as the reply names them. Equal values alone do not bring it up: the status must also
 * be confirmed or under maintenance.
 */
function ButtonGroup({ state }: { state: _MaintainDetailPageState }) {
  const s = useS();
  const d = state.e.detail;
  if (d.LoginUser !== d.DutyUser) return null;
  // Each button takes its busy state from the one 'save' action, so while a start or completion
  // waits for photos or its reply, the requisition button is busy as well.
  const button = (label: string, onTap: () => void, testId: string) => (
    <div data-testid={testId}>
      <CustomerButtonWidget text={label} textColor="#FFFFFF" bgColor={CColorsStyle.baseYellowColor} borderCircular={10} width={200} height={80} isCheckClickTime busy={state.isRunning('save')} onTap={onTap} />
    </div>
  );
  let content: ReactNode = null;
  // The start and the completion take the same path and differ only in the target status. After a
  // successful send the order is loaded again, and the new status picks the buttons: confirmed has
  // the start alone, under maintenance has completion and requisition, done has none.
  if (state.status === STATUS_CONFIRMED) content = button(s.start_maintain, () => void state._httpSave(STATUS_UNDER_WAY), 'maintain-start');
  else if (state.status === STATUS_UNDER_WAY)
    content = (
      <>
        {button(s.device_maintain_ok, () => void state._httpSave(STATUS_DONE), 'maintain-finish')}
        {button(s.spare_get, () => void NavigatorUtils.push(null, <SparePartsApplyPage orderType={0} />).catch(() => undefined), 'maintain-spare')}
      </>
    );
  if (content === null) return null;
  // One button is centred and two are spread out. The bottom padding adds the device's safe area,
  // or 0px where there is none, to keep the buttons clear of the system's gesture bar.
  return (
    <div data-testid="maintain-bar" style={{ flex: 'none', display: 'flex', justifyContent: state.status === STATUS_CONFIRMED ? 'center' : 'space-around', background: '#FFFFFF', padding: 12, paddingBottom: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
      {content}
    </div>
  );
}

/**
 * Builds the state once for the page and draws all three tabs from it. One tab body is mounted at
 * a time, while the state and its `uploads` outlast them, so a photo still going up when its tab
 * is left can land in the record.
 */
export function MaintainDetailPage(props: MaintainDetailPageProps) {
  const state = usePageState((p: MaintainDetailPageProps) => new _MaintainDetailPageState(p), props);
  const s = useS();
  // The position in this list is the tab number tested further down: 0 for basic information, 1
  // for the work, 2 for the requisition bills. Reordering the titles means changing those tests
  // too.
  const titles = [s.tool_input_base, s.maintain_detail, s.maintain_exchange_spare];
  // `tab` is a plain field, so it is set inside `state.edit`; a bare assignment would not draw the
  // page again.
  const tabs = (
    <div style={{ display: 'flex' }}>
      {titles.map((t, i) => (
        <button
          key={t}
          type="button"
          data-testid="maintain-tab"
          data-active={state.tab === i}
          onClick={() => state.edit(() => (state.tab = i))}
          style={{ flex: 1, minWidth: 0, minHeight: setHeight(80), padding: `0 ${setWidth(6)}px`, border: 'none', background: 'transparent', color: '#FFFFFF', fontSize: setSp(26), lineHeight: 1.2, borderBottom: state.tab === i ? `3px solid ${CColorsStyle.baseYellowColor}` : '3px solid transparent', cursor: 'pointer' }}
        >
          {t}
        </button>
      ))}
    </div>
  );
  // Taken again on each draw, because a reload puts a new object in `detail` and a kept reference
  // would go on showing the old record.
  const d = state.e.detail;
  // Only the middle part scrolls; the title, the order number and the button bar keep their
  // height. `minHeight: 0` lets that part become shorter than its content, without which a long
  // tab would push the button bar off the screen.
  return (
    <PageFrame state={state} testId="maintain-detail-page" background={PAGE_GREY}>
      <div style={{ flex: 'none', background: '#2A2D34' }}>
        <PageBar title={s.device_maintain_details} onBack={() => closePage()} />
        {tabs}
      </div>
      <div data-testid="maintain-strip" style={{ flex: 'none', padding: `${setHeight(14)}px ${setWidth(24)}px`, background: '#FFFFFF', fontSize: setSp(28) }}>
        {`${s.maintain_order_code} : ${getString(d.PlanOrder)}`}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.tab === 0 && <BaseTab state={state} />}
        {state.tab === 1 && <WorkTab state={state} />}
        {state.tab === 2 && (
          <SparePartsApplyListPage orderType={0} state={0} compareType="notEquals" type="SINGLE" orderNo={d.PlanOrder} isEmbedded />
        )}
      </div>
      <ButtonGroup state={state} />
    </PageFrame>
  );
}
