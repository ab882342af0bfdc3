// Colours are written as the 32-bit ARGB values of the design and turned into CSS colour texts.

/** 0xAARRGGBB → "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) {
    const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
    return `#${hex(r)}${hex(g)}${hex(b)}`;
  }
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

const baseWhiteColor = argb(0xffffffff);
const baseGreenColor = argb(0xff43cd80);
const baseRedColor = argb(0xffd92239);
const baseBlackColor = argb(0xff000000);
const baseBlueColor = argb(0xff0e7afe);
const blueColor500 = argb(0xff00bfff);
const yellowColor100 = argb(0xffffffe0);
const yellowColor400 = argb(0xffbdb76b);
const baseYellowColor = argb(0xfffed802);
const greenBlueColor = argb(0xffecf9ff);
const deepBlueColor = argb(0xff0c6cde);

// Both themes end in the same seven colours.
const themeTail = [blueColor500, baseBlueColor, baseBlackColor, baseRedColor, baseGreenColor, baseWhiteColor, baseBlueColor];
const _mainBlueColors: readonly string[] = [baseBlueColor, deepBlueColor, greenBlueColor, ...themeTail];
const _mainYellowColors: readonly string[] = [baseYellowColor, yellowColor400, yellowColor100, ...themeTail];

export const CColorsStyle = {
  baseWhiteColor,
  baseGreenColor,
  baseRedColor,
  baseBlackColor,
  baseBlueColor,
  blueColor500,
  yellowColor100,
  yellowColor400,
  baseYellowColor,
  greenBlueColor,
  deepBlueColor,
  grayColor600: argb(0xff696969),
  grayColor500: argb(0xff808080),
  grayColor400: argb(0xffa9a9a9),
  grayColor300: argb(0xffc0c0c0),
  grayColor200: argb(0xffd3d3d3),
  grayColor100: argb(0xfff5f5f5),
  grayColor: argb(0xfff2f3f5),
  baseGrayColor: argb(0xfff2f2f2),
  blackYellowColor: argb(0xffa47600),
  deepYellowColor: argb(0xffffd700),
  baseMainDeepColor: argb(0xff41444b),
  baseMainBlackColor: argb(0xff52575d),
  /** A yellow, despite its name. */
  baseMainBlueColor: argb(0xfffddb3a),
  baseMainColor: argb(0xfff6f4e6),
  /** Position 0 the blue theme, 1 the yellow theme; ten colours each. */
  themeColors: [_mainBlueColors, _mainYellowColors] as readonly (readonly string[])[],
} as const;

/** The grey ground of pages and of their input boxes. */
export const PAGE_GREY = '#F2F3F5';
