// Keyboard order of a list whose rows stand in the page in another order than their indexes (recycled
// rows, see virtual_rows.tsx): Tab and Shift+Tab walk the rows by index, and the row holding focus
// keeps its record wherever the list scrolls.
import { type FocusEvent, type KeyboardEvent, type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

const TABBABLE = 'a[href], area[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable]:not([contenteditable="false"])';

/** The elements of `root` that Tab stops at, in page order. */
export function tabStops(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && !(el instanceof HTMLInputElement && el.type === 'hidden') && el.closest('[inert]') === null,
  );
}

/** The row of `list` (a child with `data-index`) that holds `el`, if any. */
export function rowOf(list: Element, el: Element | null): HTMLElement | null {
  let node = el;
  while (node && node.parentElement !== list) node = node.parentElement;
  return node instanceof HTMLElement && node.hasAttribute('data-index') ? node : null;
}

/**
 * The index of the row holding the page's focus, or null. Focus that left the window stays where it
 * was (the element is focused again on return), so the row still counts.
 */
export function focusedRow(list: Element | null): number | null {
  const active = list?.ownerDocument.activeElement ?? null;
  if (!list || !active || !list.contains(active)) return null;
  const row = rowOf(list, active);
  return row ? Number(row.dataset.index) : null;
}

/** `indexes` (a run in order) with `index` added at its end if it is not there yet. */
export function withRow(indexes: number[], index: number | null): number[] {
  if (index === null || indexes.length === 0 || indexes.includes(index)) return indexes;
  return index < indexes[0] ? [index, ...indexes] : [...indexes, index];
}

function rowsByIndex(list: Element): Map<number, HTMLElement> {
  const rows = new Map<number, HTMLElement>();
  for (const el of Array.from(list.children)) if (el instanceof HTMLElement && el.dataset.index !== undefined) rows.set(Number(el.dataset.index), el);
  return rows;
}

export type TabStep = { focus: HTMLElement } | { scrollTo: number } | 'leave' | null;

/**
 * Where Tab (or Shift+Tab, `backward`) from `from` goes in `list` of `count` rows: null while the
 * next stop is in the same row (the page order is right there); else the first (last) stop of the
 * next (previous) row by index that has one, a row to scroll into the page first, or out of the list.
 */
export function tabStep(list: Element, from: Element, backward: boolean, count: number): TabStep {
  const row = rowOf(list, from);
  if (!row) return null;
  const stops = tabStops(row);
  const at = stops.indexOf(from as HTMLElement);
  if (at === -1 || (backward ? at > 0 : at < stops.length - 1)) return null;
  const rows = rowsByIndex(list);
  const step = backward ? -1 : 1;
  for (let i = Number(row.dataset.index) + step; i >= 0 && i < count; i += step) {
    const next = rows.get(i);
    if (!next) return { scrollTo: i };
    const found = tabStops(next);
    if (found.length > 0) return { focus: found[backward ? found.length - 1 : 0] };
  }
  return 'leave';
}

/** The part of the page `scroller` shows: its box within the window. */
function viewOf(scroller: Element): { top: number; bottom: number } {
  const box = scroller.getBoundingClientRect();
  const height = scroller.ownerDocument.defaultView?.innerHeight ?? box.bottom;
  return { top: Math.max(box.top, 0), bottom: Math.min(box.bottom, height) };
}

/**
 * The stop a Tab into `list` lands on: the first of the lowest row in view of `scroller` (or with
 * Shift the last of the highest), so the list does not jump to a row kept in the page beyond the
 * screen. A row whose stop shows whole comes before one only partly in view; with no row in view
 * (or no scroller) the lowest (highest) row in the page.
 */
export function entryStop(list: Element, backward: boolean, scroller: Element | null = null): HTMLElement | null {
  const rows = [...rowsByIndex(list)].sort((a, b) => a[0] - b[0]).map(([, el]) => el);
  if (backward) rows.reverse();
  const entries: HTMLElement[] = [];
  for (const row of rows) {
    const stops = tabStops(row);
    if (stops.length > 0) entries.push(stops[backward ? stops.length - 1 : 0]);
  }
  if (scroller) {
    const view = viewOf(scroller);
    const shows = (el: Element, whole: boolean) => {
      const box = el.getBoundingClientRect();
      return whole ? box.height > 0 && box.top >= view.top - 0.5 && box.bottom <= view.bottom + 0.5 : box.bottom > view.top && box.top < view.bottom;
    };
    const inView = entries.find((stop) => shows(stop, true)) ?? entries.find((stop) => shows(stop, false));
    if (inView) return inView;
  }
  return entries[0] ?? null;
}

// Which way the Tab being handled goes: set while its keydown is dispatched and its focus moves (the
// browser's default action, in the same task), cleared in the next task.
let tabbing: 'forward' | 'backward' | null = null;
// Told of each Tab before the browser moves the focus (the lists note where they stand).
const beforeTab = new Set<() => void>();
let watchingTab = false;
function watchTab(): void {
  if (watchingTab || typeof window === 'undefined') return;
  watchingTab = true;
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
      tabbing = e.shiftKey ? 'backward' : 'forward';
      for (const note of beforeTab) note();
      setTimeout(() => {
        tabbing = null;
      }, 0);
    },
    true,
  );
}

/** How long a row to be scrolled in waits to take the focus a Tab gave it. */
const PENDING_MS = 1000;

/**
 * Tab order by index for the rows of `list` (`count` rows; `scrollTo` brings a row into the page;
 * `scroller` is the element that scrolls them). Gives the list's key and focus handlers and the two
 * edge refs: elements at the list's start and end, focusable by script only, from which the
 * browser's own Tab leaves the list.
 */
export function useRowTabOrder(list: RefObject<HTMLElement | null>, count: number, scrollTo: (index: number) => void, scroller: Element | null = null) {
  const start = useRef<HTMLSpanElement>(null);
  const end = useRef<HTMLSpanElement>(null);
  const pending = useRef<{ index: number; backward: boolean; until: number } | null>(null);
  // Where the scroller stood when the Tab being handled was pressed.
  const scrollerRef = useRef(scroller);
  scrollerRef.current = scroller;
  const stoodAt = useRef<number | null>(null);
  watchTab();
  useEffect(() => {
    const note = () => {
      stoodAt.current = scrollerRef.current?.scrollTop ?? null;
    };
    beforeTab.add(note);
    return () => {
      beforeTab.delete(note);
    };
  }, []);

  // A row scrolled in for a Tab takes the focus once it is in the page.
  useLayoutEffect(() => {
    const want = pending.current;
    const el = list.current;
    if (!want || !el) return;
    if (performance.now() > want.until) {
      pending.current = null;
      return;
    }
    const row = rowsByIndex(el).get(want.index);
    if (!row) return;
    pending.current = null;
    const stops = tabStops(row);
    stops[want.backward ? stops.length - 1 : 0]?.focus();
  });

  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    const el = list.current;
    if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey || e.defaultPrevented || !el) return;
    const step = tabStep(el, e.target as Element, e.shiftKey, count);
    if (step === null) return;
    if (step === 'leave') {
      // The browser's Tab goes on from the edge, out of the list.
      (e.shiftKey ? start : end).current?.focus({ preventScroll: true });
      return;
    }
    e.preventDefault();
    if ('focus' in step) step.focus.focus();
    else {
      pending.current = { index: step.scrollTo, backward: e.shiftKey, until: performance.now() + PENDING_MS };
      scrollTo(step.scrollTo);
    }
  };

  // A Tab from outside lands on the row in view of the lowest index (Shift+Tab: the highest), not on
  // the first row in page order nor on one kept in the page beyond the screen.
  const onFocus = (e: FocusEvent<HTMLElement>) => {
    const el = list.current;
    if (!tabbing || !el || (e.relatedTarget instanceof Node && el.contains(e.relatedTarget))) return;
    // The browser has already scrolled the row its Tab reached into view (one kept in the page beyond
    // the screen): the list goes back to where it stood, and the entry is the row in view there.
    const at = stoodAt.current;
    if (scroller && at !== null && scroller.scrollTop !== at) scroller.scrollTop = at;
    const stop = entryStop(el, tabbing === 'backward', scroller);
    if (stop && stop !== e.target) stop.focus();
  };

  return { onKeyDown, onFocus, start, end };
}
