// Saving a network picture for the user: fetched over http(s), written through the files layer (a
// download in the browser), and only then reported as saved. Nothing here ever throws.
import { getFiles } from '../../plugins/files';
import { getPermissions } from '../../plugins/permissions';
import { ToastUtils } from '../../util/toast_utils';
import { isWebAddress } from '../../widget/file_opener';

export const SAVED_TEXT = '导出保存成功, 请在相册中查看';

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

async function storageGranted(): Promise<boolean> {
  const layer = getPermissions();
  if ((await layer.status('storage')) === 'granted') return true;
  const answered = await layer.request(['storage']);
  return answered.storage === 'granted';
}

export const AppUtil = {
  /** Saves one picture; the success toast shows only once it is written. Every failure goes to the log. */
  async saveImage(imageUrl: string | null | undefined): Promise<void> {
    try {
      if (imageUrl === null || imageUrl === undefined || imageUrl === '') {
        console.warn('保存失败，图片不存在！');
        return;
      }
      if (!isWebAddress(imageUrl)) {
        console.warn('保存失败，图片地址无效', imageUrl);
        return;
      }
      if (!(await storageGranted())) {
        console.warn('无法存储图片，请先授权！');
        return;
      }
      const res = await fetch(imageUrl);
      const type = res.headers.get('content-type') ?? '';
      if (!res.ok || !type.toLowerCase().startsWith('image/')) throw new Error(`not a picture (${res.status} ${type})`);
      const bytes = new Uint8Array(await res.arrayBuffer());
      if (bytes.byteLength === 0) throw new Error('empty picture');
      const files = getFiles();
      const root = await files.downloadRoot();
      if (root === null) throw new Error('no folder to save into');
      await files.writeFile(`${root}${root === '' ? '' : 'Pictures/'}${pictureFileName(imageUrl, type)}`, bytes);
      console.info('保存成功');
      ToastUtils.showToast(SAVED_TEXT);
    } catch (e) {
      console.warn('图片保存失败', e instanceof Error ? e.message : e);
    }
  },
};
