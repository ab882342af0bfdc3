import { createElement, type ReactElement } from 'react';
import { setHeight, setWidth } from '../style/screen_util.ts';

/** Address of an app asset, below the app's base path. */
export function assetUrl(key: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${key.replace(/^\/+/, '')}`;
}

export const ImageUtils = {
  /** The asset "assets/images/" + name, 100 × 100 design units. */
  getImage(name: string): ReactElement {
    return createElement('img', {
      src: assetUrl(`assets/images/${name}`),
      alt: '',
      width: setWidth(100),
      height: setHeight(100),
      style: { width: setWidth(100), height: setHeight(100), objectFit: 'contain' },
    });
  },
};
