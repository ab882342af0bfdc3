// The native projects hold what the app needs on a phone: the storage flag of the Android manifest,
// a usage text for every protected resource iOS can be asked for, and the app's own version.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BUILD_GRADLE, buildNumberOf, packageVersion, PBXPROJ, pbxVersions, versionNameOf, withVersion } from '../scripts/native_version.mjs';

const read = (path: string) => readFileSync(path, 'utf8');

describe('the Android manifest', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

  it('keeps the old storage model on Android 10, so a file can be written to Download/ by its path', () => {
    expect(application).toMatch(/\sandroid:requestLegacyExternalStorage="true"/);
  });

  it('declares the external-storage write for the versions that ask for it, and no broader storage right', () => {
    expect(manifest).toMatch(/<uses-permission android:name="android\.permission\.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" \/>/);
    expect(manifest).not.toMatch(/MANAGE_EXTERNAL_STORAGE/);
  });
});

describe('the iOS usage texts', () => {
  const plist = read('ios/App/App/Info.plist');
  const usage = Object.fromEntries([...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2].trim()]));

  // Camera: scans and photos; photo library: picking pictures; adding: saving to the album; microphone:
  // the sound of a video recorded from a file input; location: attendance (the location plugin's
  // library names the "always" key too, which the store requires although it is never asked).
  const keys = [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSMicrophoneUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
  ];
  it.each(keys)('%s has a text', (key) => {
    expect(usage[key]).toMatch(/\w{3,}.*\w{3,}/);
  });

  // iOS asks in the phone's language from these files; a key missing there is asked in the plist's English.
  const strings = (lang: string) =>
    Object.fromEntries([...read(`ios/App/App/${lang}.lproj/InfoPlist.strings`).matchAll(/^"(NS\w+UsageDescription)" = "([^"]*)";$/gm)].map((m) => [m[1], m[2]]));

  it('the English texts of every key are the plist\'s', () => {
    expect(strings('en')).toEqual(Object.fromEntries(keys.map((k) => [k, usage[k]])));
  });

  it('every key has a Chinese text', () => {
    const zh = strings('zh-Hans');
    expect(Object.keys(zh).sort()).toEqual([...keys].sort());
    for (const key of keys) expect(zh[key]).toMatch(/\p{Script=Han}{4,}/u);
  });

  it('says what the microphone is for', () => {
    expect(usage.NSMicrophoneUsageDescription).toMatch(/video/i);
  });

  it('keeps the app\'s documents out of the Files app: the local database lies there', () => {
    expect(plist).not.toMatch(/UIFileSharingEnabled|LSSupportsOpeningDocumentsInPlace/);
  });
});

describe('the native versions', () => {
  const version = packageVersion();

  it('the Xcode project carries package.json\'s version and its build number in every configuration', () => {
    const { marketing, build } = pbxVersions(read(PBXPROJ));
    expect(marketing.length).toBeGreaterThanOrEqual(2);
    expect(new Set(marketing)).toEqual(new Set([versionNameOf(version)]));
    expect(new Set(build)).toEqual(new Set([String(buildNumberOf(version))]));
  });

  it('the Android build reads package.json and numbers the build as the script does', () => {
    const gradle = read(BUILD_GRADLE);
    expect(gradle).toMatch(/JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/);
    expect(gradle).toMatch(/^\s*versionCode appBuildNumber$/m);
    expect(gradle).toMatch(/^\s*versionName appVersionName$/m);
    // The Groovy formula, evaluated for a few versions, gives the script's numbers.
    const formula = /def appBuildNumber = (.*)$/m.exec(gradle)?.[1] ?? '';
    for (const v of [version, '2.0.1', '2.1.0', '10.20.30']) {
      const parts = /^(\d+)\.(\d+)\.(\d+)/.exec(v) ?? [];
      const js = formula.replace(/versionParts\.group\((\d)\)\.toInteger\(\)/g, (_m, n: string) => String(Number(parts[Number(n)])));
      expect(js).toMatch(/^[\d\s*+]+$/);
      expect(Function(`return ${js}`)()).toBe(buildNumberOf(v));
    }
  });

  it('a later version always has a larger build number; an unusable version is refused', () => {
    const order = ['1.9.999', '2.0.0', '2.0.1', '2.1.0', '2.10.0', '3.0.0'];
    const numbers = order.map(buildNumberOf);
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
    expect(versionNameOf('2.1.0-beta.1')).toBe('2.1.0');
    expect(() => buildNumberOf('2.0')).toThrow();
    expect(() => buildNumberOf('2.1000.0')).toThrow();
  });

  it('writing a version changes only the two settings', () => {
    const text = read(PBXPROJ);
    const next = withVersion(text, '2.3.4');
    expect(pbxVersions(next)).toEqual({ marketing: ['2.3.4', '2.3.4'], build: ['2003004', '2003004'] });
    expect(withVersion(next, version)).toBe(text);
  });
});
