// The rows of a long list, of which only those on or near the screen are in the page.
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, memo, type ReactNode, type UIEvent, useCallback, useLayoutEffect, useRef, useState } from 'react';

/** Rows kept in the page above and below the visible ones. */
export const OVERSCAN_ROWS = 4;

export type VirtualRowsProps = {
  /** The element that scrolls the list (null until it is known). */
  scrollElement: HTMLElement | null;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Height of a row until it is measured. */
  estimatedItemHeight: number;
  testId?: string;
};

const screenHeight = () => (typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 800);

// A row is built again only when its index or the builder changes (the builder changes with the
// screen's state); scrolling alone never rebuilds the rows that stay on screen.
const Row = memo(function Row({ index, builder }: { index: number; builder: (index: number) => ReactNode }) {
  return <>{builder(index)}</>;
});

export function VirtualRows({ scrollElement, itemCount, itemBuilder, estimatedItemHeight, testId }: VirtualRowsProps) {
  const list = useRef<HTMLDivElement>(null);
  // The rows start below whatever the scroller shows above them. Measured when the list or its
  // scroller changes and when the window resizes, not on every render: a scroll needs no layout read.
  const [offset, setOffset] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new row count can move what stands above the list
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !scrollElement) return;
    const measure = () => {
      const top = el.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      setOffset((old) => (Math.abs(top - old) >= 1 ? top : old));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [scrollElement, itemCount]);
  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedItemHeight,
    overscan: OVERSCAN_ROWS,
    scrollMargin: offset,
    // Scroll positions go straight to the rows' styles; React renders only when the visible range
    // changes, and never synchronously inside a scroll event.
    useFlushSync: false,
    directDomUpdates: true,
    // Before the scroller is measured, and while it is not laid out, a phone screen is assumed.
    initialRect: { width: 0, height: screenHeight() },
    observeElementRect: (instance, changed) => observeElementRect(instance, (rect) => changed(rect.height > 0 ? rect : { width: rect.width, height: screenHeight() })),
    // A row not laid out (height 0) keeps its estimate rather than letting every row in.
    measureElement: (el) => {
      const h = el.getBoundingClientRect().height;
      return h > 0 ? h : estimatedItemHeight;
    },
  });
  const containerRef = virtualizer.containerRef;
  const listRef = useCallback(
    (node: HTMLDivElement | null) => {
      list.current = node;
      containerRef(node);
    },
    [containerRef],
  );
  const rows = virtualizer.getVirtualItems();
  return (
    <div ref={listRef} data-testid={testId} data-rows={itemCount} style={{ position: 'relative', width: '100%' }}>
      {rows.map((row) => (
        <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, width: '100%' }}>
          <Row index={row.index} builder={itemBuilder} />
        </div>
      ))}
    </div>
  );
}

export type ScrollRowsProps = Omit<VirtualRowsProps, 'scrollElement'> & {
  /** Test id of the scrolling box. */
  scrollerTestId?: string;
  /** Style of the scrolling box (it always scrolls vertically). */
  style?: CSSProperties;
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  /** Shown after the rows (a load-more footer). */
  children?: ReactNode;
};

/** A box that scrolls its rows itself, with only those near the screen in the page. */
export function ScrollRows({ scrollerTestId, style, onScroll, children, ...rows }: ScrollRowsProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} data-testid={scrollerTestId} onScroll={onScroll} style={{ ...style, overflowY: 'auto' }}>
      <VirtualRows scrollElement={scroller} {...rows} />
      {children}
    </div>
  );
}
