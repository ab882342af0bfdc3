import { IonIcon, useIonActionSheet } from '@ionic/react';
import { add, camera } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { PageState, usePageState } from '../../base/page_state';
import { S } from '../../generated/l10n';
import { setHeight, setWidth } from '../../style/screen_util';
import { CustomerButtonWidget } from '../customer_button_widget';
import { getImagePicker, type ImageSource } from './image_source';
import { FailedMark, UploadingMark } from './uploading_mark';

export type ImagePickerPageProps = {
  /** Told of every change: the picked picture, or null after a delete or a pick that was backed out of. */
  callback: (file: File | null) => void;
  /** Accepted like the screens pass it; not needed. */
  context?: unknown;
  /** The form's upload of the picture is still out: a spinner covers it. */
  uploading?: boolean;
  /** The form's upload of the picture did not land: it is marked so, and a tap on it tries again. */
  failed?: boolean;
  onRetry?: () => void;
};

export class ImagePickerPageState extends PageState<ImagePickerPageProps> {
  imageFile: File | null = null;

  /** What the source sheet answered; anything but the camera or the gallery text does nothing. */
  async onSheetAnswer(answer: string | null | undefined): Promise<void> {
    const s = S.of();
    if (answer === s.button_camera) await this.getImageByCamera();
    else if (answer === s.button_gallery) await this.getImageByGallery();
  }

  getImageByCamera(): Promise<void> {
    return this.pick('camera');
  }

  getImageByGallery(): Promise<void> {
    return this.pick('gallery');
  }

  delete = (): void => {
    this.setState(() => {
      this.props.callback(null);
      this.imageFile = null;
    });
  };

  private async pick(source: ImageSource): Promise<void> {
    const file = await getImagePicker().pickImage(source);
    this.setState(() => {
      this.props.callback(file);
      this.imageFile = file;
    });
  }
}

/** An address for a local file while it is shown; released with it. */
export function useObjectUrl(file: File | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file || typeof URL.createObjectURL !== 'function') {
      setUrl(null);
      return;
    }
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url;
}

/** What the action-sheet hook presents (its options form). */
type SheetOptions = Parameters<ReturnType<typeof useIonActionSheet>[0]>[0];

/** The photo source sheet: gallery, camera and cancel; `onAnswer` gets the chosen text, or null when dismissed. */
export function photoSourceSheet(onAnswer: (answer: string | null) => void): SheetOptions {
  const t = S.of();
  return {
    header: t.button_photos_select,
    buttons: [
      { text: t.button_gallery, data: t.button_gallery },
      { text: t.button_camera, data: t.button_camera },
      { text: t.button_cancel, role: 'cancel', data: t.button_cancel },
    ],
    onDidDismiss: (e) => onAnswer(typeof e.detail?.data === 'string' ? e.detail.data : null),
  };
}

/** One picture for a form: a camera icon that offers camera or gallery, then the picture with a delete button. */
export function ImagePickerPage(props: ImagePickerPageProps) {
  const s = usePageState((p) => new ImagePickerPageState(p), props);
  const [present] = useIonActionSheet();
  const url = useObjectUrl(s.imageFile);
  const t = S.of();

  const showDemoActionSheet = () => void present(photoSourceSheet((answer) => void s.onSheetAnswer(answer)));

  const side = { width: setWidth(100), height: setHeight(100) };
  return (
    <div data-testid="image-picker" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <button
        type="button"
        aria-label="photo"
        data-testid="image-picker-camera"
        onClick={showDemoActionSheet}
        style={{ background: 'transparent', border: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}
      >
        <IonIcon icon={camera} style={{ fontSize: 24, color: '#9E9E9E' }} />
      </button>
      {s.imageFile === null ? (
        // The dashed "+" box is a way in as well as the camera icon.
        <button
          type="button"
          aria-label={t.button_photos_select}
          data-testid="image-picker-placeholder"
          onClick={showDemoActionSheet}
          style={{ ...side, boxSizing: 'border-box', border: '1px dashed #9E9E9E', borderRadius: 4, background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <IonIcon icon={add} style={{ fontSize: 28, color: '#9E9E9E' }} />
        </button>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <CustomerButtonWidget text={t.button_delete} textColor="#FFFFFF" bgColor="#FF5252" borderCircular={10} onTap={s.delete} />
          <div style={{ ...side, position: 'relative' }}>
            {url ? <img data-testid="image-picker-picture" src={url} alt="" style={{ ...side, objectFit: 'cover', display: 'block' }} /> : <div data-testid="image-picker-picture" style={side} />}
            {props.uploading ? <UploadingMark /> : null}
            {props.failed ? (
              <button
                type="button"
                aria-label={t.photo_upload_retry}
                data-testid="image-picker-retry"
                onClick={props.onRetry}
                style={{ position: 'absolute', inset: 0, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
              >
                <FailedMark />
              </button>
            ) : null}
          </div>
        </div>
      )}
    </div>
  );
}

/** The source the photo sheet answered, or null for cancel and a dismissed sheet (compared in the current language). */
export function photoSourceOf(answer: string | null | undefined): ImageSource | null {
  const s = S.of();
  if (answer === s.button_camera) return 'camera';
  if (answer === s.button_gallery) return 'gallery';
  return null;
}

/** Picks one photo from the source the sheet answered; null for cancel, a dismissed sheet or a backed-out pick. */
export async function pickPhoto(answer: string | null | undefined): Promise<File | null> {
  const source = photoSourceOf(answer);
  return source === null ? null : getImagePicker().pickImage(source);
}
