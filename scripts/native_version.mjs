// The app's version lives in package.json alone. Android's build reads it there itself
// (android/app/build.gradle); the Xcode project cannot, so this writes it into the project's
// MARKETING_VERSION and CURRENT_PROJECT_VERSION. Run `node scripts/native_version.mjs` after changing the
// version; `--check` only reports whether the project is in step.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const PACKAGE_JSON = join(root, 'package.json');
export const PBXPROJ = join(root, 'ios/App/App.xcodeproj/project.pbxproj');
export const BUILD_GRADLE = join(root, 'android/app/build.gradle');

/**
 * The build number of a version "major.minor.patch": major × 1,000,000 + minor × 1,000 + patch, so
 * every later version has a larger one (the stores refuse a build number that does not grow). The
 * Android build computes the same.
 */
export function buildNumberOf(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)(?:[-+].*)?$/.exec(String(version));
  if (!m) throw new Error(`Not a version "major.minor.patch": "${version}"`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 999 || patch > 999) throw new Error(`Minor and patch must stay under 1000: "${version}"`);
  return major * 1_000_000 + minor * 1_000 + patch;
}

/** The version name as the platforms show it: without a pre-release or build suffix. */
export function versionNameOf(version) {
  buildNumberOf(version);
  return String(version).replace(/[-+].*$/, '');
}

/** Every MARKETING_VERSION and CURRENT_PROJECT_VERSION of the project text, in order. */
export function pbxVersions(text) {
  return {
    marketing: [...text.matchAll(/\bMARKETING_VERSION = ([^;]*);/g)].map((m) => m[1]),
    build: [...text.matchAll(/\bCURRENT_PROJECT_VERSION = ([^;]*);/g)].map((m) => m[1]),
  };
}

/** The project text with every configuration's two settings set to `version`. */
export function withVersion(text, version) {
  const name = versionNameOf(version);
  const build = String(buildNumberOf(version));
  const out = text
    .replace(/\bMARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${name};`)
    .replace(/\bCURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${build};`);
  const found = pbxVersions(out);
  if (found.marketing.length === 0 || found.build.length === 0) throw new Error('No version settings in the Xcode project');
  return out;
}

export function packageVersion() {
  return JSON.parse(readFileSync(PACKAGE_JSON, 'utf8')).version;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const version = packageVersion();
  const text = readFileSync(PBXPROJ, 'utf8');
  const next = withVersion(text, version);
  if (process.argv.includes('--check')) {
    if (next !== text) {
      console.error(`The Xcode project's version is not ${version}: run node scripts/native_version.mjs`);
      process.exit(1);
    }
    console.log(`Xcode project at ${versionNameOf(version)} (${buildNumberOf(version)})`);
  } else {
    writeFileSync(PBXPROJ, next);
    console.log(`Xcode project set to ${versionNameOf(version)} (${buildNumberOf(version)})`);
  }
}
