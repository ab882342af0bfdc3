// The device's language and the supported locale the texts follow: the splash needs both before
// anything else of the app has loaded.
import { type Locale, S } from '../generated/l10n';

/** The device's preferred locale in its text form ("zh_CN"); the browser writes "zh-CN". */
export function deviceLocale(): string {
  const lang = typeof navigator !== 'undefined' ? (navigator.languages?.[0] ?? navigator.language) : '';
  return (lang ?? '').replace(/-/g, '_');
}

/** The supported locale the texts follow: language and country, then language alone, then "en". */
export function resolveSupportedLocale(locale: string): Locale {
  const [language = '', ...rest] = locale.split('_');
  const country = rest.find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p))?.toUpperCase();
  const supported = S.supportedLocales;
  const lang = language.toLowerCase();
  return (
    supported.find((s) => s.languageCode === lang && s.countryCode === country) ??
    supported.find((s) => s.languageCode === lang) ??
    supported[0]
  );
}
