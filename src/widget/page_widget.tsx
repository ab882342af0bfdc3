import { useState } from 'react';
import { setSp, setWidth } from '../style/screen_util';

/** The page numbers 1 to `total`; none for a missing or negative total. */
export function _drawPage(total: number | null | undefined): number[] {
  const n = typeof total === 'number' && Number.isFinite(total) && total > 0 ? Math.floor(total) : 0;
  return Array.from({ length: n }, (_, i) => i + 1);
}

export type PageWidgetProps = {
  totalPage?: number | null;
  /** The caller's current page; the bar reports taps through `onPageTap` and does not read it. */
  currentPage?: number | null;
  onPageTap?: ((page: number) => void) | null;
};

/** One numbered button per page in a sideways-scrolling strip; a tap makes that page current. */
export function PageWidget({ totalPage, onPageTap }: PageWidgetProps) {
  const [highlighted, setHighlighted] = useState(1);
  const numbers = _drawPage(totalPage);
  // A page button is a tap target: never under 44 px.
  const side = Math.max(44, setWidth(80));
  return (
    <div data-testid="page-widget" style={{ overflowX: 'auto', overflowY: 'hidden', whiteSpace: 'nowrap', WebkitOverflowScrolling: 'touch' }}>
      <div style={{ display: 'inline-flex' }}>
        {numbers.map((n, i) => (
          <button
            key={n}
            type="button"
            data-testid="page-button"
            data-current={n === highlighted}
            onClick={() => {
              setHighlighted(n);
              onPageTap?.(n);
            }}
            style={{
              width: side,
              height: side,
              flex: 'none',
              boxSizing: 'border-box',
              background: 'transparent',
              padding: 0,
              borderStyle: 'solid',
              borderColor: '#000000',
              borderWidth: i === 0 ? '1px 1px 1px 1px' : '1px 1px 1px 0',
              fontSize: setSp(20),
              fontWeight: 500,
              color: n === highlighted ? '#FFC107' : '#000000',
              cursor: 'pointer',
            }}
          >
            {n}
          </button>
        ))}
      </div>
    </div>
  );
}
