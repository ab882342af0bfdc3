import type { CSSProperties } from 'react';

export type BorderSide = { color: string; width: number };
export type EdgeInsets = { left: number; top: number; right: number; bottom: number };
export type Rect = { left: number; top: number; right: number; bottom: number };

const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
/** The bar is always this long, centred under the tab. */
export const indicatorLength = 25;

/**
 * The mark of the selected tab: a short bar with rounded ends, always 25 px long, centred under
 * the tab, of the colour and thickness of `borderSide`.
 */
export class RoundUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;

  constructor({ borderSide = { color: '#FFFFFF', width: 2 }, insets = zeroInsets }: { borderSide?: BorderSide; insets?: EdgeInsets } = {}) {
    this.borderSide = borderSide;
    this.insets = insets;
  }

  /** The bar rectangle for the tab box `tab` (before insets). */
  _indicatorRectFor(tab: Rect): Rect {
    const r = { left: tab.left + this.insets.left, top: tab.top + this.insets.top, right: tab.right - this.insets.right, bottom: tab.bottom - this.insets.bottom };
    const cx = (r.left + r.right) / 2;
    const w = this.borderSide.width;
    return { left: cx - indicatorLength / 2, right: cx + indicatorLength / 2, top: r.bottom - w, bottom: r.bottom };
  }

  /** The stroked line (with round caps) that paints the bar: from (x1, y) to (x2, y), `width` thick. */
  paintLine(tab: Rect): { x1: number; x2: number; y: number; width: number; color: string } {
    const w = this.borderSide.width;
    const bar = this._indicatorRectFor(tab);
    const shrunk = { left: bar.left + w / 2, right: bar.right - w / 2, bottom: bar.bottom - w / 2 };
    return { x1: shrunk.left, x2: shrunk.right, y: shrunk.bottom, width: w, color: this.borderSide.color };
  }

  /** CSS of an element placed in the tab box (positioned relative to it) that paints the bar. */
  style(tabWidth: number, tabHeight: number): CSSProperties {
    const bar = this._indicatorRectFor({ left: 0, top: 0, right: tabWidth, bottom: tabHeight });
    return {
      position: 'absolute',
      left: bar.left,
      top: bar.top,
      width: indicatorLength,
      height: this.borderSide.width,
      borderRadius: this.borderSide.width / 2,
      background: this.borderSide.color,
      pointerEvents: 'none',
    };
  }
}

/**
 * Paints the indicator under a tab: place it inside the tab (position: relative); it draws the
 * bar centred at the tab's bottom edge, reaching past a tab narrower than 25 px.
 */
export function RoundUnderlineTabMark({ indicator }: { indicator: RoundUnderlineTabIndicator }) {
  const w = indicator.borderSide.width;
  const { insets } = indicator;
  return (
    <span
      aria-hidden="true"
      data-testid="tab-indicator"
      style={{
        position: 'absolute',
        left: `calc(${insets.left}px + (100% - ${insets.left + insets.right}px) / 2 - ${indicatorLength / 2}px)`,
        bottom: insets.bottom,
        width: indicatorLength,
        height: w,
        borderRadius: w / 2,
        background: indicator.borderSide.color,
        pointerEvents: 'none',
      }}
    />
  );
}
