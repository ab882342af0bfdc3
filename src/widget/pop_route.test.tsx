/*
 * Follows pushPopRoute from opening to removal, closing once through the function handed to the
 * view and once through the overlay stack. Both ways share the same closing delay, and the promise
 * settles only after the view is removed.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { popTopOverlay } from './overlay_stack';
import { POP_ROUTE_DURATION_MS, PopRoute, pushPopRoute } from './pop_route';

const shown = () => document.querySelector('[data-testid="pop-route"]');

describe('full-screen popup route', () => {
  it('shows its view over the page; a tap in the view closes it, 300 ms later it is gone', async () => {
    vi.useFakeTimers();
    try {
      let done = false;
      const route = new PopRoute({ child: (close) => <button type="button" data-testid="view" onClick={close} /> });
      await act(async () => {
        void pushPopRoute(route).then(() => (done = true));
      });
      expect(route.transitionDuration).toBe(300);
      fireEvent.click(document.querySelector('[data-testid="view"]')!);
      // The close timer runs 300 ms, so at 299 the view is still in the DOM and the promise is
      // pending.
      await act(async () => vi.advanceTimersByTime(POP_ROUTE_DURATION_MS - 1));
      expect(shown()).not.toBeNull();
      expect(done).toBe(false);
      await act(async () => vi.advanceTimersByTime(1));
      expect(done).toBe(true);
      expect(shown()).toBeNull();
    } finally {
      // The next test waits on a real setTimeout, which would not fire by itself under fake
      // timers.
      vi.useRealTimers();
    }
  });

  it('popping the navigator closes it before any page', async () => {
    const route = new PopRoute({ child: <div data-testid="view" /> });
    let closed = false;
    await act(async () => {
      void pushPopRoute(route).then(() => (closed = true));
    });
    expect(popTopOverlay()).toBe(true);
    await act(() => new Promise((r) => setTimeout(r, POP_ROUTE_DURATION_MS + 20)));
    expect(closed).toBe(true);
    expect(popTopOverlay()).toBe(false);
  });
});
