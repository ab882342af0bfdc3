// The one form through which a machine, a mould or any other equipment enters the ledger, and
// through which its master data change. The category decides the fields and the save gate.
import { IonIcon } from '@ionic/react';
import { calendarOutline, scanOutline } from 'ionicons/icons';
import { Fragment } from 'react';
import { Constants } from '../../../shared_state/constants';
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import { CustomerButtonWidget } from '../../../widget/customer_button_widget';
import { imageTextButtonSimple } from '../../../widget/image_text_button_widget';
import { SelectTextWidget } from '../../../widget/select_text_widget';
import { DeiveTypePage } from './deive_type_page';
import { _DeviceAddMachinePageState, type DeviceAddMachinePageProps, type RowSpec } from './device_add_machine_page_state';
import { KIND_MACHINE } from './equipment_common';
import { EquipmentPage } from '../../../widget/page_frame';

/**
 * Shared by all the form rows. minHeight instead of a fixed height lets a row grow when its label
 * wraps onto a second line.
 */
const rowBox = { display: 'flex', alignItems: 'center', minHeight: setHeight(90), padding: `0 ${setWidth(30)}px` } as const;
/**
 * One constant element reused wherever a separator is needed. It holds no state, so React can
 * mount it in several places at once.
 */
const divider = <div style={{ height: 1, background: '#E6E6E6', margin: `0 ${setWidth(30)}px` }} />;

/**
 * The star is only a mark: an empty required field is refused by `_setParamSave` in the state
 * class, so isNeed in a RowSpec and the checks there must be changed together. minWidth 0 lets the
 * label shrink below its longest word, so that overflowWrap can break it. The 2 to 3 flex ratio
 * against the field keeps the columns of different rows aligned.
 */
function RowLabel({ label, isNeed }: { label: string; isNeed?: boolean }) {
  return (
    <div style={{ flex: 2, minWidth: 0, fontSize: setSp(28), color: '#333333', overflowWrap: 'break-word' }}>
      {isNeed && <span style={{ color: '#FF5252' }}>*</span>}
      {label}
    </div>
  );
}

/**
 * A controlled input: the typed text goes through `_onText`, which may alter it, and what the box
 * then shows is what the state stored under the row's label. The test id prefers the record key
 * over the label, because labels change with the language.
 */
function ItemInput({ state, row }: { state: _DeviceAddMachinePageState; row: RowSpec }) {
  const input = row.input ?? 'text';
  // The lock follows the record id, not the prefilled content: a row marked readOnlyWhenEditing
  // stays editable as long as the page was opened without an ID.
  const readOnly = row.readOnlyWhenEditing === true && state.hasId;
  return (
    <div style={rowBox} data-testid="form-row" data-label={row.label}>
      <RowLabel label={row.label} isNeed={row.isNeed} />
      <input
        data-testid={`field-${row.prefill ?? row.label}`}
        aria-label={row.label}
        value={state.value(row.label)}
        placeholder={row.hint ?? ''}
        readOnly={readOnly}
        inputMode={input === 'digits' ? 'numeric' : 'text'}
        onChange={(e) => state._onText(row.label, input, e.target.value)}
        style={{
          flex: 3,
          minWidth: 0,
          height: setHeight(64),
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: setSp(28),
          color: readOnly ? '#999999' : '#222222',
          textAlign: 'right',
        }}
      />
    </div>
  );
}

/**
 * Differs from ItemInput in the scan button. Typing and scanning write the same entry of the value
 * map, so whichever comes last wins. The scan result arrives later through `_onScanned`; the tap
 * itself changes no text.
 */
function CollectorRow({ state, row }: { state: _DeviceAddMachinePageState; row: RowSpec }) {
  const s = useS();
  return (
    <div style={rowBox} data-testid="form-row" data-label={row.label}>
      <RowLabel label={row.label} />
      <input
        data-testid="field-CollectorNo"
        aria-label={row.label}
        value={state.value(row.label)}
        onChange={(e) => state._onText(row.label, 'text', e.target.value)}
        style={{ flex: 3, minWidth: 0, height: setHeight(64), border: 'none', outline: 'none', background: 'transparent', fontSize: setSp(28), textAlign: 'right' }}
      />
      <button
        type="button"
        aria-label={s.scan_code}
        data-testid="collector-scan"
        onClick={() => void state._onScanTap()}
        style={{ background: 'transparent', border: 'none', padding: `0 0 0 ${setWidth(12)}px`, display: 'flex', cursor: 'pointer', flex: 'none' }}
      >
        <IonIcon icon={scanOutline} style={{ fontSize: setSp(48), color: '#2A2D34' }} />
      </button>
    </div>
  );
}

/**
 * The date is not a RowSpec and has no entry in the value map. It lives in dateText and recordDate
 * and can be changed only through the picker, so no free text has to be checked.
 */
function DateItme({ state }: { state: _DeviceAddMachinePageState }) {
  return (
    <div style={rowBox} data-testid="form-row" data-label={state.labels.date}>
      <RowLabel label={state.labels.date} />
      <div style={{ flex: 3, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          data-testid="date-button"
          onClick={() => state.showDateTiemPicker()}
          style={{ display: 'flex', alignItems: 'center', gap: setWidth(10), background: 'transparent', border: 'none', cursor: 'pointer', font: 'inherit', padding: 0 }}
        >
          <IonIcon icon={calendarOutline} style={{ fontSize: setSp(36), color: '#666666' }} />
          <span data-testid="date-text" style={{ fontSize: setSp(28), color: '#333333' }}>
            {state.getString(state.dateText)}
          </span>
        </button>
      </div>
    </div>
  );
}

/**
 * Draws the category selector and then the rows of the current kind. A choice in the picker runs
 * `_onCategory`, which changes state.kind, and the next render asks `rowsOf` for the other set.
 * The label is the React key, so labels must be unique within one kind. The collector row is
 * recognised by comparing its label, so no other row may carry that text. With a record loaded the
 * selector is locked, because a save then sends the record's own category.
 */
function DeviceWidgetType({ state }: { state: _DeviceAddMachinePageState }) {
  const s = useS();
  return (
    <>
      <div style={{ padding: `${setHeight(10)}px ${setWidth(30)}px 0` }} data-testid="category-field">
        <SelectTextWidget
          caption={s.iot_device_category}
          hinText={state.categoryText()}
          color="#333333"
          isProhibit={state.isEdit}
          page={<DeiveTypePage />}
          onResult={(r) => state._onCategory(r)}
        />
      </div>
      {state.rowsOf(state.kind).map((row) => (
        <Fragment key={row.label}>
          {row.label === state.labels.collector ? <CollectorRow state={state} row={row} /> : <ItemInput state={state} row={row} />}
          {divider}
        </Fragment>
      ))}
      {state.kind === KIND_MACHINE && <DateItme state={state} />}
    </>
  );
}

/**
 * The props decide the mode: content prefills the form and locks the category, while ID locks the
 * equipment code and makes a successful save close the page. The detail page passes both.
 */
export function DeviceAddMachinePage(props: DeviceAddMachinePageProps) {
  const state = usePageState((p: DeviceAddMachinePageProps) => new _DeviceAddMachinePageState(p), props);
  const s = useS();
  // headTitle is typed unknown, so a value that is not a string, or is empty, falls back to the
  // title for adding.
  const title = typeof props.headTitle === 'string' && props.headTitle !== '' ? props.headTitle : s.tot_more_add_device;
  // The button stands outside the scrolling area and so stays reachable on the long mould form.
  // Its text comes from the state, since it changes after the first successful add.
  const bottom = (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${setHeight(16)}px 0` }} data-testid="form-save">
      <CustomerButtonWidget text={state.getButtonStr()} onTap={() => void state._save()} bgColor={Constants.primaryColorDark} textColor="#FFFFFF" borderCircular={10} width={600} height={84} />
    </div>
  );
  // The fields wait until firstBuild is false: `rowsOf` reads the labels, which do not exist
  // before `onCreate` has run. The scroll box needs minHeight 0, otherwise it would grow with its
  // content instead of scrolling.
  return (
    <EquipmentPage state={state} testId="device-add-machine-page" title={title} bottom={bottom}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF' }}>
        <div style={{ padding: `0 ${setWidth(30)}px ${setHeight(16)}px` }}>
          {imageTextButtonSimple({ color: CColorsStyle.baseYellowColor, str: s.iot_device_info, fontSize: 32, imageSize: 34, top: 20 })}
        </div>
        {divider}
        {!state.firstBuild && <DeviceWidgetType state={state} />}
      </div>
    </EquipmentPage>
  );
}
