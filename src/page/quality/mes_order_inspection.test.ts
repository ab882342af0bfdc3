/*
 * Checks the patrol inspection list through its state alone: paging over gate 0933, what survives
 * a failed request, and the reload after a new entry. The fake relay holds each request until the
 * test answers it, so load-more, refresh and _add are started first, answered after settle(), and
 * awaited last. Awaiting them before the answer would hang the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Router } from '../../router/router';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _MesOrderInspection } from './mes_order_inspection_state';

const fx = setUpFixture();
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds n records numbered upwards: rows(2, 10) gives IDs 10 and 11 with Q-10 and Q-11.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ ID: from + i, IpqcNo: `Q-${from + i}` }));

/**
 * Returns with the first request sent but unanswered; the test decides its outcome.
 */
async function opened() {
  const s = new _MesOrderInspection({ OrderNo: 'WO-1', MincheNo: 'ZS-01', productName: '前壳' });
  s.mounted = true;
  s.initState();
  await settle();
  return s;
}

describe('patrol inspection list', () => {
  it('asks by order, keeps load-more after a full page, ends at an empty one and sends nothing after', async () => {
    const s = await opened();
    expect(fx.relay.last('0933').data).toEqual({ ThisPage: 1, PageSize: 10, Param: [{ PropertyType: 'string', Property: 'OrderNo', Value: 'WO-1' }] });
    await fx.relay.last('0933').ok(rows(10));
    expect(s.isNoMore).toBe(false);
    const more = s._onLoadMore();
    await settle();
    expect(fx.relay.last('0933').data.ThisPage).toBe(2);
    await fx.relay.last('0933').ok([]);
    await more;
    expect([s.itemCount, s.isNoMore]).toEqual([10, true]);
    await s._onLoadMore();
    expect(fx.relay.of('0933')).toHaveLength(2);
  });

  it('a short first page ends it; a failed load-more gives its page back; a failed refresh keeps the rows', async () => {
    const s = await opened();
    await fx.relay.last('0933').ok(rows(10));
    const failed = s._onLoadMore();
    await settle();
    await fx.relay.last('0933').fail();
    await failed;
    const again = s._onLoadMore();
    await settle();
    // Page 2 again, not 3, because the failed request gave its number back.
    expect(fx.relay.last('0933').data.ThisPage).toBe(2);
    await fx.relay.last('0933').ok(rows(2, 10));
    await again;
    expect([s.itemCount, s.isNoMore]).toEqual([12, true]);
    const refresh = s._onRefresh();
    await settle();
    await fx.relay.last('0933').fail();
    await refresh;
    // The refresh failed, so the 12 rows and the end mark from before it stand.
    expect([s.itemCount, s.isNoMore]).toEqual([12, true]);
  });

  it('reloads page 1 only after a saved entry', async () => {
    const s = await opened();
    await fx.relay.last('0933').ok(rows(7));
    // An undefined result stands for leaving the entry page without saving; the request count
    // stays at 1.
    const to = vi.spyOn(Router, 'to').mockResolvedValueOnce(undefined);
    await s._add();
    expect(to).toHaveBeenCalledWith('MesOrderInspectionAdd', { param: { OrderNo: 'WO-1', MincheNo: 'ZS-01', productName: '前壳' } });
    expect(fx.relay.of('0933')).toHaveLength(1);
    to.mockResolvedValueOnce({ saved: true });
    const added = s._add();
    await settle();
    expect(fx.relay.last('0933').data.ThisPage).toBe(1);
    await fx.relay.last('0933').ok(rows(8, 100));
    await added;
    // The 8 new rows replace the earlier 7 instead of joining them.
    expect(s.rows.map((r) => r.ID)).toEqual(rows(8, 100).map((r) => r.ID));
  });
});
