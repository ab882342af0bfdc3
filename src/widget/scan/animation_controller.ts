// A value that runs between 0 and 1 over a duration, frame by frame, with value and status listeners.

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * Schedules one callback and returns the function that cancels it. Which branch is used is settled
 * once, when the module loads; without `requestAnimationFrame` a 16 ms timeout stands in.
 */
const frame: (cb: () => void) => () => void =
  typeof requestAnimationFrame === 'function'
    ? (cb) => {
        const id = requestAnimationFrame(cb);
        return () => cancelAnimationFrame(id);
      }
    : (cb) => {
        const id = setTimeout(cb, 16);
        return () => clearTimeout(id);
      };

/**
 * `performance.now()` is preferred because it doesn't jump when the system clock is set.
 */
const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export class AnimationController {
  duration: number;
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  /**
   * Non-null only while a frame is pending, which is what `isAnimating` reports.
   */
  private cancelFrame: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(s: AnimationStatus) => void>();
  private disposed = false;

  constructor(durationMs: number) {
    this.duration = durationMs;
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to `v` without animating; the status follows the end it lands on. */
  set value(v: number) {
    this.stop();
    this._value = Math.min(1, Math.max(0, v));
    this.notify();
    // Between the ends a reverse status is kept and any other becomes forward: 0.4 set after
    // "completed" gives "forward".
    this.setStatus(this._value === 0 ? 'dismissed' : this._value === 1 ? 'completed' : this._status === 'reverse' ? 'reverse' : 'forward');
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== null;
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
  addStatusListener(l: (s: AnimationStatus) => void): void {
    this.statusListeners.add(l);
  }
  removeStatusListener(l: (s: AnimationStatus) => void): void {
    this.statusListeners.delete(l);
  }

  forward(from?: number): void {
    this.run(1, from);
  }

  reverse(from?: number): void {
    this.run(0, from);
  }

  /**
   * Leaves value and status as they are and tells no listener.
   */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  /**
   * Shared by both directions. A run already under way is cancelled first, so two never drive the
   * value together.
   */
  private run(target: 0 | 1, from?: number): void {
    if (this.disposed) return;
    this.stop();
    if (from !== undefined) {
      this._value = Math.min(1, Math.max(0, from));
      this.notify();
    }
    const start = this._value;
    const distance = Math.abs(target - start);
    // Ends at once when there is nothing to cover, which also keeps `total` from being zero in the
    // division below.
    if (distance === 0 || this.duration <= 0) {
      this._value = target;
      this.notify();
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    // `duration` is for the full range, so a part takes its share: with 1000 ms, going from 0.75
    // to 1 takes 250 ms.
    const total = this.duration * distance;
    const t0 = now();
    const tick = () => {
      const t = Math.min(1, (now() - t0) / total);
      this._value = start + (target - start) * t;
      if (t >= 1) {
        this._value = target;
        // Cleared before listeners hear of the end, so `isAnimating` is already false and a run
        // started by a status listener keeps its own frame.
        this.cancelFrame = null;
        this.notify();
        this.setStatus(target === 1 ? 'completed' : 'dismissed');
        return;
      }
      this.notify();
      this.cancelFrame = frame(tick);
    };
    this.cancelFrame = frame(tick);
  }

  private notify(): void {
    // Loops over a copy, so listeners may add or remove others meanwhile.
    for (const l of [...this.listeners]) l();
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this._status) return;
    this._status = s;
    for (const l of [...this.statusListeners]) l(s);
  }
}
