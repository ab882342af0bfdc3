/*
 * Checks the refresh cool-down with timers that move only when a test ticks them, so sixty seconds
 * pass at once. Each test sends the section load events such as started, succeeded or failed, and
 * then reads its look, whether it takes taps and how many timers are live.
 */
import { describe, expect, it } from 'vitest';
import { CoolDownSection, type TimerApi } from './cool_down';

/** Timers ticked by hand. */
class ManualTimers implements TimerApi {
  private next = 1;
  readonly live = new Map<number, () => void>();
  /**
   * The interval length is ignored; one tick stands for one period.
   */
  setInterval(fn: () => void): unknown {
    const id = this.next++;
    this.live.set(id, fn);
    return id;
  }
  clearInterval(handle: unknown): void {
    this.live.delete(handle as number);
  }
  tick(times = 1): void {
    // Iterates over a copy, because a callback may clear its own timer during the tick.
    for (let i = 0; i < times; i++) for (const fn of [...this.live.values()]) fn();
  }
}

const section = () => {
  const timers = new ManualTimers();
  // Changes are applied immediately, with no rebuild around them.
  const s = new CoolDownSection((fn) => fn(), () => 1000, timers);
  return { s, timers };
};

describe('refresh cool-down', () => {
  it('shows a static 60s at start, also while the start-up load runs, and ignores taps', () => {
    const { s, timers } = section();
    expect(s.look).toEqual({ kind: 'seconds', seconds: 60 });
    s.started();
    expect(s.look).toEqual({ kind: 'seconds', seconds: 60 });
    expect(s.acceptsTap).toBe(false);
    // No timer runs before the first success, so these ticks reach nothing.
    timers.tick(5);
    expect(s.coolDown).toBe(60);
  });

  it('counts 60 down after a success, is ready after 60 ticks and stops its timer on the next', () => {
    const { s, timers } = section();
    s.started();
    s.succeeded();
    expect(s.look).toEqual({ kind: 'seconds', seconds: 60 });
    timers.tick();
    expect(s.look).toEqual({ kind: 'seconds', seconds: 59 });
    // 59 − 58 = 1, the last second that still refuses taps.
    timers.tick(58);
    expect(s.look).toEqual({ kind: 'seconds', seconds: 1 });
    expect(s.acceptsTap).toBe(false);
    timers.tick();
    expect(s.look).toEqual({ kind: 'refresh' });
    expect(s.acceptsTap).toBe(true);
    // The tick that reaches 0 leaves the timer running; only a tick that finds 0 cancels it.
    expect(timers.live.size).toBe(1);
    timers.tick();
    expect(timers.live.size).toBe(0);
  });

  it('is ready at once after a failure; loading after a tap shows progress and still takes taps', () => {
    const { s } = section();
    s.started();
    s.failed();
    expect(s.look).toEqual({ kind: 'refresh' });
    // With the count at 0, the look now depends on the loading flag.
    s.started();
    expect(s.look).toEqual({ kind: 'progress' });
    expect(s.acceptsTap).toBe(true);
  });

  it('keeps one timer: a second success cancels the first', () => {
    const { s, timers } = section();
    s.succeeded();
    timers.tick(10);
    s.succeeded();
    expect(timers.live.size).toBe(1);
    // Ten ticks had left 50; the second success went back to 60, so one tick gives 59.
    timers.tick();
    expect(s.coolDown).toBe(59);
  });

  it('stops counting when disposed', () => {
    const { s, timers } = section();
    s.succeeded();
    s.dispose();
    expect(timers.live.size).toBe(0);
    // A load that finishes after disposal must not start a new timer.
    s.succeeded();
    expect(timers.live.size).toBe(0);
    expect(s.acceptsTap).toBe(false);
  });
});
