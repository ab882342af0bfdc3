import { describe, expect, it, vi } from 'vitest';
import { ActionLock } from './action_lock';

/** A promise settled from outside. */
function gate() {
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
    const first = lock.run('delete', () => {
      sent();
      return reply.promise;
    });
    expect(lock.isRunning('delete')).toBe(true);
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
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const run = lock.run('save', () => g.promise);
    end(g);
    await expect(run).resolves.toBe(true);
    error.mockRestore();
    expect(states).toEqual([true, false]);
  });

  it('ends the lock when the action throws at once', async () => {
    const lock = new ActionLock();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await lock.run('save', () => {
      throw new Error('no envelope');
    });
    error.mockRestore();
    expect(lock.isRunning('save')).toBe(false);
  });
});
