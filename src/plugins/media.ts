// Saving a picture into the phone's photo library. In the browser, which has no album, the picture
// becomes a download. On Android and iOS @capacitor-community/media adds it as a new picture, encoded
// as JPEG at quality 80: on Android into the app's own album (Android/media/<app>/, which the gallery
// shows and which needs no storage permission on any version); on iOS into the photo library, where
// the plugin asks the system for the add-only permission (NSPhotoLibraryAddUsageDescription) the
// first time, and a library the user limited to some photos still takes new ones.

import { fileNameOf, toBase64, WebFiles } from './files.ts';
import { layerSlot } from './layer_slot.ts';
import { isNative, platformName } from './platform.ts';

/** How a save ended: in the library, refused by the user's permission, or not saved for another reason. */
export type SaveOutcome = 'saved' | 'refused' | 'failed';

export interface MediaLayer {
  /**
   * Adds the picture (its bytes and content type) to the photo library as a new picture; `name` is the
   * file name a browser download gets. Never rejects.
   */
  savePicture(data: Uint8Array, type: string, name: string): Promise<SaveOutcome>;
}

/** The quality a picture is stored at in the library, 0 to 1. */
export const ALBUM_JPEG_QUALITY = 0.8;

/** The album the app's pictures go into on Android. */
export const ANDROID_ALBUM = 'Tavrin';

let pictureCount = 0;

/**
 * A name for a picture in the Android album. The plugin's own name has millisecond precision and
 * replaces a picture of the same name, so saves started together would overwrite each other.
 */
export function albumPictureName(now: Date = new Date()): string {
  pictureCount += 1;
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const stamp = `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}_${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}${p(now.getMilliseconds(), 3)}`;
  return `IMG_${stamp}_${pictureCount}`;
}

export class WebMedia implements MediaLayer {
  private readonly files = new WebFiles();

  async savePicture(data: Uint8Array, _type: string, name: string): Promise<SaveOutcome> {
    try {
      await this.files.writeFile(fileNameOf(name), data);
      return 'saved';
    } catch (e) {
      console.warn('media: download not started', e);
      return 'failed';
    }
  }
}

/** Re-encodes a picture as JPEG at `quality`; null when the web view cannot decode it. */
export type JpegEncoder = (data: Uint8Array, type: string, quality: number) => Promise<Uint8Array | null>;

/** The web view's own decoder and a canvas; a picture it cannot read gives null. */
export const canvasJpeg: JpegEncoder = async (data, type, quality) => {
  if (typeof document === 'undefined' || typeof createImageBitmap !== 'function') return null;
  try {
    const bitmap = await createImageBitmap(new Blob([data as Uint8Array<ArrayBuffer>], { type }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const g = canvas.getContext('2d');
    if (!g) return null;
    // JPEG has no transparency: a transparent picture is laid on white, as a photo viewer shows it.
    g.fillStyle = '#FFFFFF';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch (e) {
    console.warn('media: picture not re-encoded', e);
    return null;
  }
};

/** The plugin's error code for a refused photo-library permission. */
const ACCESS_DENIED = 'accessDenied';

function isRefusal(e: unknown): boolean {
  return (e as { code?: unknown } | null)?.code === ACCESS_DENIED;
}

type MediaModule = typeof import('@capacitor-community/media');

export class CapacitorMedia implements MediaLayer {
  private album: Promise<string> | null = null;
  private module: Promise<MediaModule> | null = null;

  constructor(private readonly encode: JpegEncoder = canvasJpeg) {}

  /** The plugin, loaded on the first save; saves started together share the one load. */
  private plugin(): Promise<MediaModule> {
    this.module ??= import('@capacitor-community/media');
    const pending = this.module;
    pending.catch(() => {
      if (this.module === pending) this.module = null;
    });
    return pending;
  }

  async savePicture(data: Uint8Array, type: string, _name: string): Promise<SaveOutcome> {
    try {
      const { Media } = await this.plugin();
      const jpeg = await this.encode(data, type, ALBUM_JPEG_QUALITY);
      // A picture the web view cannot decode goes as it came: the library may still read it.
      const path = jpeg ? `data:image/jpeg;base64,${toBase64(jpeg)}` : `data:${type || 'image/jpeg'};base64,${toBase64(data)}`;
      const albumIdentifier = platformName() === 'android' ? await this.androidAlbum() : undefined;
      const answer = await Media.savePhoto(albumIdentifier ? { path, albumIdentifier, fileName: albumPictureName() } : { path });
      // An answer that names no stored picture is no save.
      const stored = answer?.filePath || answer?.identifier;
      if (typeof stored === 'string' && stored !== '') return 'saved';
      console.warn('media: the library answered no picture', answer);
      return 'failed';
    } catch (e) {
      if (isRefusal(e)) return 'refused';
      console.warn('media: picture not saved', e);
      return 'failed';
    }
  }

  /** The app's album folder, made once; saves at the same moment share the one making. */
  private androidAlbum(): Promise<string> {
    this.album ??= (async () => {
      const { Media } = await this.plugin();
      const { path } = await Media.getAlbumsPath();
      // Made on the first save; "already exists" afterwards is what is wanted.
      await Media.createAlbum({ name: ANDROID_ALBUM }).catch(() => undefined);
      return `${path.replace(/\/+$/, '')}/${ANDROID_ALBUM}`;
    })();
    const pending = this.album;
    // A failed lookup is asked again by the next save.
    pending.catch(() => {
      if (this.album === pending) this.album = null;
    });
    return pending;
  }
}

/** Records each save and answers `outcome`; for tests. */
export class FakeMedia implements MediaLayer {
  readonly saved: Array<{ data: Uint8Array; type: string; name: string }> = [];
  outcome: SaveOutcome = 'saved';

  async savePicture(data: Uint8Array, type: string, name: string): Promise<SaveOutcome> {
    this.saved.push({ data, type, name });
    return this.outcome;
  }
}

const slot = layerSlot<MediaLayer>(() => (isNative() ? new CapacitorMedia() : new WebMedia()));

export const getMedia = slot.get;

/** Swaps the layer (tests); returns the previous one. */
export const setMedia = slot.set;
