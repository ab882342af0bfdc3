/*
 * Follows a catalogue from fetch to answer: initializeMessages picks a name, fetches its module
 * and registers it, _findExact exposes what has been fetched, and intlMessage resolves a text
 * against what is registered. All of that state lives in module variables, so each case imports
 * the modules anew. The facility and registry must come from the same reset, or the test would
 * inspect a different look-up from the one being filled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Registry = typeof import('./messages_all');
type Facility = typeof import('./intl_facility');

let registry: Registry;
let facility: Facility;

// Each case starts from a process that has registered nothing yet.
beforeEach(async () => {
  vi.resetModules();
  facility = await import('./intl_facility');
  registry = await import('./messages_all');
});

/**
 * Gives an empty list both when no look-up is installed and when it holds nothing; the found flag
 * below tells the two apart.
 */
const registered = () => [...(facility.messageLookup()?.availableMessages.keys() ?? [])];

describe('initializeMessages', () => {
  // en_US is reduced to en and registered under that name, not the requested one. zh_TW is reduced
  // to zh, which has no loader, so it fails although zh_CN exists.
  it.each([
    ['en', true, ['en']],
    ['zh_CN', true, ['zh_CN']],
    ['en_US', true, ['en']],
    ['zh-CN', true, ['zh_CN']],
    ['zh', false, []],
    ['zh_TW', false, []],
    ['fr', false, []],
    ['', false, []],
  ])('%j gives %s and registers %j', async (name, found, names) => {
    await expect(registry.initializeMessages(name)).resolves.toBe(found);
    expect(registered()).toEqual(names);
    if (!found) expect(facility.messageLookup()).toBeUndefined();
  });

  it('registers a name once, and keeps earlier catalogues', async () => {
    expect(await registry.initializeMessages('en')).toBe(true);
    const first = facility.messageLookup()!.availableMessages.get('en');
    expect(await registry.initializeMessages('en')).toBe(true);
    // The second call reuses the settled fetch, and addLocale returns early for a name it already
    // has.
    expect(facility.messageLookup()!.availableMessages.get('en')).toBe(first);
    await registry.initializeMessages('zh_CN');
    expect(registered()).toEqual(['en', 'zh_CN']);
  });
});

describe('_findExact', () => {
  it('knows a catalogue only once a load has fetched its module, and fetches no other', async () => {
    expect(registry._findExact('zh_CN')).toBeUndefined();
    expect(registry._findExact('en')).toBeUndefined();
    await registry.initializeMessages('zh_CN');
    expect(registry._findExact('zh_CN')?.localeName).toBe('zh_CN');
    expect(registry._findExact('en')).toBeUndefined();
    await registry.initializeMessages('en');
    expect(registry._findExact('en')?.localeName).toBe('en');
  });

  it('fetches the Chinese module again after a failed fetch', async () => {
    vi.doMock('./messages_zh_CN', () => {
      throw new Error('offline');
    });
    await expect(registry.initializeMessages('zh_CN')).rejects.toThrow();
    expect(registry._findExact('zh_CN')).toBeUndefined();
    vi.doUnmock('./messages_zh_CN');
    // Clears the module cache so the import runs again. The registry variable is not reassigned,
    // so the retry exercises the same instance whose failed promise was dropped.
    vi.resetModules();
    await expect(registry.initializeMessages('zh_CN')).resolves.toBe(true);
    expect(registry._findExact('zh_CN')?.localeName).toBe('zh_CN');
  });

  it.each([
    ['en', 'en'],
    ['zh_CN', 'zh_CN'],
    ['en_US', undefined],
    ['zh', undefined],
    ['zh_cn', undefined],
    ['EN', undefined],
  ])('%j gives %s', async (name, expected) => {
    // Both modules are fetched first, so an undefined result comes from the exact name match and
    // not from a missing fetch.
    await registry.initializeMessages('zh_CN');
    await registry.initializeMessages('en');
    expect(registry._findExact(name)?.localeName).toBe(expected);
  });

  it('gives the same catalogue object every time', async () => {
    await registry.initializeMessages('zh_CN');
    expect(registry._findExact('zh_CN')).toBe(registry._findExact('zh_CN'));
  });
});

describe('message resolution', () => {
  const cancel = () => facility.intlMessage('Cancel', { name: 'button_cancel' });

  it('answers with the default text before anything is registered', () => {
    // A default locale alone is not enough: with no look-up installed, intlMessage returns the
    // caller's text at once.
    facility.setDefaultLocale('zh_CN');
    expect(cancel()).toBe('Cancel');
  });

  it('resolves the default locale by itself, canonical and short form', async () => {
    await registry.initializeMessages('zh_CN');
    await registry.initializeMessages('en');
    // en_US reaches the English catalogue through its short form, whereas zh_TW, zh and fr match
    // nothing and get the caller's default, which happens to read the same.
    const cases: [string, string][] = [
      ['zh_CN', '取消'],
      ['zh-cn', '取消'],
      ['en_US', 'Cancel'],
      ['zh_TW', 'Cancel'],
      ['zh', 'Cancel'],
      ['fr', 'Cancel'],
    ];
    for (const [locale, expected] of cases) {
      facility.setDefaultLocale(locale);
      expect([locale, cancel()]).toEqual([locale, expected]);
    }
  });

  it('gives the caller default for a key the catalogue lacks', async () => {
    await registry.initializeMessages('zh_CN');
    facility.setDefaultLocale('zh_CN');
    expect(facility.intlMessage('fallback', { name: 'collection_standings' })).toBe('fallback');
  });
});
