/*
 * Exercises the accessor S together with the real registry and catalogues, from loading a locale
 * to reading texts and hearing of the switch. The current language is shared by the whole process,
 * so a load changes what S objects handed out earlier answer. Cases therefore begin with reset
 * modules and reach everything through the freshly imported l10n. Loads are awaited before texts
 * are read, since the catalogues arrive asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type L10n = typeof import('./l10n');
let l10n: L10n;

// A fresh process for each case: nothing registered, no default locale.
beforeEach(async () => {
  vi.resetModules();
  l10n = await import('./l10n');
});

describe('S.load', () => {
  // Columns are the locale, the resulting name, and two texts. time_range_to is empty in English
  // and 至 in Chinese, so it shows which language answered. An empty country is left out of the
  // name, and "us" comes out as "US". zh_Hans_CN shortens to zh, not zh_CN, and so ends in
  // English.
  it.each([
    [{ languageCode: 'en' }, 'en', 'Cancel', ''],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', '取消', '至'],
    [{ languageCode: 'zh', countryCode: '' }, 'zh', 'Cancel', ''],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW', 'Cancel', ''],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN', 'Cancel', ''],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en_GB', 'Cancel', ''],
    [{ languageCode: 'en', countryCode: 'us' }, 'en_US', 'Cancel', ''],
    [{ languageCode: 'fr' }, 'fr', 'Cancel', ''],
  ])('%j loads as %j', async (locale, name, cancel, rangeTo) => {
    const s = await l10n.S.load(locale);
    expect(l10n.S.localeName).toBe(name);
    expect(s.button_cancel).toBe(cancel);
    expect(s.time_range_to).toBe(rangeTo);
    expect(s.user_terms_of_Service_head).toBe('');
    // of() hands back the object of the latest load, not a new one.
    expect(l10n.S.of()).toBe(s);
  });

  it('moves every S, old or new, to the last loaded language', async () => {
    const zh = await l10n.S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(zh.back_out_again).toBe('再按一次退出');
    const en = await l10n.S.load({ languageCode: 'en' });
    // The object loaded as Chinese now answers in English, because texts are resolved when read
    // and not stored at load time.
    expect(zh.back_out_again).toBe('Back out again');
    expect(en.back_out_again).toBe('Back out again');
    // zh_TW finds no catalogue, not even the Chinese one registered before.
    await l10n.S.load({ languageCode: 'zh', countryCode: 'TW' });
    expect(en.week_thread).toBe('Wednesday');
  });

  it('fetches only the loaded language: Chinese answers without the English catalogue', async () => {
    // Imported after the reset, so this comes from the same module cache as l10n and shows the
    // state its loads leave behind.
    const registry = await import('./intl/messages_all');
    // With nothing fetched there is not even an English default, so a read before the first load
    // gives undefined.
    expect(l10n.S.of().button_ok).toBeUndefined();
    await l10n.S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(registry.englishDefaults()).toBeUndefined();
    expect(l10n.S.of().button_ok).toBe('确定');
    expect('button_ok' in l10n.S.of()).toBe(true);
    await l10n.S.load({ languageCode: 'en' });
    expect(l10n.S.of().device_check_is_qualified).toBe('Is machine ready？');
  });

  it('answers message keys only, and leaves every other name to the object', async () => {
    await l10n.S.load({ languageCode: 'en' });
    const s = l10n.S.of() as unknown as Record<string, unknown>;
    expect('button_ok' in s).toBe(true);
    expect('no_such_key' in s).toBe(false);
    expect(s.no_such_key).toBeUndefined();
    // Inherited names must reach the object itself; treating them as message keys would break
    // constructor checks and instanceof.
    expect(s.constructor).toBe(l10n.S);
    expect(s.hasOwnProperty).toBe(Object.prototype.hasOwnProperty);
    expect(s instanceof l10n.S).toBe(true);
  });
});

describe('AppLocalizationDelegate', () => {
  // The language alone decides, so zh_TW is supported though its texts turn out English. A null or
  // undefined locale is refused without throwing.
  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'zh', countryCode: '' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'ja' }, false],
    [null, false],
    [undefined, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(l10n.appLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads S for the locale and never asks to reload', async () => {
    const s = await l10n.appLocalizationDelegate.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(s.button_cancel).toBe('取消');
    expect(l10n.appLocalizationDelegate.shouldReload(new l10n.AppLocalizationDelegate())).toBe(false);
  });
});

describe('language switch', () => {
  it('tells listeners after each completed load, with the language already switched', async () => {
    const seen: string[] = [];
    // Name and text are read at the moment of the call, so a notice sent before the switch would
    // record the previous language.
    const listener = () => seen.push(`${l10n.localeNotifier.localeName}:${l10n.S.of().button_cancel}`);
    l10n.localeNotifier.addListener(listener);
    await l10n.S.load({ languageCode: 'zh', countryCode: 'CN' });
    await l10n.S.load({ languageCode: 'en' });
    l10n.localeNotifier.removeListener(listener);
    await l10n.S.load({ languageCode: 'zh', countryCode: 'CN' });
    // The third load leaves no entry because the listener was removed before it.
    expect(seen).toEqual(['zh_CN:取消', 'en:Cancel']);
  });

  it('has a getter for every catalogue key, answering with its English text by default', async () => {
    const { englishTexts } = await import('./intl/messages_en');
    // French matches neither catalogue in the look-up, so the texts compared below are the
    // defaults, not answers from a registered English catalogue.
    await l10n.S.load({ languageCode: 'fr' });
    const s = l10n.S.of() as unknown as Record<string, string>;
    for (const [key, english] of Object.entries(englishTexts)) {
      expect([key, s[key]]).toEqual([key, english]);
    }
  });
});
