// The screens that follow the app's lifecycle; the application root tells them about each change.

/** The app's lifecycle states, by the same names as the lifecycle handler's. */
export type AppLifecycleStateName = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleStateName): void;
}

const observers = new Set<AppLifecycleObserver>();

export const appLifecycleObservers = {
  add(o: AppLifecycleObserver): void {
    observers.add(o);
  },
  remove(o: AppLifecycleObserver): void {
    observers.delete(o);
  },
  has(o: AppLifecycleObserver): boolean {
    return observers.has(o);
  },
  /** Tells every registered screen; one failing screen does not stop the others. */
  notify(state: AppLifecycleStateName): void {
    for (const o of [...observers]) {
      try {
        o.didChangeAppLifecycleState(state);
      } catch (e) {
        console.error('lifecycle observer failed', e);
      }
    }
  },
};
