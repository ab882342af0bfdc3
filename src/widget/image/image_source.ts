// Picking one picture from the camera or the gallery. In the browser a file input does it: "camera"
// asks the input to capture, "gallery" opens the picture chooser. On Android and iOS the platform's
// camera and picture picker do it through @capacitor/camera. The picture is used unchanged (no size or
// quality limit). Backing out gives null, which is not an error; nor is any failure of the platform.

import { pickWithFileInput } from '../../plugins/file_picker';
import { isNative } from '../../plugins/platform';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickerLayer {
  pickImage(source: ImageSource): Promise<File | null>;
}

export class WebImagePicker implements ImagePickerLayer {
  pickImage(source: ImageSource): Promise<File | null> {
    return pickWithFileInput({ accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined, testId: `image-input-${source}` });
  }
}

type PickedMedia = { webPath?: string; uri?: string; format?: string } | null | undefined;

/** The file name of a picked picture: the last piece of its address, or one made from its format. */
export function pickedFileName(media: { webPath?: string; uri?: string; format?: string }): string {
  const last = (media.uri ?? media.webPath ?? '').split(/[\\/]/).pop()?.split('?')[0] ?? '';
  if (last !== '' && last.includes('.')) return decodeURIComponent(last);
  return `picture_${Date.now()}.${media.format || 'jpeg'}`;
}

/** Android and iOS: @capacitor/camera's camera or picker; the picture's bytes are read from its web path. */
export class CapacitorImagePicker implements ImagePickerLayer {
  async pickImage(source: ImageSource): Promise<File | null> {
    let media: PickedMedia;
    try {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      media =
        source === 'camera'
          ? await Camera.takePhoto({ quality: 100, editable: 'no', saveToGallery: false })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, editable: 'no', quality: 100 }))
              ?.results?.[0];
    } catch (e) {
      // Backed out, refused or not available: no picture.
      console.info('no picture taken', e);
      return null;
    }
    if (!media?.webPath) return null;
    try {
      const res = await fetch(media.webPath);
      if (!res.ok) throw new Error(`picture not readable (${res.status})`);
      const blob = await res.blob();
      return new File([blob], pickedFileName(media), { type: blob.type || `image/${media.format || 'jpeg'}` });
    } catch (e) {
      console.warn('picked picture not read', e);
      return null;
    }
  }
}

/** Answers queued picks in order (a file or null); for tests. */
export class FakeImagePicker implements ImagePickerLayer {
  readonly results: (File | null)[];
  readonly sources: ImageSource[] = [];

  constructor(...results: (File | null)[]) {
    this.results = results;
  }

  async pickImage(source: ImageSource): Promise<File | null> {
    this.sources.push(source);
    return this.results.length > 0 ? (this.results.shift() ?? null) : null;
  }
}

let instance: ImagePickerLayer | null = null;

export function getImagePicker(): ImagePickerLayer {
  instance ??= isNative() ? new CapacitorImagePicker() : new WebImagePicker();
  return instance;
}

/** Swaps the layer (tests); returns the previous one. */
export function setImagePicker(layer: ImagePickerLayer): ImagePickerLayer {
  const previous = getImagePicker();
  instance = layer;
  return previous;
}
