// A route: its name and the builder of its page from the parameter map; pages load on first use.
import { type ComponentType, lazy, type ReactElement } from 'react';
import type { RouteParams } from './route_args';
import type { LazyPage } from '../application/route_table';

export type Page = ComponentType<any>;

export type RouteConfig = {
  readonly url: string;
  readonly page: (params: RouteParams) => ReactElement;
};

/** A page whose module loads when it is first built (or preloaded); a failed load is tried again. */
export function lazyPage<M>(load: () => Promise<M>, name: keyof M & string): LazyPage {
  let loading: Promise<{ default: Page }> | undefined;
  const get = () => {
    loading ??= load().then(
      (m) => ({ default: m[name] as Page }),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  return Object.assign(lazy(get), { preload: () => get().then(() => undefined) });
}
