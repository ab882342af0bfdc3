import { S } from '../generated/l10n.ts';
import { getPermissions, type PermissionStatus } from '../plugins/permissions.ts';
import { closeOnBackKey, ensureStyle, ionicAlertController } from './ionic_overlays.ts';
import { ToastUtils } from './toast_utils.ts';

/** Title and text of the explanation shown before a system permission prompt; the same in every language. */
export type PermissionDialogTexts = { title: string; text: string };

const DIALOG_TEXTS: Record<string, PermissionDialogTexts> = {
  camera: { title: '相机权限申请说明', text: '为了给您提供扫描二维码、拍摄上传图片，修改头像等功能' },
  storage: {
    title: '存储空间/照片权限申请说明',
    text: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布、分享、下载、与客服沟通等场景中读取和写入相册和文件内容。',
  },
  location: { title: '对地理位置权限申请说明', text: 'TavrinAPP应用程序可以提供基于位置的服务、附近搜索等功能。' },
  phone: { title: '拨打/管理电话权限申请说明', text: '便于您使用该功能联系客服、联系应用内用户等场景下使用' },
};

const GENERIC_TEXTS: PermissionDialogTexts = { title: '权限使用说明', text: '使用该功能需要申请权限，请问是否同意？' };

export const CONFIRM_TEXT = '确定';
/** Told when the system refused the storage permission; fixed Chinese like the dialog's texts. */
export const STORAGE_REFUSED_TEXT = '未授予APP存储权限，无法保存文件';
export const CANCEL_TEXT = '取消';

/** Exact match of the kind; any other text, "Camera" included, gets the generic texts. */
export function permissionDialogTexts(kind: string): PermissionDialogTexts {
  return Object.hasOwn(DIALOG_TEXTS, kind) ? DIALOG_TEXTS[kind] : GENERIC_TEXTS;
}

/** Shows the dialog: true for "确定", false for "取消", undefined when closed another way. */
export type PermissionDialogPresenter = (texts: PermissionDialogTexts) => Promise<boolean | undefined>;

const STYLE_ID = 'permission-dialog-style';
const STYLE = `
.permission-dialog .alert-title, .permission-dialog .alert-message { font-size: 16px; color: #333333; }
.permission-dialog .alert-button.permission-ok { font-size: 16px; color: #333333; }
.permission-dialog .alert-button.permission-cancel { font-size: 16px; color: #999999; }
`;

/** Ionic's alert, modal: a tap outside does not close it, the back key closes it without an answer. */
export const ionicPermissionDialog: PermissionDialogPresenter = async ({ title, text }) => {
  const alertController = await ionicAlertController();
  ensureStyle(STYLE_ID, STYLE);
  const alert = await alertController.create({
    header: title,
    message: text,
    backdropDismiss: false,
    cssClass: 'permission-dialog',
    buttons: [
      { text: CONFIRM_TEXT, role: 'confirm', cssClass: 'permission-ok' },
      { text: CANCEL_TEXT, role: 'cancel', cssClass: 'permission-cancel' },
    ],
  });
  closeOnBackKey(alert);
  await alert.present();
  const { role } = await alert.onDidDismiss();
  if (role === 'confirm') return true;
  if (role === 'cancel') return false;
  return undefined;
};

let presenter: PermissionDialogPresenter = ionicPermissionDialog;

/** Swaps the dialog (tests); returns the previous one. */
export function setPermissionDialogPresenter(next: PermissionDialogPresenter): PermissionDialogPresenter {
  const previous = presenter;
  presenter = next;
  return previous;
}

/**
 * The explanation dialog before a permission is requested. Called as `showPermissionDialog(kind)` or,
 * like the screens do, `showPermissionDialog(context, kind)`; the context is not needed here.
 */
export function showPermissionDialog(kind: string): Promise<boolean | undefined>;
export function showPermissionDialog(context: unknown, kind: string): Promise<boolean | undefined>;
export function showPermissionDialog(a: unknown, b?: string): Promise<boolean | undefined> {
  const kind = typeof b === 'string' ? b : typeof a === 'string' ? a : '';
  return presenter(permissionDialogTexts(kind));
}

/** States in which a screen explains the permission before asking for it. */
export function needsExplanation(status: PermissionStatus): boolean {
  return status === 'undetermined' || status === 'denied';
}

/** Before a scan: the camera explanation when the permission was never asked for or was denied; true to go on. */
export async function explainCamera(context?: unknown): Promise<boolean> {
  let status: PermissionStatus = 'granted';
  try {
    status = await PermissionUtils.cameraStatus();
  } catch (e) {
    console.warn('camera status unknown', e);
  }
  if (!needsExplanation(status)) return true;
  return (await showPermissionDialog(context, 'camera')) === true;
}

/** Why a scan cannot use the camera: there is none the app can use ("restricted"), or it was refused. */
export function cameraRefusalText(status: PermissionStatus): string {
  const s = S.of();
  return status === 'restricted' ? s.scan_no_camera : s.scan_camera_refused;
}

export const PermissionUtils = {
  /**
   * Requests the camera (the system prompts if it still asks); true only when granted. No dialog:
   * without the camera a toast says why, so a scan button never does nothing silently.
   */
  async handleCamera(): Promise<boolean> {
    let status: PermissionStatus;
    try {
      status = (await getPermissions().request(['camera'])).camera;
    } catch (e) {
      console.warn('camera permission failed', e);
      status = 'restricted';
    }
    if (status === 'granted') return true;
    ToastUtils.showToast(cameraRefusalText(status));
    return false;
  },

  /**
   * Storage: explains first when not asked yet or denied; otherwise requests at once. Where the
   * platform needs no grant (the browser, iOS, Android 11 and newer) it answers granted without a
   * prompt; a refusal by the system is told.
   */
  async handleStorage(_context?: unknown): Promise<boolean> {
    const layer = getPermissions();
    const status = await layer.status('storage');
    if (needsExplanation(status)) {
      const agreed = await showPermissionDialog('storage');
      if (agreed !== true) return false;
    }
    const result = await layer.request(['storage']);
    if (result.storage === 'granted') return true;
    ToastUtils.showToast(STORAGE_REFUSED_TEXT);
    return false;
  },

  /** The camera's current state, for the screens that decide whether to explain first. */
  cameraStatus(): Promise<PermissionStatus> {
    return getPermissions().status('camera');
  },
};
