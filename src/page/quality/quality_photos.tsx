// The photo block of the quality forms: stored photos (addresses on the server), then the photos
// picked since the form opened, then the add tile, four a row. A stored photo opens the gallery; each
// tile has a remove badge. At save time the pending photos go up one after another, each shown as going
// up, and each moves to the stored ones once it is up, so a later save never sends it twice; one that
// did not go up shows it until the next save tries it again.
import { IonIcon, useIonActionSheet } from '@ionic/react';
import { add, removeCircle } from 'ionicons/icons';
import { useS } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { getPermissions } from '../../plugins/permissions';
import { NavigatorUtils } from '../../router/navigator_utils';
import { CColorsStyle } from '../../style/c_colors_style';
import { setWidth } from '../../style/screen_util';
import { needsExplanation, showPermissionDialog } from '../../util/permission_utils';
import { ToastUtils } from '../../util/toast_utils';
import { photoSourceOf, photoSourceSheet, pickPhoto, useObjectUrl } from '../../widget/image/image_picker_page';
import { getImagePicker, type ImageSource } from '../../widget/image/image_source';
import { MesImageUpload } from '../../widget/image/mes_image_upload';
import { PhotoUploads } from '../../widget/image/photo_uploads';
import { PhotoPreview } from '../../widget/image/photo_preview';
import { PERMANENTLY_DENIED_TOAST } from '../../widget/scan/qrcode_reader_view';
import { SafeImage } from '../../widget/image/safe_image';
import { FailedMark, UploadingMark } from '../../widget/image/uploading_mark';

/** The two photo lists of a form. */
export type QualityPhotos = { stored: string[]; pending: File[] };

export const emptyPhotos = (): QualityPhotos => ({ stored: [], pending: [] });

/**
 * Uploads the pending photos in order, each after the previous one and each counted in `uploads`
 * while it goes up; every photo that is up moves from pending to stored at once (`changed` is told).
 * False at the first that does not go up (its tile shows it failed): the rest wait.
 */
export async function uploadPending(photos: QualityPhotos, changed: () => void = () => {}, uploads: PhotoUploads = new PhotoUploads()): Promise<boolean> {
  while (photos.pending.length > 0) {
    const file = photos.pending[0];
    const landed = await uploads.run(file, null, async () => {
      // The upload says why when it does not store the photo.
      const outcome = await MesImageUpload.upload(file, { path: file.name });
      if (!('path' in outcome)) return false;
      // The list may have been changed meanwhile only by this loop: the form is covered while saving.
      if (photos.pending[0] === file) photos.pending.shift();
      photos.stored.push(outcome.path);
      changed();
      return true;
    });
    if (!landed) return false;
  }
  return true;
}

/**
 * The first-article check form's way to a photo: the explanation first while the permission was never
 * asked for or was refused, the toast when it is refused for good.
 */
export async function pickWithPermission(source: ImageSource): Promise<File | null> {
  const layer = getPermissions();
  const kind = source === 'camera' ? 'camera' : 'storage';
  let status = await layer.status(kind);
  if (needsExplanation(status)) {
    if ((await showPermissionDialog(kind)) !== true) return null;
    // The camera asks the system itself when it opens; storage is requested here.
    if (kind === 'storage') {
      status = (await layer.request(['storage'])).storage;
      if (status !== 'granted') {
        if (status === 'permanentlyDenied') ToastUtils.showToast(PERMANENTLY_DENIED_TOAST);
        return null;
      }
    }
  } else if (status === 'permanentlyDenied') {
    ToastUtils.showToast(PERMANENTLY_DENIED_TOAST);
    return null;
  }
  return getImagePicker().pickImage(source);
}

/** What the source sheet's answer gives; with `withPermission` through the permission step. */
export async function photoForAnswer(answer: string | null | undefined, withPermission: boolean): Promise<File | null> {
  if (!withPermission) return pickPhoto(answer);
  const source = photoSourceOf(answer);
  return source === null ? null : pickWithPermission(source);
}

/** Opens the inspection gallery at one of the addresses; it has no close button (the system back leaves it). */
export function openInspectionGallery(addresses: readonly string[], index: number): void {
  NavigatorUtils.push(null, <PhotoPreview galleryItems={[...addresses]} initialIndex={index} showClose={false} />).catch((e: unknown) =>
    console.warn('gallery not opened', e),
  );
}

const imgStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

function RemoveBadge({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <button
      type="button"
      aria-label={s.button_delete}
      data-testid="quality-photo-remove"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        position: 'absolute',
        top: -setWidth(14),
        right: -setWidth(14),
        width: setWidth(40),
        height: setWidth(40),
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: '#FFFFFF',
        display: 'flex',
        cursor: 'pointer',
      }}
    >
      <IonIcon icon={removeCircle} style={{ fontSize: setWidth(40), color: CColorsStyle.baseRedColor }} />
    </button>
  );
}

function Tile({ kind, onTap, onRemove, children }: { kind: 'stored' | 'pending'; onTap?: () => void; onRemove: () => void; children: React.ReactNode }) {
  return (
    <div data-testid="quality-photo" data-kind={kind} style={{ position: 'relative', aspectRatio: '1 / 1' }}>
      <button
        type="button"
        onClick={onTap}
        style={{ width: '100%', height: '100%', padding: 0, border: 'none', borderRadius: 4, overflow: 'hidden', background: '#F2F3F5', cursor: onTap ? 'pointer' : 'default' }}
      >
        {children}
      </button>
      <RemoveBadge onTap={onRemove} />
    </div>
  );
}

function PendingTile({ file, uploading, failed, onRemove }: { file: File; uploading: boolean; failed: boolean; onRemove: () => void }) {
  const url = useObjectUrl(file);
  return (
    <Tile kind="pending" onRemove={onRemove}>
      {url && <SafeImage src={url} localPicture style={imgStyle} />}
      {uploading && <UploadingMark />}
      {failed && <FailedMark />}
    </Tile>
  );
}

export type QualityPhotoGridProps = {
  photos: QualityPhotos;
  /** Told after every change of the lists. */
  onChanged: () => void;
  /** The first-article check form explains and checks the permissions before picking. */
  withPermission?: boolean;
  /** The form's uploads: a pending photo going up shows it. */
  uploads: PhotoUploads;
};

/** The photo grid of a quality form; the add tile is always there. */
export function QualityPhotoGrid({ photos, onChanged, withPermission = false, uploads }: QualityPhotoGridProps) {
  useListenable(uploads);
  const [present] = useIonActionSheet();
  const s = useS();
  // A stored photo only leaves the form; the server keeps it.
  const remove = (list: unknown[], i: number) => {
    const [gone] = list.splice(i, 1);
    if (gone instanceof File) uploads.dismiss(gone);
    onChanged();
  };
  const openSheet = () =>
    void present(
      photoSourceSheet((answer) => {
        photoForAnswer(answer, withPermission)
          .then((file) => {
            if (!file) return;
            photos.pending.push(file);
            onChanged();
          })
          .catch((e: unknown) => console.warn('no photo picked', e));
      }),
    );
  return (
    <div data-testid="quality-photos" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: setWidth(15), marginTop: setWidth(30) }}>
      {photos.stored.map((url, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: addresses may repeat; the position tells tiles apart
        <Tile key={`s${i}:${url}`} kind="stored" onTap={() => openInspectionGallery(photos.stored, i)} onRemove={() => remove(photos.stored, i)}>
          <SafeImage src={url} style={imgStyle} />
        </Tile>
      ))}
      {photos.pending.map((file, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: picked files only grow at the end or drop out
        <PendingTile key={`p${i}:${file.name}`} file={file} uploading={uploads.isUploading(file)} failed={uploads.hasFailed(file)} onRemove={() => remove(photos.pending, i)} />
      ))}
      <button
        type="button"
        aria-label={s.button_photos_select}
        data-testid="quality-photo-add"
        onClick={openSheet}
        style={{ aspectRatio: '1 / 1', border: '1px dashed #BBBBBB', borderRadius: 4, background: '#FAFAFA', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 }}
      >
        <IonIcon icon={add} style={{ fontSize: 36, color: '#9E9E9E' }} />
      </button>
    </div>
  );
}
