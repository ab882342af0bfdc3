// The crop screen of a picked picture: full screen, presets square, 3:2, original, 4:3 and 16:9
// (starting at original, the frame free to drag to any shape), written as JPEG at quality 0.9.
import 'react-image-crop/dist/ReactCrop.css';
import { IonIcon } from '@ionic/react';
import { checkmark, close as closeIcon } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import ReactCrop, { centerCrop, convertToPixelCrop, makeAspectCrop, type PercentCrop } from 'react-image-crop';
import { S } from '../../generated/l10n';
import { layerSlot } from '../../plugins/layer_slot';
import { openOverlay } from '../show_dialog';

/**
 * toBlob reads this on a scale from 0 to 1.
 */
export const CROP_QUALITY = 0.9;

/**
 * `aspect` is width divided by height. `label` also serves as the React key of the preset button,
 * so labels must stay unique, and the value 'original' is compared in CropScreen to show a
 * translated word instead.
 */
export type CropPreset = { label: string; aspect: number | null };

/** The presets in their order; null is the picture's own shape. */
export const CROP_PRESETS: readonly CropPreset[] = [
  { label: '1:1', aspect: 1 },
  { label: '3:2', aspect: 3 / 2 },
  { label: 'original', aspect: null },
  { label: '4:3', aspect: 4 / 3 },
  { label: '16:9', aspect: 16 / 9 },
];

/**
 * An index into CROP_PRESETS, so it has to move along when the list is reordered.
 */
export const START_PRESET = 2;

/** The largest centred frame of the preset's shape on a picture of this size, in percent. */
export function presetCrop(aspect: number | null, width: number, height: number): PercentCrop {
  // A picture that has not loaded reports a size of 0; it gets the full frame here, before the
  // division below.
  if (aspect === null || width <= 0 || height <= 0) return { unit: '%', x: 0, y: 0, width: 100, height: 100 };
  // The side that runs out first is set to 100 percent and the other follows from the aspect. For
  // 4000 x 3000 and aspect 1, 1.33 > 1, so height is 100 and width 75, centred at x 12.5; for 16:9
  // the width is 100 and the height 75.
  const wide = width / height > aspect;
  return centerCrop(makeAspectCrop({ unit: '%', ...(wide ? { height: 100 } : { width: 100 }) }, aspect, width, height), width, height);
}

/** The cropped part at the picture's own resolution, as a JPEG file named after the source. */
export async function cropToJpeg(image: HTMLImageElement, crop: PercentCrop, sourceName: string): Promise<File | null> {
  // Percentages are taken of the natural size, not the size on screen: a width of 75 on a 4000
  // pixel picture gives 3000 pixels.
  const px = convertToPixelCrop(crop, image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  // Canvas sides are whole numbers, and a canvas with a zero side yields no blob, hence at least
  // 1.
  canvas.width = Math.max(1, Math.round(px.width));
  canvas.height = Math.max(1, Math.round(px.height));
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(image, px.x, px.y, px.width, px.height, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', CROP_QUALITY));
  if (!blob) return null;
  // Only the last extension goes: "a.b.png" becomes "a.b". A name such as ".png" leaves nothing
  // and falls back to "picture".
  const base = sourceName.replace(/\.[^./]*$/, '') || 'picture';
  return new File([blob], `${base}.jpg`, { type: 'image/jpeg' });
}

export interface ImageCropLayer {
  /** The cropped picture, or null when the user backs out. */
  crop(file: File): Promise<File | null>;
}

export class WebImageCrop implements ImageCropLayer {
  crop(file: File): Promise<File | null> {
    return new Promise((resolve) => {
      // Stays null unless onDone sets it, so cancelling resolves the promise with null.
      let result: File | null = null;
      openOverlay(
        (close) => (
          <CropScreen
            file={file}
            onDone={(cropped) => {
              // Set before close(), because the callback that resolves the promise reads `result`.
              result = cropped;
              close();
            }}
            onCancel={close}
          />
        ),
        () => resolve(result),
      );
    });
  }
}

/** Answers every crop with the picture unchanged, or null when `cancel` is set; for tests. */
export class FakeImageCrop implements ImageCropLayer {
  readonly files: File[] = [];
  cancel = false;

  async crop(file: File): Promise<File | null> {
    // Recorded even when `cancel` is set, so a test can still see what was asked for.
    this.files.push(file);
    // The bytes stay as they are; just the type and extension change, and a name without a dot is
    // kept.
    return this.cancel ? null : new File([file], file.name.replace(/\.[^.]*$/, '.jpg'), { type: 'image/jpeg' });
  }
}

const slot = layerSlot<ImageCropLayer>(() => new WebImageCrop());

export const getImageCrop = slot.get;
export const setImageCrop = slot.set;

function CropScreen({ file, onDone, onCancel }: { file: File; onDone: (f: File | null) => void; onCancel: () => void }) {
  const s = S.of();
  // Memoised so that the redraws during a drag reuse one object URL per file.
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  // An object URL keeps its file in memory until revoked, which happens here on a new file or on
  // unmount.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const image = useRef<HTMLImageElement>(null);
  const [preset, setPreset] = useState(START_PRESET);
  // With a null aspect the size is not used, so 1 x 1 merely stands for the full frame until the
  // picture loads.
  const [crop, setCrop] = useState<PercentCrop>(presetCrop(null, 1, 1));
  const [busy, setBusy] = useState(false);
  // Runs on a preset tap and again when the picture loads. A tap before loading gets the full
  // frame, and the load then applies the remembered preset to the real size.
  const choose = (i: number) => {
    setPreset(i);
    const img = image.current;
    if (img) setCrop(presetCrop(CROP_PRESETS[i].aspect, img.naturalWidth, img.naturalHeight));
  };
  const accept = async () => {
    const img = image.current;
    // A second tap while encoding, or a frame without area, is ignored.
    if (!img || busy || crop.width <= 0 || crop.height <= 0) return;
    setBusy(true);
    // A failed encoding is reported as null, just like backing out. `busy` is not reset, since
    // onDone closes the screen in either case.
    onDone(await cropToJpeg(img, crop, file.name).catch(() => null));
  };
  const bar = { border: 'none', background: 'transparent', padding: 12, color: '#000000', fontSize: 26, display: 'flex', cursor: 'pointer' } as const;
  // ReactCrop gets no aspect, so a preset merely places the frame and dragging may change its
  // shape while the preset stays highlighted. The percent crop is stored rather than the pixel
  // one, so it does not depend on the displayed size.
  return (
    <div data-testid="image-crop" style={{ position: 'fixed', inset: 0, zIndex: 21000, background: '#000000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', background: '#FFFFFF', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <button type="button" aria-label={s.button_cancel} data-testid="image-crop-cancel" onClick={onCancel} style={bar}>
          <IonIcon icon={closeIcon} />
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 600, color: '#000000' }}>{s.tool_image_clip}</div>
        <button type="button" aria-label={s.button_ok} data-testid="image-crop-ok" disabled={busy} onClick={() => void accept()} style={bar}>
          <IonIcon icon={checkmark} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
        <ReactCrop crop={crop} onChange={(_, percent) => setCrop(percent)} keepSelection ruleOfThirds style={{ maxHeight: '100%' }}>
          <img ref={image} src={url} alt="" data-testid="image-crop-picture" onLoad={() => choose(preset)} style={{ maxWidth: '100%', maxHeight: 'calc(100vh - 180px)', display: 'block' }} />
        </ReactCrop>
      </div>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'space-around', background: '#FFFFFF', padding: '8px 0', paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 8px)' }}>
        {CROP_PRESETS.map((p, i) => (
          <button
            type="button"
            key={p.label}
            data-testid="image-crop-preset"
            data-selected={i === preset}
            onClick={() => choose(i)}
            style={{ border: 'none', background: 'transparent', padding: '8px 10px', fontSize: 14, color: i === preset ? '#3BB764' : '#000000', fontWeight: i === preset ? 700 : 400, cursor: 'pointer' }}
          >
            {p.label === 'original' ? s.image_crop_original : p.label}
          </button>
        ))}
      </div>
    </div>
  );
}
