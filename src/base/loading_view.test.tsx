/*
 * Checks the alpha arithmetic and colour choice of the activity indicator, then the texts and
 * layout of the loading and empty views. `tickAlpha` is called directly with a tick and a time,
 * while the components are rendered and read back through attributes, styles and test ids.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { FirstLoadingView, ListEmptyView, LoadingActivityIndicator, LoadingView, tickAlpha } from './loading_view';

describe('LoadingActivityIndicator', () => {
  it('at t = 0 draws the left tick at 147 and the next five, each turned −30°, fading', () => {
    // At t = 0 the offset is 0, so ticks 0 to 11 read the alpha table in its own order.
    expect(Array.from({ length: 12 }, (_, k) => tickAlpha(k, 0))).toEqual([147, 131, 114, 97, 81, 64, 47, 47, 47, 47, 47, 47]);
  });

  it('moves the brightest tick one step every 1/12 s', () => {
    // At t = 1/12 the brightest alpha is on the tick that is 11 steps on (the one before the first).
    expect(tickAlpha(11, 1 / 12)).toBe(147);
    // floor(12 × 1/12) = 1, so tick 0 reads entry 1, which is 131, while tick 11 wraps round to
    // entry 0.
    expect(tickAlpha(0, 1 / 12)).toBe(131);
    // floor(11.5) = 11 gives entry 11: an alpha holds for its whole twelfth of a second, with no
    // blending.
    expect(tickAlpha(0, 11.5 / 12)).toBe(47);
  });

  it.each([
    { dark: false, fill: '#ECEFF1' },
    { dark: true, fill: '#607D8B' },
  ])('without a colour uses $fill (dark $dark); a given colour wins', ({ dark, fill }) => {
    // Must be in place before the render, because the component asks for its media query once,
    // when its state is first created.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: dark, media: q, addEventListener() {}, removeEventListener() {} }));
    const { container, rerender } = render(<LoadingActivityIndicator animating radius={10} />);
    const rects = container.querySelectorAll('rect');
    expect(rects).toHaveLength(12);
    expect(rects[0].getAttribute('fill')).toBe(fill);
    // Tick 3 is turned by −30 × 3 = −90 degrees.
    expect(rects[3].getAttribute('transform')).toBe('rotate(-90)');
    rerender(<LoadingActivityIndicator animating radius={10} color="#FF0000" />);
    expect(container.querySelector('rect')?.getAttribute('fill')).toBe('#FF0000');
    vi.unstubAllGlobals();
  });
});

describe('loading and empty views', () => {
  afterEach(() => vi.restoreAllMocks());

  it('FirstLoadingView shows 加载中... without a text and the given text otherwise', () => {
    const { rerender } = render(<FirstLoadingView />);
    // The spinner element has no text children, so the text content is the label alone.
    expect(screen.getByTestId('first-loading-view').textContent).toBe('加载中...');
    rerender(<FirstLoadingView text="正在保存" />);
    expect(screen.getByTestId('first-loading-view').textContent).toBe('正在保存');
  });

  it('LoadingView covers the whole screen', () => {
    render(<LoadingView />);
    const layer = screen.getByTestId('loading-view');
    expect(layer.style.position).toBe('fixed');
    expect(layer.style.width).toBe('100vw');
  });

  it('ListEmptyView shows the no-data text of the catalogue', () => {
    render(<ListEmptyView />);
    expect(screen.getByTestId('list-empty-view').textContent).toBe(S.of().response_no_data);
    // The line above compares with whatever the catalogue holds; this one pins the wording, and so
    // the language in force.
    expect(S.of().response_no_data).toBe('No data');
  });
});
