// The rows of a long list, of which only those on or near the screen are in the page.
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type Range,
  type VirtualItem,
  Virtualizer,
} from '@tanstack/react-virtual';
import { type CSSProperties, memo, type ReactNode, type UIEvent, useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';

/** Rows kept in the page above and below the visible ones. */
export const OVERSCAN_ROWS = 4;
/** The most rows a block (see `blockRange`) holds. */
const MAX_BLOCK_ROWS = 10;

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

/**
 * The rows to have in the page for the visible ones: those with `OVERSCAN_ROWS` more on each side,
 * widened to whole blocks of `block` rows. The set changes only when the scroll crosses a block
 * edge, so most frames of a scroll add and remove no row, and those that do add a block at once.
 */
export function blockRange({ startIndex, endIndex, count }: Range, block: number): number[] {
  const first = Math.max(0, Math.floor((startIndex - OVERSCAN_ROWS) / block) * block);
  const last = Math.min(count - 1, Math.ceil((endIndex + OVERSCAN_ROWS + 1) / block) * block - 1);
  const rows: number[] = [];
  for (let i = first; i <= last; i++) rows.push(i);
  return rows;
}

/** Half a screen of rows of the estimated height, at least the overscan and at most `MAX_BLOCK_ROWS`. */
export function blockRows(viewportHeight: number, estimatedItemHeight: number): number {
  const half = Math.ceil(viewportHeight / Math.max(1, estimatedItemHeight) / 2);
  return Math.min(MAX_BLOCK_ROWS, Math.max(OVERSCAN_ROWS, half));
}

// A row is built again only when its index or the builder changes (the builder changes with the
// screen's state); scrolling alone never rebuilds the rows that stay on screen.
const Row = memo(function Row({ index, builder }: { index: number; builder: (index: number) => ReactNode }) {
  return <>{builder(index)}</>;
});

type Rows = Virtualizer<HTMLElement, HTMLDivElement>;

/**
 * Writes the list's height and each row's place straight to the page, leaving out what is already
 * there. Only writes: nothing here reads the layout.
 */
function placeRows(rows: Rows, list: HTMLDivElement | null, placed: WeakMap<HTMLElement, number>): void {
  if (!list) return;
  const height = rows.getTotalSize();
  if (placed.get(list) !== height) {
    placed.set(list, height);
    list.style.height = `${height}px`;
  }
  const margin = rows.options.scrollMargin;
  for (const item of rows.getVirtualItems()) {
    const el = rows.elementsCache.get(item.key);
    const top = item.start - margin;
    if (!el || placed.get(el) === top) continue;
    placed.set(el, top);
    el.style.top = `${top}px`;
  }
}

const sameRows = (a: VirtualItem[], b: VirtualItem[]) => a.length === b.length && a[0]?.key === b[0]?.key;

export function VirtualRows({ scrollElement, itemCount, itemBuilder, estimatedItemHeight, testId }: VirtualRowsProps) {
  const list = useRef<HTMLDivElement | null>(null);
  const placed = useRef(new WeakMap<HTMLElement, number>()).current;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The rows of the last render: a scroll renders again only when the set of rows changes.
  const shown = useRef<VirtualItem[]>([]);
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

  const [rows] = useState<Rows>(
    () =>
      new Virtualizer<HTMLElement, HTMLDivElement>({
        count: 0,
        getScrollElement: () => null,
        estimateSize: () => estimatedItemHeight,
        scrollToFn: elementScroll,
        observeElementOffset,
        observeElementRect,
      }),
  );
  rows.setOptions({
    count: itemCount,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedItemHeight,
    overscan: OVERSCAN_ROWS,
    scrollMargin: offset,
    scrollToFn: elementScroll,
    observeElementOffset,
    // Before the scroller is measured, and while it is not laid out, a phone screen is assumed.
    initialRect: { width: 0, height: screenHeight() },
    observeElementRect: (instance, changed) => observeElementRect(instance, (rect) => changed(rect.height > 0 ? rect : { width: rect.width, height: screenHeight() })),
    rangeExtractor: (range) => blockRange(range, blockRows(screenHeight(), estimatedItemHeight)),
    // Sizes come from the resize observer, which reports them after a layout the frame makes
    // anyway; a row seen for the first time keeps its last size (or the estimate) until then. A row
    // not laid out (height 0) keeps its size rather than letting every row in.
    measureElement: (el, entry, instance) => {
      const known = instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el))) ?? estimatedItemHeight;
      const height = entry?.borderBoxSize?.[0]?.blockSize;
      return height !== undefined && height > 0 ? height : known;
    },
    // A scroll writes places to the rows itself and renders only when rows come or go, never
    // synchronously inside the scroll event.
    onChange: (instance) => {
      placeRows(instance, list.current, placed);
      if (!sameRows(instance.getVirtualItems(), shown.current)) rerender();
    },
  });
  useLayoutEffect(() => rows._didMount(), [rows]);
  useLayoutEffect(() => {
    rows._willUpdate();
    // Only writes (see placeRows): the rows just rendered get their places before they are painted.
    placeRows(rows, list.current, placed);
  });

  const items = rows.getVirtualItems();
  shown.current = items;
  const listRef = useCallback((node: HTMLDivElement | null) => {
    list.current = node;
  }, []);
  return (
    <div ref={listRef} data-testid={testId} data-rows={itemCount} style={{ position: 'relative', width: '100%' }}>
      {items.map((row) => (
        <div key={row.key} data-index={row.index} ref={rows.measureElement} style={rowStyle}>
          <Row index={row.index} builder={itemBuilder} />
        </div>
      ))}
    </div>
  );
}

const rowStyle: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };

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
