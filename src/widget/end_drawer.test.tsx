/*
 * Drives the drawer through a small page that owns its open state, and follows one panel through
 * each way in and out. After each step it checks both the panel and the overlay count, since an
 * entry left on the stack would take a later back press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS } from './double_tap';
import { EndDrawer } from './end_drawer';
import { overlayCount, popTopOverlay } from './overlay_stack';

function Page() {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ position: 'relative' }}>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <EndDrawer open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)} testId="panel">
        <span>filters</span>
      </EndDrawer>
    </div>
  );
}

describe('EndDrawer', () => {
  it('opens by a swipe in from the edge (not a short one) and closes by its ground and by back', () => {
    render(<Page />);
    const edge = screen.getByTestId('panel-edge');
    // 370 - 350 is 20 px, short of the 40 needed; lifting the finger then forgets the start.
    fireEvent.pointerDown(edge, { clientX: 370 });
    fireEvent.pointerMove(edge, { clientX: 350 });
    fireEvent.pointerUp(edge);
    expect(screen.queryByTestId('panel')).toBeNull();
    // Now 370 - 320 is 50 px, so the panel opens during the move, before the finger lifts.
    fireEvent.pointerDown(edge, { clientX: 370 });
    fireEvent.pointerMove(edge, { clientX: 320 });
    expect(screen.getByTestId('panel').textContent).toBe('filters');
    expect(overlayCount()).toBe(1);

    fireEvent.click(screen.getByText('filters'));
    expect(screen.queryByTestId('panel')).not.toBeNull();
    // A tap on the ground as quick as a double tap's second half after the swipe would not close it.
    const later = vi.spyOn(performance, 'now').mockReturnValue(performance.now() + DOUBLE_TAP_MS + 1);
    fireEvent.click(screen.getByTestId('panel-ground'));
    later.mockRestore();
    expect(screen.queryByTestId('panel')).toBeNull();
    expect(overlayCount()).toBe(0);

    fireEvent.click(screen.getByText('open'));
    // The overlay's callback sets state outside a React event, so `act` applies the render before
    // the panel is looked for.
    act(() => {
      expect(popTopOverlay()).toBe(true);
    });
    expect(screen.queryByTestId('panel')).toBeNull();
    expect(overlayCount()).toBe(0);
  });
});
