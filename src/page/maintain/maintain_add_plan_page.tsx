// The new-plan form: equipment, maintainer and applicant, start time, planned hours, cycle, the
// mould count for moulds, a remark and the maintenance items of the equipment category. Saving sends
// an unconfirmed plan and closes the form.
import { IonIcon } from '@ionic/react';
import { calendarOutline, chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { CColorsStyle, PAGE_GREY } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { wrapLabel } from '../../style/text_layout';
import { text } from '../../util/json_map';
import { acceptNumber, COUNT_RULE } from '../../util/number_field';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerCheckBox } from '../../widget/customer_check_box';
import { PageFrame } from '../../widget/page_frame';
import { SelectTextWidget } from '../../widget/select_text_widget';
import { DeviceMListPage } from './maintain_pages';
import { _MaintainAddPlanState } from './maintain_add_plan_page_state';
import { MainButtonBar } from './maintain_widgets';
import { PLAN_NUMBER_RULE } from './maintain_plan_form';

/**
 * One line of the form: label on the left, value on the right. `need` only draws the red star and
 * checks nothing; the check happens when the plan is saved. Passing `onTap` makes the whole line a
 * button.
 */
function Row({ label, need, children, testId, onTap }: { label: string; need?: boolean; children: ReactNode; testId: string; onTap?: () => void }) {
  // Built once and placed in either wrapper, so tappable and plain rows keep the same layout.
  const body = (
    <>
      {/* The label takes the width its words need and wraps at word ends only when the value's share is reached. */}
      <div style={{ flex: '0 1 auto', minWidth: 0, fontSize: setSp(30), ...wrapLabel, padding: `${setHeight(8)}px ${setWidth(16)}px ${setHeight(8)}px 0` }}>
        {need && <span style={{ color: '#FF5252' }}>*</span>}
        {label}
      </div>
      <div style={{ flex: '1 1 0', minWidth: '40%', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: setWidth(8) }}>{children}</div>
    </>
  );
  // Most of these values strip the browser's own button look, so that a button row matches a plain
  // one. `border` has to stand before `borderBottom`: set afterwards, the shorthand would wipe out
  // the dividing line.
  const style = { display: 'flex', alignItems: 'center', width: '100%', minHeight: setHeight(90), background: 'transparent', border: 'none', borderBottom: '1px solid #F0F0F0', padding: 0, font: 'inherit', textAlign: 'left' } as const;
  // A real button can be reached and pressed by keyboard, and `type="button"` keeps it from
  // submitting a surrounding form. The duty, applier and start-time rows take this path; their
  // content is only text and icons.
  if (onTap)
    return (
      <button type="button" data-testid={testId} onClick={onTap} style={{ ...style, cursor: 'pointer' }}>
        {body}
      </button>
    );
  // Rows that hold a `Field` must stay on this path, without `onTap`: HTML does not allow an input
  // inside a button, and a tap meant for typing would also trigger the row.
  return (
    <div data-testid={testId} style={{ ...style, borderBottom: '1px solid #F0F0F0' }}>
      {body}
    </div>
  );
}

/**
 * A controlled input: it shows `value`, so typed text stays only if `onChange` leads to that value
 * being stored. That is how a number rule can refuse a character, by storing the old text again.
 * `inputMode` merely suggests a soft keyboard and restricts nothing. The read-only type row passes
 * no `onChange` and shows its text as the placeholder.
 */
function Field({ value, onChange, testId, inputMode, readOnly, placeholder }: { value: string; onChange?: (v: string) => void; testId: string; inputMode?: 'decimal' | 'numeric' | 'text'; readOnly?: boolean; placeholder?: string }) {
  return (
    <input
      data-testid={testId}
      value={value}
      readOnly={readOnly}
      placeholder={placeholder}
      inputMode={inputMode}
      onChange={(e) => onChange?.(e.target.value)}
      style={{ width: '100%', minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: setSp(28), textAlign: 'right' }}
    />
  );
}

/**
 * Keeps no form data of its own: the values shown come from the state object, and each edit or
 * pick goes back through one of its methods or `setState`. Choosing equipment can therefore change
 * several parts at once: the type text, the mould count row, which exists only while `isMould`
 * holds, and the list of maintenance items.
 */
export function MaintainAddPlan() {
  const state = usePageState(() => new _MaintainAddPlanState({}), {});
  const s = useS();
  // One element serves both person rows; `flex: 'none'` keeps it at full size beside a long name.
  const arrow = <IonIcon icon={chevronForward} style={{ fontSize: 18, color: '#999999', flex: 'none' }} />;
  // Returns the change handler for one text field: `set('cycle')('30')` stores '30' in
  // `state.cycle` inside `setState`, so the page redraws. The key type admits just the four string
  // fields. Number fields first pass the old and the new text through `acceptNumber` and store
  // what it returns; the remark is stored as typed.
  const set = (k: 'hours' | 'cycle' | 'mould' | 'remark') => (v: string) => state.setState(() => (state[k] = v));
  // The bar and the save button stand outside the scrolling block; its `minHeight: 0` lets it
  // shrink below its content, so long item lists scroll and the button stays in view. Item keys
  // join position and ID, so two rows with ID 7 still differ as '0-7' and '1-7'. The ticks compare
  // the raw `row.ID`, the same value `_onItem` stores; turning one side into text would make the
  // number 7 miss '7'. While the save runs, `busy` is passed to the button.
  return (
    <PageFrame state={state} testId="maintain-add-plan" background={PAGE_GREY}>
      <PageBar title={s.add_or_revise_maintenance_plan} onBack={() => closePage()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ margin: `${setHeight(16)}px ${setWidth(24)}px`, padding: `0 ${setWidth(24)}px`, background: '#FFFFFF', borderRadius: setWidth(12) }}>
          <Row label={s.device_maintainer} testId="plan-duty" onTap={() => void state._pickPerson('duty')}>
            <span data-testid="plan-duty-name">{state.dutyUserName}</span>
            {arrow}
          </Row>
          <Row label={s.maintain_appiler} testId="plan-applier" onTap={() => void state._pickPerson('applier')}>
            <span data-testid="plan-applier-name">{state.applierName}</span>
            {arrow}
          </Row>
          <div data-testid="plan-equipment" style={{ borderBottom: '1px solid #F0F0F0' }}>
            <SelectTextWidget
              caption={s.device_number}
              hinText={text(state.equipment.Code)}
              color={CColorsStyle.baseBlackColor}
              isOpenDialog
              page={<DeviceMListPage type="SELECT" />}
              onResult={(r) => state._onEquipment(r)}
            />
          </div>
          <Row label={s.device_type} testId="plan-type">
            <Field value="" readOnly testId="plan-type-field" placeholder={text(state.equipment.CategoryName) || s.device_type_machine} />
          </Row>
          <Row label={s.mes_plan_start_time} testId="plan-start" onTap={() => state._selectTimeMethod()}>
            <IonIcon icon={calendarOutline} style={{ fontSize: 18, color: '#999999' }} />
            <span data-testid="plan-start-text">{state.startText}</span>
          </Row>
          <Row label={`${s.plan_maintain_time}(H)`} need testId="plan-hours">
            <Field value={state.hours} inputMode="decimal" testId="plan-hours-field" onChange={(v) => set('hours')(acceptNumber(PLAN_NUMBER_RULE, state.hours, v))} />
          </Row>
          {state.isMould && (
            <Row label={s.maintain_module_num} testId="plan-mould">
              <Field value={state.mould} inputMode="numeric" testId="plan-mould-field" onChange={(v) => set('mould')(acceptNumber(COUNT_RULE, state.mould, v))} />
            </Row>
          )}
          <Row label={`${s.maintain_cycle}(D)`} testId="plan-cycle">
            <Field value={state.cycle} inputMode="decimal" testId="plan-cycle-field" onChange={(v) => set('cycle')(acceptNumber(PLAN_NUMBER_RULE, state.cycle, v))} />
          </Row>
          <Row label={s.device_remarks} testId="plan-remark">
            <Field value={state.remark} testId="plan-remark-field" onChange={set('remark')} />
          </Row>
        </div>
        <div data-testid="plan-items" style={{ margin: `0 ${setWidth(24)}px ${setHeight(16)}px`, padding: `${setHeight(8)}px ${setWidth(24)}px`, background: '#FFFFFF', borderRadius: setWidth(12) }}>
          {state.items.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one reply never move
            <div key={`${i}-${text(row.ID)}`} data-testid="plan-item" data-name={text(row.Name)} style={{ padding: `${setHeight(8)}px 0`, display: 'flex' }}>
              <CustomerCheckBox value={state.selection.ids.includes(row.ID)} label={text(row.Name)} onCheckChanged={(_t, v) => state._onItem(row, v)} />
            </div>
          ))}
        </div>
      </div>
      <MainButtonBar text={s.button_add_new} busy={state.isRunning('save')} onTap={() => void state._httpMaintainSave()} />
    </PageFrame>
  );
}
