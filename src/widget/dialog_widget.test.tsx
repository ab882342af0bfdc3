/*
 * Checks the confirmation dialog by itself and inside the overlay that `showDialog` opens. The
 * table cases render the card directly and look only at its buttons. The later cases go through
 * the overlay and close it in turn by its handle, by popping the overlay stack and by a tap on the
 * barrier.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DialogWidget } from './dialog_widget';
import { overlayCount, popTopOverlay } from './overlay_stack';
import { showDialog } from './show_dialog';

describe('DialogWidget', () => {
  // Both an empty string and null appear as the missing label, on either side, since each must
  // leave its button out.
  it.each([
    { name: 'both buttons with the line between', cancel: 'Cancel', confirm: 'Ok', labels: ['Cancel', 'Ok'], line: true },
    { name: 'empty cancel: confirm alone', cancel: '', confirm: 'Ok', labels: ['Ok'], line: false },
    { name: 'empty confirm: cancel alone', cancel: 'Cancel', confirm: null, labels: ['Cancel'], line: false },
    { name: 'both empty: no buttons', cancel: null, confirm: '', labels: [], line: false },
  ])('$name', ({ cancel, confirm, labels, line }) => {
    render(<DialogWidget title="Tips" content="Delete?" cancelText={cancel} confirmText={confirm} />);
    const row = screen.getByTestId('dialog-buttons');
    // Compares the labels in DOM order, so swapped buttons fail as well.
    expect([...row.querySelectorAll('button')].map((b) => b.textContent)).toEqual(labels);
    expect(screen.queryByTestId('dialog-button-line') !== null).toBe(line);
  });

  it('reports taps and stays open until the opener closes it', async () => {
    const confirmFun = vi.fn();
    // Assigned inside `act`, which the compiler cannot follow, hence the `!`. `cancelFun` reads it
    // only on a tap, when it is already set.
    let handle!: ReturnType<typeof showDialog>;
    act(() => {
      handle = showDialog(() => <DialogWidget title="Tips" content="Delete?" cancelText="Cancel" confirmText="Ok" confirmFun={confirmFun} cancelFun={() => handle.close()} />, {
        barrierDismissible: false,
      });
    });
    fireEvent.click(await screen.findByText('Ok'));
    expect(confirmFun).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog-widget')).toBeTruthy();
    // With `barrierDismissible: false` this tap must leave the one overlay on the stack.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(overlayCount()).toBe(1);
    fireEvent.click(screen.getByText('Cancel'));
    // `close()` was called without a value, so the result resolves to undefined.
    expect(await handle.result).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('dialog-widget')).toBeNull());
  });

  it('closes when the navigator pops, and a dismissible ground closes it too', async () => {
    act(() => {
      showDialog(() => <DialogWidget title="A" content="x" />);
    });
    await screen.findByTestId('dialog-widget');
    act(() => {
      expect(popTopOverlay()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByTestId('dialog-widget')).toBeNull());
    // Opened without options, so this also covers the default, where a tap on the barrier closes
    // the dialog.
    act(() => {
      showDialog(() => <DialogWidget title="B" content="y" />);
    });
    fireEvent.click(await screen.findByTestId('dialog-barrier'));
    await waitFor(() => expect(screen.queryByTestId('dialog-widget')).toBeNull());
  });
});
