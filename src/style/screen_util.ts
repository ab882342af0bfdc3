// Process-wide scaling of the 750 × 1334 design to the device. The splash page sets it up with font
// scaling off; the main scaffold sets it up again with font scaling on.

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/** No text is drawn smaller than this (CSS px): the design's small sizes stay readable on a narrow phone. */
export const MIN_TEXT_SIZE = 11;

export type ScreenUtilSetup = {
  /** Logical width of the screen in CSS pixels. */
  width: number;
  /** Logical height of the screen in CSS pixels. */
  height: number;
  /** The system text scale factor (1 when the user has not enlarged text). */
  textScaleFactor?: number;
  allowFontScaling?: boolean;
};

type Config = Required<ScreenUtilSetup>;

function measure(): Config {
  const w = typeof window !== 'undefined' && window.innerWidth > 0 ? window.innerWidth : DESIGN_WIDTH;
  const h = typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : DESIGN_HEIGHT;
  return { width: w, height: h, textScaleFactor: 1, allowFontScaling: false };
}

let config: Config | null = null;

function current(): Config {
  if (config === null) config = measure();
  return config;
}

export const ScreenUtil = {
  /** Sets the adaptation up; values not given are measured from the window. */
  init(setup?: Partial<ScreenUtilSetup>): void {
    const m = measure();
    const scale = setup?.textScaleFactor;
    config = {
      width: setup?.width && setup.width > 0 ? setup.width : m.width,
      height: setup?.height && setup.height > 0 ? setup.height : m.height,
      textScaleFactor: scale && scale > 0 ? scale : 1,
      allowFontScaling: setup?.allowFontScaling ?? false,
    };
  },
  get screenWidth(): number {
    return current().width;
  },
  get screenHeight(): number {
    return current().height;
  },
  setWidth(w: number): number {
    return (w * current().width) / DESIGN_WIDTH;
  },
  setHeight(h: number): number {
    return (h * current().height) / DESIGN_HEIGHT;
  },
  /**
   * A design font size scaled like a width; cancels the system text scale while font scaling is off.
   * Never under `MIN_TEXT_SIZE`: use `setWidth` for lengths that are not text.
   */
  setSp(s: number): number {
    const c = current();
    const w = (s * c.width) / DESIGN_WIDTH;
    return Math.max(MIN_TEXT_SIZE, c.allowFontScaling ? w : w / c.textScaleFactor);
  },
};

export const setWidth = (w: number): number => ScreenUtil.setWidth(w);
export const setHeight = (h: number): number => ScreenUtil.setHeight(h);
export const setSp = (s: number): number => ScreenUtil.setSp(s);
