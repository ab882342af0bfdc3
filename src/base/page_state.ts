import { useContext, useEffect, useReducer, useState } from 'react';
import type { PageRoute } from '../router/navigator_state';
import { RouteContext } from '../router/route_context';
import type { PageOwner } from '../util/page_scope';
import { ActionLock, type RunOptions } from './action_lock';

/**
 * The logic of one screen: a plain class holding fields and methods, never touching the DOM.
 * The view re-renders after `setState`; once the screen is disposed `setState` does nothing,
 * so a late reply never touches a closed screen.
 */
export abstract class PageState<P = Record<string, never>> implements PageOwner {
  props: P;
  /** True between the first mount and `dispose`. */
  mounted = false;
  private _rebuild?: () => void;
  private _disposed = false;
  /** The page of the navigator this screen is shown in, when it is one. */
  _route: PageRoute | null = null;

  /**
   * True once the screen has been closed: its page taken off the stack (at once, before the page
   * animates away) or the screen disposed. A reply to a closed screen opens no page and no dialog.
   */
  get pageClosed(): boolean {
    return this._disposed || (this._route?.isCompleted ?? false);
  }

  /**
   * The screen's actions under way (`runAction`); the view re-renders when one starts or ends. A
   * screen that has started to close starts none.
   */
  readonly actions: ActionLock = new ActionLock({ closed: () => this.pageClosed });

  constructor(props: P) {
    this.props = props;
    this.actions.addListener(() => this.setState());
  }

  /**
   * Runs an action of the screen (save, submit, delete, restart...) unless it is under way or has
   * just ended (the settle of a double tap), or the page has started to close: such taps do
   * nothing. The lock ends on every outcome. Pass `isRunning(key)` to the action's button as
   * `busy`, so it shows that it is working. The rows of one list share one key, and their action
   * includes the list's reload, so the lock holds until the reloaded list is drawn.
   */
  runAction(key: string, action: () => unknown, options?: RunOptions): Promise<boolean> {
    return this.actions.run(key, action, options);
  }

  /** True while the action `key` of this screen runs. */
  isRunning(key: string): boolean {
    return this.actions.isRunning(key);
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
  _markDisposed(): void {
    this._disposed = true;
  }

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
  const route = useContext(RouteContext);
  if (route !== null) state._route = route;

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
          state._markDisposed();
          state.dispose();
        }, 0),
      );
    };
  }, [state]);

  return state;
}
