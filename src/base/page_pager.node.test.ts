/*
 * Exercises the two ways a `PagePager` counts pages. With `tag` and `applied` the list moves on
 * only when a reply is recorded; with `next` and `settle` a separate counter moves on asking and
 * may be given back. Both share the generation, which `reset` raises so that older tags stop
 * matching.
 */
import { describe, expect, it } from 'vitest';
import { PagePager, type PageTag } from './page_pager';

describe('PagePager', () => {
  it('moves on only when a reply is applied', () => {
    const p = new PagePager();
    // `tag` only reads the state, so asking again without `applied` names the same page.
    const first = p.tag();
    expect(first).toEqual({ generation: 0, page: 1 });
    p.applied(first);
    const second = p.tag();
    expect(second.page).toBe(2);
    // page 2 failed: nothing applied, the next pull-up asks page 2 again
    expect(p.tag().page).toBe(2);
    p.applied(second);
    expect(p.page).toBe(3);
  });

  it.each([
    ['the next page of this run', { generation: 1, page: 3 }, true],
    ['page 1 of this run', { generation: 1, page: 1 }, true],
    ['a page already applied', { generation: 1, page: 2 }, false],
    ['a page skipped ahead', { generation: 1, page: 4 }, false],
    ['the next page of an older run', { generation: 0, page: 3 }, false],
  ])('accepts %s: %s', (_name, tag, ok) => {
    const p = new PagePager();
    p.applied({ generation: 0, page: 1 });
    p.applied({ generation: 0, page: 2 });
    // Raises the generation to 1 and the last applied page back to 0. After the two calls below it
    // is 2, so `accepts` passes only pages 1 and 3 of generation 1.
    p.reset();
    p.applied({ generation: 1, page: 1 });
    p.applied({ generation: 1, page: 2 });
    expect(p.accepts(tag)).toBe(ok);
  });

  it('next() moves at once; a failed page is given back unless the list moved on', () => {
    const p = new PagePager(10);
    expect(p.current()).toEqual({ generation: 0, page: 1 });
    const second = p.next();
    const third = p.next();
    expect([second?.page, third?.page]).toEqual([2, 3]);
    // page 2 failed while page 3 is out: the counter stays at 3
    p.settle(second as PageTag, false);
    expect(p.asked).toBe(3);
    p.settle(third as PageTag, false);
    // The counter stood at 3, the page being settled, so it drops to 2 and the next pull-up asks
    // for page 3 again.
    expect(p.asked).toBe(2);
    p.settle(p.current(), true);
    expect(p.asked).toBe(2);
    // a failure of an older run gives nothing back
    const old = p.next() as PageTag;
    // `old` is page 3 of generation 0; after this it no longer matches, and settling it leaves the
    // counter at 1.
    p.reset();
    p.settle(old, false);
    expect(p.asked).toBe(1);
    expect(p.isCurrent(old)).toBe(false);
  });

  it('a short page ends the list until a reset', () => {
    const p = new PagePager(10);
    // Ten rows fill a page of size 10, so the list goes on; the three rows below fall short and
    // end it.
    p.applied(p.tag(), 10);
    expect(p.isNoMore).toBe(false);
    p.applied(p.tag(), 3);
    expect([p.isNoMore, p.next()]).toEqual([true, null]);
    p.reset();
    // The counter starts a run at 1, the page a fresh load asks through `current`, so `next` gives
    // 2.
    expect([p.isNoMore, p.next()?.page]).toEqual([false, 2]);
  });

  it('a known total bounds next(); the server may move or step back the counter', () => {
    const p = new PagePager(5);
    p.total = 2;
    expect(p.next()?.page).toBe(2);
    expect(p.next()).toBeNull();
    // A refused `next` leaves the counter where it was.
    expect(p.asked).toBe(2);
    p.stepBack();
    p.stepBack();
    expect(p.asked).toBe(1);
    // `moveTo` ignores the total, but with the bound still at 2 the `next` after page 7 would give
    // null.
    p.total = Number.POSITIVE_INFINITY;
    p.moveTo(7);
    expect(p.next()?.page).toBe(8);
    p.moveTo(0);
    expect(p.asked).toBe(1);
  });
});
