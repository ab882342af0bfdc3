// The white tap card of a record list row (equipment, repair, maintenance, spare parts): a heading
// line with the record's name and a trailing mark, then the record's lines.
import { ellipsisVertical } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { setHeight, setSp } from '../style/screen_util';
import { InlineIcon } from './inline_icon';
import { listCardStyle } from './list_card_style';

/** The "more" mark at the end of a row's heading (inline SVG: rows of long lists are built as they scroll in). */
export function MoreMark() {
  return <InlineIcon icon={ellipsisVertical} size={setSp(30)} color="#999999" />;
}

export function ListRowCard({
  testId,
  data,
  onTap,
  topPadding,
  heading,
  trailing,
  gap,
  children,
}: {
  testId: string;
  /** The row's data attributes, e.g. {"data-code": code}. */
  data: Record<`data-${string}`, string>;
  onTap: () => void;
  /** In design units; 10 when not given. */
  topPadding?: number;
  heading: ReactNode;
  trailing: ReactNode;
  /** The gap between the heading and the lines. */
  gap: boolean;
  children: ReactNode;
}) {
  return (
    <button type="button" data-testid={testId} {...data} onClick={onTap} style={listCardStyle(topPadding)}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {heading}
        {trailing}
      </div>
      {gap && <div style={{ height: setHeight(8) }} />}
      {children}
    </button>
  );
}
