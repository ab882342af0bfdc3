/*
 * Checks which starts the lock accepts or refuses, using promises the tests settle by hand instead
 * of real requests and timers. A test starts an action, holds it open through a gate, tries
 * further starts, then opens the gate and compares the booleans that run returned. The second
 * group also holds the settle open and replaces actionTiming.isRepeat to play either half of a
 * double tap. That hook is shared module state, so it is put back after each test there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tapIsRepeat } from '../widget/double_tap';
import { ActionLock, ChoiceKeys, actionTiming } from './action_lock';

/** A promise settled from outside. */
function gate() {
  // The promise executor runs synchronously, so both functions are assigned before gate returns;
  // the "!" tells the compiler so.
  let open!: () => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe('ActionLock', () => {
  it('ignores the same action while it runs, not another one, and frees it when it ends', async () => {
    const lock = new ActionLock();
    const sent = vi.fn();
    const reply = gate();
    // Not awaited: run calls the action synchronously and then waits on the gate, so the key
    // already counts as running on the next line.
    const first = lock.run('delete', () => {
      sent();
      return reply.promise;
    });
    expect(lock.isRunning('delete')).toBe(true);
    // A refused start resolves to false at once without calling its action, so this await ends
    // although the first reply is still out.
    expect(await lock.run('delete', sent)).toBe(false);
    expect(await lock.run('delete', sent)).toBe(false);
    expect(await lock.run('restart', () => {})).toBe(true);
    expect(sent).toHaveBeenCalledTimes(1);
    reply.open();
    expect(await first).toBe(true);
    expect(lock.isRunning('delete')).toBe(false);
    expect(await lock.run('delete', sent)).toBe(true);
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'a rejected action', end: (g: ReturnType<typeof gate>) => g.fail(new Error('HTTP 500')) },
    { name: 'a resolved action', end: (g: ReturnType<typeof gate>) => g.open() },
  ])('ends the lock after $name and tells its listeners at start and end', async ({ end }) => {
    const lock = new ActionLock();
    const states: boolean[] = [];
    lock.addListener(() => states.push(lock.isRunning('save')));
    const g = gate();
    // run logs a failed action instead of passing the error on; the spy keeps that expected log
    // out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const run = lock.run('save', () => g.promise);
    end(g);
    // The result says that the action was started, not that it succeeded, so a rejected action
    // gives true as well.
    await expect(run).resolves.toBe(true);
    error.mockRestore();
    expect(states).toEqual([true, false]);
  });

  // A synchronous throw happens before there is a promise to await, yet inside run's try block, so
  // the key is released the same way.
  it('ends the lock when the action throws at once', async () => {
    const lock = new ActionLock();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await lock.run('save', () => {
      throw new Error('no envelope');
    });
    error.mockRestore();
    expect(lock.isRunning('save')).toBe(false);
  });
  it('a group of choices: the same choice again waits for its load, another acts, also back to one still loading', async () => {
    const lock = new ActionLock();
    const keys = new ChoiceKeys('date');
    const loads = { DAY: gate(), WEEK: gate() };
    const chosen: string[] = [];
    const tap = (c: 'DAY' | 'WEEK') =>
      lock.run(keys.keyFor(c), () => {
        chosen.push(c);
        return loads[c].promise;
      });
    // The keys are date:1:DAY, date:1:DAY, date:2:WEEK and date:3:DAY. Only the second tap meets a
    // key that is already running; the last gets a new turn number and so acts while the first DAY
    // load is still out.
    const taps = [tap('DAY'), tap('DAY'), tap('WEEK'), tap('DAY')];
    expect(chosen).toEqual(['DAY', 'WEEK', 'DAY']);
    // Both accepted DAY taps wait on this one promise, so opening it ends the two together.
    loads.DAY.open();
    loads.WEEK.open();
    expect(await Promise.all(taps)).toEqual([true, false, true, true]);
  });
});

describe('the action road: a repeat start is ignored while the action runs, as a double tap\'s second half while it settles, and once its page closes', () => {
  type Step = 'start' | 'tap' | 'reply' | 'settled' | 'close';
  // "start": the second half of a double tap (or a start with no tap); "tap": a deliberate tap.
  afterEach(() => {
    actionTiming.isRepeat = () => tapIsRepeat();
  });
  // Each case: steps in order; a "start" records whether it ran.
  it.each<{ name: string; steps: Step[]; ran: boolean[] }>([
    { name: 'a second start while the reply is out', steps: ['start', 'start', 'reply'], ran: [true, false] },
    { name: 'a second start after a quick reply, before the settle', steps: ['start', 'reply', 'start'], ran: [true, false] },
    { name: 'a start once the settle has passed', steps: ['start', 'reply', 'settled', 'start'], ran: [true, true] },
    { name: 'a deliberate tap after a quick reply, in the settle', steps: ['start', 'reply', 'tap'], ran: [true, true] },
    { name: 'a deliberate tap while the action runs', steps: ['start', 'tap', 'reply'], ran: [true, false] },
    { name: 'a start on a page that has started to close', steps: ['close', 'start'], ran: [false] },
    { name: 'a start after the page closed during the action', steps: ['start', 'close', 'reply', 'settled', 'start'], ran: [true, false] },
  ])('$name', async ({ steps, ran }) => {
    let closed = false;
    let settled = gate();
    // Both options are functions that read the variables when called, so a later step can close
    // the page or swap in a new settle gate for the same lock.
    const lock = new ActionLock({ closed: () => closed, settle: () => settled.promise });
    let reply = gate();
    const outcomes: Promise<boolean>[] = [];
    for (const step of steps) {
      if (step === 'start' || step === 'tap') {
        const r = reply;
        // A "start" poses as a double tap's second half and a "tap" does not. This matters only
        // while the key settles, since a running key or a closed page refuses both.
        actionTiming.isRepeat = () => step === 'start';
        outcomes.push(lock.run('save', () => r.promise));
      } else if (step === 'reply') {
        reply.open();
        // Waits until run has left its finally block, so that the next step finds the key settling
        // and no longer running.
        await Promise.all(outcomes);
        reply = gate();
      } else if (step === 'settled') {
        settled.open();
        // The key is released in promise callbacks chained after the settle; a timer fires once
        // those have run, so the next start sees the key free.
        await new Promise((r) => setTimeout(r, 0));
        settled = gate();
      } else closed = true;
      await Promise.resolve();
    }
    // An accepted last start waits on the newest gate, which no step has opened; without this the
    // Promise.all below would never finish.
    reply.open();
    expect(await Promise.all(outcomes)).toEqual(ran);
  });

  it('shows the action working only while it runs, not while it settles, and tells its listeners when the settle ends', async () => {
    const settled = gate();
    const lock = new ActionLock({ settle: () => settled.promise });
    const heard: [boolean, boolean][] = [];
    lock.addListener(() => heard.push([lock.isRunning('save'), lock.isHeld('save')]));
    // run resolves when the action ends and does not wait for the settle, so the key is still held
    // on the next line.
    await lock.run('save', () => undefined);
    expect([lock.isRunning('save'), lock.isHeld('save')]).toEqual([false, true]);
    settled.open();
    await new Promise((r) => setTimeout(r, 0));
    // Each pair is running, then held: the start sets both, the end of the action clears the
    // first, and the end of the settle clears the second.
    expect(heard).toEqual([
      [true, true],
      [false, true],
      [false, false],
    ]);
  });

  it('takes a settle of its own for one action (a button\'s 2 s repeat guard) in place of the lock\'s', async () => {
    // With each start counted as a repeat, acceptance depends only on whether the key is still
    // held.
    actionTiming.isRepeat = () => true;
    const own = gate();
    const lock = new ActionLock({ settle: () => Promise.resolve() });
    await lock.run('tap', () => undefined, { settle: () => own.promise });
    await new Promise((r) => setTimeout(r, 0));
    // The lock's own settle resolves at once and would have freed the key by now, so this refusal
    // shows that the settle passed to run took its place.
    expect(await lock.run('tap', () => undefined)).toBe(false);
    own.open();
    await new Promise((r) => setTimeout(r, 0));
    expect(await lock.run('tap', () => undefined)).toBe(true);
  });
});
