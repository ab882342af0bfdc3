// A reply that arrives after its page was closed must not open a page or a dialog over whatever
// the user went on to. The request roads run a page's callbacks "acting for" that page; the
// navigator and the dialogs ask here before they open anything.

/** What the navigator needs to know of a page: whether it has been closed. */
export interface PageOwner {
  readonly pageClosed: boolean;
}

const isOwner = (v: unknown): v is PageOwner => typeof v === 'object' && v !== null && typeof (v as { pageClosed?: unknown }).pageClosed === 'boolean';

let acting: PageOwner | null = null;

/** Runs `fn` (a reply's callback) on behalf of `owner`; what it opens at once is checked against it. */
export function actingFor<T>(owner: unknown, fn: () => T): T {
  if (!isOwner(owner)) return fn();
  const previous = acting;
  acting = owner;
  try {
    return fn();
  } finally {
    acting = previous;
  }
}

/**
 * Whether a page or dialog may open now: not while a callback of a closed page runs, nor for a
 * context that is a closed page.
 */
export function mayOpen(context?: unknown): boolean {
  if (acting?.pageClosed) return false;
  return !(isOwner(context) && context.pageClosed);
}
