// The master data of one piece of equipment as label and value rows, with delete (after a
// confirmation), its record page (machines and moulds) and modify.
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import { CustomerButtonWidget } from '../../../widget/customer_button_widget';
import { _DeviceDetailPageState, type DeviceDetailPageProps } from './device_detail_page_state';
import { KIND_MACHINE, KIND_MOULD } from './equipment_common';
import { EquipmentPage } from '../../../widget/page_frame';

/**
 * index serves only the striping: it counts from 0, so the first, third and fifth rows are white
 * and those between them yellow.
 */
function InfoRow({ index, label, value }: { index: number; label: string; value: string }) {
  return (
    <div
      data-testid="detail-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `${setHeight(10)}px ${setWidth(24)}px 0`,
        padding: `${setHeight(22)}px ${setWidth(24)}px`,
        borderRadius: setWidth(12),
        background: index % 2 === 0 ? '#FFFFFF' : CColorsStyle.baseYellowColor,
        fontSize: setSp(28),
      }}
    >
      <div data-testid="detail-label" style={{ flex: 1, minWidth: 0, color: '#555555', overflowWrap: 'break-word' }}>
        {label}
      </div>
      <div data-testid="detail-value" style={{ flex: 2, minWidth: 0, color: '#222222', overflowWrap: 'break-word' }}>
        {value}
      </div>
    </div>
  );
}

/**
 * Lays out what the state offers: the rows from `_getInfoList` and three actions below them. While
 * the record is loading the rows already stand there with empty values, and they fill when the
 * reply triggers a redraw.
 */
export function DeviceDetailPage(props: DeviceDetailPageProps) {
  const state = usePageState((p: DeviceDetailPageProps) => new _DeviceDetailPageState(p), props);
  const s = useS();
  // The kind comes from the category the page was opened with, so this is settled before the
  // record arrives.
  const hasRecord = state.kind === KIND_MACHINE || state.kind === KIND_MOULD;
  // Common size of the three buttons, so that they stay alike. The width also sizes the record
  // slot.
  const button = { width: 200, height: 76, borderCircular: 10, fontSize: 28 } as const;
  // The record slot keeps its width even without a button, so delete and modify stay in the same
  // places for other equipment. The faded modify button is only a visual hint: it still takes
  // taps, and `_onModifyTap` is what ignores them until the record is loaded.
  const bottom = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', padding: `${setHeight(16)}px 0` }}>
      <div data-testid="detail-delete">
        <CustomerButtonWidget text={s.button_delete} onTap={() => state._onDeleteTap()} bgColor="#FFFFFF" textColor="#2A2D34" border="1px solid #2A2D34" {...button} />
      </div>
      <div data-testid="detail-record" style={{ width: setWidth(button.width), visibility: hasRecord ? 'visible' : 'hidden' }}>
        {hasRecord && <CustomerButtonWidget text={s.record} onTap={() => state._onRecordTap()} bgColor="#5A5D64" textColor="#FFFFFF" {...button} />}
      </div>
      <div data-testid="detail-modify" data-ready={state.loaded} style={{ opacity: state.loaded ? 1 : 0.5 }}>
        <CustomerButtonWidget text={s.mes_button_update} onTap={() => state._onModifyTap()} bgColor={CColorsStyle.baseYellowColor} textColor="#FFFFFF" {...button} />
      </div>
    </div>
  );
  // The key joins label and index, because two translated labels may read the same. The buttons
  // are passed as the bottom part and therefore do not scroll away with the rows.
  return (
    <EquipmentPage state={state} testId="device-detail-page" title={s.device_detail} bottom={bottom}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: setHeight(16) }}>
        {state._getInfoList().map((r, i) => (
          <InfoRow key={r.label + String(i)} index={i} label={r.label} value={r.value} />
        ))}
      </div>
    </EquipmentPage>
  );
}
