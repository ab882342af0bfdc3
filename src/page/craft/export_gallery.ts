// Saving a network picture for the user: fetched over http(s) (natively on a device), handed to the media layer (the photo
// library on a phone, a download in the browser), and only then reported as saved; a refused
// permission or a failed save is told. Nothing here ever throws.
import { S } from '../../generated/l10n';
import { getMedia } from '../../plugins/media';
import { serverFetch } from '../../util/net/server_transport';
import { ToastUtils } from '../../util/toast_utils';
import { isWebAddress } from '../../widget/file_opener';

export const SAVED_TEXT = '导出保存成功, 请在相册中查看';
/** Told when the user did not let the app add pictures to the photo library. */
export const REFUSED_TEXT = '无法存储图片，请先授权！';

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' };

let counter = 0;

/** The name a picture is saved under: its own file name when the address has one, else a fresh one. */
export function pictureFileName(url: string, contentType: string): string {
  let last = '';
  try {
    last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    last = '';
  }
  if (/^[^\\/:*?"<>|]+\.[A-Za-z0-9]{2,5}$/.test(last)) return last;
  counter += 1;
  const ext = EXTENSIONS[contentType.split(';')[0].trim().toLowerCase()] ?? 'jpg';
  return `IMG_${Date.now()}_${counter}.${ext}`;
}

export const AppUtil = {
  /**
   * Saves one picture; the success toast shows only once the library (or the browser) has it. A refused
   * permission and a failed download or save are told; an address that is none goes only to the log.
   */
  async saveImage(imageUrl: string | null | undefined): Promise<void> {
    if (imageUrl === null || imageUrl === undefined || imageUrl === '') {
      console.warn('保存失败，图片不存在！');
      return;
    }
    if (!isWebAddress(imageUrl)) {
      console.warn('保存失败，图片地址无效', imageUrl);
      return;
    }
    try {
      const res = await serverFetch(imageUrl);
      const type = res.headers.get('content-type') ?? '';
      if (!res.ok || !type.toLowerCase().startsWith('image/')) throw new Error(`not a picture (${res.status} ${type})`);
      const bytes = new Uint8Array(await res.arrayBuffer());
      if (bytes.byteLength === 0) throw new Error('empty picture');
      const outcome = await getMedia().savePicture(bytes, type.split(';')[0].trim().toLowerCase(), pictureFileName(imageUrl, type));
      if (outcome === 'saved') {
        console.info('保存成功');
        ToastUtils.showToast(SAVED_TEXT);
      } else if (outcome === 'refused') {
        console.warn('无法存储图片，请先授权！');
        ToastUtils.showToast(REFUSED_TEXT);
      } else {
        console.warn('图片保存失败');
        ToastUtils.showToast(S.of().operate_failure);
      }
    } catch (e) {
      console.warn('图片保存失败', e instanceof Error ? e.message : e);
      ToastUtils.showToast(S.of().operate_failure);
    }
  },
};
