// The end of a paged list coming into view asks for the next page, whatever brought it there: a
// pull, the mouse wheel, the keyboard, the scroll bar, a first page too short to fill the screen.
// Ionic's infinite scroll hears scroll events only, and a wheel turned at the very end of a list
// makes none, so a list whose load ended there stayed short of its last page.
import { type RefObject, useEffect, useRef } from 'react';

export type ListEndOptions = {
  /** The list may load another page (it has rows, and "no more" has not been said). */
  active: boolean;
  /** A load of the list is out (or its footer is still settling). */
  busy: boolean;
  /** The rows the list holds. */
  rows: number;
  /** Starts the load of the next page; called only while `active` and not `busy`. */
  onEnd: () => void;
};

/**
 * Watches `end`, an element drawn after the last row for the life of the list. While it is in view
 * the list asks for its next page, and again after each load that brought rows. A load that brought
 * none (an empty page, a failure) is not followed by another until the end has left the view and
 * come back, so an empty or short list never loads in a loop.
 */
export function useListEnd(end: RefObject<Element | null>, { active, busy, rows, onEnd }: ListEndOptions): void {
  const latest = useRef({ active, busy, rows, onEnd });
  latest.current = { active, busy, rows, onEnd };
  const inView = useRef(false);
  // The rows held when the last load started; null once the end has left the view.
  const rowsAtLoad = useRef<number | null>(null);
  const observer = useRef<IntersectionObserver | null>(null);

  useEffect(() => {
    const el = end.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      inView.current = entry.isIntersecting;
      if (!inView.current) {
        rowsAtLoad.current = null;
        return;
      }
      const l = latest.current;
      const at = rowsAtLoad.current;
      if (!l.active || l.busy || (at !== null && l.rows <= at)) return;
      rowsAtLoad.current = l.rows;
      l.onEnd();
    });
    watch.observe(el);
    observer.current = watch;
    return () => {
      watch.disconnect();
      observer.current = null;
      inView.current = false;
    };
  }, [end]);

  const wasBusy = useRef(false);
  useEffect(() => {
    const started = busy && !wasBusy.current;
    wasBusy.current = busy;
    // A load started elsewhere (Ionic's infinite scroll) counts as asked.
    if (started) rowsAtLoad.current = rows;
    if (busy || !active) return;
    const el = end.current;
    const watch = observer.current;
    if (!el || !watch) return;
    // Observing again reports where the end stands once this render is laid out.
    watch.unobserve(el);
    watch.observe(el);
  }, [active, busy, rows, end]);
}
