// The cards and the bottom bar of the execution page.
import { IonIcon } from '@ionic/react';
import { addCircleOutline, removeCircle, star, starOutline } from 'ionicons/icons';
import { Constants } from '../../shared_state/constants';
import { type MessageKey, useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setSp, setWidth } from '../../style/screen_util';
import { text } from '../../util/json_map';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { CustomerDateTime } from '../../widget/customer_date_time';
import { CustomerDropDownMenuWidget } from '../../widget/customer_drop_down_menu_widget';
import { NumberControllerWidget } from '../../widget/number_controller_widget';
import type { _RepairInfoPageState } from './repair_info_page_state';
import { pickerTextOf } from './repair_order';
import { RepairPhotoArea } from './repair_photos';
import { REPAIR_DROP_DOWNS } from './repair_steps';
import { ButtonBar, Card, Row, SaveButton, StoredPhotos, TextAreaRow, TextRow } from './repair_widgets';

/**
 * The cards get the whole page state and hold nothing themselves. They read its fields while
 * rendering and send changes back through its handlers or `setState`, so a change is seen once the
 * page renders the card again.
 */
type Props = { state: _RepairInfoPageState };

// Entries are edited in place and removed from the middle: each keeps its own key, so a stepper
// never shows the quantity of the entry that stood there before.
const entryKeys = new WeakMap<object, number>();
/**
 * One counter serves assistants and spare parts alike. It only goes up while the module is loaded,
 * so a number freed by a removed entry is not given to another.
 */
let nextKey = 0;
/**
 * Gives an entry its number, issuing one at first sight. The number belongs to the object itself:
 * editing an entry in place keeps its row, while replacing it with a copy makes React build a new
 * one. With A, B and C keyed 0, 1 and 2, removing B leaves 0 and 2, so C keeps its own row. The
 * weak map lets removed entries be collected.
 */
function keyOf(entry: object): number {
  let key = entryKeys.get(entry);
  // Tested against undefined because the first key is 0; a plain truth test would give that entry
  // a new key, and so a new row, at each render.
  if (key === undefined) {
    key = nextKey++;
    entryKeys.set(entry, key);
  }
  return key;
}

/**
 * Shows the order's stored fields the same way in both modes: nothing here looks at `readOnly` or
 * writes to the state.
 */
export function DeviceAndFaultCards({ state }: Props) {
  const s = useS();
  const r = state.orderMap;
  return (
    <>
      <Card title={s.iot_device_info} testId="repair-device-card">
        <TextRow label={s.device_number} value={r.DeviceCode} />
        <TextRow label={s.device_type} value={r.DeviceTypeName} />
      </Card>
      <Card title={s.malfunction_info} testId="repair-fault-card">
        <TextRow label={s.device_fault_description} value={r.FaultName} />
        <TextRow label={s.device_repairers} value={r.UserName} />
        <TextRow label={s.device_repair_happened_time} value={r.HappenedTime} />
        <TextRow label={s.repair_time} value={r.CreateTime} />
        <TextRow label={s.param_level_urgent} value={r.UrgencyName} />
        <TextRow label={s.param_level_fault} value={r.RepairLevelName} />
      </Card>
    </>
  );
}

/**
 * A controlled radio: the dot follows `current`, not the click, so a pick shows after `onPick` has
 * changed the state and the page has rendered. The inputs share no `name`, so the browser does not
 * group them; that one excludes the other comes from comparing both values with the same
 * `current`.
 */
function Radio({ value, current, label, onPick, testId }: { value: number; current: number; label: string; onPick: (v: number) => void; testId: string }) {
  return (
    <label data-testid={`${testId}-${value}`} style={{ display: 'inline-flex', alignItems: 'center', gap: 6, marginRight: setWidth(30), cursor: 'pointer' }}>
      <input type="radio" checked={current === value} onChange={() => onPick(value)} style={{ accentColor: Constants.defaultTextColor }} />
      {label}
    </label>
  );
}

/**
 * The answer is a number, 1 for yes and 0 for no; with another value in `current` neither radio is
 * ticked. The group's test id is extended by the value, so "repair-stop" yields "repair-stop-1"
 * and "repair-stop-0".
 */
function YesNo({ current, onPick, testId }: { current: number; onPick: (v: number) => void; testId: string }) {
  const s = useS();
  return (
    <div data-testid={testId}>
      <Radio testId={testId} value={1} current={current} label={s.radio_true} onPick={onPick} />
      <Radio testId={testId} value={0} current={current} label={s.radio_false} onPick={onPick} />
    </div>
  );
}

/**
 * Read-only mode prints the stored order, while edit mode binds start time, stop flag, description
 * and photos to separate fields of the state. The drop-downs differ: both modes read the chosen
 * name from `orderMap`. Their lists and `_onChoice` go by position, so `nameLists` must keep the
 * order of `REPAIR_DROP_DOWNS`.
 */
export function OpinionsCard({ state }: Props) {
  const s = useS();
  // In read-only mode a null or undefined `Treatment` or `Remark` drops its row, while an empty
  // string keeps it. `StopMachine` counts as yes only when it is exactly `true`; null or 1 reads
  // as no.
  const r = state.orderMap;
  // The drop-down table holds message keys, not finished texts, so titles are looked up while
  // rendering and follow the language in use.
  const named = (key: MessageKey) => s[key];
  return (
    <Card title={s.handling_opinions} testId="repair-opinions-card">
      <TextRow label={s.maintenance_master} value={r.RepairMenName} testId="repair-master" />
      <TextRow label={s.repair_order_num} value={r.Code} testId="repair-code" />
      {state.readOnly ? (
        <>
          <TextRow label={s.time_start} value={r.StartTime} testId="repair-start" />
          <TextRow label={s.repair_time_after} value={r.UsedTimes} />
          <TextRow label={s.is_down} value={r.StopMachine === true ? '是' : '否'} testId="repair-stop" />
          <TextRow label={s.repair_description} value={r.Description} testId="repair-description" />
          {r.Treatment !== null && r.Treatment !== undefined && <TextRow label={s.handling_opinions} value={r.Treatment} />}
          {r.Remark !== null && r.Remark !== undefined && <TextRow label={s.device_remarks} value={r.Remark} />}
          {state.storedPhotos.length > 0 && <StoredPhotos title={`${s.device_fault_picture}:`} joined={state.storedPhotos.join(',')} testId="repair-stored-photos" />}
          {REPAIR_DROP_DOWNS.map((d) => (
            <TextRow key={d.nameKey} label={named(d.title)} value={r[d.nameKey]} testId={`repair-${d.nameKey}`} />
          ))}
        </>
      ) : (
        <>
          <Row label={s.time_start} testId="repair-start">
            <CustomerDateTime isContainTime startDate={pickerTextOf(state.startTime) || null} maxValue={new Date()} callback={(v) => state._onStartTime(v)} />
          </Row>
          <Row label={s.is_down}>
            <YesNo testId="repair-stop" current={state.stopMachine} onPick={(v) => state.setState(() => (state.stopMachine = v))} />
          </Row>
          <TextAreaRow label={s.repair_description} inputTestId="repair-description-input" rows={8} placeholder={s.enter_repair_info} value={state.description} onText={(v) => state.setState(() => (state.description = v))} />
          <RepairPhotoArea title={`${s.repair_pictures}:`} stored="" newPhotos={state.pickedPhotos} uploads={state.uploads} onPicked={(f) => state._onPhoto(f)} />
          {REPAIR_DROP_DOWNS.map((d, i) => (
            <Row key={d.nameKey} label={`${named(d.title)}: `} testId={`repair-${d.nameKey}`}>
              <CustomerDropDownMenuWidget items={state.nameLists[i]} value={text(r[d.nameKey])} color="#F2F3F5" onChanged={(choice) => state._onChoice(i, choice)} />
            </Row>
          ))}
        </>
      )}
    </Card>
  );
}

function AddLink({ onTap, testId }: { onTap: () => void; testId: string }) {
  const s = useS();
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 4, background: 'transparent', border: 'none', color: Constants.defaultTextColor, fontSize: setSp(26), cursor: 'pointer' }}>
      <IonIcon icon={addCircleOutline} style={{ fontSize: 20 }} />
      {s.iot_button_add}
    </button>
  );
}

/**
 * The button has an icon and no text, so the label is what a screen reader announces. `flex:
 * 'none'` keeps it from shrinking beside a long name.
 */
function Minus({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button type="button" aria-label="remove" data-testid={testId} onClick={onTap} style={{ background: 'transparent', border: 'none', padding: 4, display: 'flex', cursor: 'pointer', flex: 'none' }}>
      <IonIcon icon={removeCircle} style={{ fontSize: 22, color: '#E53935' }} />
    </button>
  );
}

/**
 * Rows are keyed by entry, but removal goes by the index at render time. After a change to
 * `assistants` the card has to render before the next tap, or the index could point at a
 * neighbour.
 */
export function PeopleCard({ state }: Props) {
  const s = useS();
  return (
    <Card title={s.minor} testId="repair-people-card" action={state.readOnly ? null : <AddLink testId="repair-add-assistant" onTap={() => void state._addAssistant()} />}>
      {state.assistants.map((a, i) => (
        <Row key={keyOf(a)} label={s.maintenance_master} testId="repair-assistant">
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1 }}>{state.getString(a.UserName)}</span>
            {!state.readOnly && <Minus testId="repair-assistant-remove" onTap={() => state._removeAssistant(i)} />}
          </div>
        </Row>
      ))}
    </Card>
  );
}

/**
 * Plus and minus both end in `_setQty(i, n)` with the number the stepper reports, so the state
 * need not know which was pressed. The index is again the position at render: once the first of
 * three parts is removed, the others answer to 0 and 1 while their keys stay as they were.
 */
export function SpareCard({ state }: Props) {
  const s = useS();
  // A read-only order offers neither adding nor applying for parts. The rows test the same flag
  // again for the minus button and the stepper, so a new editing control needs its own test.
  const header = state.readOnly ? null : (
    <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(16) }}>
      <AddLink testId="repair-add-part" onTap={() => void state._addSparePart()} />
      <CustomerButtonWidget text={s.spare_get} textColor="#FFFFFF" bgColor={CColorsStyle.baseYellowColor} borderCircular={8} width={150} height={56} fontSize={24} onTap={() => state._openApply()} />
    </div>
  );
  return (
    <Card title={s.iot_spare_parts_list} testId="repair-parts-card" action={header}>
      {state.spareParts.map((p, i) => (
        <div key={keyOf(p)} data-testid="repair-part">
          <Row label={s.spare_name}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ flex: 1 }}>{state.getString(p.DeviceName)}</span>
              {!state.readOnly && <Minus testId="repair-part-remove" onTap={() => state._removeSparePart(i)} />}
            </div>
          </Row>
          <TextRow label={s.spare_code} value={p.DeviceCode} />
          <TextRow label={s.iot_model} value={p.SpecModel} />
          <Row label={s.num_use} testId="repair-part-qty">
            {state.readOnly ? (
              state.getString(p.Qty)
            ) : (
              <NumberControllerWidget numText={text(p.Qty)} addValueChanged={(n) => state._setQty(i, n)} removeValueChanged={(n) => state._setQty(i, n)} />
            )}
          </Row>
        </div>
      ))}
    </Card>
  );
}

export function CheckCard({ state }: Props) {
  const s = useS();
  const r = state.orderMap;
  // This card goes by the order's status, not by `readOnly`: at 5 the verdict and evaluation are
  // inputs bound to the state, from 6 on they are read from `Fixed` and `RepairDesc`. The stars
  // are drawn from `state.score` either way, so that field must hold the score of a finished order
  // too.
  const done = state.orderStatus >= 6;
  // A tap on star 3 sets the score to 3, which fills stars 1 to 3 and leaves 4 and 5 hollow.
  // Tapping 3 again changes nothing, so a score once given can be lowered to 1 but not cleared to
  // 0 here.
  return (
    <Card title={s.verify_message} testId="repair-check-card">
      {done ? (
        <TextRow label={s.is_repair} value={r.Fixed === true ? s.radio_true : s.radio_false} testId="repair-fixed" />
      ) : (
        <Row label={s.is_repair}>
          <YesNo testId="repair-fixed" current={state.verdict} onPick={(v) => state.setState(() => (state.verdict = v))} />
        </Row>
      )}
      <Row label={`${s.repair_score}:`} testId="repair-stars">
        <div style={{ display: 'flex' }}>
          {[1, 2, 3, 4, 5].map((i) => (
            <button
              key={i}
              type="button"
              data-testid="repair-star"
              data-filled={i <= state.score}
              aria-label={`${i}`}
              disabled={done}
              onClick={() => state.setState(() => (state.score = i))}
              style={{ background: 'transparent', border: 'none', padding: 2, minWidth: 44, minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: done ? 'default' : 'pointer' }}
            >
              <IonIcon icon={i <= state.score ? star : starOutline} style={{ fontSize: 24, color: i <= state.score ? CColorsStyle.baseBlueColor : '#BDBDBD' }} />
            </button>
          ))}
        </div>
      </Row>
      {done ? (
        <TextRow label={s.repair_score} value={r.RepairDesc} testId="repair-evaluation" />
      ) : (
        <TextAreaRow label={s.repair_score} inputTestId="repair-evaluation-input" rows={8} placeholder={s.enter_repair_score} value={state.evaluation} onText={(v) => state.setState(() => (state.evaluation = v))} />
      )}
    </Card>
  );
}

export function RepairBar({ state }: Props) {
  const s = useS();
  // The layout is not consulted until the order has loaded, so no button can act on an order that
  // is not there yet.
  const bar = state.loaded ? state.layout.bar : 'none';
  if (bar === 'confirm') {
    return (
      <ButtonBar testId="repair-info-buttons">
        <SaveButton testId="repair-confirm" text={s.button_submit} yellow busy={state.isRunning('confirm')} onTap={() => state.onConfirm()} />
      </ButtonBar>
    );
  }
  // Whatever is neither 'confirm' nor 'repair' ends here without a bar, including the 'none' used
  // while loading.
  if (bar !== 'repair') return null;
  // Both buttons compare the same `savingMode` with their own name, so at most one of them shows
  // as busy.
  return (
    <ButtonBar testId="repair-info-buttons">
      <SaveButton testId="repair-save" text={s.button_save_data} yellow={false} busy={state.savingMode === 'save'} onTap={() => state.onSave()} />
      <SaveButton testId="repair-complete" text={s.complete_repair} yellow busy={state.savingMode === 'complete'} onTap={() => state.onComplete()} />
    </ButtonBar>
  );
}
