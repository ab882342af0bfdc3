// The rows of a long list, of which only those on or near the screen are in the page.
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** Rows kept in the page above and below the visible ones. */
export const OVERSCAN_ROWS = 20;

export type VirtualRowsProps = {
  /** The element that scrolls the list (null until it is known). */
  scrollElement: HTMLElement | null;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Height of a row until it is measured. */
  estimatedItemHeight: number;
  testId?: string;
};

export function VirtualRows({ scrollElement, itemCount, itemBuilder, estimatedItemHeight, testId }: VirtualRowsProps) {
  const list = useRef<HTMLDivElement>(null);
  // The rows start below whatever the scroller shows above them.
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !scrollElement) return;
    const top = el.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    if (Math.abs(top - offset) >= 1) setOffset(top);
  });
  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedItemHeight,
    overscan: OVERSCAN_ROWS,
    scrollMargin: offset,
    // Before the scroller is measured (and where nothing is laid out) a phone screen is assumed.
    initialRect: { width: 0, height: typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 800 },
    // A row not laid out (height 0) keeps its estimate rather than letting every row in.
    measureElement: (el) => {
      const h = el.getBoundingClientRect().height;
      return h > 0 ? h : estimatedItemHeight;
    },
  });
  const rows = virtualizer.getVirtualItems();
  return (
    <div ref={list} data-testid={testId} data-rows={itemCount} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - offset}px)` }}
        >
          {itemBuilder(row.index)}
        </div>
      ))}
    </div>
  );
}
