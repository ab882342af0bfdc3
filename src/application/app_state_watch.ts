// Follows the app going to the background and coming back: on devices Capacitor's app-state
// events, in the browser the page being hidden or left (paused) and shown again (resumed). Light
// enough to start before the first screen.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

export type AppStateName = 'paused' | 'resumed';

/** Reports every change to `report` until the returned function is called. */
export function watchAppState(report: (state: AppStateName) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    let listener: PluginListenerHandle | null = null;
    let removed = false;
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('appStateChange', ({ isActive }) => report(isActive ? 'resumed' : 'paused')))
      .then((h) => {
        if (removed) void h.remove();
        else listener = h;
      })
      .catch((e: unknown) => console.log(`error:${e instanceof Error ? e.message : String(e)}`));
    return () => {
      removed = true;
      void listener?.remove();
    };
  }
  const onVisibility = () => report(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  const onPageHide = () => report('paused');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
  };
}

// The handler names the states by an enum of the same texts.
type Handler = { didChangeAppLifecycleState(state: any): Promise<void> };

/**
 * Follows the app's state from now on, while the lifecycle handler (and the upload road it brings)
 * loads only once the first screen is up, through `later`, or at the first change, whichever comes
 * first. A change seen before the handler is there is handed to it once it is.
 */
export function registerLifecycleObserver(load: () => Promise<{ register(): Handler }>, later: (fn: () => void) => void): void {
  const missed: AppStateName[] = [];
  let loading: Promise<void> | null = null;
  const start = () => {
    loading ??= load()
      .then((registry) => {
        stopEarly();
        const handler = registry.register();
        for (const state of missed.splice(0)) handler.didChangeAppLifecycleState(state).catch((e: unknown) => console.log(`error:${String(e)}`));
      })
      .catch((e: unknown) => {
        loading = null;
        console.error('lifecycle observer not registered', e);
      });
    return loading;
  };
  const stopEarly = watchAppState((state) => {
    missed.push(state);
    void start();
  });
  later(() => void start());
}
