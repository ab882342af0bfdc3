/*
 * Exercises the button's two defences against double taps, first the guard class alone with bare
 * numbers, then the rendered button, where the guard, the busy flag and the action road meet. Taps
 * go through one helper that moves a faked clock before clicking, because the guard compares
 * Date.now() values. Toasts are recorded and navigation is mocked, so a test can tell a refused
 * tap (a toast) from an ignored one (no toast). The rest covers page pushing, focus, and which
 * props are fixed at the first build.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../util/toast_utils';
import { actionTiming } from '../base/action_lock';
import { CustomerButtonWidget, RepeatTapGuard } from './customer_button_widget';

/**
 * The mock factory below is hoisted above the imports, so the function it hands out must be
 * created in a hoisted block too. It returns a promise because the button chains .catch onto the
 * result of the push.
 */
const push = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve(undefined)));
vi.mock('../router/navigator_utils', () => ({ NavigatorUtils: { push } }));

describe('RepeatTapGuard', () => {
  // Tap times in ms after the first tap, and which of them act.
  it.each([
    { name: 'first tap always acts', taps: [0], acts: [true] },
    { name: '1.5 s, 1.5 s, then 2.1 s after the last', taps: [0, 1500, 3000, 5100], acts: [true, false, false, true] },
    { name: 'exactly 2 s is refused', taps: [0, 2000], acts: [true, false] },
    { name: 'just over 2 s goes through', taps: [0, 2001], acts: [true, true] },
    { name: 'a refused tap renews the window', taps: [0, 1900, 3800, 5801], acts: [true, false, false, true] },
  ])('$name', ({ taps, acts }) => {
    const guard = new RepeatTapGuard();
    // The 10_000 offset only gives the first tap a non-zero time; what counts is the gap to the
    // previous tap. In the last row 5801 - 3800 = 2001 passes, though 3800 itself was refused.
    expect(taps.map((t) => guard.accept(10_000 + t))).toEqual(acts);
  });
});

describe('CustomerButtonWidget', () => {
  let toasts: ReturnType<typeof recordToasts>;
  beforeEach(() => {
    // Only Date is faked. setTimeout stays real, and one test below awaits it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 0));
    toasts = recordToasts();
    // Clears the recorded calls but keeps the promise-returning implementation, which the button
    // still needs.
    push.mockClear();
  });
  afterEach(() => {
    toasts.restore();
    vi.useRealTimers();
  });

  // Each tap's action on the page's road ends before the next tap (the road's settle is off in unit tests).
  const tapAfter = async (ms: number) => {
    // The step is relative to the previous tap, since Date.now() already reads the faked clock.
    vi.setSystemTime(Date.now() + ms);
    fireEvent.click(screen.getByTestId('customer-button'));
    // Yields a few microtask turns so the promise callbacks behind a tap can run before the next
    // one.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('refuses a repeat tap within 2 s with the toast, and acts again after a pause', async () => {
    const onTap = vi.fn();
    render(<CustomerButtonWidget text="OK" onTap={onTap} />);
    await tapAfter(0);
    await tapAfter(1500);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(toasts.messages).toEqual(['Please do not click repeatedly']);
    await tapAfter(2100);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('while busy shows a spinner for its label and ignores taps without a toast', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<CustomerButtonWidget text="OK" onTap={onTap} busy />);
    expect(screen.getByTestId('customer-button').getAttribute('aria-busy')).toBe('true');
    expect(screen.getByTestId('loading-activity-indicator')).toBeTruthy();
    // The guard accepts this first tap and records its time, and only then does the busy check
    // drop it, hence no toast. The later tap needs its own 5000 ms gap to pass the guard.
    await tapAfter(5000);
    expect(onTap).not.toHaveBeenCalled();
    expect(toasts.messages).toEqual([]);
    rerender(<CustomerButtonWidget text="OK" onTap={onTap} busy={false} />);
    expect(screen.queryByTestId('loading-activity-indicator')).toBeNull();
    await tapAfter(5000);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A lock that ends before the second tap of a quick double tap: the guard still refuses it.
  // Each step: ms after the previous tap, whether the action is busy then, and whether the tap acts.
  it.each([
    { name: 'the lock ended 150 ms in, the second tap 200 ms in', steps: [[0, false, true], [200, false, false]] },
    { name: 'a tap while busy is ignored and renews the window', steps: [[0, false, true], [2500, true, false], [1000, false, false], [2100, false, true]] },
    { name: 'a tap while busy within 2 s gets the toast', steps: [[0, false, true], [300, true, false]], toasts: 1 },
    { name: 'busy with the guard off: the lock alone', steps: [[0, false, true], [200, true, false], [200, false, true]], guard: false },
  ] as { name: string; steps: [number, boolean, boolean][]; toasts?: number; guard?: boolean }[])('guard and lock together: $name', async ({ steps, toasts: toastCount, guard = true }) => {
    // In the second row the busy tap comes 2500 ms after the first, so the guard lets it by and
    // the busy flag stops it. It still renewed the time: the tap 1000 ms later is refused, and the
    // one 2100 ms after that acts.
    const onTap = vi.fn();
    const view = (busy: boolean) => <CustomerButtonWidget text="Start" onTap={onTap} busy={busy} isCheckClickTime={guard} />;
    const { rerender } = render(view(false));
    let acted = 0;
    for (const [ms, busy, acts] of steps) {
      rerender(view(busy));
      await tapAfter(ms);
      if (acts) acted += 1;
      // Checked after each step, so a tap that acts too early or too late fails at its own step
      // rather than in the final total.
      expect(onTap).toHaveBeenCalledTimes(acted);
    }
    if (toastCount !== undefined) expect(toasts.messages).toHaveLength(toastCount);
  });

  it('buttons of one action key share the road: a row drawn anew under the finger ignores a tap while the first one\'s action runs', async () => {
    let done!: () => void;
    const first = vi.fn(() => new Promise<void>((r) => (done = r)));
    const second = vi.fn();
    const { rerender } = render(<CustomerButtonWidget key="a" text="A" onTap={first} actionKey="rows" isCheckClickTime={false} />);
    await tapAfter(0);
    // The new key makes React mount a fresh button with its own guard and own default key. Only
    // the shared actionKey links it to the first button's pending promise.
    rerender(<CustomerButtonWidget key="b" text="B" onTap={second} actionKey="rows" isCheckClickTime={false} />);
    await tapAfter(200);
    expect(second).not.toHaveBeenCalled();
    done();
    // A real timer turn lets the finished action's promise chain drain, so the road is free for
    // the next tap.
    await new Promise((r) => setTimeout(r, 0));
    await tapAfter(200);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    { name: 'a button that sends takes one of two quick taps (the settle after its action)', sendsNothing: false, acts: 1 },
    { name: 'a toggle that sends nothing takes both', sendsNothing: true, acts: 2 },
  ])('$name', async ({ sendsNothing, acts }) => {
    // actionTiming is a shared module object, so its functions are copied here and put back in the
    // finally block; otherwise a failure would leak them into later tests.
    const kept = { ...actionTiming };
    // This settle never resolves, so the road stays held after the first action. The toggle skips
    // the road and acts twice.
    actionTiming.settle = () => new Promise(() => {});
    actionTiming.isRepeat = () => true;
    try {
      const onTap = vi.fn();
      render(<CustomerButtonWidget text="全选" onTap={onTap} isCheckClickTime={false} sendsNothing={sendsNothing} />);
      await tapAfter(0);
      await tapAfter(200);
      expect(onTap).toHaveBeenCalledTimes(acts);
    } finally {
      Object.assign(actionTiming, kept);
    }
  });

  it('lets every tap through with the guard off', async () => {
    const onTap = vi.fn();
    render(<CustomerButtonWidget text="OK" onTap={onTap} isCheckClickTime={false} />);
    await tapAfter(0);
    await tapAfter(100);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(toasts.messages).toEqual([]);
  });

  it('pushes the page under its name and then does not call onTap', async () => {
    const onTap = vi.fn();
    const page = <div>next</div>;
    render(<CustomerButtonWidget text="Go" page={page} pageName="minePage" onTap={onTap} />);
    await tapAfter(0);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][1]).toBe(page);
    // The element must be the very one passed in, and the name travels in the third argument; a
    // page takes precedence over onTap.
    expect(push.mock.calls[0][2]).toEqual({ name: 'minePage' });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('with neither page nor onTap only takes the focus away, and arms the guard', async () => {
    render(
      <>
        <input data-testid="field" />
        <CustomerButtonWidget text="Noop" />
      </>,
    );
    const field = screen.getByTestId('field');
    field.focus();
    // fireEvent.click does not move the focus by itself, so the field loses it through the
    // button's own blur.
    await tapAfter(0);
    expect(document.activeElement).not.toBe(field);
    // The guard runs before the action is chosen, so even a tap that does nothing starts the 2 s
    // window, and 500 ms is inside it.
    await tapAfter(500);
    expect(toasts.messages).toHaveLength(1);
  });

  it('is a white 100 × 50 box with a dark 600 label by default, and keeps its first size', async () => {
    const { rerender } = render(<CustomerButtonWidget text="A" />);
    const box = screen.getByTestId('customer-button');
    // jsdom's window is 1024 wide: design units scale by 1024 / 750.
    expect(box.style.width).toBe(`${(100 * 1024) / 750}px`);
    // Heights scale by the window height over 1334, separately from widths.
    expect(box.style.height).toBe(`${(50 * window.innerHeight) / 1334}px`);
    expect(box.style.background).toMatch(/255, 255, 255|#fff/i);
    const label = screen.getByTestId('shrink-to-fit-text');
    expect(label.style.color).toBe('rgb(42, 45, 52)');
    expect(label.style.fontWeight).toBe('600');
    expect(Number(label.dataset.fontSize)).toBeCloseTo((28 * 1024) / 750);
    // The width of 300 is ignored because sizes are held in a ref from the first render, while
    // colour and text are read from the props again.
    rerender(<CustomerButtonWidget text="B" width={300} bgColor="#FFF200" />);
    expect(box.style.width).toBe(`${(100 * 1024) / 750}px`);
    expect(box.style.background).toMatch(/255, 242, 0|#fff200/i);
    expect(label.textContent).toBe('B');
  });
});
