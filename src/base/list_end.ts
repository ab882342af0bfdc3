// A paged list whose load-more has ended with the end of the list still in view asks for the next
// page at once. Ionic's infinite scroll hears scroll events only and ignores those of a load still
// out; a mouse wheel turned on at the very end of the list makes none, so a list that reached its
// end while a page was loading stayed short of its last page, without its no-more line.
import { type RefObject, useEffect, useRef } from 'react';
import type { RefreshController } from './refresh_controller';

export type ListEndOptions = {
  /** The list may load another page (it has rows, and "no more" has not been said). */
  active: boolean;
  /** A load-more of the list is out (or its footer is still settling). */
  busy: boolean;
  /** The rows the list holds. */
  rows: number;
  /** Starts the load of the next page; called only while `active` and not `busy`. */
  onEnd: () => void;
};

/**
 * Watches `end`, an element drawn after the last row for the life of the list: when a load-more
 * ends having brought rows and `end` is then in view, `onEnd` runs. A load that brought none (an
 * empty page, a failure) is followed by nothing, so an empty or short list never loads in a loop;
 * the next pull asks again. A pull refused while a load was out (`pulledWhileBusy`, answered
 * with the list's own load or with one of another tab of the same screen) is looked at again
 * when that load ends, whatever it brought: the pull is not lost.
 */
export function useListEnd(end: RefObject<Element | null>, { active, busy, rows, onEnd }: ListEndOptions): { pulledWhileBusy: () => void } {
  const latest = useRef({ active, busy, onEnd });
  latest.current = { active, busy, onEnd };
  // The rows held when the load out started; null while none is out.
  const rowsAtLoad = useRef<number | null>(null);
  const pulled = useRef(false);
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
    return () => {
      watch.disconnect();
      observer.current = null;
    };
  }, []);

  useEffect(() => {
    if (busy) {
      if (rowsAtLoad.current === null) rowsAtLoad.current = rows;
      return;
    }
    const before = rowsAtLoad.current;
    rowsAtLoad.current = null;
    const wasPulled = pulled.current;
    pulled.current = false;
    const el = end.current;
    if (before === null || (rows <= before && !wasPulled) || !active || !el) return;
    observer.current?.observe(el);
  }, [busy, rows, active, end]);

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
};

/**
 * The one start of a list's next page, from its infinite scroll (`onInfinite`) or from the end of a
 * load with `end` (drawn after the last row) in view: never while a load is out. A pull refused
 * meanwhile is kept for that load's end; any other refusal completes the infinite scroll at once.
 */
export function useNextPage(
  controller: RefreshController,
  infinite: RefObject<HTMLIonInfiniteScrollElement | null>,
  { active, rows, start }: NextPageOptions,
): { end: RefObject<HTMLDivElement | null>; onInfinite: () => void } {
  const end = useRef<HTMLDivElement>(null);
  const begin = (): boolean => {
    if (!active || controller.footerStatus === 'loading') return false;
    controller.setFooterStatus('loading');
    start();
    return true;
  };
  const listEnd = useListEnd(end, { active, busy: controller.footerStatus === 'loading', rows, onEnd: begin });
  const onInfinite = () => {
    if (begin()) return;
    if (controller.footerStatus === 'loading') listEnd.pulledWhileBusy();
    else void infinite.current?.complete();
  };
  return { end, onInfinite };
}
