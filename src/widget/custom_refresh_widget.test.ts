/*
 * Checks the pure geometry function with plain numbers and no rendering: an overlap, a header
 * height and, in the last test, a grown height. The table rows match partially, so a row vouches
 * just for the fields it lists.
 */
import { describe, expect, it } from 'vitest';
import { refreshSliverGeometry } from './custom_refresh_widget';

describe('refresh header geometry', () => {
  it.each([
    ['at rest takes no space and paints nothing', 0, 40, { layoutExtent: 0, paintExtent: 0, visible: false }],
    ['pushed down past its top (positive overlap) stays empty', 10, 40, { layoutExtent: 0, visible: false }],
    ['pulled by half its height shows its lower half', -20, 40, { scrollExtent: 40, paintOrigin: -20, paintExtent: 40, layoutExtent: 20, cacheExtent: 20, visible: true }],
    ['pulled by twice its height stands fully in view at its own height', -80, 40, { paintOrigin: 0, paintExtent: 40, layoutExtent: 40, visible: true }],
    ['without a child is empty however far it is pulled', -80, null, { layoutExtent: 0, paintExtent: 0, visible: false }],
  ])('%s', (_name, overlap, h, expected) => {
    expect(refreshSliverGeometry(overlap, h)).toMatchObject(expected);
  });

  it('a header that grows with the pull paints at its grown height', () => {
    // A pull of 60 against a height of 40 caps the layout extent at min(60, 40) = 40, while
    // painting takes max(60, 40) = 60.
    expect(refreshSliverGeometry(-60, 40, 60)).toMatchObject({ paintExtent: 60, maxPaintExtent: 60, layoutExtent: 40 });
  });
});
