// The rows of a long list, of which only those on or near the screen are in the page.
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type Range,
  type VirtualItem,
  Virtualizer,
} from '@tanstack/react-virtual';
import {
  type CSSProperties,
  cloneElement,
  isValidElement,
  memo,
  type ReactNode,
  type UIEvent,
  useCallback,
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { focusedRow, useRowTabOrder, withRow } from './row_tab_order';

/** The fewest rows kept in the page above and below the visible ones. */
export const OVERSCAN_ROWS = 4;
/** The most rows a block (see `blockRange`) holds. */
const MAX_BLOCK_ROWS = 10;
/** The fewest rows that come into the page together (see `stepRows`). */
const MIN_STEP_ROWS = 2;

export type VirtualRowsProps = {
  /** The element that scrolls the list (null until it is known). */
  scrollElement: HTMLElement | null;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Height of a row until it is measured. */
  estimatedItemHeight: number;
  testId?: string;
  /**
   * The rows hold no state of their own: a row that leaves the screen gives its elements to one that
   * comes, which then changes only what differs (its texts) instead of being built afresh. The rows
   * then stand in the page in the order of their elements, not of their indexes; the list gives
   * assistive technology and Tab their index order, and the row holding focus keeps its record.
   */
  recycleRows?: boolean;
};

let knownHeight = 0;
let watchingResize = false;
// The window's height, read again only after a resize: reading it can cost a layout.
function screenHeight(): number {
  if (typeof window === 'undefined') return 800;
  if (!watchingResize) {
    watchingResize = true;
    window.addEventListener('resize', () => {
      knownHeight = 0;
    });
  }
  if (knownHeight === 0) {
    if (window.innerHeight <= 0) return 800;
    knownHeight = window.innerHeight;
  }
  return knownHeight;
}

/**
 * The rows to have in the page for the visible ones: those with `overscan` more on each side,
 * widened to whole blocks of `block` rows. The set changes only when the scroll crosses a block
 * edge, so most frames of a scroll add and remove no row, and those that do add a block at once.
 */
export function blockRange({ startIndex, endIndex, count }: Range, block: number, overscan = OVERSCAN_ROWS): number[] {
  const first = Math.max(0, Math.floor((startIndex - overscan) / block) * block);
  const last = Math.min(count - 1, Math.ceil((endIndex + overscan + 1) / block) * block - 1);
  const rows: number[] = [];
  for (let i = first; i <= last; i++) rows.push(i);
  return rows;
}

/**
 * The rows to render for `want` (see `blockRange`) when `shown` are in the page, both runs of
 * indexes in order: the rows shown as long as they hold all wanted ones, else the wanted ones. Rows
 * that scroll away stay until new ones come, so a commit that adds rows is also the one that drops
 * rows, and the scroll between adds none.
 */
export function keepRows(shown: readonly number[], want: number[], count: number): readonly number[] {
  if (want.length === 0 || shown.length === 0) return want;
  const first = shown[0];
  const last = shown[shown.length - 1];
  return last < count && want[0] >= first && want[want.length - 1] <= last ? shown : want;
}

/**
 * The element slot of each row of `indexes`, given the slots of the rows before: a row that stays
 * keeps its slot, a row that comes takes a slot of a row that went (the lowest first), then new ones.
 */
export function assignSlots(before: ReadonlyMap<number, number>, indexes: readonly number[]): Map<number, number> {
  const after = new Map<number, number>();
  const wanted = new Set(indexes);
  const free: number[] = [];
  for (const [index, slot] of before) (wanted.has(index) ? after.set(index, slot) : free.push(slot));
  free.sort((a, b) => a - b);
  const used = new Set(after.values());
  let next = 0;
  for (const index of indexes) {
    if (after.has(index)) continue;
    let slot = free.shift();
    if (slot === undefined) {
      while (used.has(next)) next++;
      slot = next;
    }
    used.add(slot);
    after.set(index, slot);
  }
  return after;
}

/**
 * Half a screen of rows of the estimated height, at least the overscan and at most `MAX_BLOCK_ROWS`:
 * the rows kept beyond each edge of the screen.
 */
export function blockRows(viewportHeight: number, estimatedItemHeight: number): number {
  const half = Math.ceil(viewportHeight / Math.max(1, estimatedItemHeight) / 2);
  return Math.min(MAX_BLOCK_ROWS, Math.max(OVERSCAN_ROWS, half));
}

/**
 * The rows that come into the page together: half a screen of rows of `rowHeight` (their measured
 * height once known), rounded, from `MIN_STEP_ROWS` to `MAX_BLOCK_ROWS`. Tall rows come in twos, so
 * no frame of a fling lays out and paints more than about what it scrolled into view, and short
 * rows in blocks big enough that most frames add none.
 */
export function stepRows(viewportHeight: number, rowHeight: number): number {
  return Math.min(MAX_BLOCK_ROWS, Math.max(MIN_STEP_ROWS, Math.round(viewportHeight / Math.max(1, rowHeight) / 2)));
}

/** Rows in the page the scroll-ahead (`overscanRows`) stays within. */
const MAX_ROWS_IN_PAGE = 60;

/**
 * The rows kept beyond each edge of the screen for blocks of `block` rows: half a screen
 * (`blockRows`) while the rows in the page stay within `MAX_ROWS_IN_PAGE`, never under `OVERSCAN_ROWS`.
 */
export function overscanRows(viewportHeight: number, rowHeight: number, block: number): number {
  const visible = Math.ceil(viewportHeight / Math.max(1, rowHeight)) + 1;
  const room = Math.floor((MAX_ROWS_IN_PAGE - visible - 2 * (block - 1)) / 2);
  return Math.max(OVERSCAN_ROWS, Math.min(blockRows(viewportHeight, rowHeight), room));
}

type RowProps = {
  index: number;
  builder: (index: number) => ReactNode;
  measure: (el: HTMLDivElement | null) => void;
  recycle: boolean;
  /** A recycled row's element id and the rows of the list: its place for assistive technology. */
  slotId?: string;
  count?: number;
};

// A row is built again only when its index or the builder changes (the builder changes with the
// screen's state); scrolling alone never rebuilds the rows that stay on screen.
const Row = memo(function Row({ index, builder, measure, recycle, slotId, count }: RowProps) {
  // A new ref for a new index: a recycled element is measured again for the row it now holds.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the index is what asks for a new measurement
  const ref = useCallback((el: HTMLDivElement | null) => measure(el), [measure, index]);
  const built = builder(index);
  const item = slotId !== undefined && { id: slotId, role: 'listitem', 'aria-posinset': index + 1, 'aria-setsize': count };
  return (
    <div data-index={index} ref={ref} style={rowStyle} {...item}>
      {/* The row's own key would give every row new elements. */}
      {recycle && isValidElement(built) ? cloneElement(built, { key: 'row' }) : built}
    </div>
  );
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

// The rows are a run of indexes, with at most one more before or after it (the focused row), so
// their count and their two ends tell them apart.
const sameRows = (a: VirtualItem[], b: VirtualItem[]) => a.length === b.length && a[0]?.key === b[0]?.key && a[a.length - 1]?.key === b[b.length - 1]?.key;

export function VirtualRows({ scrollElement, itemCount, itemBuilder, estimatedItemHeight, testId, recycleRows = false }: VirtualRowsProps) {
  const list = useRef<HTMLDivElement | null>(null);
  const placed = useRef(new WeakMap<HTMLElement, number>()).current;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The rows of the last render: a scroll renders again only when the set of rows changes.
  const shown = useRef<VirtualItem[]>([]);
  // The run of rows worked out last and the one rendered last, the focused row left out.
  const run = useRef<readonly number[]>([]);
  const shownRun = useRef<readonly number[]>([]);
  const idPrefix = useId();
  // The element slot of each row in the page (see assignSlots), when rows are recycled.
  const slots = useRef(new Map<number, number>());
  // The height of the row measured last (0 before any).
  const lastHeight = useRef(0);
  // Worked out once a render, not on every scroll, from the rows' measured height once known.
  const rowHeight = lastHeight.current || estimatedItemHeight;
  const block = stepRows(screenHeight(), rowHeight);
  const overscan = overscanRows(screenHeight(), rowHeight, block);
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
    // A row not yet measured is taken to be as tall as the last one measured: rows of a list are
    // mostly alike, and a right guess moves no row (and costs no second layout) once it is measured.
    estimateSize: () => lastHeight.current || estimatedItemHeight,
    overscan: OVERSCAN_ROWS,
    scrollMargin: offset,
    scrollToFn: elementScroll,
    observeElementOffset,
    // Before the scroller is measured, and while it is not laid out, a phone screen is assumed.
    initialRect: { width: 0, height: screenHeight() },
    observeElementRect: (instance, changed) => observeElementRect(instance, (rect) => changed(rect.height > 0 ? rect : { width: rect.width, height: screenHeight() })),
    rangeExtractor: (range) => {
      // Half a screen more on each side: the rows for a scroll are built a frame or two after it,
      // and a fling of half a screen in that time still finds them there.
      run.current = keepRows(shownRun.current, blockRange(range, block, overscan), range.count);
      // The row holding focus stays, with its element, however far it scrolls: dropped, the focus
      // would fall to the page and the keys (PageDown, End) would stop; a recycled one handed to
      // another row would have its focused control act on that row's record.
      const focused = focusedRow(list.current);
      return withRow(run.current as number[], focused !== null && focused < range.count ? focused : null);
    },
    // Sizes come from the resize observer, which reports them after a layout the frame makes
    // anyway; a row seen for the first time keeps its last size (or the estimate) until then. A row
    // not laid out (height 0) keeps its size rather than letting every row in.
    measureElement: (el, entry, instance) => {
      const known = instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el))) ?? estimatedItemHeight;
      const height = entry?.borderBoxSize?.[0]?.blockSize;
      if (height === undefined || height <= 0) return known;
      lastHeight.current = height;
      return height;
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
  shownRun.current = run.current;
  let ordered = items;
  if (recycleRows) {
    const next = assignSlots(slots.current, items.map((row) => row.index));
    slots.current = next;
    // In slot order, so an element handed on stays where it is in the page: moving it would make
    // the browser build its styles and layout afresh, the cost recycling is there to save. The rows
    // are placed absolutely, so the order in the page does not change where they show.
    ordered = [...items].sort((a, b) => (next.get(a.index) ?? 0) - (next.get(b.index) ?? 0));
  }
  const listRef = useCallback((node: HTMLDivElement | null) => {
    list.current = node;
  }, []);
  const tabOrder = useRowTabOrder(list, itemCount, (index) => rows.scrollToIndex(index), scrollElement);
  const slotId = (index: number) => `${idPrefix}s${slots.current.get(index)}`;
  // Recycled rows: a list whose reading order is the rows' index order, whatever their page order.
  const asList = recycleRows && { role: 'list', 'aria-owns': items.map((row) => slotId(row.index)).join(' '), onKeyDown: tabOrder.onKeyDown, onFocus: tabOrder.onFocus };
  return (
    <div ref={listRef} data-testid={testId} data-rows={itemCount} style={{ position: 'relative', width: '100%' }} {...asList}>
      {recycleRows && <span ref={tabOrder.start} tabIndex={-1} />}
      {ordered.map((row) => (
        <Row
          key={recycleRows ? `s${slots.current.get(row.index)}` : row.key}
          index={row.index}
          builder={itemBuilder}
          measure={rows.measureElement}
          recycle={recycleRows}
          slotId={recycleRows ? slotId(row.index) : undefined}
          count={recycleRows ? itemCount : undefined}
        />
      ))}
      {recycleRows && <span ref={tabOrder.end} tabIndex={-1} />}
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
