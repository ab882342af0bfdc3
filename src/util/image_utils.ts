/*
 * Builds the img element for a bundled picture, scaled to the screen.
 */
import { createElement, type ReactElement } from 'react';
import { assetUrl } from '../plugins/files.ts';
import { setHeight, setWidth } from '../style/screen_util.ts';

export const ImageUtils = {
  /** The asset "assets/images/" + name, 100 × 100 design units. */
  getImage(name: string): ReactElement {
    // Sizes are computed at the call, so an element already made keeps its size; "contain" fits
    // the picture without distorting it.
    return createElement('img', {
      src: assetUrl(`assets/images/${name}`),
      alt: '',
      width: setWidth(100),
      height: setHeight(100),
      style: { width: setWidth(100), height: setHeight(100), objectFit: 'contain' },
    });
  },
};
