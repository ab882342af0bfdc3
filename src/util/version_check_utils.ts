import { Application } from '../shared_state/application.ts';
import { Global } from '../shared_state/global.ts';

/** Answers from the saved profile about the running app version and the operation guide. */
// biome-ignore lint/complexity/noStaticOnlyClass: called as VersionCheckUtils.checkVersion and VersionCheckUtils.isIgnore
export class VersionCheckUtils {
  /** True exactly when the user chose not to be shown the operation guide again. */
  static isIgnore(): boolean {
    return Global.profile.isIgnore === true;
  }

  static isShowOperationGuide(): boolean {
    return !VersionCheckUtils.isIgnore();
  }

  /** True when this app version runs for the first time: no version stored, or another one. */
  static checkVersion(): boolean {
    const stored = Global.profile.versionCode;
    if (stored === null || stored === undefined || stored === '') return true;
    return stored !== Application.versionCode;
  }
}
