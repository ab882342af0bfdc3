// Pieces shared by the first-article check screens: section headings, the value chips of a size and
// outlined text fields.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { toleranceColor } from './tolerance';

export const DARK_TEXT = '#333333';
export const GREY_TEXT = '#888888';

export function Heading({ icon, text, testId, color = DARK_TEXT }: { icon: string; text: string; testId?: string; color?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: setWidth(10), margin: `${setHeight(20)}px 0 ${setHeight(12)}px`, fontSize: setSp(28), fontWeight: 600, color }}>
      <IonIcon icon={icon} style={{ fontSize: setSp(34), color: CColorsStyle.baseYellowColor }} />
      <span>{text}</span>
    </div>
  );
}

/** The tolerance of a size, by the key names of the reply it came with. */
export type Tolerance = { size: unknown; upper: unknown; lower: unknown };

/** One measured value on its tolerance colour; with `onRemove` a red badge, and a tap removes it. */
export function ValueChip({ value, tolerance, onRemove }: { value: string; tolerance: Tolerance; onRemove?: () => void }) {
  const color = toleranceColor(value, tolerance.size, tolerance.upper, tolerance.lower);
  const chip: CSSProperties = {
    position: 'relative',
    padding: `${setHeight(8)}px ${setWidth(20)}px`,
    borderRadius: 10,
    background: color,
    color: '#222222',
    fontSize: setSp(26),
    border: 'none',
    font: 'inherit',
    cursor: onRemove ? 'pointer' : 'default',
  };
  const marks = { 'data-testid': 'value-chip', 'data-color': color === CColorsStyle.baseGreenColor ? 'green' : 'yellow' };
  if (!onRemove) {
    return (
      <span {...marks} style={{ ...chip, marginRight: setWidth(15) }}>
        {value}
      </span>
    );
  }
  return (
    <button type="button" {...marks} onClick={onRemove} style={{ ...chip, minHeight: 44 }}>
      {value}
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: -8,
          right: -8,
          width: 16,
          height: 16,
          borderRadius: '50%',
          background: CColorsStyle.baseRedColor,
          color: '#FFFFFF',
          fontSize: 11,
          lineHeight: '16px',
          textAlign: 'center',
        }}
      >
        ×
      </span>
    </button>
  );
}

/** Value chips wrapped 8 apart in a line and 10 between lines. */
export function ChipRows({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: setWidth(8), rowGap: setHeight(10), marginTop: setHeight(10) }}>{children}</div>;
}

/** The yellow "not measured" badge. */
export function UnmeasuredBadge() {
  return (
    <span data-testid="unmeasured" style={{ background: CColorsStyle.baseYellowColor, borderRadius: 6, padding: `0 ${setWidth(10)}px`, fontSize: setSp(22), color: '#222222' }}>
      未测量
    </span>
  );
}

export const outlined: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  border: '1px solid #C0C0C0',
  borderRadius: 6,
  padding: `${setHeight(12)}px ${setWidth(16)}px`,
  fontSize: setSp(26),
  fontFamily: 'inherit',
  color: '#222222',
  outline: 'none',
  background: '#FFFFFF',
};

/** The line of one standard size and its value chips (or the "not measured" badge). */
export function SizeSummary({ no, size, values, tolerance }: { no: string; size: string; values: readonly string[]; tolerance: Tolerance }) {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(16), fontSize: setSp(26), color: DARK_TEXT }}>
        <span style={{ flex: 1, minWidth: 0 }}>{`尺寸编号: ${no}`}</span>
        <span style={{ flex: 1, minWidth: 0 }}>{`标准尺寸: ${size}`}</span>
        {values.length === 0 && <UnmeasuredBadge />}
        <IonIcon icon={chevronForward} style={{ fontSize: 16, color: '#999999' }} />
      </div>
      {values.length > 0 && (
        <ChipRows>
          {values.map((v, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: equal values may repeat
            <ValueChip key={j} value={v} tolerance={tolerance} />
          ))}
        </ChipRows>
      )}
    </>
  );
}
