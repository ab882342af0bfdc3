/*
 * Drives the equipment list and the multi-picker through their state classes, with the fake relay
 * holding back each reply until the test gives it. That control over timing is the point: it
 * allows checking what happens when a reply comes after a category switch or a new search. The
 * tests read both the outgoing 0667 requests and the resulting rows, ticks and flags. The last
 * block renders the multi-picker to check its checkboxes and buttons.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Router } from '../../../router/router';
import { settle, setUpFixture } from '../../machine/testing/fake_relay';
import { _DeviceListPageState } from './device_list_page_state';
import { _DeviceMListPageState } from './device_m_list_page_state';

const fx = setUpFixture();

/**
 * rows(3, 10) gives the IDs 11 to 13 and the codes ZS-11 to ZS-13, so a second page never repeats
 * the first.
 */
const rows = (n: number, from = 0, prefix = 'ZS') => Array.from({ length: n }, (_, i) => ({ ID: from + i + 1, Code: `${prefix}-${from + i + 1}` }));

/**
 * Does by hand what mounting the page would do: mounted first, then `initState`, which starts the
 * first load.
 */
function started<T extends { mounted: boolean; initState(): void }>(state: T): T {
  state.mounted = true;
  state.initState();
  return state;
}

/**
 * A function and not a constant, because the latest request changes during a test.
 */
const page = () => fx.relay.last('0667').data.Parameter.ThisPage;

describe('equipment list paging', () => {
  it('appends pages, keeps offering more after a short page and ends only at an empty one', async () => {
    const state = started(new _DeviceListPageState({}));
    await settle();
    // An empty search still sends its filter, with an empty Value.
    expect(fx.relay.last('0667').data).toEqual({
      CategoryCode: 'SL001001',
      Parameter: { ThisPage: 1, PageSize: 10, Param: [{ CompareType: 'contains', PropertyType: 'string', Property: 'MachineNo', Value: '' }] },
    });
    await fx.relay.last('0667').ok(rows(10));
    // The promise is kept without awaiting it: it can finish only after the reply below, so
    // awaiting here would hang the test.
    const more = state._onLoadMore();
    await settle();
    expect(page()).toBe(2);
    await fx.relay.last('0667').ok(rows(3, 10));
    await more;
    // Three rows on a page of ten do not end the list: 10 + 3 = 13 rows, and more is still
    // offered.
    expect([state.current.count, state.isNoMore]).toEqual([13, false]);
    const end = state._onLoadMore();
    await settle();
    await fx.relay.last('0667').ok([]);
    await end;
    // Page 3 came back empty. It adds no rows, ends the list and still counts as asked.
    expect([state.current.count, state.isNoMore, state.current.pager.asked]).toEqual([13, true, 3]);
  });

  // Both cases have to end alike: a success reply of the wrong shape is handled like an error.
  it.each([
    ['an error reply', (s: { fail: () => Promise<void> }) => s.fail()],
    ['a reply that is not a list', (s: { ok: (r: unknown) => Promise<void> }) => s.ok({ rows: [] })],
  ])('gives the page back after %s on load-more, so the next try asks for it again', async (_n, answer) => {
    const state = started(new _DeviceListPageState({}));
    await settle();
    await fx.relay.last('0667').ok(rows(10));
    const more = state._onLoadMore();
    await settle();
    await answer(fx.relay.last('0667') as never);
    await more;
    // Page 2 was asked for and then given back, so the counter is 1 again and the ten rows are
    // untouched. Without that the next try would ask for page 3 and leave a gap.
    expect([state.current.pager.asked, state.current.count]).toEqual([1, 10]);
    void state._onLoadMore();
    await settle();
    expect(page()).toBe(2);
  });

  it('keeps rows and search text per category and drops replies overtaken by a switch or a new search', async () => {
    const state = started(new _DeviceListPageState({}));
    await settle();
    // Keeps hold of the first machine request, so that it can be answered after the switch.
    const machinesFirst = fx.relay.last('0667');
    state._switchCategory('SL001012');
    await settle();
    await machinesFirst.ok(rows(10));
    // The machine rows came too late and must not appear under moulds.
    expect(state.current.count).toBe(0);
    state._onText('MJ-0');
    // The mould request sent by the switch, before the search text was typed. The search below
    // overtakes it.
    const stale = fx.relay.last('0667');
    void state._onSearch();
    await settle();
    // The filtered property depends on the category: MachineNo for machines, Mould_Code for moulds
    // and Code for SL001003.
    expect(fx.relay.last('0667').data.Parameter.Param[0]).toEqual({ CompareType: 'contains', PropertyType: 'string', Property: 'Mould_Code', Value: 'MJ-0' });
    await stale.ok(rows(10, 0, 'X'));
    // Although the category is the same this time, the late reply belongs to the earlier search
    // and is dropped.
    expect(state.current.count).toBe(0);
    await fx.relay.last('0667').ok(rows(2, 0, 'MJ'));
    state._switchCategory('SL001003');
    // Every category has its own text, so one visited for the first time starts empty.
    expect(state.current.text).toBe('');
    await settle();
    expect(fx.relay.last('0667').data.Parameter.Param[0].Property).toBe('Code');
    state._switchCategory('SL001012');
    await settle();
    expect(state.current.text).toBe('MJ-0');
    // Coming back restores the search text and asks for page 1 again with it.
    expect(fx.relay.last('0667').data.Parameter).toMatchObject({ ThisPage: 1, Param: [{ Value: 'MJ-0' }] });
  });

  it('in select mode pops the row unchanged; in browse mode a deletion reloads page 1 with the text kept', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const picker = started(new _DeviceListPageState({ type: 'SELECT' }));
    // The empty name and the extra field are there on purpose: the caller must receive the row
    // with nothing removed or filled in.
    const row = { ID: 7, Code: 'ZS-07', Name: '', Extra: 1 };
    picker._onRowTap(row);
    expect(pop).toHaveBeenCalledWith({ param: row });

    let close: (v: unknown) => void = () => {};
    // Each push replaces close, so a call to close ends the detail page opened last.
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => new Promise((r) => (close = r)));
    const state = started(new _DeviceListPageState({}));
    await settle();
    await fx.relay.last('0667').ok(rows(10));
    state._onText('ZS');
    state._onRowTap(row);
    expect(push).toHaveBeenCalledTimes(1);
    // Counted relative to this point, because the picker above has used the same relay.
    const sentBefore = fx.relay.of('0667').length;
    close(undefined);
    await settle();
    // Leaving the detail page without a result triggers no request, so the list stays as it was.
    expect(fx.relay.of('0667').length).toBe(sentBefore);
    state._onRowTap(row);
    close(true);
    await settle();
    // The detail page returns true after a deletion, and exactly one new request follows.
    expect(fx.relay.of('0667').length).toBe(sentBefore + 1);
    expect(fx.relay.last('0667').data.Parameter).toMatchObject({ ThisPage: 1, Param: [{ Value: 'ZS' }] });
    // The reload has emptied the list already, though its reply is still to come.
    expect(state.current.count).toBe(0);
    pop.mockRestore();
    push.mockRestore();
  });
});

describe('equipment multi-picker', () => {
  // Opens the picker with three rows, ZS-1 to ZS-3. It asks for a single page of 100000, so
  // select-all can cover the whole list without paging.
  async function loaded() {
    const state = started(new _DeviceMListPageState({ type: 'SELECT' }));
    await settle();
    expect(fx.relay.last('0667').data.Parameter).toMatchObject({ ThisPage: 1, PageSize: 100000 });
    await fx.relay.last('0667').ok(rows(3));
    return state;
  }

  it('keeps select-all and the row ticks in step both ways', async () => {
    const state = await loaded();
    expect(state.anyChecked).toBe(false);
    // Ticking the rows one by one must set select-all, and removing a single tick must clear it
    // again.
    for (const c of ['ZS-1', 'ZS-2', 'ZS-3']) state._onCheck(c, true);
    expect(state.selectAll).toBe(true);
    state._onCheck('ZS-2', false);
    expect(state.selectAll).toBe(false);
    state._selectAll(true);
    // Select-all completes the ticks with ZS-2, and the codes come out in reverse row order,
    // joined by commas.
    expect(state._checkVal().Code).toBe('ZS-3,ZS-2,ZS-1');
    state._selectAll(false);
    // With no ticks the result still names the category but has no codes.
    expect([state.anyChecked, state._checkVal()]).toEqual([false, { CategoryCode: 'SL001001', CategoryName: '注塑机' }]);
  });

  it('names the latest tick first, forgets ticks on a category change and drops an overtaken reply', async () => {
    const state = await loaded();
    state._onCheck('ZS-2', true);
    state._onCheck('ZS-1', true);
    // ZS-1 was ticked last and therefore comes first, against the row order.
    expect(state._checkVal()).toEqual({ CategoryCode: 'SL001001', CategoryName: '注塑机', Code: 'ZS-1,ZS-2' });
    const stale = fx.relay.last('0667');
    // Sets code and name together, since `_checkVal` reports both, and then lets `_onSearch` load
    // the new category.
    state.setState(() => {
      state.currentCode = 'SL001012';
      state.currentName = '模具';
    });
    state._onSearch();
    await settle();
    await stale.ok(rows(3));
    expect(state.current.count).toBe(0);
    await fx.relay.last('0667').ok(rows(2, 0, 'MJ'));
    // The ticks on ZS-1 and ZS-2 are gone, so codes of one category cannot be returned under
    // another.
    expect(state._checkVal()).toEqual({ CategoryCode: 'SL001012', CategoryName: '模具' });
    state._onCheck('MJ-2', true);
    expect(state._checkVal()).toEqual({ CategoryCode: 'SL001012', CategoryName: '模具', Code: 'MJ-2' });
  });
});

describe('equipment multi-picker screen', () => {
  it('enables OK with the first tick and lets select-all tick and untick every row', async () => {
    const { act, fireEvent, render, screen } = await import('@testing-library/react');
    const { DeviceMListPage } = await import('./device_m_list_page');
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    render(<DeviceMListPage type="SELECT" />);
    // Wrapped in act so that React has applied the state changes before the screen is read.
    await act(settle);
    await act(() => fx.relay.last('0667').ok(rows(3)));
    const ok = () => screen.getByTestId('multi-ok');
    // Reads aria-checked of every row, so the test follows what the user sees and not the state's
    // own fields.
    const marks = () => screen.getAllByTestId('multi-row').map((r) => r.querySelector('[role="checkbox"]')?.getAttribute('aria-checked'));
    expect(ok().hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getAllByTestId('multi-row')[1].querySelector('[role="checkbox"]') as Element);
    expect(ok().hasAttribute('disabled')).toBe(false);
    // One row is ticked by now, so this click has to fill in the other two and not simply invert
    // every row.
    const all = screen.getByTestId('select-all').querySelector('[role="checkbox"]') as Element;
    fireEvent.click(all);
    expect(marks()).toEqual(['true', 'true', 'true']);
    // Looked up again, because the redraw may have replaced the element.
    fireEvent.click(screen.getByTestId('select-all').querySelector('[role="checkbox"]') as Element);
    expect(marks()).toEqual(['false', 'false', 'false']);
    fireEvent.click(screen.getByTestId('page-back'));
    // Going back also returns a result: the category, without codes, as all the ticks were
    // removed.
    expect(pop).toHaveBeenCalledWith({ param: { CategoryCode: 'SL001001', CategoryName: '注塑机' } });
    pop.mockRestore();
  });
});
