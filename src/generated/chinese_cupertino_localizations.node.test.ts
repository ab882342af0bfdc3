/*
 * Checks that a Chinese locale, whatever its country or script, gets the simplified labels, while
 * English falls through to the default iOS ones. Labels are read through the delegate or through
 * textMenuLabelsFor. The failure case builds the object by hand, because the static load takes no
 * delegate to replace.
 */
import { describe, expect, it } from 'vitest';
import {
  ChineseCupertinoLocalizations,
  chineseCupertinoDelegate,
  defaultCupertinoLabels,
  MaterialLocalizationsDelegate,
  textMenuLabelsFor,
} from './chinese_cupertino_localizations';

/**
 * Reads the four getters into a plain array, so a class instance and an object literal can be
 * compared by value.
 */
const labels = (l: { cutButtonLabel: string; copyButtonLabel: string; pasteButtonLabel: string; selectAllButtonLabel: string }) => [
  l.cutButtonLabel,
  l.copyButtonLabel,
  l.pasteButtonLabel,
  l.selectAllButtonLabel,
];

describe('ChineseCupertinoLocalizations', () => {
  it.each([
    [{ languageCode: 'zh' }],
    [{ languageCode: 'zh', countryCode: 'CN' }],
    [{ languageCode: 'zh', countryCode: 'TW' }],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }],
  ])('serves %j with the simplified labels', async (locale) => {
    expect(chineseCupertinoDelegate.isSupported(locale)).toBe(true);
    const loaded = await chineseCupertinoDelegate.load(locale);
    expect(labels(loaded)).toEqual(['剪切', '复制', '粘贴', '全选']);
    // The object keeps the bare language even for TW or HK, and init() looks the labels up with
    // that locale, not the requested one.
    expect(loaded.locale).toEqual({ languageCode: 'zh' });
  });

  it('leaves English to the default iOS labels', async () => {
    expect(chineseCupertinoDelegate.isSupported({ languageCode: 'en' })).toBe(false);
    expect(labels(await textMenuLabelsFor({ languageCode: 'en', countryCode: 'US' }))).toEqual(labels(defaultCupertinoLabels));
    expect(labels(await textMenuLabelsFor({ languageCode: 'zh', countryCode: 'TW' }))).toEqual(['剪切', '复制', '粘贴', '全选']);
  });

  it('builds a new object on every load and never asks to reload', async () => {
    const a = await ChineseCupertinoLocalizations.load();
    const b = await ChineseCupertinoLocalizations.load();
    expect(a).not.toBe(b);
    expect(chineseCupertinoDelegate.shouldReload(chineseCupertinoDelegate)).toBe(false);
  });

  it('fails its load when the labels fail to load', async () => {
    class Failing extends MaterialLocalizationsDelegate {
      override async load(): Promise<never> {
        throw new Error('labels unavailable');
      }
    }
    // init() awaits the delegate without catching, so its error reaches the caller unchanged.
    await expect(new ChineseCupertinoLocalizations(new Failing()).init()).rejects.toThrow('labels unavailable');
  });
});
