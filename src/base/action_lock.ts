// One tap, one action: while an action of a screen is under way, a second start of it is ignored,
// and the screen can show it working. The lock ends on every outcome.
import { ChangeNotifier } from '../notifiers/change_notifier';

export class ActionLock extends ChangeNotifier {
  private readonly running = new Set<string>();

  /** True while the action `key` runs. */
  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  /**
   * Runs `action` unless the action `key` already runs; true when it ran. The lock ends when the
   * action settles, also when it throws (which is logged, not passed on).
   */
  async run(key: string, action: () => unknown): Promise<boolean> {
    if (this.running.has(key)) return false;
    this.running.add(key);
    this.notifyListeners();
    try {
      await action();
    } catch (e) {
      console.error(`action ${key} failed`, e);
    } finally {
      this.running.delete(key);
      this.notifyListeners();
    }
    return true;
  }
}
