/*
 * Pins colour conversion, text scaling, session clearing and word joining to literal expected
 * values. The scaling cases share one process-wide ScreenUtil configuration, so each calls `init`
 * before it reads a size. Constants and msgProvide are shared by the cases too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constants } from '../shared_state/constants.ts';
import { msgProvide } from '../notifiers/msg_provide.ts';
import { argb, CColorsStyle } from './c_colors_style.ts';
import { CFontStyle } from './c_font_style.ts';
import { ScreenUtil } from './screen_util.ts';
import { joinWords } from './text_layout.ts';

describe('argb', () => {
  // The alpha byte picks the form: 0xff gives hex, anything else gives rgba with alpha rounded to
  // three decimals. For 0x59, 89 / 255 becomes 0.349.
  it.each([
    [0xff3bb764, '#3BB764'],
    [0xff000000, '#000000'],
    [0xffffffff, '#FFFFFF'],
    [0x59757575, 'rgba(117, 117, 117, 0.349)'],
    [0xdd000000, 'rgba(0, 0, 0, 0.867)'],
    [0x64000000, 'rgba(0, 0, 0, 0.392)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('0x%s', (value, css) => {
    expect(argb(value)).toBe(css);
  });
});

describe('colours', () => {
  it('keep the named values and the two ten-colour themes', () => {
    expect(CColorsStyle.themeColors[1][0]).toBe('#FED802');
    expect(CColorsStyle.themeColors[0][0]).toBe('#0E7AFE');
    expect(CColorsStyle.themeColors.map((t) => t.length)).toEqual([10, 10]);
    expect(CColorsStyle.themeColors[1].slice(1, 3)).toEqual(['#BDB76B', '#FFFFE0']);
    const tail = ['#00BFFF', '#0E7AFE', '#000000', '#D92239', '#43CD80', '#FFFFFF', '#0E7AFE'];
    expect(CColorsStyle.themeColors).toEqual([
      ['#0E7AFE', '#0C6CDE', '#ECF9FF', ...tail],
      ['#FED802', '#BDB76B', '#FFFFE0', ...tail],
    ]);
    expect(CColorsStyle.baseMainBlueColor).toBe('#FDDB3A');
    expect(Constants.accentColor).toBe(Constants.talvornVIColor);
    expect(Constants.talvornVIColor).toBe('#FFF200');
    expect(Constants.dividerColor).toBe('rgba(117, 117, 117, 0.349)');
  });
});

describe('text sizes and styles', () => {
  // `init` replaces the whole configuration, so the omitted text scale and font scaling return to
  // 1 and false instead of leaking into the next case.
  afterEach(() => ScreenUtil.init({ width: 750, height: 1334 }));

  it('scale the design size; without font scaling the system text scale is cancelled', () => {
    // Width 375 halves the design, so 60 becomes 30; with font scaling off that is divided by the
    // text scale 2, giving 15.
    ScreenUtil.init({ width: 375, height: 667, textScaleFactor: 2, allowFontScaling: false });
    expect([ScreenUtil.setWidth(100), ScreenUtil.setHeight(1334), ScreenUtil.setSp(60)]).toEqual([50, 667, 15]);
    ScreenUtil.init({ width: 375, height: 667, textScaleFactor: 2, allowFontScaling: true });
    expect(ScreenUtil.setSp(60)).toBe(30);
  });

  it('never draw text under 11 px, however narrow the screen', () => {
    // At 320 / 750, size 20 comes to about 8.53 and is raised to 11, while 26 lands just above the
    // floor. `setWidth` has no floor.
    ScreenUtil.init({ width: 320, height: 568 });
    expect([ScreenUtil.setSp(20), ScreenUtil.setSp(26), ScreenUtil.setSp(30)]).toEqual([11, 11.093333333333334, 12.8]);
    expect(ScreenUtil.setWidth(20)).toBeCloseTo(8.53, 2);
  });

  it('commonMinStyle without a colour is white; with one it keeps it', () => {
    ScreenUtil.init({ width: 375, height: 667 });
    expect(CFontStyle.commonMinStyle()).toEqual({ color: '#FFFFFF', fontSize: 15 });
    expect(CFontStyle.commonMaxStyle('#123456')).toEqual({ color: '#123456', fontSize: 19 });
  });

  it('Constants sizes are fixed at their first read', () => {
    // This must be the first read of `normalTextSize` in the run: one at another width would
    // already have fixed a different value.
    ScreenUtil.init({ width: 750, height: 1334 });
    const first = Constants.normalTextSize;
    ScreenUtil.init({ width: 375, height: 667 });
    expect(first).toBe(30);
    expect(Constants.normalTextSize).toBe(30);
  });
});

describe('Constants.clearSession', () => {
  it("forgets the signed-in user's rights, staff list and unread count", () => {
    // Every value set here differs from its cleared state, so the expectations cannot pass unless
    // `clearSession` resets all four.
    Constants.permissionMap = { AddFlag: '1' };
    Constants.usrList = [{ '13800000000': 'Li' }];
    Constants.isAdmin = true;
    msgProvide.set(5);
    Constants.clearSession();
    expect([Constants.permissionMap, Constants.usrList, Constants.isAdmin, msgProvide.count]).toEqual([
      null,
      null,
      false,
      0,
    ]);
  });
});

describe('joinWords', () => {
  // A space appears only where both sides are Latin letters or digits; one Chinese side is enough
  // to join them directly.
  it.each([
    ['领用', '审核', '领用审核'],
    ['故障', '12', '故障12'],
    ['Requisition', 'Examine', 'Requisition Examine'],
    ['Faulty', '111', 'Faulty 111'],
    ['Requisition', '审核', 'Requisition审核'],
  ])('%s + %s', (a, b, joined) => {
    expect(joinWords(a, b)).toBe(joined);
  });
});
