/*
 * Covers popup placement, the anchor that opens a popup, and the drop-down menu with its helpers.
 * Placement is tested as plain numbers: popupPosition gives the anchor's distances from the
 * overlay edges and layoutPopup turns them into a corner. The component tests observe open popups
 * through the overlay stack, which outlives a single render and is therefore emptied after each
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomerDropDownMenuWidget, dropDownMaxHeight, resolveDropDownSelection } from './customer_drop_down_menu_widget';
import { overlayCount, popTopOverlay } from './overlay_stack';
import { Direction, layoutPopup, PopupWindowWidget, popupPosition } from './popup_window_widget';

afterEach(async () => {
  // popTopOverlay returns false once nothing is left to close, which ends the loop.
  while (popTopOverlay()) {}
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('layoutPopup', () => {
  const W = 375;
  const H = 812;
  const overlay = { width: W, height: H };
  // An anchor 100 × 40 at (x, y): the position the anchor gives for each direction, then the placement.
  const place = (direction: Direction, x: number, y: number, w: number, h: number) => {
    const anchor = { x, y, width: 100, height: 40 };
    // With a zero offset, Bottom and Top start from the anchor's bottom-left corner, Left and
    // Right from its top-left.
    const position = popupPosition(direction, anchor, overlay, { dx: 0, dy: 0 });
    return layoutPopup(direction, overlay, { width: w, height: h }, position, anchor);
  };
  // Bottom at y 700 starts at 740; 740 + 200 passes 812, so it moves to 740 - 200 - 40 = 500. With
  // height 700 the place above would be 340 - 700 - 40 = -400, so it stays at 340. At x 0,
  // centring gives (100 - 200) / 2 = -50, clamped to 0. Right at x 250 would end at 350 + 80 =
  // 430, past 375, so it takes 250 - 80 = 170; at x 0 the left side gives -300, so it stays at
  // 100.
  it.each([
    { name: 'Bottom: under the anchor, centred', d: Direction.Bottom, x: 100, y: 100, w: 60, h: 200, at: { x: 120, y: 140 } },
    { name: 'Bottom near the bottom edge: just above', d: Direction.Bottom, x: 100, y: 700, w: 60, h: 200, at: { x: 120, y: 500 } },
    { name: 'Bottom too tall for either side: below after all', d: Direction.Bottom, x: 100, y: 300, w: 60, h: 700, at: { x: 120, y: 340 } },
    { name: 'Bottom at the left edge: clamped inside', d: Direction.Bottom, x: 0, y: 100, w: 200, h: 100, at: { x: 0, y: 140 } },
    { name: 'Bottom at the right edge: clamped inside', d: Direction.Bottom, x: 300, y: 100, w: 200, h: 100, at: { x: 175, y: 140 } },
    { name: 'Top: just above the anchor', d: Direction.Top, x: 100, y: 400, w: 60, h: 100, at: { x: 120, y: 300 } },
    { name: 'Top near the top edge: just under it', d: Direction.Top, x: 100, y: 20, w: 60, h: 100, at: { x: 120, y: 60 } },
    { name: 'Left: left of the anchor, centred vertically', d: Direction.Left, x: 200, y: 400, w: 80, h: 100, at: { x: 120, y: 370 } },
    { name: 'Left without room: right of it', d: Direction.Left, x: 10, y: 400, w: 80, h: 100, at: { x: 110, y: 370 } },
    { name: 'Right: at the anchor right edge', d: Direction.Right, x: 100, y: 400, w: 80, h: 100, at: { x: 200, y: 370 } },
    { name: 'Right without room: left of it', d: Direction.Right, x: 250, y: 400, w: 80, h: 100, at: { x: 170, y: 370 } },
    { name: 'Right at the left edge, no room either side: overflows', d: Direction.Right, x: 0, y: 400, w: 300, h: 100, at: { x: 100, y: 370 } },
    { name: 'Window_Top', d: Direction.Window_Top, x: 100, y: 400, w: 175, h: 100, at: { x: 100, y: 0 } },
    { name: 'Window_Bottom', d: Direction.Window_Bottom, x: 100, y: 400, w: 175, h: 100, at: { x: 100, y: 712 } },
    { name: 'Window_Left', d: Direction.Window_Left, x: 100, y: 400, w: 175, h: 112, at: { x: 0, y: 350 } },
    { name: 'Window_Right', d: Direction.Window_Right, x: 100, y: 400, w: 175, h: 112, at: { x: 200, y: 350 } },
  ])('$name', ({ d, x, y, w, h, at }) => {
    expect(place(d, x, y, w, h)).toEqual(at);
  });

  it('shifts the anchor point by the offset', () => {
    const p = popupPosition(Direction.Bottom, { x: 10, y: 20, width: 100, height: 40 }, overlay, { dx: 5, dy: 7 });
    // The offset moves only left and top: 10 + 5 and 20 + 40 + 7. Right and bottom are measured
    // from the anchor's own corner at (110, 60): 375 - 110 and 812 - 60.
    expect(p).toEqual({ left: 15, top: 67, right: 265, bottom: 752 });
  });
});

describe('PopupWindowWidget', () => {
  it('opens the content on a tap of the anchor, and popping the navigator closes it', async () => {
    render(<PopupWindowWidget child={<span>anchor</span>} popupWidget={<div>menu</div>} direction={Direction.Bottom} />);
    fireEvent.click(screen.getByText('anchor'));
    expect(await screen.findByText('menu')).toBeTruthy();
    expect(overlayCount()).toBe(1);
    act(() => {
      popTopOverlay();
    });
    await waitFor(() => expect(screen.queryByText('menu')).toBeNull());
  });
});

describe('resolveDropDownSelection', () => {
  const items = ['All', 'A', 'B', 'A'];
  const fresh = { selectedIndex: 0, resetPending: true };
  // A value found in the list sets the index and arms the reset; the next empty value goes to
  // entry 0 and uses the reset up. After that an empty value leaves the index alone, so a user's
  // choice survives rebuilds.
  it.each([
    { name: 'empty value on a fresh field: first entry, reset used up', value: '', s: fresh, out: { selectedIndex: 0, resetPending: false } },
    { name: 'empty value keeps a user choice once the reset is used', value: '', s: { selectedIndex: 2, resetPending: false }, out: { selectedIndex: 2, resetPending: false } },
    { name: 'a present value wins on every build', value: 'B', s: { selectedIndex: 1, resetPending: false }, out: { selectedIndex: 2, resetPending: true } },
    { name: 'two equal texts: the first of them', value: 'A', s: fresh, out: { selectedIndex: 1, resetPending: true } },
    { name: 'an absent value keeps the current choice', value: 'Z', s: { selectedIndex: 3, resetPending: false }, out: { selectedIndex: 3, resetPending: false } },
    { name: 'value back to empty after a text: first entry once', value: '', s: { selectedIndex: 2, resetPending: true }, out: { selectedIndex: 0, resetPending: false } },
  ])('$name', ({ value, s, out }) => {
    expect(resolveDropDownSelection(items, value, s)).toEqual(out);
  });

  it('falls back to the first entry when the list got shorter', () => {
    // An absent value would keep index 3, but a list of two ends at index 1.
    expect(resolveDropDownSelection(['x', 'y'], 'Z', { selectedIndex: 3, resetPending: false }).selectedIndex).toBe(0);
  });

  // At 700 only 812 - 700 - 48 = 64 px remain under the field, and the result is 200 instead; at
  // 100 the remaining 664 px are returned as they are.
  it.each([
    { top: 100, room: 812 - 100 - 48, max: 812 - 100 - 48 },
    { top: 700, room: 64, max: 200 },
  ])('the popup list may take $max px under a field at $top', ({ top, max }) => {
    expect(dropDownMaxHeight(812, top, 48)).toBe(max);
  });
});

describe('CustomerDropDownMenuWidget', () => {
  const open = async () => {
    fireEvent.click(screen.getByTestId('drop-down-field'));
    return screen.findAllByTestId('drop-down-item');
  };

  it('reports the chosen entry after closing the popup, text first, and keeps showing it', async () => {
    const calls: string[] = [];
    // The overlay count is taken inside the callback, so open=0 shows that the popup had left the
    // stack before the owner heard of the choice.
    const onChanged = vi.fn((t: string) => calls.push(`text ${t} open=${overlayCount()}`));
    const onIndexChanged = vi.fn((i: number) => calls.push(`index ${i}`));
    const { rerender } = render(<CustomerDropDownMenuWidget items={['All', 'Open', 'Closed']} value="" onChanged={onChanged} onIndexChanged={onIndexChanged} />);
    expect(screen.getByTestId('drop-down-text').textContent).toBe('All');
    const rows = await open();
    expect(rows.map((r) => r.textContent)).toEqual(['All', 'Open', 'Closed']);
    act(() => fireEvent.click(rows[2]));
    expect(calls).toEqual(['text Closed open=0', 'index 2']);
    expect(screen.getByTestId('drop-down-text').textContent).toBe('Closed');
    // The value is still empty and the first build used up the reset, so index 2 is kept.
    rerender(<CustomerDropDownMenuWidget items={['All', 'Open', 'Closed']} value="" onChanged={onChanged} />);
    expect(screen.getByTestId('drop-down-text').textContent).toBe('Closed');
  });

  it('with a non-empty value shows that value again after a choice the owner does not pass back', async () => {
    const onIndexChanged = vi.fn();
    render(<CustomerDropDownMenuWidget items={['All', 'Open', 'Closed']} value="Open" onIndexChanged={onIndexChanged} />);
    expect(screen.getByTestId('drop-down-text').textContent).toBe('Open');
    const rows = await open();
    act(() => fireEvent.click(rows[2]));
    expect(onIndexChanged).toHaveBeenCalledWith(2);
    // "Open" is in the list, so it is resolved again after the tap and wins over index 2.
    expect(screen.getByTestId('drop-down-text').textContent).toBe('Open');
  });

  it('with no items shows "All" and opens an empty popup', async () => {
    render(<CustomerDropDownMenuWidget items={[]} value="" />);
    expect(screen.getByTestId('drop-down-text').textContent).toBe('All');
    // The open helper waits for at least one row and would fail on an empty list, so the tap is
    // made directly.
    fireEvent.click(screen.getByTestId('drop-down-field'));
    const menu = await screen.findByTestId('drop-down-menu');
    expect(menu.children).toHaveLength(0);
  });
});
