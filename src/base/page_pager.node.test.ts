import { describe, expect, it } from 'vitest';
import { PagePager } from './page_pager';

describe('PagePager', () => {
  it('moves on only when a reply is applied', () => {
    const p = new PagePager();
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
    p.reset();
    p.applied({ generation: 1, page: 1 });
    p.applied({ generation: 1, page: 2 });
    expect(p.accepts(tag)).toBe(ok);
  });
});
