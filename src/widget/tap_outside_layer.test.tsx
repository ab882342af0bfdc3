/*
 * Checks when a tap on the ground around a dialog closes it. The time rule is tested first with
 * plain numbers, then through a real dialog whose clock is moved by hand, so the order of touch,
 * opening and clock step decides each outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogWidget } from './dialog_widget';
import { showDialog } from './show_dialog';
import { DOUBLE_TAP_MS } from './double_tap';
import { groundTapDismisses } from './tap_outside_layer';

describe('groundTapDismisses', () => {
  it.each([
    { name: 'no touch before the layer (opened by a timer or a key)', down: undefined, tap: 50, dismisses: true },
    { name: 'the second half of the opening double tap', down: 0, tap: 200, dismisses: false },
    { name: 'a tap at the edge of the double-tap time', down: 0, tap: DOUBLE_TAP_MS, dismisses: false },
    { name: 'a tap after the double-tap time', down: 0, tap: DOUBLE_TAP_MS + 1, dismisses: true },
    { name: 'a layer opened long after the last touch', down: -60_000, tap: 10, dismisses: true },
  ])('$name', ({ down, tap, dismisses }) => {
    expect(groundTapDismisses(down, tap)).toBe(dismisses);
  });
});

describe('a dismissible question opened by a double tap', () => {
  let now = 10_000;
  afterEach(() => vi.restoreAllMocks());

  it('stays open for the second tap on its ground, is answered by its buttons, and closes on a later ground tap', async () => {
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const ask = () => {
      let handle!: ReturnType<typeof showDialog<boolean>>;
      // The touch must come before the dialog is shown, because the ground reads the last touch
      // once, when it is first drawn.
      fireEvent.pointerDown(document.body);
      act(() => {
        handle = showDialog<boolean>((close) => <DialogWidget title="Tips" content="Report?" cancelText="Cancel" confirmText="Ok" cancelFun={() => close(false)} confirmFun={() => close(true)} />);
      });
      return handle;
    };

    const first = ask();
    now += 200;
    // This touch is newer than the opening one, but the ground keeps the time it read at first.
    // The click is therefore measured as 200 ms after the opening touch and ignored.
    fireEvent.pointerDown(await screen.findByTestId('dialog-barrier'));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('dialog-widget')).toBeTruthy();
    fireEvent.click(screen.getByText('Ok'));
    expect(await first.result).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('dialog-widget')).toBeNull());

    now += 5_000;
    const second = ask();
    now += DOUBLE_TAP_MS + 100;
    fireEvent.click(await screen.findByTestId('dialog-barrier'));
    // A ground tap ends the question with no answer, which callers can tell from the false of the
    // cancel button.
    expect(await second.result).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('dialog-widget')).toBeNull());
  });
});
