// A reply that arrives after its page was closed must not open a page or a dialog over whatever
// the user went on to. The request roads run a page's callbacks "acting for" that page; the
// navigator and the dialogs ask here before they open anything.

/** What the navigator needs to know of a page: whether it has been closed. */
export interface PageOwner {
  readonly pageClosed: boolean;
}

/** Whether `v` is a page owner (a screen state), whose callbacks run on its behalf. */
export const isPageOwner = (v: unknown): v is PageOwner => typeof v === 'object' && v !== null && typeof (v as { pageClosed?: unknown }).pageClosed === 'boolean';

// Whether the page the running callback acts for was closed when its reply came.
let actingForClosed = false;

/**
 * Runs `fn` (a reply's callback) on behalf of `owner`. When the owner was closed before the reply
 * came, nothing `fn` opens at once is shown; a page that closes itself inside `fn` may still open
 * the next one.
 */
export function actingFor<T>(owner: unknown, fn: () => T): T {
  if (!isPageOwner(owner)) return fn();
  const previous = actingForClosed;
  actingForClosed = owner.pageClosed;
  try {
    return fn();
  } finally {
    actingForClosed = previous;
  }
}

/** Whether a page or dialog may open now: not while a callback of a page closed before its reply runs. */
export function mayOpen(): boolean {
  return !actingForClosed;
}

// Callbacks that already run on behalf of their page: wrapped once, so a reply's page is looked at once.
const onBehalf = new WeakSet<object>();

/**
 * `fn` as a callback of `owner`: each call runs on its behalf, as `actingFor` runs it. A callback
 * that already is one (the page road's, handed on to the relay client) stays as it is.
 */
export function actingForEach<A, T>(owner: PageOwner, fn: (arg: A) => T): (arg: A) => T {
  if (onBehalf.has(fn)) return fn;
  const wrapped = (arg: A): T => {
    const previous = actingForClosed;
    actingForClosed = owner.pageClosed;
    try {
      return fn(arg);
    } finally {
      actingForClosed = previous;
    }
  };
  onBehalf.add(wrapped);
  return wrapped;
}
