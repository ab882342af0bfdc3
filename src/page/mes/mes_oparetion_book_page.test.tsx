/*
 * Drives the instruction list's state without rendering it, against a fake relay that answers only
 * when a test tells it to. Each test therefore decides whether a reply lands before or after a
 * refresh or the next page, and `settle` lets a request go out before it is inspected.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _MesOparetionBookPageState } from './mes_oparetion_book_page_state';

const fx = setUpFixture();
afterEach(() => cleanup());

function open(OrderNo: unknown = 'MO-1') {
  const state = new _MesOparetionBookPageState({ OrderNo });
  // Set by hand as no component mounts here; the state drops replies while `mounted` is false.
  state.mounted = true;
  state.initState();
  return state;
}

/**
 * `from` continues the numbering over pages: files(5, 20) gives f20.pdf to f24.pdf.
 */
const files = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ FName: `f${from + i}.pdf`, FUrl: `http://h/f${from + i}.pdf` }));

describe('instruction files', () => {
  it('page twenty at a time by order number; an empty page adds nothing and ends the list', async () => {
    const state = open();
    await settle();
    expect(fx.relay.last('0736').data).toEqual({ ThisPage: 1, PageSize: 20, Param: [{ CompareType: 'contains', PropertyType: 'string', Property: 'OrderNo', Value: 'MO-1' }] });
    await fx.relay.last('0736').ok(files(20));
    for (const [page, n] of [
      [2, 5],
      [3, 0],
    ]) {
      const more = state._onLoadMore();
      await settle();
      expect(fx.relay.last('0736').data.ThisPage).toBe(page);
      await fx.relay.last('0736').ok(files(n, 20));
      await more;
      // The short page of five does not end the list, only the empty one does.
      expect(state.listPager.isNoMore).toBe(n === 0);
    }
    expect(state.count).toBe(25);
    expect(state.rows[24].FName).toBe('f24.pdf');
    await state._onLoadMore();
    expect(fx.relay.of('0736')).toHaveLength(3);
    void state._onRefresh();
    expect(state.listPager.isNoMore).toBe(false);
  });

  it('refresh from page 1 and drop a reply sent before it', async () => {
    const state = open();
    await settle();
    await fx.relay.last('0736').ok(files(20));
    void state._onLoadMore();
    await settle();
    const stale = fx.relay.last('0736');
    void state._onRefresh();
    await settle();
    expect(state.count).toBe(0);
    expect(fx.relay.last('0736').data.ThisPage).toBe(1);
    // The old page 2 reply comes in before the new page 1. Were it accepted, the list would hold
    // eight rows instead of three.
    await stale.ok(files(5, 20));
    await fx.relay.last('0736').ok(files(3));
    expect(state.rows.map((r) => r.FName)).toEqual(['f0.pdf', 'f1.pdf', 'f2.pdf']);
  });

  it('ask the same page again after a failed load-more', async () => {
    const state = open();
    await settle();
    await fx.relay.last('0736').ok(files(20));
    const more = state._onLoadMore();
    await settle();
    await fx.relay.last('0736').fail();
    await more;
    expect([state.count, state.listPager.isNoMore]).toEqual([20, false]);
    void state._onLoadMore();
    await settle();
    expect(fx.relay.last('0736').data.ThisPage).toBe(2);
  });
});
