// The key file of the measuring app on Android: "KVTR/sn" at the root of the phone's shared storage,
// holding the user key as text and nothing else. The measuring app reads it to file its captures.
import { getFiles } from '../../plugins/files';
import { PermissionUtils } from '../../util/permission_utils';

export const KEY_FOLDER = 'KVTR/';
export const KEY_FILE = `${KEY_FOLDER}sn`;

/** Asks for the storage permission, then makes the folder with its parents; true once it exists. */
export async function createDirectory(path: string): Promise<boolean> {
  console.info(`create directory path: ${path}`);
  if (!(await PermissionUtils.handleStorage())) {
    console.info('permission:have no permission');
    return false;
  }
  try {
    if (!(await getFiles().makeDirectory(path))) return false;
    console.info(`create directory [${path}] successful`);
    return true;
  } catch (e) {
    console.warn(`create directory [${path}] failed e: `, e);
    return false;
  }
}

/**
 * Writes `key` as the key file's whole content (an older file is replaced) and gives its path. Fails
 * without shared storage, without the storage permission or when the file cannot be written.
 */
export async function writeCaptureKeyFile(key: string): Promise<string> {
  if (key === '') throw new Error('no user key');
  const files = getFiles();
  const root = await files.sharedStorageRoot();
  if (root === null) throw new Error('no shared storage on this platform');
  // Without the folder (refused or not made) the file cannot be written either, so no second prompt.
  if (!(await createDirectory(`${root}${KEY_FOLDER}`))) throw new Error(`folder ${root}${KEY_FOLDER} not made`);
  const path = `${root}${KEY_FILE}`;
  await files.writeFile(path, new TextEncoder().encode(key));
  return path;
}
