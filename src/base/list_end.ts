// A paged list whose load-more has ended with the end of the list still in view asks for the next
// page at once. Ionic's infinite scroll hears scroll events only and ignores those of a load still
// out; a mouse wheel turned on at the very end of the list makes none, so a list that reached its
// end while a page was loading stayed short of its last page, without its no-more line.
import { type RefObject, type UIEvent, useEffect, useRef, useState } from 'react';
import { useListenable } from '../notifiers/change_notifier';
import { RefreshController } from './refresh_controller';

/** Keys that page a list down. */
const PAGING_KEYS = new Set(['PageDown', 'End', 'ArrowDown', ' ']);

/** Input types that take no typed text: a paging key pressed on one is the page's. */
const NON_TEXT_INPUTS = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

/**
 * Whether a key went to a field that takes text (a text field, a text area, an editable box, also
 * the inner field of a web component): a space or an arrow there is the field's, not the list's.
 */
function typedInField(e: Event): boolean {
  const el = e.composedPath()[0];
  if (!(el instanceof Element)) return false;
  if (el instanceof HTMLTextAreaElement || el.closest('[contenteditable]:not([contenteditable="false"])')) return true;
  return el instanceof HTMLInputElement && !NON_TEXT_INPUTS.has(el.type);
}

export type ListEndOptions = {
  /** The list may load another page (it has rows, and "no more" has not been said). */
  active: boolean;
  /** A load-more of the list is out (or its footer is still settling). */
  busy: boolean;
  /** The rows the list holds. */
  rows: number;
  /** Starts the load of the next page; called only while `active` and not `busy`. */
  onEnd: () => void;
  /**
   * Rows that come while no load is out (the first page, a refresh) with the end in view ask the next
   * page too: for a list in a box of its own, which a first page that fits it leaves without a scroll.
   */
  fill?: boolean;
};

/**
 * Watches `end`, an element drawn after the last row for the life of the list: when a load-more
 * ends having brought rows and `end` is then in view, `onEnd` runs. A load that brought none (an
 * empty page, a failure) is followed by nothing, so an empty or short list never loads in a loop;
 * the next pull, wheel turn or paging key at the end asks again. A pull refused while a load was out (`pulledWhileBusy`, answered
 * with the list's own load or with one of another tab of the same screen) is looked at again
 * when that load ends, whatever it brought: the pull is not lost.
 */
export function useListEnd(end: RefObject<Element | null>, { active, busy, rows, onEnd, fill = false }: ListEndOptions): { pulledWhileBusy: () => void } {
  const latest = useRef({ active, busy, onEnd });
  latest.current = { active, busy, onEnd };
  // The rows held when the load out started; null while none is out.
  const rowsAtLoad = useRef<number | null>(null);
  const pulled = useRef(false);
  // The rows held when the effect last ran, and whether rows came since the end was last looked at
  // (a new run may start and bring its first page while a load of the old one settles).
  const rowsBefore = useRef(rows);
  const cameSince = useRef(false);
  const observer = useRef<IntersectionObserver | null>(null);

  useEffect(() => {
    if (typeof IntersectionObserver === 'undefined') return;
    // Each observe() reports once where the end stands, after the page has been laid out.
    const watch = new IntersectionObserver((entries) => {
      for (const entry of entries) watch.unobserve(entry.target);
      const l = latest.current;
      if (entries.some((e) => e.isIntersecting) && l.active && !l.busy) l.onEnd();
    });
    observer.current = watch;
    // A wheel turn or a paging key at the very end scrolls nothing, so no infinite scroll hears it:
    // the end is looked at for it as for a pull (one look per turn, so nothing loops on its own).
    const look = (e: Event) => {
      if (e instanceof WheelEvent ? e.deltaY <= 0 : !PAGING_KEYS.has((e as KeyboardEvent).key) || typedInField(e)) return;
      const l = latest.current;
      if (end.current && l.active && !l.busy) watch.observe(end.current);
    };
    document.addEventListener('wheel', look, { passive: true });
    document.addEventListener('keydown', look);
    return () => {
      document.removeEventListener('wheel', look);
      document.removeEventListener('keydown', look);
      watch.disconnect();
      observer.current = null;
    };
  }, [end]);

  useEffect(() => {
    if (rows > rowsBefore.current) cameSince.current = true;
    rowsBefore.current = rows;
    if (busy) {
      if (rowsAtLoad.current === null) rowsAtLoad.current = rows;
      return;
    }
    const before = rowsAtLoad.current;
    rowsAtLoad.current = null;
    const wasPulled = pulled.current;
    pulled.current = false;
    const el = end.current;
    const came = cameSince.current;
    cameSince.current = false;
    if (!active || !el) return;
    const loaded = before !== null && (rows > before || wasPulled);
    if (loaded || (fill && came)) observer.current?.observe(el);
  }, [busy, rows, active, end, fill]);

  return {
    pulledWhileBusy: () => {
      pulled.current = true;
    },
  };
}

export type NextPageOptions = {
  /** The list may load another page. */
  active: boolean;
  /** The rows the list holds. */
  rows: number;
  /** Loads the next page; the footer is already 'loading', and the loader ends it. */
  start: () => void;
  /** See `ListEndOptions.fill`. */
  fill?: boolean;
};

/**
 * The one start of a list's next page, from its infinite scroll (`onInfinite`) or from the end of a
 * load with `end` (drawn after the last row) in view: never while a load is out. A pull refused
 * meanwhile is kept for that load's end; any other refusal completes the infinite scroll at once.
 */
export function useNextPage(
  controller: RefreshController,
  infinite: RefObject<HTMLIonInfiniteScrollElement | null> | null,
  { active, rows, start, fill }: NextPageOptions,
): { end: RefObject<HTMLDivElement | null>; onInfinite: () => void } {
  const end = useRef<HTMLDivElement>(null);
  const begin = (): boolean => {
    if (!active || controller.footerStatus === 'loading') return false;
    controller.setFooterStatus('loading');
    start();
    return true;
  };
  const listEnd = useListEnd(end, { active, busy: controller.footerStatus === 'loading', rows, onEnd: begin, fill });
  const onInfinite = () => {
    if (begin()) return;
    if (controller.footerStatus === 'loading') listEnd.pulledWhileBusy();
    else void infinite?.current?.complete();
  };
  return { end, onInfinite };
}

/** How near the end of its box a scroll asks for the next page, as a share of the box's height (as Ionic's infinite scroll). */
export const BOX_END_SHARE = 0.15;

/** Whether the box `el` is scrolled to within `BOX_END_SHARE` of its height from its end. */
export function nearBoxEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= el.clientHeight * BOX_END_SHARE;
}

/** How long the footer keeps showing its work after a load of the next page. */
export const BOX_SETTLE_MS = 1000;

export type BoxPagingOptions = {
  /** The list may load another page (it has rows, and more may come). */
  active: boolean;
  /** The rows the list holds. */
  rows: number;
  /** Loads the next page; the footer shows its work until it settles and a moment after. */
  onLoadMore: () => unknown;
  /**
   * The list knows it has no more. Left out, a load that brought no rows is the end until the rows
   * change; a scroll to the end still asks again (that load may have failed).
   */
  noMore?: boolean;
};

/**
 * The next page of a list in a box that scrolls itself (not an IonContent): the list base's end
 * (`useNextPage`, `fill` on) with the box's own scroll in place of the infinite scroll. Draw
 * `ListFooter` after the rows with `end` as its ref and `status`, and pass `onScroll` to the box.
 */
export function useBoxPaging({ active, rows, onLoadMore, noMore }: BoxPagingOptions) {
  const [controller] = useState(() => new RefreshController());
  useListenable(controller);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // The rows when the last load started, and whether it brought none.
  const atLoad = useRef(0);
  const [emptyAt, setEmptyAt] = useState<number | null>(null);
  const latest = useRef(onLoadMore);
  latest.current = onLoadMore;
  const rowsNow = useRef(rows);
  rowsNow.current = rows;
  const start = async () => {
    atLoad.current = rowsNow.current;
    try {
      await latest.current();
    } catch (e) {
      console.error('load more failed', e);
    }
    await new Promise((resolve) => setTimeout(resolve, BOX_SETTLE_MS));
    if (!live.current) return;
    setEmptyAt(rowsNow.current <= atLoad.current ? rowsNow.current : null);
    controller.loadComplete();
  };
  useEffect(() => {
    if (emptyAt !== null && rows < emptyAt) setEmptyAt(null);
  }, [rows, emptyAt]);
  const ended = noMore ?? (emptyAt !== null && emptyAt === rows);
  const next = useNextPage(controller, null, { active: active && rows > 0 && !(noMore ?? false), rows, start: () => void start(), fill: true });
  const onScroll = (e: UIEvent<HTMLElement>) => {
    if (nearBoxEnd(e.currentTarget)) next.onInfinite();
  };
  return { end: next.end, onScroll, status: controller.footerStatus, noMore: ended && rows > 0 };
}
