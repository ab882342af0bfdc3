/*
 * Opens the date picker sheet twice, first confirming and then cancelling, and checks which
 * callback each button reaches. Both rounds share the same two mocks, so the later counts also
 * cover the first round.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { overlayCount } from './overlay_stack';
import { DateType, VobPickerTool } from './vob_picker_tool';

// jsdom has no IntersectionObserver; the picker columns only use it to find their selected row.
beforeAll(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    },
  );
});
afterAll(() => vi.unstubAllGlobals());

describe('VobPickerTool.showDatePicker', () => {
  it('shows the sheet with the title and buttons, confirms the wheels value, and cancel only reports the dismissal', async () => {
    const clickCallback = vi.fn();
    const cancelCallback = vi.fn();
    act(() => {
      // Months count from 0 in Date, so 2 is March, and the value lies before maxValue.
      VobPickerTool.showDatePicker(null, { clickCallback, cancelCallback, dateType: DateType.YMD_HM, value: new Date(2024, 2, 5, 14, 7), maxValue: new Date(2025, 0, 1) });
    });
    const sheet = await screen.findByTestId('modal-picker');
    expect(sheet.textContent).toContain('Please select.');
    expect(sheet.querySelectorAll('ion-picker-column')).toHaveLength(5);
    fireEvent.click(screen.getByTestId('picker-confirm'));
    // The first text has no padding, the second has two digits: 3 and 7 against 03 and 07.
    expect(clickCallback).toHaveBeenCalledWith('2024Year3Month5Day14Hour7Minute', '2024-03-05 14:07');
    // The overlay is uncounted as soon as the tap is handled, while the sheet's element may leave
    // the page later, hence the wait.
    expect(overlayCount()).toBe(0);
    await waitFor(() => expect(screen.queryByTestId('modal-picker')).toBeNull());

    expect(cancelCallback).not.toHaveBeenCalled();
    act(() => {
      VobPickerTool.showDatePicker(null, { clickCallback, cancelCallback, dateType: DateType.YMD });
    });
    fireEvent.click(await screen.findByTestId('picker-cancel'));
    // The one call is from the confirm above; cancelling adds none.
    expect(clickCallback).toHaveBeenCalledTimes(1);
    expect(cancelCallback).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId('modal-picker')).toBeNull());
  });
});
