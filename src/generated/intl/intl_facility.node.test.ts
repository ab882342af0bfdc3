/*
 * Covers the pure helpers of the facility: rewriting locale names, choosing a known one, and
 * presenting a record of texts as a read-only map. No catalogue is registered and no default
 * locale is set, so the cases are independent of each other.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, shortLocale, TextMessages, verifiedLocale } from './intl_facility';

describe('locale-name forms', () => {
  // A part after the separator is upper-cased when shorter than four characters: "cn" becomes
  // "CN", while "hans" and "Hant_TW" keep their case.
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
    // The candidates are zh_TW, zh_TW again and zh; zh_CN is not tried, so a related region does
    // not match.
    expect(verifiedLocale('zh_TW', exists)).toBeUndefined();
    expect(verifiedLocale('fr', exists, (n) => `none:${n}`)).toBe('none:fr');
  });
});

describe('TextMessages', () => {
  it('reads as a map of the texts, in their order, one message per key', () => {
    const map = new TextMessages({ b: 'B', a: 'A', toString: 'T' });
    expect(map.size).toBe(3);
    expect([...map.keys()]).toEqual(['b', 'a', 'toString']);
    expect([...map.values()].map((fn) => fn())).toEqual(['B', 'A', 'T']);
    expect([...map].map(([k, fn]) => `${k}=${fn()}`)).toEqual(['b=B', 'a=A', 'toString=T']);
    const seen: string[] = [];
    map.forEach((fn, key, self) => {
      seen.push(`${key}=${fn()}:${self === map}`);
    });
    expect(seen).toEqual(['b=B:true', 'a=A:true', 'toString=T:true']);
    expect(map.get('a')).toBe(map.get('a'));
    // These names exist on Object.prototype, so has() must test own keys; toString above counts
    // because the record defines it itself.
    expect([map.has('valueOf'), map.get('valueOf'), map.has('constructor')]).toEqual([false, undefined, false]);
  });
});
