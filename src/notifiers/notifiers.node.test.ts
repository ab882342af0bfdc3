/*
 * Checks the notifiers without React: each test makes its own instance, so the shared ones keep
 * their values. `counted` adds a listener that counts calls, and the checks compare the stored
 * value together with that count.
 */
import { describe, expect, it } from 'vitest';
import { MainPageProvide } from './main_page_provide.ts';
import { MsgProvide, msgBadgeText } from './msg_provide.ts';
import { TableProvide } from './table_provide.ts';

/**
 * Returns an object rather than a number, so that the caller sees the count grow after this
 * function has returned.
 */
function counted<T extends { addListener(l: () => void): void }>(n: T) {
  const calls = { n: 0 };
  n.addListener(() => calls.n++);
  return calls;
}

describe('MsgProvide', () => {
  it('reducer at 0 keeps 0 and tells nobody; at 1 gives 0 and notifies', () => {
    const msg = new MsgProvide();
    const calls = counted(msg);
    msg.reducer();
    expect([msg.count, calls.n]).toEqual([0, 0]);
    msg.set(1);
    msg.reducer();
    // Two calls: `set(1)` makes one and the step from 1 to 0 the other; the first `reducer`, at 0,
    // made none.
    expect([msg.count, calls.n]).toEqual([0, 2]);
  });

  it('set always notifies, even with the same value', () => {
    const msg = new MsgProvide(3);
    const calls = counted(msg);
    msg.set(3);
    expect(calls.n).toBe(1);
  });

  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
    [-2, ''],
  ])('badge of %s is "%s"', (count, text) => {
    const msg = new MsgProvide();
    msg.set(count);
    expect(msgBadgeText(msg.count)).toBe(text);
  });
});

describe('MainPageProvide and TableProvide', () => {
  it('start at tab 0 and with two empty lists; set stores and notifies', () => {
    const main = new MainPageProvide();
    const calls = counted(main);
    expect(main.index).toBe(0);
    main.set(2);
    expect([main.index, calls.n]).toEqual([2, 1]);
    const table = new TableProvide();
    expect([table.titles, table.values]).toEqual([[], []]);
  });
});
