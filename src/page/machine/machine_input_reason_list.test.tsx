/*
 * Tests the paged list of stop periods, mostly on a bare state whose "0103" replies are released
 * by hand. This lets a test hold one page request open while another starts, which is how the late
 * reply of an older list is checked. The page counter, the collected rows and the end mark are
 * followed through success, failure and reload. The last test renders the page and its cards and
 * follows a tap to the input page and back.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { Router } from '../../router/router';
import { MachineInputReasonList } from './machine_input_reason_list';
import { _MachineInputReasonListState } from './machine_input_reason_list_state';
import { setUpFixture, settle } from './testing/fake_relay';

const fx = setUpFixture();
const machine = { id: 'EQ0001', MachineNo: 'ZS01-001' };
/**
 * The number marks every text field, so an expected order can be read from startTime alone; extra
 * overrides single fields such as modifyFlag.
 */
const period = (n: number, extra: Record<string, unknown> = {}) => ({ equId: 'EQ0001', startTime: `s${n}`, endTime: `e${n}`, reasonName: `r${n}`, modifyFlag: 1, ...extra });
/**
 * periods(10, 5) gives s10 to s14, the rows that would follow a full first page s0 to s9.
 */
const periods = (from: number, count: number) => Array.from({ length: count }, (_, i) => period(from + i));

afterEach(() => {
  vi.restoreAllMocks();
});

beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

/**
 * Returns with the request for page 1 sent but not yet answered; each test decides how that reply
 * ends.
 */
async function opened() {
  const s = new _MachineInputReasonListState({ datalist: machine });
  // Without this the state would treat each reply as stale, since _getResult checks mounted first.
  s.mounted = true;
  s.initState();
  await settle();
  return s;
}

describe('the stop periods of a machine', () => {
  it('asks page 1 of 10 with integers, appends later pages and stops offering more at a short page', async () => {
    const s = await opened();
    expect(fx.relay.last('0103').data).toEqual({ companyInfoId: 'tavdemo', equID: 'EQ0001', size: 10, page: 1 });
    await fx.relay.last('0103').ok({ content: periods(0, 10), totalPages: 2 });
    // Ten rows fill a page of ten, so more may follow.
    expect([s.rows.length, s.isNoMore, s.isFirstLoading]).toEqual([10, false, false]);
    const more = s._onLoadMore();
    await settle();
    expect(fx.relay.last('0103').data.page).toBe(2);
    await fx.relay.last('0103').ok({ content: periods(10, 5), totalPages: 2 });
    await more;
    expect(s.rows.map((r) => r.startTime)).toEqual(periods(0, 15).map((p) => p.startTime));
    // Five rows are fewer than the page size of ten, which ends the list. _getResult passes on
    // only the row count and does not read totalPages.
    expect(s.isNoMore).toBe(true);
    await s._onLoadMore();
    // Still two requests: the pull-up after the end mark sent nothing.
    expect(fx.relay.of('0103')).toHaveLength(2);
  });

  it('gives a failed load-more its page back and keeps the rows', async () => {
    const s = await opened();
    await fx.relay.last('0103').ok({ content: periods(0, 10) });
    const more = s._onLoadMore();
    await settle();
    await fx.relay.last('0103').fail();
    await more;
    // The counter had moved to 2 when the request went out; the failure sets it back to 1, so the
    // retry below asks for page 2 and skips nothing.
    expect([s.pageBean.PageCur, s.rows.length]).toEqual([1, 10]);
    void s._onLoadMore();
    await settle();
    expect(fx.relay.last('0103').data.page).toBe(2);
  });

  it('replaces the rows on a reload of page 1 and drops a reply of the older list', async () => {
    const s = await opened();
    await fx.relay.last('0103').ok({ content: periods(0, 10) });
    void s._onLoadMore();
    await settle();
    // Keeps hold of the page 2 request, because last() will point to the reload's request from
    // here on.
    const stale = fx.relay.last('0103');
    void s._reload();
    await settle();
    await fx.relay.last('0103').ok({ content: periods(50, 3) });
    // This reply carries a tag from before the reset, so isCurrent refuses it; otherwise s10 to
    // s19 would be appended to the new three rows.
    await stale.ok({ content: periods(10, 10) });
    expect(s.rows.map((r) => r.startTime)).toEqual(['s50', 's51', 's52']);
    expect(s.pageBean.PageCur).toBe(1);
  });

  it('empties page 1 for a reply without content and leaves the loading view on a failure', async () => {
    const s = await opened();
    await fx.relay.last('0103').fail();
    await settle();
    // A failed first request ends the loading view just as a good one does.
    expect(s.isFirstLoading).toBe(false);
    void s._reload();
    await settle();
    await fx.relay.last('0103').ok({ content: periods(0, 4) });
    void s._reload();
    await settle();
    await fx.relay.last('0103').ok({ totalPages: 1 });
    // Page 1 clears the rows before the missing content is looked at, so the four older rows go.
    expect(s.rows).toEqual([]);
  });

  it('shows each period by its flag, the server reason in every language, and reloads page 1 on any return', async () => {
    // Only the profile's language field changes; the texts loaded in beforeAll stay Chinese, as
    // the labels expected below show.
    if (Global.profile.cache) Global.profile.cache.local = 'en';
    const to = vi.spyOn(Router, 'to').mockResolvedValue(undefined);
    render(<MachineInputReasonList datalist={machine} fromRoute />);
    expect(screen.getByTestId('stop-tip').textContent).toBe('ps: 停机时段已超过24小时，默认停机原因为“其它”时无法修改');
    const s = await opened();
    await fx.relay.last('0103').ok({
      content: [period(0, { modifyFlag: 0, reasonName: '其它' }), period(1, { statusReportStatisticss: [] }), period(2, { statusReportStatisticss: [{ reason: 'R1' }] }), period(3, { modifyFlag: undefined })],
    });
    // The list draws only rows on screen, which jsdom has none of: the cards are drawn here.
    render(<div>{s.rows.map((list, i) => s._machineReasonList({ list, machinedata: machine }, i))}</div>);
    const cards = await screen.findAllByTestId('stop-period');
    expect(cards.map((c) => within(c).getByTestId('stop-reason').textContent)).toEqual(['停机原因:其它', '停机原因:r1', '停机原因:r2', '停机原因:r3']);
    expect(within(cards[0]).queryByTestId('stop-input')).toBeNull();
    expect(within(cards[0]).getByTestId('stop-locked').textContent).toBe('已录入');
    // Only a modifyFlag of exactly 0 locks a card, so the period without a flag keeps its button.
    // An empty or missing statistics list gives the first-entry label, a filled one the edit
    // label.
    expect(cards.slice(1).map((c) => within(c).getByTestId('stop-input').textContent)).toEqual(['原因录入', '修改原因', '原因录入']);

    within(cards[1]).getByText('原因录入').click();
    await settle();
    expect(to).toHaveBeenCalledWith('stopResoneInputPage', { param: { list: expect.objectContaining({ startTime: 's1' }), machinedata: machine } });
    expect(fx.relay.last('0103').data.page).toBe(1);
    // One request from the rendered page, one from the state made by opened(), and one from the
    // reload after the return.
    expect(fx.relay.of('0103')).toHaveLength(3);
  });
});
