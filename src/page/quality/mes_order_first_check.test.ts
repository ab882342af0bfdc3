/*
 * Runs the state behind the first-article list without drawing it: a test opens a state, answers
 * its gate 0930 requests by hand through the fake relay, then reads the rows, the end flag or the
 * toasts. settle() has to stand between an action and its reply, because last('0930') picks the
 * newest request already sent. The action's own promise is awaited only after that reply.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _MesOrderFirstCheck } from './mes_order_first_check_state';

const fx = setUpFixture();

const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ ID: from + i, Status: '1' }));

/**
 * Does by hand what mounting would do; initState leads to the page 1 request, which the caller
 * settles for and then answers.
 */
function opened() {
  const s = new _MesOrderFirstCheck({ OrderNo: 'WO-1', MachineNo: 'ZS-01' });
  s.mounted = true;
  s.initState();
  return s;
}

describe('first-article check list paging', () => {
  it('pages until a short reply, then offers no more; a refresh shows page 1 alone', async () => {
    const s = opened();
    await settle();
    await fx.relay.last('0930').ok(records(10));
    expect(s.isNoMore).toBe(false);
    const more = s._onLoadMore();
    await settle();
    expect(fx.relay.last('0930').data.ThisPage).toBe(2);
    await fx.relay.last('0930').ok([]);
    await more;
    expect([s.rows.length, s.isNoMore]).toEqual([10, true]);
    await s._onLoadMore();
    expect(fx.relay.of('0930')).toHaveLength(2);
    const refresh = s._onRefresh();
    await settle();
    expect(fx.relay.last('0930').data.ThisPage).toBe(1);
    // These IDs start at 100, so a row left over from the first load (0 to 9) would show in the
    // comparison.
    await fx.relay.last('0930').ok(records(3, 100));
    await refresh;
    expect(s.rows.map((r) => r.ID)).toEqual([100, 101, 102]);
  });

  it('gives the page back after a failed load-more, so the next asks for it again', async () => {
    const s = opened();
    await settle();
    await fx.relay.last('0930').ok(records(10));
    const failed = s._onLoadMore();
    await settle();
    await fx.relay.last('0930').fail();
    await failed;
    expect(s.rows).toHaveLength(10);
    const again = s._onLoadMore();
    await settle();
    // The failed request had taken page 2; without giving it back this one would ask for page 3
    // and skip ten records.
    expect(fx.relay.last('0930').data.ThisPage).toBe(2);
    await fx.relay.last('0930').ok(records(3, 10));
    await again;
    expect([s.rows.length, s.isNoMore]).toEqual([13, true]);
  });

  it('without a company code sends nothing, says why and shows the failed list; with it back, page 1 goes out', async () => {
    const code = Global.profile.ecode;
    // The profile is shared by the whole program, so the test keeps the old code and puts it back
    // before refreshing.
    Global.profile.ecode = '';
    const s = opened();
    await settle();
    expect([fx.relay.of('0930'), s.listLoads.hasFailed('checks'), fx.toasts.messages]).toEqual([[], true, [S.of().login_company_code_invalid]]);
    Global.profile.ecode = code;
    void s._onRefresh();
    await settle();
    expect(fx.relay.last('0930').data.ThisPage).toBe(1);
  });
});
