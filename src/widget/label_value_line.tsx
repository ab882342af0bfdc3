// One label and value line of a record card. The label is the app's own text: it wraps at word ends
// rather than being cut, and keeps a gap from the value. The value is the server's and stays on one
// line, cut with an ellipsis when too long.
import type { ReactNode } from 'react';
import { setHeight, setSp } from '../style/screen_util';
import './label_value_line.css';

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
};

export function LabelValueLine({ label, value, labelFlex = 1, valueFlex = 3, fontSize = 26, labelColor = '#888888', valueColor = '#333333', testId }: LabelValueLineProps) {
  // Only what differs from the classes goes inline, so the lines of a list can share their styles.
  const labelStyle = labelFlex === 1 && labelColor === '#888888' ? undefined : { flex: labelFlex, color: labelColor };
  const valueStyle = valueFlex === 3 && valueColor === '#333333' ? undefined : { flex: valueFlex, color: valueColor };
  return (
    <div data-testid={testId} className="lv-line" style={{ padding: `${setHeight(6)}px 0`, fontSize: setSp(fontSize) }}>
      <div className="lv-label" style={labelStyle}>{label}</div>
      <div data-server-text className="lv-value" style={valueStyle}>
        {value}
      </div>
    </div>
  );
}
