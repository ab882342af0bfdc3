import type { PreferencesHandle } from '../plugins/preferences.ts';

/** Process-wide values set by start-up. */
// biome-ignore lint/complexity/noStaticOnlyClass: read across the app as Application.versionCode and Application.spfs
export class Application {
  /** The running app's version name as the platform reports it; "" until start-up has read it. */
  static versionCode = '';
  /** The key-value preferences, kept by start-up; null before that. */
  static spfs: PreferencesHandle | null = null;
}
