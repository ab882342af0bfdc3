/*
 * Checks that a screen state survives React's development double mount and is closed once, after
 * the real unmount. `Counter` tallies its lifecycle calls, and `View` hands its instance out
 * through `last`.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { PageState, usePageState } from './page_state';

class Counter extends PageState<{ label: string }> {
  inits = 0;
  disposes = 0;
  count = 0;
  override initState() {
    this.inits++;
  }
  override dispose() {
    this.disposes++;
  }
}

let last: Counter | undefined;
function View(props: { label: string }) {
  const s = usePageState((p) => new Counter(p), props);
  last = s;
  return (
    <span data-testid="v">
      {s.props.label}:{s.count}
    </span>
  );
}

describe('usePageState', () => {
  it('runs initState once under the development double mount, and dispose once at the end', async () => {
    const view = render(
      <StrictMode>
        <View label="a" />
      </StrictMode>,
    );
    // Waits past the zero-delay dispose timer, so a dispose the remount had failed to cancel would
    // show in the counts.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    const s = last!;
    expect([s.inits, s.disposes, s.mounted]).toEqual([1, 0, true]);
    act(() => s.setState(() => s.count++));
    expect(view.getByTestId('v').textContent).toBe('a:1');
    view.unmount();
    // The dispose is deferred by a timer, so it has not run right after `unmount`.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect([s.inits, s.disposes, s.mounted]).toEqual([1, 1, false]);
    // A late reply after closing changes nothing.
    s.setState(() => s.count++);
    // `setState` returns before running its function once `mounted` is false.
    expect(s.count).toBe(1);
  });
});
