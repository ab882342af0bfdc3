import type { CSSProperties } from 'react';
import { CColorsStyle } from './c_colors_style.ts';
import { setSp } from './screen_util.ts';

// Each call makes a fresh style object, so callers may spread or change it freely.
export const CFontStyle = {
  commonMaxStyle(color?: string | null): CSSProperties {
    return { color: color ?? CColorsStyle.baseWhiteColor, fontSize: setSp(38) };
  },
  commonMinStyle(color?: string | null): CSSProperties {
    return { color: color ?? CColorsStyle.baseWhiteColor, fontSize: setSp(30) };
  },
};
