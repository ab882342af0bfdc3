// Photos of a repair order: the photo area (stored photos, new photos, the add tile, three a row),
// the choice between gallery and camera, and the upload of the new photos before a save, each
// shown as going up.
import { IonIcon, useIonActionSheet } from '@ionic/react';
import { add } from 'ionicons/icons';
import { S } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { photoSourceSheet, pickPhoto, useObjectUrl } from '../../widget/image/image_picker_page';
import { MesImageUpload } from '../../widget/image/mes_image_upload';
import { PhotoUploads } from '../../widget/image/photo_uploads';
import { FailedMark, UploadingMark } from '../../widget/image/uploading_mark';
import { isWebAddress, splitPaths } from './repair_order';
import { SafeImage } from '../../widget/image/safe_image';

/**
 * Uploads the photos one after another, in order, each counted in `uploads` while it goes up, and
 * gives their stored paths joined with ","; null as soon as one does not upload (the rest are not sent).
 */
export async function uploadPhotos(files: readonly File[], uploads: PhotoUploads = new PhotoUploads()): Promise<string | null> {
  const paths: string[] = [];
  for (const file of files) {
    const landed = await uploads.run(file, null, async () => {
      // The upload says why when it does not store the photo.
      const outcome = await MesImageUpload.upload(file, { path: file.name });
      if (!('path' in outcome)) return false;
      paths.push(outcome.path);
      return true;
    });
    if (!landed) return null;
  }
  return paths.join(',');
}

function LocalTile({ file, size, uploading, failed }: { file: File; size: number; uploading: boolean; failed: boolean }) {
  const url = useObjectUrl(file);
  return (
    <Tile size={size}>
      {url && <SafeImage src={url} localPicture style={imgStyle} />}
      {uploading && <UploadingMark />}
      {failed && <FailedMark />}
    </Tile>
  );
}

function Tile({ size, children }: { size: number; children?: React.ReactNode }) {
  return (
    <div data-testid="repair-photo" style={{ position: 'relative', width: size, height: size, flex: 'none', borderRadius: 4, overflow: 'hidden', background: '#F2F3F5' }}>
      {children}
    </div>
  );
}

const imgStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/**
 * The photo area: the stored photos (web addresses only), then the new ones, then the add tile, in
 * rows of three. Only the add tile reacts: it asks for the source and hands the picked file on.
 */
export function RepairPhotoArea({
  title,
  stored,
  newPhotos,
  uploads,
  onPicked,
}: {
  title: string;
  stored: string;
  newPhotos: readonly File[];
  /** The form's uploads: a new photo going up shows it. */
  uploads: PhotoUploads;
  onPicked: (file: File) => void;
}) {
  useListenable(uploads);
  const [present] = useIonActionSheet();
  const s = S.of();
  const size = setWidth(190);
  const storedUrls = splitPaths(stored).filter(isWebAddress);
  const tiles = [
    ...storedUrls.map((url, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: stored paths may repeat
      <Tile key={`s${i}`} size={size}>
        <img src={url} alt="" style={imgStyle} />
      </Tile>
    )),
    // biome-ignore lint/suspicious/noArrayIndexKey: new photos only grow, at the end
    ...newPhotos.map((f, i) => <LocalTile key={`n${i}`} file={f} size={size} uploading={uploads.isUploading(f)} failed={uploads.hasFailed(f)} />),
    <button
      key="add"
      type="button"
      aria-label={s.button_photos_select}
      data-testid="repair-photo-add"
      onClick={() =>
        void present(
          photoSourceSheet((answer) => {
            void pickPhoto(answer).then((file) => {
              if (file) onPicked(file);
            });
          }),
        )
      }
      style={{ width: size, height: size, flex: 'none', border: '1px dashed #BBBBBB', borderRadius: 4, background: '#FAFAFA', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <IonIcon icon={add} style={{ fontSize: 36, color: '#9E9E9E' }} />
    </button>,
  ];
  const rows: React.ReactNode[][] = [];
  for (let i = 0; i < tiles.length; i += 3) rows.push(tiles.slice(i, i + 3));
  return (
    <div data-testid="repair-photos" style={{ padding: `${setHeight(12)}px 0` }}>
      <div style={{ fontSize: setSp(28), color: '#333333', marginBottom: setHeight(12) }}>{title}</div>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions
        <div key={i} data-testid="repair-photo-row" style={{ display: 'flex', gap: setWidth(20), marginBottom: setHeight(16) }}>
          {row}
        </div>
      ))}
    </div>
  );
}
