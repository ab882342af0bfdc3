/*
 * Checks the zoom limits as plain arithmetic and the gallery as rendered DOM. Each table row feeds
 * the result of `scaleRange` into `clampScale`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clampScale, PhotoPreview, scaleRange } from './photo_preview';

afterEach(() => cleanup());

describe('photo gallery', () => {
  // A 400×200 picture in a 400×800 box has ratios 1 and 4, so it fits at 1, covers at 4 and may
  // reach 1.1 × 4 / 1. The 0×0 row takes the fallback range.
  it.each([
    // picture w×h, box w×h, largest scale relative to the fitting size
    [400, 200, 400, 800, 1.1 * 4],
    [200, 400, 400, 800, 1.1],
    [100, 100, 400, 400, 1.1],
    [0, 0, 400, 800, 1.1],
  ])('zooms a %i×%i picture in a %i×%i box from 0.6 up to %f', (w, h, bw, bh, max) => {
    const range = scaleRange(w, h, bw, bh);
    expect(range.min).toBe(0.6);
    expect(range.max).toBeCloseTo(max);
    expect(clampScale(0.1, range)).toBe(0.6);
    expect(clampScale(100, range)).toBeCloseTo(max);
  });

  it('shows one page per address and a close button unless built without one', () => {
    const onClose = vi.fn();
    render(<PhotoPreview galleryItems={['http://h/a.png', 'http://h/a.png']} onClose={onClose} />);
    expect(screen.getAllByTestId('photo-page')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('photo-gallery-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Unmounts the first gallery, whose close button the query below would otherwise find.
    cleanup();
    render(<PhotoPreview galleryItems={['http://h/a.png']} showClose={false} />);
    expect(screen.queryByTestId('photo-gallery-close')).toBeNull();
  });
});
