// Pages whose module loads on first use (or earlier, by `preload`), and retries a failed fetch.
import { type ComponentType, createElement, lazy, useState } from 'react';
import { PageLoadBoundary, PageLoadError } from './page_load_boundary';

export type Page = ComponentType<any>;

/** A page whose module loads when it is first built, or earlier by `preload`. */
export type LazyPage = ComponentType<any> & { readonly preload: () => Promise<void> };

export type LazyOptions = {
  /**
   * Drawn inside a page or a dialog rather than as a page of its own: a failed fetch shows the
   * no-network note in its box, not a page with a bar.
   */
  part?: boolean;
};

function LazyBody({ pick, pageProps }: { pick: () => Page; pageProps: Record<string, unknown> }) {
  // Chosen once per build: switching later would build the page afresh and lose its state.
  const [type] = useState(pick);
  return createElement(type, pageProps);
}

/**
 * A page whose module loads when it is first built (or preloaded). Once the module is in, the page is
 * built at once: a first build that suspended, however briefly, would have React hold the page back
 * by its reveal throttle (up to 300 ms), though the module was fetched long before, as the sign-in
 * screen's is during the splash.
 *
 * A module that could not be fetched (offline, or its file replaced by a newer version of the app)
 * shows the no-network view in the page's place, and a tap there (or a new build of the page) fetches
 * it afresh: React keeps a failed lazy component failed, so each attempt after a failure gets a lazy
 * component of its own.
 */
export function lazyPage<M>(load: () => Promise<M>, name: keyof M & string, { part = false }: LazyOptions = {}): LazyPage {
  let loading: Promise<{ default: Page }> | undefined;
  let loaded: Page | undefined;
  const get = () => {
    loading ??= load().then(
      (m) => {
        loaded = m[name] as Page;
        return { default: loaded };
      },
      (e: unknown) => {
        loading = undefined;
        throw new PageLoadError(e);
      },
    );
    return loading;
  };
  let Lazy = lazy(get);
  const pick = () => loaded ?? Lazy;
  // Once the failure is shown, not before: React builds a suspended page again before it gives up,
  // and a fresh lazy component each time would fetch again each time.
  const renew = () => {
    Lazy = lazy(get);
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at load, as lazy() makes its own
  function LazyRoute(props: Record<string, unknown>) {
    return createElement(PageLoadBoundary, { onFailed: renew, part }, createElement(LazyBody, { pick, pageProps: props }));
  }
  return Object.assign(LazyRoute, { preload: () => get().then(() => undefined) });
}
