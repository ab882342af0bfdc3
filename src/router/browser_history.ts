// In a browser the page stack owns the history: one entry per page above the first, so the
// browser's back button and its edge-swipe gesture act as the device back key (a dialog first,
// then the page's own answer, then the page) instead of leaving the app.
import type { NavigatorState } from './navigator_state';

type BackHandler = (processNextHandler: () => void) => Promise<void> | void;

/**
 * Presses the device back key: Ionic's overlays, the dialogs and the page register their handlers
 * on the "ionBackButton" event; the one of the highest priority runs, and may hand on to the next.
 */
export async function pressBackKey(doc: Document = document): Promise<void> {
  const handlers: { priority: number; handler: BackHandler; order: number }[] = [];
  doc.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: BackHandler) => handlers.push({ priority, handler, order: handlers.length }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority || a.order - b.order);
  const run = async (i: number): Promise<void> => {
    const entry = handlers[i];
    if (!entry) return;
    let next: Promise<void> | null = null;
    await entry.handler(() => {
      next = run(i + 1);
    });
    if (next) await next;
  };
  await run(0);
}

/** Keeps the history in step with `nav` until the returned function is called. */
export function bindBrowserHistory(nav: NavigatorState, win: Window = window, pressBack: () => Promise<void> = () => pressBackKey(win.document)): () => void {
  // Entries of ours above the one the app was opened on.
  let depth = 0;
  // Traversals we started ourselves, whose popstate is not a back press.
  let ownTraversals = 0;
  let syncWaiting = false;

  const sync = () => {
    if (ownTraversals > 0) {
      // A traversal is under way: history entries pushed now would land in the wrong place.
      syncWaiting = true;
      return;
    }
    const wanted = nav.routes.length - 1;
    while (depth < wanted) win.history.pushState({ tavrinPage: ++depth }, '');
    if (depth > wanted) {
      const steps = depth - wanted;
      depth = wanted;
      ownTraversals++;
      win.history.go(-steps);
    }
  };

  const onPopState = () => {
    if (ownTraversals > 0) {
      ownTraversals--;
      if (ownTraversals === 0 && syncWaiting) {
        syncWaiting = false;
        sync();
      }
      return;
    }
    // The browser's back: its entry is gone. The back key decides; a page that stays gets it again.
    depth = Math.max(0, depth - 1);
    void pressBack()
      .catch((e: unknown) => console.error('back failed', e))
      .finally(sync);
  };

  win.addEventListener('popstate', onPopState);
  const stopWatching = nav.watchStack(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    stopWatching();
  };
}
