// Picking one picture from the camera or the gallery. No camera plugin is installed in the native
// shells, so Android and iOS use the web view's file input as the browser does: "camera" asks the
// input to capture, "gallery" opens the picture chooser. The picture is used unchanged (no size or
// quality limit). Backing out gives null, which is not an error.

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickerLayer {
  pickImage(source: ImageSource): Promise<File | null>;
}

/** How long after the window regains the focus a chooser without a change counts as cancelled. */
const CANCEL_GRACE_MS = 1000;

export class WebImagePicker implements ImagePickerLayer {
  pickImage(source: ImageSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.testid = `image-input-${source}`;
      let done = false;
      let graceTimer: ReturnType<typeof setTimeout> | null = null;
      const finish = (file: File | null) => {
        if (done) return;
        done = true;
        if (graceTimer !== null) clearTimeout(graceTimer);
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(file);
      };
      // Browsers without the input's own cancel event: the chooser closed and no file came.
      const onFocus = () => {
        graceTimer = setTimeout(() => finish(input.files?.[0] ?? null), CANCEL_GRACE_MS);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      window.addEventListener('focus', onFocus);
      input.click();
    });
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
  instance ??= new WebImagePicker();
  return instance;
}

/** Swaps the layer (tests); returns the previous one. */
export function setImagePicker(layer: ImagePickerLayer): ImagePickerLayer {
  const previous = getImagePicker();
  instance = layer;
  return previous;
}
