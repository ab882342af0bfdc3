// One label and value line of a record card. The label is the app's own text: it wraps at word ends
// rather than being cut, and keeps a gap from the value. The value is the server's and stays on one
// line, cut with an ellipsis when too long.
import type { ReactNode } from 'react';
import { setHeight, setSp } from '../style/screen_util';
import { wrapLabel } from '../style/text_layout';

export type LabelValueLineProps = {
  label: string;
  value: ReactNode;
  /** Shares of the width: the label's and the value's. */
  labelFlex?: number;
  valueFlex?: number;
  /** Design font size. */
  fontSize?: number;
  labelColor?: string;
  valueColor?: string;
  testId?: string;
  /** Drawn after the value (a mark that belongs to the line). */
  extra?: ReactNode;
};

export function LabelValueLine({ label, value, labelFlex = 1, valueFlex = 3, fontSize = 26, labelColor = '#888888', valueColor = '#333333', testId, extra }: LabelValueLineProps) {
  const size = setSp(fontSize);
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: '0.4em', padding: `${setHeight(6)}px 0`, minWidth: 0, fontSize: size }}>
      <div style={{ ...wrapLabel, flex: labelFlex, minWidth: 0, color: labelColor }}>{label}</div>
      <div data-server-text style={{ flex: valueFlex, minWidth: 0, color: valueColor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {value}
      </div>
      {extra}
    </div>
  );
}
