// The white, rounded card button of a record list row (equipment, repair, maintenance, spare parts).
import type { CSSProperties } from 'react';
import { setHeight, setWidth } from '../style/screen_util';

/** The row's card style; `topPadding` is in design units (10 for most lists). */
export function listCardStyle(topPadding = 10): CSSProperties {
  return {
    display: 'block',
    width: `calc(100% - ${setWidth(48)}px)`,
    margin: `${setHeight(16)}px ${setWidth(24)}px 0`,
    padding: `${setHeight(topPadding)}px ${setWidth(24)}px ${setHeight(16)}px`,
    border: 'none',
    borderRadius: setWidth(12),
    background: '#FFFFFF',
    textAlign: 'left',
    cursor: 'pointer',
    font: 'inherit',
    boxSizing: 'border-box',
    // A server's word longer than a line breaks at the line's end rather than widening the list.
    overflowWrap: 'break-word',
  };
}
