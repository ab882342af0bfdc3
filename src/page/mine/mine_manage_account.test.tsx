/*
 * Drives the rendered account administration through a fake relay: a test taps buttons, looks at
 * the requests that were sent and answers them by hand, in an order of its choosing. Each test
 * begins with open, which answers the first load of both tables. Those two requests stay in the
 * relay's list, so later checks skip them with slice(2).
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { MineManageAccount } from './mine_manage_account';

const fx = setUpFixture();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Name and account are both the prefix plus the index, such as m0 to m4. extra is spread last and
 * can override a member.
 */
const rows = (prefix: string, n: number, extra = {}) => Array.from({ length: n }, (_, i) => ({ staffName: `${prefix}${i}`, account: `${prefix}${i}`, mesJobNumber: 'J', mesPosition: 'P', ...extra }));
/**
 * Two pages by default, which the tests that tap the second page button depend on.
 */
const reply = (content: unknown, TotalPages = 2) => ({ result: { TotalPages, TotalElements: 9, Content: content } });
/**
 * The test id sits on an element around the button, so the click has to go to the button within.
 */
const tap = (id: string) => fireEvent.click(screen.getByTestId(id).querySelector('button') as HTMLElement);
const table = (id: string) => screen.getByTestId(id);
const ticksOf = (id: string) => Array.from(table(id).querySelectorAll('[data-testid="member-tick"]')) as HTMLInputElement[];

/**
 * Members (mesProcess 2) are requested before applicants (1), and the check pins that order, since
 * the replies are handed out by position. The applicants arrive without a department for the
 * empty-cell check.
 */
async function open() {
  render(<MineManageAccount />);
  await settle();
  const [members, applicants] = fx.relay.of('0006');
  expect([members.data.companyStaff.mesProcess, applicants.data.companyStaff.mesProcess, members.data.pageable]).toEqual([2, 1, { size: 5, page: 1 }]);
  await members.ok(reply(rows('m', 5)));
  await applicants.ok(reply(rows('a', 3, { mesDepartment: undefined })));
}

describe('member administration', () => {
  it('sends nothing without a selection; remove always leaves edit mode', async () => {
    await open();
    tap('members-edit');
    tap('applicants-approve');
    tap('applicants-reject');
    tap('members-remove');
    // Gives a wrongly sent request time to appear before the count is checked.
    await settle();
    expect(fx.relay.of('0007').length + fx.relay.of('0008').length).toBe(0);
    expect(screen.queryByTestId('members-remove')).toBeNull();
    // A missing department shows as empty text.
    expect(table('applicants-table').querySelector('[data-testid="member-row"] td:nth-child(3)')?.textContent).toBe('');
  });

  it('rejects the ticked applicants, then reloads both tables at page 1 with nothing ticked', async () => {
    await open();
    tap('members-edit');
    // Ticked from the bottom up, so the request must list a2 before a0: the order of ticking, not
    // of the rows.
    fireEvent.click(ticksOf('applicants-table')[2]);
    fireEvent.click(ticksOf('applicants-table')[0]);
    tap('applicants-reject');
    await settle();
    expect(fx.relay.last('0008').data.mes_params).toEqual({ lists: [{ account: 'a2' }, { account: 'a0' }] });
    await fx.relay.last('0008').ok(null);
    const reloads = fx.relay.of('0006').slice(2);
    expect(reloads.map((r) => [r.data.companyStaff.mesProcess, r.data.pageable.page])).toEqual([
      [2, 1],
      [1, 1],
    ]);
    // The same three accounts come back, so a tick kept from before the reload would show.
    await reloads[1].ok(reply(rows('a', 3)));
    await waitFor(() => expect(ticksOf('applicants-table').map((t) => t.checked)).toEqual([false, false, false]));
  });

  it('a page change empties the table; a reply overtaken by a later load is dropped', async () => {
    await open();
    // The pager lies outside the grid's scrolling div, hence the climb of two parents from the
    // table.
    const pages = table('members-table').parentElement?.parentElement?.querySelectorAll('[data-testid="page-button"]') as NodeListOf<HTMLElement>;
    fireEvent.click(pages[1]);
    fireEvent.click(pages[0]);
    await settle();
    expect(table('members-table').querySelectorAll('[data-testid="member-row"]')).toHaveLength(0);
    // Both requests are open at once. Page 1 was asked for last and is answered first; the late
    // reply for page 2 must then neither replace its rows nor add to them.
    const [toPage2, toPage1] = fx.relay.of('0006').slice(2);
    await toPage1.ok(reply(rows('p1-', 5)));
    await toPage2.ok(reply(rows('p2-', 5)));
    const shown = Array.from(table('members-table').querySelectorAll('[data-testid="member-row"]')).map((r) => r.getAttribute('data-account'));
    expect(shown).toEqual(['p1-0', 'p1-1', 'p1-2', 'p1-3', 'p1-4']);
  });

  it('a repeat tap on a page button while that page loads loads it once', async () => {
    await open();
    const pages = table('members-table').parentElement?.parentElement?.querySelectorAll('[data-testid="page-button"]') as NodeListOf<HTMLElement>;
    fireEvent.click(pages[1]);
    fireEvent.click(pages[1]);
    await settle();
    // Comparing the whole list proves that the second tap sent nothing.
    expect(fx.relay.of('0006').slice(2).map((r) => r.data.pageable.page)).toEqual([2]);
  });
});
