import { useEffect, useReducer, useState } from 'react';

/**
 * The logic of one screen: a plain class holding fields and methods, never touching the DOM.
 * The view re-renders after `setState`; once the screen is disposed `setState` does nothing,
 * so a late reply never touches a closed screen.
 */
export abstract class PageState<P = Record<string, never>> {
  props: P;
  /** True between the first mount and `dispose`. */
  mounted = false;
  private _rebuild?: () => void;

  constructor(props: P) {
    this.props = props;
  }

  /** Runs `fn` (if given) and asks the view to re-render; nothing once disposed. */
  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    this._rebuild?.();
  }

  /** Called once when the screen first mounts. */
  initState(): void {}

  /** Called when the view receives new props. */
  didUpdateWidget(_oldProps: P): void {}

  /** Called once when the screen is closed: stop timers, pollers and subscriptions here. */
  dispose(): void {}

  /** @internal used by `usePageState` */
  _attach(rebuild: () => void): void {
    this._rebuild = rebuild;
  }
}

const pendingDispose = new WeakMap<PageState<any>, ReturnType<typeof setTimeout>>();

/**
 * Creates the screen's state once, calls `initState` on the first mount and `dispose` on the
 * final unmount. React's development double mount (unmount, mount again at once) neither
 * disposes the state nor runs `initState` twice: the dispose is deferred and cancelled by the remount.
 */
export function usePageState<P, S extends PageState<P>>(create: (props: P) => S, props: P): S {
  const [state] = useState(() => create(props));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  state._attach(rebuild);

  if (state.props !== props) {
    const old = state.props;
    state.props = props;
    if (state.mounted) state.didUpdateWidget(old);
  }

  useEffect(() => {
    const pending = pendingDispose.get(state);
    if (pending !== undefined) {
      clearTimeout(pending);
      pendingDispose.delete(state);
    } else if (!state.mounted) {
      state.mounted = true;
      state.initState();
    }
    return () => {
      pendingDispose.set(
        state,
        setTimeout(() => {
          pendingDispose.delete(state);
          state.mounted = false;
          state.dispose();
        }, 0),
      );
    };
  }, [state]);

  return state;
}
