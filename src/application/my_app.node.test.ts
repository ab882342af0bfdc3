import { beforeEach, describe, expect, it } from 'vitest';
import { CacheConfig } from '../models/cache_config';
import { Profile } from '../models/profile';
import { Global } from './global';
import { localeResolutionCallback, resolveSupportedLocale } from './my_app';

beforeEach(() => {
  Global.profile = new Profile();
  Global.profile.cache = new CacheConfig();
});

describe('the app locale', () => {
  it.each([
    ['zh_CN', 'zh', 'zh', 'CN'],
    ['zh_TW', 'zh', 'zh', 'CN'],
    ['zh_Hant_HK', 'zh', 'zh', 'CN'],
    ['zh', 'zh', 'zh', 'CN'],
    ['en_US', 'en', 'en', undefined],
    ['fr_FR', 'en', 'en', undefined],
    ['', 'en', 'en', undefined],
  ])('%j stores %j and shows %s_%s', (device, local, language, country) => {
    localeResolutionCallback(device);
    expect(Global.profile.cache!.local).toBe(local);
    const resolved = resolveSupportedLocale(device);
    expect([resolved.languageCode, resolved.countryCode]).toEqual([language, country]);
  });
});
