// Pieces of the bill form and the bill detail: the card, its rows and a part's card.
import type { ReactNode } from 'react';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { imageTextButtonSimple } from '../../widget/image_text_button_widget';
import { getString } from '../../widget/select_text_widget';
import type { SparePartRecord } from './spare_part_record';
import { wrapLabel } from '../../style/text_layout';

/**
 * These sizes are worked out once, when the module loads, and later drawings reuse them. CardHead,
 * by contrast, calls setWidth and setHeight on each draw. The hidden overflow clips the content to
 * the rounded corners.
 */
export const card = { background: '#FFFFFF', borderRadius: setWidth(12), margin: `${setHeight(16)}px ${setWidth(20)}px`, paddingBottom: setHeight(16), overflow: 'hidden' } as const;
/**
 * A minimum height rather than a fixed one, so a label or value that wraps makes the row taller
 * instead of spilling over the line below it.
 */
export const rowBox = { display: 'flex', alignItems: 'center', minHeight: setHeight(90), padding: `0 ${setWidth(30)}px`, borderBottom: '1px solid #E6E6E6' } as const;
const LABEL_SHARE = '34%';
/**
 * Beside a neighbour with flex 1 the input gets three quarters of the free width, 180 of 240
 * pixels. The zero minimum lets it shrink below the browser's default input width.
 */
export const inputStyle = { flex: 3, minWidth: 0, height: setHeight(64), border: 'none', outline: 'none', background: 'transparent', fontSize: setSp(28), color: '#222222' } as const;

/** The label column: one width on every row of a card, so the values beside it start alike. */
export function RowLabel({ label, isNeed }: { label: string; isNeed?: boolean }) {
  // The column neither grows nor shrinks. In a row with 300 pixels inside its padding it takes
  // 102, its own right padding included, and leaves 198 for the value.
  return (
    <div style={{ flex: `0 0 ${LABEL_SHARE}`, minWidth: 0, boxSizing: 'border-box', fontSize: setSp(28), color: '#333333', ...wrapLabel, paddingRight: '0.4em' }}>
      {isNeed && <span style={{ color: '#FF5252' }}>*</span>}
      {label}
    </div>
  );
}

/** A label and a fixed value. */
export function ItemShow({ label, value, isNeed, testId }: { label: string; value: string; isNeed?: boolean; testId?: string }) {
  // The zero minimum width is needed for the wrapping: without it a long code with no spaces would
  // hold the column at its full length and push it out of the row.
  return (
    <div style={rowBox} data-testid={testId}>
      <RowLabel label={label} isNeed={isNeed} />
      <div style={{ flex: 1, minWidth: 0, fontSize: setSp(28), color: CColorsStyle.baseBlackColor, overflowWrap: 'break-word' }}>{value}</div>
    </div>
  );
}

export function CardHead({ title, right }: { title: string; right?: ReactNode }) {
  // The title takes the width that the right-hand piece leaves; without that piece it takes the
  // whole row.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${setWidth(30)}px ${setHeight(16)}px`, borderBottom: '1px solid #E6E6E6' }}>
      <div style={{ flex: 1, minWidth: 0 }}>{imageTextButtonSimple({ color: CColorsStyle.baseYellowColor, str: title, fontSize: 32, imageSize: 34, top: 20 })}</div>
      {right}
    </div>
  );
}

/** One part's card: name (with an optional action), its four rows and the quantity row. */
export function SpareCard({ part, action, quantity }: { part: SparePartRecord; action?: ReactNode; quantity: ReactNode }) {
  // The quantity comes in as a ready node, so the caller decides whether it can be edited, and the
  // card keeps no state of its own.
  const s = useS();
  const v = (k: string) => getString(part[k]);
  // Parts with different IDs can share a code, so data-code may match more than one card.
  return (
    <div style={card} data-testid="bill-part" data-code={v('Code')}>
      <CardHead title={v('Name')} right={action} />
      <ItemShow label={s.spare_code} value={v('Code')} />
      <ItemShow label={s.iot_model} value={v('SpecModel')} />
      <ItemShow label={s.iot_spare_type_fit} value={v('UseModel')} />
      <ItemShow label={s.iot_type} value={v('DeviceTypeName')} />
      <div style={rowBox}>
        <RowLabel label={s.device_mes_child_num} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: setWidth(16) }}>{quantity}</div>
      </div>
    </div>
  );
}
