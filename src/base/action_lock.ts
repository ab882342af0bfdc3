// One tap, one action: while an action of a screen is under way, and for a short settle after it, a
// second start of it is ignored, and the screen can show it working. A screen that has started to
// close starts nothing. The lock ends on every outcome.
import { ChangeNotifier } from '../notifiers/change_notifier';
import { drawnAndSettled, tapIsRepeat } from '../widget/double_tap';

/** What a finished action waits for before its key takes a tap again. */
export type Settle = () => Promise<void>;

export type ActionLockOptions = {
  /** True once the owner (a page) has started to close: no action starts then. */
  closed?: () => boolean;
  /**
   * The settle after each action (by default: what it changed is drawn and a double tap's second
   * half has had its time), so a quick reply does not free the key before that second half lands.
   */
  settle?: Settle;
};

export type RunOptions = {
  /** This action's own settle, in place of the lock's (a button's 2 s repeat guard). */
  settle?: Settle;
};

/** A settle of `ms` once the change is drawn. */
export const settleFor =
  (ms: number): Settle =>
  () =>
    new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The settle of a lock that names none, and whether the start being asked for is the second half of
 * a double tap (only that is refused in the settle: a deliberate tap acts). Unit tests of screens run their actions one after another
 * without it (test set-up); the lock's own tests and the end-to-end tests keep it.
 */
export const actionTiming: { settle: Settle | null; isRepeat: () => boolean } = { settle: () => drawnAndSettled(), isRepeat: () => tapIsRepeat() };

export class ActionLock extends ChangeNotifier {
  private readonly running = new Set<string>();
  private readonly settling = new Set<string>();
  private readonly runs = new Map<string, number>();
  private readonly closed: () => boolean;
  private readonly settle: Settle | undefined;

  constructor({ closed = () => false, settle }: ActionLockOptions = {}) {
    super();
    this.closed = closed;
    this.settle = settle;
  }

  /** True while the action `key` runs (its button shows that it is working). */
  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  /** True while the action `key` runs or settles after it (the second half of a double tap is ignored then). */
  isHeld(key: string): boolean {
    return this.running.has(key) || this.settling.has(key);
  }

  /**
   * True when a start of `key` would run now: not while it runs, not as the second half of a double
   * tap in the settle after it, never once the owner is closing.
   */
  accepts(key: string): boolean {
    if (this.closed() || this.running.has(key)) return false;
    return !this.settling.has(key) || !actionTiming.isRepeat();
  }

  /**
   * Runs `action` unless the action `key` runs, or settles and this is the second half of a double
   * tap, or the owner is closing; true when it ran. Settles when the action does (also when it throws, which is logged, not passed on); the
   * key stays held for the settle after it.
   */
  async run(key: string, action: () => unknown, { settle = this.settle ?? actionTiming.settle ?? undefined }: RunOptions = {}): Promise<boolean> {
    if (!this.accepts(key)) return false;
    this.running.add(key);
    this.settling.add(key);
    const generation = (this.runs.get(key) ?? 0) + 1;
    this.runs.set(key, generation);
    this.notifyListeners();
    try {
      await action();
    } catch (e) {
      console.error(`action ${key} failed`, e);
    } finally {
      this.running.delete(key);
      if (settle === undefined) this.settling.delete(key);
      this.notifyListeners();
      settle?.()
        .catch(() => undefined)
        .then(() => {
          // A deliberate tap may have run the key again meanwhile: its own settle ends it.
          if (this.runs.get(key) !== generation) return;
          this.settling.delete(key);
          this.notifyListeners();
        });
    }
    return true;
  }
}

/**
 * The keys of one group of choices (tabs, filter buttons, search texts): a start of the choice the
 * group's last start chose keeps that start's key, so a double tap's second half is refused; a start
 * of any other choice gets a key of its own and acts at once, even on a choice whose earlier load is
 * still out (today, this week, today again).
 */
export class ChoiceKeys {
  private last: string | null = null;
  private turn = 0;

  constructor(private readonly group: string) {}

  keyFor(choice: string | number): string {
    const c = String(choice);
    if (c !== this.last) {
      this.last = c;
      this.turn += 1;
    }
    return `${this.group}:${this.turn}:${c}`;
  }
}
