import { getFiles, type WrittenFile } from '../plugins/files.ts';

export class FileUtils {
  /** The download root (callers append "Download/" and a file name); null where the platform has none. */
  getPath(): Promise<string | null> {
    return getFiles().downloadRoot();
  }

  /** The bytes of the asset "assets/" + `path` + "/" + `name`; fails when it is missing. */
  loadAsset(name: string, options?: { path?: string | null }): Promise<Uint8Array> {
    const folder = options?.path;
    const key = folder ? `assets/${folder.replace(/^\/+|\/+$/g, '')}/${name}` : `assets/${name}`;
    return getFiles().readAsset(key);
  }

  /** Writes every byte of the view (from its offset, its length) to `path`, replacing the file. */
  writeToFile(data: ArrayBufferView | ArrayBuffer, options?: { path?: string }): Promise<WrittenFile> {
    const path = options?.path ?? 'Download/';
    const bytes =
      data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    return getFiles().writeFile(path, bytes);
  }
}
