// The parameters of one auxiliary machine: its current values joined with its brand's definitions,
// each shown by data type. The write-back page opens from here; a successful write reads both again.
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle, createOutline, radioButtonOn } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle, PAGE_GREY } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import type { JsonMap } from '../../util/json_map';
import { PageBar } from '../../widget/app_bar/page_bar';
import { PageFrame } from '../../widget/page_frame';
import { valueShown } from './assist_params';
import { CentredNote } from '../../widget/form_widgets';
import { _MachineAssistPage, type MachineAssistPageProps } from './machine_assist_page_state';

/**
 * Draws one value by the kind that valueShown derives from the row: a number as text, a switch as
 * a coloured word with an icon, anything else as a check mark or a cross.
 */
function ValueElement({ row }: { row: JsonMap }) {
  const shown = valueShown(row);
  const icon = (name: string, color: string) => <IonIcon icon={name} aria-hidden="true" style={{ color, fontSize: setSp(36), flex: 'none' }} />;
  // The text already includes the unit, so a value of 80 with the unit ℃ arrives as 80℃.
  if (shown.kind === 'number') return <span data-testid="param-value">{shown.text}</span>;
  if (shown.kind === 'switch') {
    // Icon and word share this colour. A heater reported as "0" is off and appears in red with 关.
    const color = shown.on ? CColorsStyle.baseGreenColor : CColorsStyle.baseRedColor;
    return (
      <span data-testid="param-value" data-on={shown.on} style={{ display: 'flex', alignItems: 'center', gap: setWidth(8), color }}>
        {icon(radioButtonOn, color)}
        {shown.on ? '开' : '关'}
      </span>
    );
  }
  // Null means there is no state to show. It must be caught before the choice below, where null
  // would count as false and draw the red cross.
  if (shown.ok === null) return <span data-testid="param-value" data-ok="none" />;
  return (
    <span data-testid="param-value" data-ok={shown.ok} style={{ display: 'flex' }}>
      {shown.ok ? icon(checkmarkCircle, CColorsStyle.baseGreenColor) : icon(closeCircle, CColorsStyle.baseRedColor)}
    </span>
  );
}

/**
 * Shows the joined rows held by the state, with the write-back button on top of them. A true
 * result from the write-back page makes the state load again, and the new rows replace the old
 * ones.
 */
export function MachineAssistPage(props: MachineAssistPageProps) {
  const state = usePageState((p: MachineAssistPageProps) => new _MachineAssistPage(p), props);
  const s = useS();
  // The rows are null until definitions arrive and stay null if that first call fails; the empty
  // list sends both cases to the no-data text.
  const rows = state.rows ?? [];
  // Once set, loaded is not cleared by a reload, so the old rows stay visible while new values are
  // fetched. The bottom padding of 160 exceeds the button's offset of 40 plus its height of 96,
  // together 136, so apart from any safe-area inset the last row can be scrolled clear of the
  // button.
  const body = !state.loaded ? (
    <CentredNote testId="assist-loading" text={s.loading_text} />
  ) : rows.length === 0 ? (
    <CentredNote testId="assist-empty" text={s.response_no_data} />
  ) : (
    <div data-testid="param-list" style={{ height: '100%', overflowY: 'auto', paddingBottom: setHeight(160), boxSizing: 'border-box' }}>
      {rows.map((row, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: definitions may repeat a code
          key={i}
          data-testid="param-row"
          data-code={String(row.TechCode ?? '')}
          style={{ display: 'flex', alignItems: 'center', gap: setWidth(16), minHeight: setHeight(90), padding: `0 ${setWidth(30)}px`, background: '#FFFFFF', borderBottom: '1px solid #EEEEEE', fontSize: setSp(28) }}
        >
          <span style={{ flex: 1, minWidth: 0, color: '#333333', overflowWrap: 'break-word' }}>{state.getString(row.TechName)}</span>
          <ValueElement row={row} />
        </div>
      ))}
    </div>
  );
  // The write-back needs rows to write: the button comes with them.
  const writeBack =
    rows.length > 0 ? (
      <button
        type="button"
        data-testid="write-back-button"
        title={s.craft_write}
        onClick={() => state._openWriteBack()}
        style={{
          position: 'absolute',
          left: '50%',
          bottom: `calc(${setHeight(40)}px + env(safe-area-inset-bottom, 0px))`,
          transform: 'translateX(-50%)',
          display: 'flex',
          alignItems: 'center',
          gap: setWidth(12),
          height: setHeight(96),
          padding: `0 ${setWidth(40)}px`,
          border: 'none',
          borderRadius: setHeight(48),
          background: '#2A2D34',
          color: '#FFFFFF',
          fontSize: setSp(28),
          boxShadow: '0 3px 8px rgba(0,0,0,0.3)',
          cursor: 'pointer',
        }}
      >
        <IonIcon icon={createOutline} aria-hidden="true" style={{ fontSize: setSp(34) }} />
        {s.craft_write}
      </button>
    ) : null;
  // The button is a sibling of the scrolling list and is positioned against the relative
  // container, so it stays in place while the rows move.
  return (
    <PageFrame state={state} testId="machine-assist-page" background={PAGE_GREY}>
      <PageBar title={s.base_machine_parameters} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {body}
        {writeBack}
      </div>
    </PageFrame>
  );
}
