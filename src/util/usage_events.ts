// Tracked button presses: the local usage log and the usage-analytics service.
import { getAnalytics } from '../plugins/analytics';

/** Where tracked button presses go: the local usage log and the usage-analytics service (tests swap it). */
export const usageEvents = {
  log(name: string, label: string): void {
    import('./sql/push_db_provider')
      .then((m) => new m.PushDbProvider().insertPushByValue(name, 2))
      .catch((e: unknown) => console.warn('usage event not logged', e));
    try {
      getAnalytics().onEvent(name, label);
    } catch (e) {
      console.warn('usage event not sent', e);
    }
  },
};

/** Logs a tracked button press locally and sends it to the usage-analytics service. */
export function logButtonEvent(name: string, label: string): void {
  usageEvents.log(name, label);
}
