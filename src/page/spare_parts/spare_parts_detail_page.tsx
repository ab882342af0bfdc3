// One spare part in two tabs (its information and its stock), with delete (after a confirmation)
// and modify through the part form.
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { EquipmentPage } from '../../widget/page_frame';
import { valueText } from './spare_part_record';
import { loadableAddress } from '../../util/web_address';
import { _SparePartsDetailPageState, type SparePartsDetailPageProps } from './spare_parts_detail_page_state';

/** Rows at odd positions are tinted. */
export const STRIPE_COLOR = '#FFF200';

/** Only web addresses are shown as pictures. */
export function pictureUrl(value: unknown): string | null {
  // Turns the raw field into text first, then lets loadableAddress decide. An http address comes
  // back and is drawn, while 'javascript:alert(1)' gives null, and InfoTab then leaves the
  // thumbnail out.
  return loadableAddress(valueText(value));
}

/**
 * Draws one label and value line. The tint follows `index % 2 === 1`: index 0 is white, 1 is
 * tinted, 2 is white again. The caller must pass the position within the list, not a position on
 * the screen. Label and value share the width 1 to 2, and `minWidth: 0` together with
 * `overflowWrap` lets a long unbroken code wrap instead of pushing the row wider.
 */
function InfoRow({ index, label, value }: { index: number; label: string; value: string }) {
  return (
    <div
      data-testid="spare-detail-row"
      data-striped={index % 2 === 1}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: setWidth(690),
        maxWidth: '100%',
        minHeight: setHeight(100),
        margin: `0 auto`,
        padding: `0 ${setWidth(24)}px`,
        boxSizing: 'border-box',
        borderRadius: setWidth(12),
        background: index % 2 === 1 ? STRIPE_COLOR : '#FFFFFF',
        fontSize: setSp(28),
      }}
    >
      <div style={{ flex: 1, minWidth: 0, color: '#555555', overflowWrap: 'break-word' }}>{label}</div>
      <div data-testid="spare-detail-value" style={{ flex: 2, minWidth: 0, color: '#222222', overflowWrap: 'break-word' }}>
        {value}
      </div>
    </div>
  );
}

/**
 * Shows the optional thumbnail and below it the rows from _getInfoList. The row key joins label
 * and position, so two labels with the same translation still get different keys. While the record
 * is empty the rows stay in place with empty values, because they are built from the labels and
 * not from the record.
 */
function InfoTab({ state }: { state: _SparePartsDetailPageState }) {
  // Worked out on each render from the current record, so the thumbnail disappears when a reload
  // empties the record and returns with the reply. The same checked address goes to the img and to
  // the preview.
  const picture = pictureUrl(state.record.ImageUrls);
  return (
    <div data-testid="spare-detail-info" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${setHeight(16)}px 0`, background: '#FFFFFF' }}>
      {picture && (
        <div style={{ padding: `0 ${setWidth(30)}px ${setHeight(16)}px` }}>
          <button
            type="button"
            data-testid="spare-detail-picture"
            onClick={() => state._showPicture(picture)}
            style={{ width: setWidth(150), height: setWidth(150), padding: 0, border: '1px solid rgba(0,0,0,0.26)', borderRadius: 4, overflow: 'hidden', background: 'transparent', cursor: 'pointer' }}
          >
            <img src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          </button>
        </div>
      )}
      {state._getInfoList().map((r, i) => (
        <InfoRow key={r.label + String(i)} index={i} label={r.label} value={r.value} />
      ))}
    </div>
  );
}

/**
 * A table of two rows: captions above, then the warehouse caption with the Stock value. It reads
 * the same record as the information tab, so both tabs show the same stock figure and no request
 * of its own is needed.
 */
function StockTab({ state }: { state: _SparePartsDetailPageState }) {
  const s = useS();
  // `as const` keeps 'center' and 'middle' as literal types; widened to string they would not fit
  // the style prop.
  const cell = { width: setWidth(150), height: setWidth(80), border: '1px solid #BDBDBD', textAlign: 'center', verticalAlign: 'middle', fontSize: setSp(26) } as const;
  return (
    <div data-testid="spare-detail-stock" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: setWidth(30), background: '#FFFFFF' }}>
      <table style={{ borderCollapse: 'collapse' }}>
        <tbody>
          <tr>
            <td style={cell}>{s.device_mes_child_name}</td>
            <td style={cell}>{s.device_mes_child_num}</td>
          </tr>
          <tr>
            <td style={cell}>{s.spare_parts_warehouse}</td>
            <td style={cell} data-testid="spare-detail-stock-value">
              {state.getString(valueText(state.record.Stock))}
            </td>
          </tr>
        </tbody>
      </table>
    </div>
  );
}

/**
 * Connects the state to the frame: tabs on top, the chosen tab in the middle, the buttons at the
 * bottom. What is drawn depends on `state.loaded` and `state.tabIndex`, and taps go back into the
 * state's methods, which redraw through setState.
 */
export function SparePartsDetailPage(props: SparePartsDetailPageProps) {
  const state = usePageState((p: SparePartsDetailPageProps) => new _SparePartsDetailPageState(p), props);
  const s = useS();
  // Shared by both buttons. It is spread last, so its size, radius and font size would win over
  // the same props written before it.
  const button = { width: 200, height: 80, borderCircular: 10, fontSize: 28 } as const;
  // The buttons exist only while a record is loaded. Without an ID, after a failed load and during
  // a reload the record is empty, and so is the bottom bar. `isRunning('delete')` uses the same
  // name as runAction in httpDeviceDelete; if the two names differ, the button no longer shows the
  // deletion as busy.
  const bottom = state.loaded ? (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${setHeight(16)}px ${setWidth(30)}px` }}>
      <div data-testid="spare-detail-delete">
        <CustomerButtonWidget
          text={s.button_delete}
          onTap={() => state._onDeleteTap()}
          busy={state.isRunning('delete')}
          bgColor="#FFFFFF"
          textColor="#000000"
          border="1px solid #000000"
          {...button}
        />
      </div>
      <div data-testid="spare-detail-modify">
        <CustomerButtonWidget text={s.mes_button_update} onTap={() => state._onModifyTap()} bgColor={CColorsStyle.baseYellowColor} textColor="#FFFFFF" {...button} />
      </div>
    </div>
  ) : undefined;
  // Only the chosen tab is mounted. Switching tabs loads nothing, since the record lives in the
  // state and not in the tab components. Tab titles serve as React keys, so the two must differ in
  // every language.
  return (
    <EquipmentPage state={state} testId="spare-parts-detail-page" title={s.iot_spare_parts} bottom={bottom}>
      <div role="tablist" style={{ display: 'flex', height: setHeight(50) + 8, background: '#2A2D34', flex: 'none' }}>
        {state.tabTitles.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={state.tabIndex === i}
            data-testid="spare-detail-tab"
            onClick={() => state._onTabChanged(i)}
            style={{
              flex: 1,
              background: 'transparent',
              border: 'none',
              borderBottom: `3px solid ${state.tabIndex === i ? '#FFFFFF' : 'transparent'}`,
              color: '#FFFFFF',
              fontWeight: 500,
              fontSize: setSp(28),
              cursor: 'pointer',
            }}
          >
            {t}
          </button>
        ))}
      </div>
      {state.tabIndex === 0 ? <InfoTab state={state} /> : <StockTab state={state} />}
    </EquipmentPage>
  );
}
