/*
 * Renders the screen base's page shell to check what needs a real DOM: which shell shows the
 * first-loading view, and when a tap takes the focus from a field. The operation-guide test draws
 * nothing and runs on fake timers. The loading flag and the guide hook are module-wide, so both
 * are put back after use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstLoadingFlag } from './page_shell';
import { pageHooks, TalvornBaseState } from './talvorn_base_state';

/**
 * Marked as mounted by hand, because `startFirstLoading` and `finishFirstLoading` do nothing on a
 * closed screen.
 */
class Screen extends TalvornBaseState {
  constructor() {
    super({});
    this.mounted = true;
  }
}

afterEach(() => {
  firstLoadingFlag.value = false;
});

describe('talvornWidget', () => {
  it('shows the first-loading view only on the shell of the screen that set it; the others keep their bodies', () => {
    const a = new Screen();
    const b = new Screen();
    render(
      <>
        {a.talvornWidget({ child: <p>body a</p> })}
        {b.talvornWidget({ child: <p data-testid="body-b">body b</p> })}
      </>,
    );
    const bodyB = screen.getByTestId('body-b');
    // The flag records `a` as its owner, and each shell compares that with its own screen; `act`
    // lets the redraw finish before the queries.
    act(() => a.startFirstLoading());
    expect(screen.getAllByTestId('first-loading-view')).toHaveLength(1);
    expect(screen.queryByText('body a')).toBeNull();
    // The same element: the covered screen's body was not unmounted.
    expect(screen.getByTestId('body-b')).toBe(bodyB);
    // Any screen's reply still ends it.
    act(() => b.finishFirstLoading());
    expect(screen.getByText('body a')).toBeTruthy();
    expect(screen.queryByTestId('first-loading-view')).toBeNull();
    expect(screen.getByTestId('body-b')).toBe(bodyB);
  });

  it('a tap on the ground closes the keyboard, a tap on a field does not', () => {
    render(new Screen().talvornWidget({ child: <input data-testid="field" /> }));
    const field = screen.getByTestId('field') as HTMLInputElement;
    field.focus();
    // This click bubbles from the input to the shell body's handler, which must leave a focused
    // field alone.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    // The first child is the scrolling body that carries the click handler; a click on the outer
    // frame would not travel down to it.
    fireEvent.click(screen.getByTestId('page-shell').firstElementChild!);
    expect(document.activeElement).not.toBe(field);
  });
});

describe('operationGuide', () => {
  it('asks the installed prompt for this screen 200 ms later', async () => {
    vi.useFakeTimers();
    const asked: unknown[] = [];
    const restore = pageHooks.showOperationGuide;
    pageHooks.showOperationGuide = (state) => {
      asked.push(state);
      return Promise.resolve();
    };
    try {
      const page = new Screen();
      // The method only schedules the timer and resolves at once, so awaiting it does not hang
      // under fake timers; 199 ms must ask nothing and the 200th must ask once.
      await page.operationGuide();
      vi.advanceTimersByTime(199);
      expect(asked).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(asked).toEqual([page]);
    } finally {
      pageHooks.showOperationGuide = restore;
      vi.useRealTimers();
    }
  });
});
