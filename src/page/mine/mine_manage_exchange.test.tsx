/*
 * Runs the hand-over page against a fake relay whose replies the tests send by hand. Each test
 * opens the page, answers the first `0006` member request, and then checks which requests, toasts
 * or page closings follow. Because a request stays open until its reply is given, taps made during
 * a load can be tested as well.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { Router } from '../../router/router';
import { ToastUtils } from '../../util/toast_utils';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { MineManageExchange } from './mine_manage_exchange';

const fx = setUpFixture();
// Unmounts the page and restores the spied `showToast` and `pop`, so calls counted in one test do
// not leak into the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const member = (account: string) => ({ username: `n${account}`, mesJobNumber: 'J', mesPosition: 'P', account });
const page = (accounts: string[]) => ({ result: { TotalPages: 1, Content: accounts.map(member) } });
const ticks = () => screen.getAllByTestId('member-tick') as HTMLInputElement[];
/**
 * The test id may sit on a span around the button, so the inner button is clicked when there is
 * one and the element itself otherwise.
 */
const tap = (id: string) => fireEvent.click(screen.getByTestId(id).querySelector('button') ?? screen.getByTestId(id));

async function open() {
  const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  render(<MineManageExchange />);
  await settle();
  return toast;
}

describe('manager hand-over', () => {
  it('ticks exactly one row; a search clears it, so OK then sends nothing', async () => {
    const toast = await open();
    // An empty search sends no `username` at all, so the first request holds just the account and
    // `mesProcess`.
    expect(fx.relay.last('0006').data).toEqual({ companyStaff: { account: expect.anything(), mesProcess: 2 }, pageable: { size: 5, page: 1 } });
    await fx.relay.last('0006').ok(page(['a', 'b']));
    tap('exchange-ok');
    expect(toast).toHaveBeenLastCalledWith(S.of().check_box_tip_null);
    fireEvent.click(ticks()[0]);
    fireEvent.click(ticks()[1]);
    // The second tap on the same row must not untick it: the ticks go from [true, false] to
    // [false, true] and stay there.
    fireEvent.click(ticks()[1]);
    expect(ticks().map((t) => t.checked)).toEqual([false, true]);
    fireEvent.change(screen.getByTestId('exchange-search'), { target: { value: 'b' } });
    tap('exchange-search-button');
    await settle();
    expect(fx.relay.last('0006').data.companyStaff.username).toBe('b');
    await fx.relay.last('0006').ok(page(['b']));
    // OK was already tapped once and its button has `isCheckClickTime` on, so 2.1 s of real time
    // pass before the next tap.
    await new Promise((r) => setTimeout(r, 2100));
    tap('exchange-ok');
    expect(toast).toHaveBeenLastCalledWith(S.of().check_box_tip_null);
    expect(fx.relay.of('0009')).toHaveLength(0);
  });

  it('a repeat tap on a page button while that page loads loads it once; the page then loads again', async () => {
    await open();
    const threePages = (accounts: string[]) => ({ result: { TotalPages: 3, Content: accounts.map(member) } });
    await fx.relay.last('0006').ok(threePages(['a', 'b']));
    const pageButton = (n: number) => screen.getAllByTestId('page-button')[n - 1];
    fireEvent.click(pageButton(2));
    fireEvent.click(pageButton(2));
    await settle();
    fireEvent.click(pageButton(2));
    await settle();
    // `slice(1)` drops the load made on opening, leaving the page numbers asked for by taps.
    const pages = () => fx.relay.of('0006').slice(1).map((r) => r.data.pageable.page);
    expect(pages()).toEqual([2]);
    await fx.relay.last('0006').ok(threePages(['c']));
    fireEvent.click(pageButton(2));
    await settle();
    expect(pages()).toEqual([2, 2]);
  });

  it('closes with a notice when the reply has no result', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const toast = await open();
    // `{}` has no `result` map, which the page takes as the sign that this account is not the
    // manager.
    await fx.relay.last('0006').ok({});
    expect(toast).toHaveBeenCalledWith(S.of().you_not_a_manager);
    expect(pop).toHaveBeenCalled();
  });
});
