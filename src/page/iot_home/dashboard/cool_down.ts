// The refresh state of one dashboard section: a 60 s cool-down after every successful load,
// counted down by one periodic timer; a tap starts a load only at 0.

export const COOL_DOWN_SECONDS = 60;

/** What the section's refresh button shows. */
export type RefreshLook = { kind: 'seconds'; seconds: number } | { kind: 'progress' } | { kind: 'refresh' };

export type TimerApi = {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
};

const realTimers: TimerApi = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

export class CoolDownSection {
  /** Seconds until a tap is accepted; 0 = ready. Starts at 60 without a timer. */
  coolDown = COOL_DOWN_SECONDS;
  loading = false;
  private timer: unknown = null;
  private disposed = false;

  constructor(
    /** Called after every change, inside the owner's rebuild. */
    private readonly changed: (fn: () => void) => void,
    private readonly tickMs: () => number = () => 1000,
    private readonly timers: TimerApi = realTimers,
  ) {}

  get hasTimer(): boolean {
    return this.timer !== null;
  }

  get look(): RefreshLook {
    if (this.coolDown !== 0) return { kind: 'seconds', seconds: this.coolDown };
    if (this.loading) return { kind: 'progress' };
    return { kind: 'refresh' };
  }

  /** A tap counts only at 0; the loading flag does not block it. */
  get acceptsTap(): boolean {
    return this.coolDown === 0 && !this.disposed;
  }

  /** A load was sent. */
  started(): void {
    this.changed(() => {
      this.loading = true;
    });
  }

  /** A load succeeded: 60 s of cool-down, counted by a fresh timer (the old one is cancelled). */
  succeeded(): void {
    if (this.disposed) return;
    this.changed(() => {
      this.coolDown = COOL_DOWN_SECONDS;
      this.loading = false;
    });
    this.startTimer();
  }

  /** A load failed, or ended without any answer: ready at once. */
  failed(): void {
    if (this.disposed) return;
    this.changed(() => {
      this.coolDown = 0;
      this.loading = false;
    });
  }

  private startTimer(): void {
    this.cancelTimer();
    const handle = this.timers.setInterval(() => this.tick(handle), this.tickMs());
    this.timer = handle;
  }

  private tick(handle: unknown): void {
    if (this.timer !== handle) {
      this.timers.clearInterval(handle);
      return;
    }
    this.changed(() => {
      if (this.coolDown <= 0) {
        this.coolDown = 0;
        this.cancelTimer();
      } else {
        this.coolDown -= 1;
      }
    });
  }

  private cancelTimer(): void {
    if (this.timer !== null) {
      this.timers.clearInterval(this.timer);
      this.timer = null;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }
}
