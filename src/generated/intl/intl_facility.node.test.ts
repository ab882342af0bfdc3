import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, shortLocale, verifiedLocale } from './intl_facility';

describe('locale-name forms', () => {
  it.each([
    ['zh-cn', 'zh_CN'],
    ['zh-CN', 'zh_CN'],
    ['zh_CN', 'zh_CN'],
    ['en_US', 'en_US'],
    ['en', 'en'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['zh-hans', 'zh_hans'],
  ])('canonical form of %j is %j', (name, expected) => {
    expect(canonicalizedLocale(name)).toBe(expected);
  });

  it('short form is the lower-case language', () => {
    expect(shortLocale('en_US')).toBe('en');
    expect(shortLocale('ZH_CN')).toBe('zh');
  });

  it('verification tries the name, then its canonical, then its short form', () => {
    const known = new Set(['en', 'zh_CN']);
    const exists = (c: string) => known.has(c);
    expect(verifiedLocale('zh-cn', exists)).toBe('zh_CN');
    expect(verifiedLocale('en_GB', exists)).toBe('en');
    expect(verifiedLocale('zh_TW', exists)).toBeUndefined();
    expect(verifiedLocale('fr', exists, (n) => `none:${n}`)).toBe('none:fr');
  });
});
