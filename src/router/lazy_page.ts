// A route: its name and the builder of its page from the parameter map; pages load on first use.
import { type ComponentType, createElement, lazy, type ReactElement, useState } from 'react';
import type { RouteParams } from './route_args';
import type { LazyPage } from '../application/route_table';

export type Page = ComponentType<any>;

export type RouteConfig = {
  readonly url: string;
  readonly page: (params: RouteParams) => ReactElement;
};

/**
 * A page whose module loads when it is first built (or preloaded); a failed load is tried again.
 * Once the module is in, the page is built at once: a first build that suspended, however briefly,
 * would have React hold the page back by its reveal throttle (up to 300 ms), though the module was
 * fetched long before, as the sign-in screen's is during the splash.
 */
export function lazyPage<M>(load: () => Promise<M>, name: keyof M & string): LazyPage {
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
        throw e;
      },
    );
    return loading;
  };
  const Lazy = lazy(get);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at load, as lazy() makes its own
  function LazyRoute(props: Record<string, unknown>) {
    // Chosen once per page: switching later would build the page afresh and lose its state.
    const [type] = useState<Page>(() => loaded ?? Lazy);
    return createElement(type, props);
  }
  return Object.assign(LazyRoute, { preload: () => get().then(() => undefined) });
}
