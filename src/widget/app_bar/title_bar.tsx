// The dark title bar of these pages: a leading control, a centred bold white title, an optional action.
import type { ReactNode } from 'react';
import { appBarHeight, barTitle } from '../../style/text_layout';

export function BackArrow() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 4 L7 12 L15 20" stroke="#FFFFFF" strokeWidth="2.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

// A bar control fills the bar's height and is at least a tap target wide.
export const barButtonStyle = { background: 'transparent', border: 'none', color: '#FFFFFF', fontSize: 15, padding: '0 12px', minWidth: 44, minHeight: 44, cursor: 'pointer' } as const;

/** The bar's back control. */
export function BarBackButton({ testId, onTap }: { testId: string; onTap: () => void }) {
  return (
    <button type="button" aria-label="back" data-testid={testId} style={barButtonStyle} onClick={onTap}>
      <BackArrow />
    </button>
  );
}

export function TitleBar({ title, leading, trailing, bold = true }: { title: string; leading?: ReactNode; trailing?: ReactNode; bold?: boolean }) {
  return (
    <div style={{ background: '#2A2D34', paddingTop: 'env(safe-area-inset-top, 0px)', flex: 'none' }}>
      <div style={{ height: appBarHeight(), display: 'flex', alignItems: 'center', position: 'relative' }}>
        <div
          data-testid="title-bar-title"
          style={{ position: 'absolute', left: 60, right: 60, textAlign: 'center', color: '#FFFFFF', fontSize: 17, fontWeight: bold ? 700 : 400, pointerEvents: 'none', ...barTitle }}
        >
          {title}
        </div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>{leading}</div>
        <div style={{ display: 'flex', alignItems: 'center' }}>{trailing}</div>
      </div>
    </div>
  );
}
