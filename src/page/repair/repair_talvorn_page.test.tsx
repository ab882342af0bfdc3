/*
 * Drives the rendered repair log page through its test ids: one case walks the urgency sheet
 * through OK, Cancel and reopening, the other checks the fault text limit and Submit. The sheet
 * steps build on each other, since the later ones expect the row to keep what the first OK wrote.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { setUpFixture } from '../machine/testing/fake_relay';
import { RepairTalvornPage } from './repair_talvorn_page';
import { WHEEL_ITEM_HEIGHT } from './repair_talvorn_page_state';

const fx = setUpFixture();

/**
 * Looked up afresh on each call; the test id contains the localized label, so it follows the
 * active language.
 */
const urgencyRow = () => screen.getByTestId(`talvorn-row-${S.of().param_level_urgent}`) as HTMLInputElement;

/**
 * Opens the sheet, then turns the wheel: index 2 gives scrollTop 2 * 40 = 80. The scroll event is
 * fired by hand because the wheel's position is read only in its scroll handler.
 */
async function turnWheelTo(index: number) {
  fireEvent.click(urgencyRow());
  const wheel = await screen.findByTestId('urgency-wheel');
  act(() => {
    wheel.scrollTop = index * WHEEL_ITEM_HEIGHT;
    fireEvent.scroll(wheel);
  });
}

describe('repair log form', () => {
  it('starts at the general urgency; OK takes the option under the band, Cancel keeps the row', async () => {
    const s = S.of();
    render(<RepairTalvornPage />);
    expect(urgencyRow().value).toBe(s.tip_state_commonly);
    await turnWheelTo(2);
    fireEvent.click(screen.getByTestId('urgency-ok'));
    await waitFor(() => expect(urgencyRow().value).toBe(s.tip_state_urgent));
    await waitFor(() => expect(screen.queryByTestId('urgency-sheet')).toBeNull());
    await turnWheelTo(1);
    fireEvent.click(screen.getByTestId('urgency-cancel'));
    await waitFor(() => expect(screen.queryByTestId('urgency-sheet')).toBeNull());
    expect(urgencyRow().value).toBe(s.tip_state_urgent);
    // Opened again, the wheel stands on what the row shows, not where it was left.
    fireEvent.click(urgencyRow());
    await waitFor(() => expect(screen.getByTestId('urgency-wheel').scrollTop).toBe(2 * WHEEL_ITEM_HEIGHT));
  });

  it('cuts the fault description at 200 characters and counts them; Submit sends nothing', () => {
    render(<RepairTalvornPage />);
    // The 230 characters are set directly, which `maxLength` does not limit, so the cut to 200
    // comes from `setFault`.
    fireEvent.change(screen.getByTestId('talvorn-fault'), { target: { value: 'x'.repeat(230) } });
    expect((screen.getByTestId('talvorn-fault') as HTMLTextAreaElement).value).toHaveLength(200);
    expect(screen.getByTestId('talvorn-fault-count').textContent).toBe('200/200');
    fireEvent.click(screen.getByText(S.of().button_submit));
    expect(fx.relay.sent).toEqual([]);
    expect(fx.toasts.messages).toEqual([]);
  });
});
