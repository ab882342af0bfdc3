/*
 * Renders the spare-parts hub against the fake relay and checks its two jobs: asking for the alarm
 * counts and opening the other screens with the right props. Navigation is spied on, so a tap
 * opens nothing, and the tests read the props of the React element handed to push.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { SparePartsMgrPage } from './spare_parts_mgr_page';

const fx = setUpFixture();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('spare-parts hub', () => {
  it('reads (0) before the reply, counts once and opens the alarms with their index', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    render(<SparePartsMgrPage />);
    const s = S.of();
    // The request is not answered yet, so the state's starting value of 0 is what shows.
    expect(screen.getByTestId('alarm-short').textContent).toBe(`${s.stock_short}(0)`);
    await settle();
    expect(fx.relay.of('0675')).toHaveLength(1);
    expect(fx.relay.last('0675').data).toEqual({});
    await fx.relay.last('0675').ok({ OutNum: 3, OverNum: 0 });
    // The counts are drawn by the render the reply asks for, which a loaded machine may run late.
    await vi.waitFor(() => expect(screen.getByTestId('alarm-short').textContent).toBe(`${s.stock_short}(3)`));
    expect(screen.getByTestId('alarm-over').textContent).toBe(`${s.iot_overstock}(0)`);

    fireEvent.click(screen.getByTestId('alarm-short'));
    fireEvent.click(screen.getByTestId('alarm-over'));
    // The second argument of push is the page element, and its props can be read without rendering
    // it.
    const props = push.mock.calls.map((c) => (c[1] as { props: Record<string, unknown> }).props);
    expect(props).toEqual([
      { type: 'INTO', index: 1 },
      { type: 'INTO', index: 2 },
    ]);
    // Opening the alarm lists must not ask for the counts again, so the total stays at one
    // request.
    await settle();
    expect(fx.relay.of('0675')).toHaveLength(1);
  });

  it('opens the bill lists with their order type, state and comparison', () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    render(<SparePartsMgrPage />);
    const tiles = screen.getAllByTestId('spare-tile');
    expect(tiles.map((t) => t.dataset.image)).toHaveLength(10);
    // Finds a tile by its picture name, taps it and returns the props of the latest push, so
    // several tiles can be opened in turn without clearing the spy.
    const open = (image: string) => {
      fireEvent.click(tiles.find((t) => t.dataset.image === image) as HTMLElement);
      return (push.mock.calls[push.mock.calls.length - 1][1] as { props: Record<string, unknown> }).props;
    };
    expect(open('spare_get.png')).toEqual({ orderType: 0 });
    expect(open('spare_in_history.png')).toEqual({ isEmbedded: false, type: 'INTO', orderType: 2, state: 0, compareType: 'notEquals', headTitle: S.of().spare_in_history });
    expect(open('spare_out_cinfirm.png')).toEqual({ isEmbedded: false, type: 'INTO', orderType: 1, compareType: 'Equals' });
  });
});
