// Asks the platform for the published app version and, when it is newer and the user agrees,
// opens the new version outside the app: the App Store page on iOS, the package address on Android.
import axios from 'axios';
import { Global } from '../shared_state/global.ts';
import { testPlatform } from '../shared_state/test_platform.ts';
import { settings } from '../shared_state/settings.ts';
import { S } from '../generated/l10n.ts';
import { getOpenOutside } from '../plugins/open_outside.ts';
import { platformName } from '../plugins/platform.ts';
import { ionicAlertController } from './ionic_overlays.ts';
import { isMap } from './json_map.ts';
import { ToastUtils } from './toast_utils.ts';
import { serverAdapter } from './net/server_transport.ts';

export const VERSION_PATH = '/api/guest/appPublish/getVersion?';

/** The platform server: the API base address without its "/api" ending. */
export function serverAddress(apiBaseUrl: string = settings.apiBaseUrl): string {
  return apiBaseUrl.replace(/\/api\/?$/, '');
}

/** The whole-number parts of a version name, up to the first part that is not one. */
function leadingParts(version: string): number[] {
  const parts: number[] = [];
  for (const part of version.split('.')) {
    if (!/^\d+$/.test(part)) break;
    parts.push(Number(part));
  }
  return parts;
}

function allParts(version: string): number[] {
  return version.split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new Error(`FormatException: version part "${part}"`);
    return Number(part);
  });
}

/**
 * 1 when `published` is newer than `current`, -1 when older or when either is empty (or `current`
 * has no number at all), 0 when equal. The shorter version counts as padded with zeros, so 2.0.1
 * is newer than 2.0. A running version stops at its first part that is not a number (2.0.5-beta
 * counts as 2.0); a published part that is not a number is an error.
 */
export function clipCompareTo(current: string, published: string): number {
  if (current === '' || published === '') return -1;
  const mine = leadingParts(current);
  const theirs = allParts(published);
  if (mine.length === 0) return -1;
  for (let i = 0; i < Math.max(mine.length, theirs.length); i++) {
    const a = mine[i] ?? 0;
    const b = theirs[i] ?? 0;
    if (a < b) return 1;
    if (a > b) return -1;
  }
  return 0;
}

/** The download address, only for a path on the platform server itself: one leading "/", same host. */
export function downloadAddress(server: string, path: string): string | null {
  if (!path.startsWith('/') || path.startsWith('//')) return null;
  try {
    const base = new URL(server);
    const full = new URL(server + path);
    return full.host === base.host && full.protocol === base.protocol ? server + path : null;
  } catch {
    return null;
  }
}

/** The address split at its last "/", the file name encoded as one URI component. */
export function encodeFileName(address: string): string {
  const cut = address.lastIndexOf('/');
  return address.slice(0, cut + 1) + encodeURIComponent(address.slice(cut + 1));
}

export type ConfirmUpdate = (versionDesc: string) => Promise<boolean | null | undefined>;

export class CheckUpdate {
  currentVersion: string;
  showResultToast: boolean;
  downloadUrl = '';
  versionDesc = '';

  constructor(currentVersion: string, showResultToast: boolean) {
    this.currentVersion = currentVersion;
    this.showResultToast = showResultToast;
  }

  /** One whole check; never fails, so callers may start it and move on. */
  async check(confirmUpdate: ConfirmUpdate): Promise<void> {
    // A web build is always the current one, and there is nothing to install in a browser.
    if ((testPlatform() ?? platformName()) === 'web') {
      if (this.showResultToast) ToastUtils.showToast(Global.profile.cache?.local === 'zh' ? '已是最新版本！' : 'Is the latest version');
      return;
    }
    try {
      if (!(await this._checkVersion())) return;
      if ((await confirmUpdate(this.versionDesc)) !== true) return;
      const platform = platformName();
      if (platform === 'ios') await this.openStorePage();
      else if (platform === 'android') await this.openPackage();
    } catch (e) {
      console.warn('update check ended:', e instanceof Error ? e.message : String(e));
    }
  }

  /** True when a newer version is published; sets `versionDesc`, and `downloadUrl` when true. */
  async _checkVersion(): Promise<boolean> {
    const zh = Global.profile.cache?.local === 'zh';
    const query = `userType=1&appType=1${platformName() === 'ios' ? '&plat=0' : ''}`;
    const server = serverAddress();
    let reply: { status: number; data: unknown };
    try {
      reply = await axios.create({ adapter: serverAdapter }).get(`${server}${VERSION_PATH}${query}`, { responseType: 'text', transformResponse: [(d) => d] });
    } catch {
      if (this.showResultToast) ToastUtils.showToast(zh ? '获取版本号失败！' : 'Failed to get version number');
      return false;
    }
    if (reply.status !== 200) return false;
    let body: unknown;
    try {
      body = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
    } catch {
      return false;
    }
    if (!isMap(body) || body.type !== 'success') return false;
    const result = body.result;
    if (!isMap(result)) return false;
    const { version, versionDesc, downloadUrl } = result;
    if (versionDesc !== undefined && versionDesc !== null && typeof versionDesc !== 'string') return false;
    this.versionDesc = versionDesc ?? '';
    if (typeof version !== 'string') return false;
    let compared: number;
    try {
      compared = clipCompareTo(this.currentVersion, version);
    } catch {
      return false;
    }
    if (compared === 1) {
      if (typeof downloadUrl !== 'string') return false;
      const address = downloadAddress(server, downloadUrl);
      if (address === null) {
        // An address that would leave the platform server is not offered for download.
        console.warn('download address refused');
        return platformName() !== 'android';
      }
      this.downloadUrl = address;
      return true;
    }
    if (this.showResultToast) ToastUtils.showToast(zh ? '已是最新版本！' : 'Is the latest version');
    return false;
  }

  /** Compares the running version name with the published one (see `clipCompareTo`). */
  _clipCompareTo(current: string, published: string): number {
    return clipCompareTo(current, published);
  }

  /** Writes two diagnostic lines; changes nothing. */
  test(): void {
    console.debug(`currentVersion: ${this.currentVersion}`);
    console.debug(`server: ${serverAddress()}${VERSION_PATH}`);
  }

  private async openStorePage(): Promise<void> {
    const url = settings.appStoreUrl;
    const outside = getOpenOutside();
    if (await outside.canOpen(url)) {
      await outside.open(url);
      return;
    }
    throw new Error(`Could not launch ${url}`);
  }

  private async openPackage(): Promise<void> {
    if (this.downloadUrl === '') return;
    const url = encodeFileName(this.downloadUrl);
    const outside = getOpenOutside();
    try {
      if (!(await outside.canOpen(url)) || !(await outside.open(url))) {
        ToastUtils.showToast(` ${url}`);
      }
    } catch (e) {
      ToastUtils.showToast(e instanceof Error ? e.message : String(e));
    }
  }
}

/**
 * The install-update question the sign-in and profile pages ask: the description under the
 * question, cancel answers false, OK true, a tap outside gives no answer.
 */
export async function showInstallUpdateDialog(versionDesc: string): Promise<boolean | null> {
  const alertController = await ionicAlertController();
  const s = S.of();
  const message = `${s.version_checked_content}\n${versionDesc !== '' ? `${s.app_version_new_tip}${versionDesc}` : ''}`;
  const alert = await alertController.create({
    header: s.version_checked,
    message,
    cssClass: 'install-update-dialog',
    buttons: [
      { text: s.button_cancel, role: 'cancel' },
      { text: s.button_ok, role: 'confirm' },
    ],
  });
  await alert.present();
  // The message is plain text: keep its line break.
  const body = alert.querySelector<HTMLElement>('.alert-message');
  if (body) body.style.whiteSpace = 'pre-line';
  const { role } = await alert.onDidDismiss();
  if (role === 'confirm') return true;
  if (role === 'cancel') return false;
  return null;
}
