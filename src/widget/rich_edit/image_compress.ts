// Shrinking a cropped picture before upload: the EXIF orientation applied, scaled down (never up) to
// fit 1920 by 1080, re-encoded at quality 0.2 (which drops EXIF). No web view encodes HEIC, so HEIC
// becomes JPEG.
import { layerSlot } from '../../plugins/layer_slot';

export type CompressFormat = 'jpeg' | 'png' | 'heic' | 'webp';

/** The format a picture of this extension (without the dot, any case) is compressed to; null for others. */
export function checkType(extension: string): CompressFormat | null {
  const ext = extension.toLowerCase();
  if (ext === 'jpg' || ext === 'jpeg') return 'jpeg';
  if (ext === 'png') return 'png';
  if (ext === 'heic') return 'heic';
  if (ext === 'webp') return 'webp';
  return null;
}

export const COMPRESS_QUALITY = 0.2;
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;

/** The divisor of both sides: the smaller ratio to 1920 by 1080, never below 1. */
export function scaleDivisor(width: number, height: number): number {
  return Math.max(1, Math.min(width / MIN_WIDTH, height / MIN_HEIGHT));
}

/** The MIME type written for a format, and the extension of the written file. */
export function outputOf(format: CompressFormat): { mime: string; ext: string } {
  if (format === 'png') return { mime: 'image/png', ext: 'png' };
  if (format === 'webp') return { mime: 'image/webp', ext: 'webp' };
  return { mime: 'image/jpeg', ext: 'jpg' };
}

export interface ImageCompressLayer {
  /** The compressed picture under `name` (its extension follows the written format), or null. */
  compress(file: Blob, name: string, format: CompressFormat): Promise<File | null>;
}

export class CanvasImageCompress implements ImageCompressLayer {
  async compress(file: Blob, name: string, format: CompressFormat): Promise<File | null> {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      const divisor = scaleDivisor(bitmap.width, bitmap.height);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width / divisor));
      canvas.height = Math.max(1, Math.round(bitmap.height / divisor));
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      bitmap.close();
      const { mime, ext } = outputOf(format);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, mime, COMPRESS_QUALITY));
      if (!blob) return null;
      return new File([blob], `${name.replace(/\.[^.]*$/, '')}.${ext}`, { type: blob.type || mime });
    } catch (e) {
      console.warn('picture not compressed', e);
      return null;
    }
  }
}

/** Gives the picture back unchanged under the new name, or what `result` says; for tests. */
export class FakeImageCompress implements ImageCompressLayer {
  readonly calls: Array<{ name: string; format: CompressFormat }> = [];
  result: 'same' | null = 'same';

  async compress(file: Blob, name: string, format: CompressFormat): Promise<File | null> {
    this.calls.push({ name, format });
    return this.result === null ? null : new File([file], name, { type: file.type });
  }
}

const slot = layerSlot<ImageCompressLayer>(() => new CanvasImageCompress());

export const getImageCompress = slot.get;
export const setImageCompress = slot.set;
