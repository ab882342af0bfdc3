/*
 * Renders the element that ImageUtils.getImage returns and checks its source and its size on a
 * scaled screen.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '../style/screen_util.ts';
import { ImageUtils } from './image_utils.ts';

describe('ImageUtils.getImage', () => {
  afterEach(() => ScreenUtil.init({ width: 750, height: 1334 }));

  it('shows the asset below assets/images/ at 100 × 100 design units', () => {
    // Half of the 750 × 1334 that afterEach puts back, so 100 design units come to 50px each way.
    ScreenUtil.init({ width: 375, height: 667 });
    const { container } = render(ImageUtils.getImage('ico_list_empty.png'));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/images/ico_list_empty.png');
    expect([img.style.width, img.style.height]).toEqual(['50px', '50px']);
  });
});
