import { IonIcon, IonSpinner } from '@ionic/react';
import { camera, close, imageOutline, refresh } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { PageState, usePageState } from '../../base/page_state';
import { S } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { setWidth } from '../../style/screen_util';
import { PopRoute, pushPopRoute } from '../pop_route';
import { useLongPress } from '../press_handlers';
import { showDialog } from '../show_dialog';
import { useObjectUrl } from './image_picker_page';
import { getImagePicker } from './image_source';
import { MesImageUpload } from './mes_image_upload';
import { PhotoUploads, type UploadingPhoto } from './photo_uploads';
import { loadableAddress } from '../../util/web_address';
import { SafeImage } from './safe_image';
import { FailedMark, UploadingMark } from './uploading_mark';

/** A change of a list the caller holds, applied to that list as it stands when the change lands. */
export type PhotoEdit = (urls: readonly string[]) => string[];

/** The list after a new upload: "SING" replaces the first address, any other mode appends. */
export function withPhoto(urls: readonly string[], address: string, mode?: string): string[] {
  if (mode === 'SING' && urls.length > 0) return [address, ...urls.slice(1)];
  return [...urls, address];
}

/** The list without the first entry equal to `url`. */
export function withoutPhoto(urls: readonly string[], url: string): string[] {
  const i = urls.indexOf(url);
  return i < 0 ? [...urls] : [...urls.slice(0, i), ...urls.slice(i + 1)];
}

export type ImagesWidgetProps = {
  /** The addresses shown at first; copied once, at the first build. */
  imageUrls?: string[] | null;
  /** Receives the grid's own list after every change; without it the grid only shows. */
  callback?: ((urls: string[]) => void) | null;
  /**
   * A list the caller holds (a page whose tabs unmount the grid): the grid shows it on every build,
   * keeps none of its own and ignores `imageUrls` and `callback`.
   */
  value?: readonly string[] | null;
  /**
   * With `value`: receives every change as an edit of the caller's list, even once the grid has
   * gone (an upload that lands after its tab was left). Without it the grid only shows.
   */
  onChange?: ((edit: PhotoEdit) => void) | null;
  /** "SING": one photo, a new upload replaces the first; anything else appends. */
  mode?: string;
  /** Accepted like the screens pass it (false everywhere); not used. */
  flag?: boolean;
  /**
   * The form's uploads, which it waits for before it sends; without them the grid keeps its own.
   * A grid built again finds its photos still going up under the same `slot`.
   */
  uploads?: PhotoUploads | null;
  /** Which grid of the form this is, among those sharing `uploads`. */
  slot?: unknown;
};

export class ImagesWidgetState extends PageState<ImagesWidgetProps> {
  /** The grid's own list when the caller holds none; the callback receives this list itself. */
  imageUrls: string[] = [];
  isFirst = true;
  private readonly ownUploads = new PhotoUploads();

  _initData(): void {
    if (!this.isFirst) return;
    this.isFirst = false;
    const given = this.props.imageUrls;
    if (given && given.length > 0) this.imageUrls.push(...given);
  }

  get held(): boolean {
    return this.props.value !== undefined && this.props.value !== null;
  }

  /** What the grid shows: the caller's list when it holds one, else its own. */
  get urls(): readonly string[] {
    return this.props.value ?? this.imageUrls;
  }

  get uploads(): PhotoUploads {
    return this.props.uploads ?? this.ownUploads;
  }

  get slot(): unknown {
    return this.props.slot ?? null;
  }

  get hasCallback(): boolean {
    return typeof (this.held ? this.props.onChange : this.props.callback) === 'function';
  }

  /**
   * Picks a gallery picture and uploads it, shown as going up until it lands; one that does not land
   * stays as a failed tile, to be tried again or removed. The grid's own list changes only while the
   * grid is shown; a caller's list takes the address whenever it lands.
   */
  _openGallery = async (): Promise<void> => {
    if (!this.hasCallback) return;
    const file = await getImagePicker().pickImage('gallery');
    if (!file) return;
    await this.uploads.run(file, this.slot, (photo) => this._land(file, photo));
  };

  /** Tries a failed photo again, into the list as it stands now. */
  _retry = (file: File): Promise<boolean> => this.uploads.retry(file, (photo) => this._land(file, photo));

  _dismiss = (file: File): void => this.uploads.dismiss(file);

  /**
   * Uploads one picked photo and puts its address into the list. In a one-photo grid the photo picked
   * last is kept: an earlier pick that lands after it is dropped.
   */
  async _land(file: File, photo: UploadingPhoto): Promise<boolean> {
    const address = await this._uploadData(file);
    if (address === null) return false;
    const mode = this.props.mode;
    if (mode === 'SING' && !this.uploads.keepsLatest(photo)) return true;
    if (this.held) {
      this.props.onChange?.((urls) => withPhoto(urls, address, mode));
      return true;
    }
    this.setState(() => {
      this.imageUrls.splice(0, this.imageUrls.length, ...withPhoto(this.imageUrls, address, mode));
      this.props.callback?.(this.imageUrls);
    });
    return true;
  }

  _uploadData(file: File, options: { isImage?: boolean } = {}): Promise<string | null> {
    return MesImageUpload.uploadData(file, options);
  }

  /** Removes the first entry equal to `url`. */
  _deleteImg(url: string): void {
    if (this.held) {
      this.props.onChange?.((urls) => withoutPhoto(urls, url));
      return;
    }
    this.setState(() => {
      const i = this.imageUrls.indexOf(url);
      if (i >= 0) this.imageUrls.splice(i, 1);
      this.props.callback?.(this.imageUrls);
    });
  }

  /** Asks before deleting; display mode offers no deletion, since nobody would learn of it. */
  async _showDeleteDialog(url: string): Promise<void> {
    if (!this.hasCallback) return;
    const t = S.of();
    const { result } = showDialog<boolean>((close) => <DeletePhotoDialog title={t.iot_delete_photo_tip} ok={t.button_ok} cancel={t.button_cancel} close={close} />, {
      barrierDismissible: false,
    });
    if ((await result) === true) this._deleteImg(url);
  }

  _showPreview(url: string): Promise<void> {
    return pushPopRoute(new PopRoute({ child: (close) => <PhotoPreview url={url} close={close} /> }));
  }
}

function DeletePhotoDialog({ title, ok, cancel, close }: { title: string; ok: string; cancel: string; close: (v?: boolean) => void }) {
  const button = { flex: 1, height: 48, border: 'none', background: 'transparent', fontSize: 20, cursor: 'pointer' } as const;
  return (
    <div role="dialog" aria-modal="true" data-testid="delete-photo-dialog" style={{ background: '#FFFFFF', borderRadius: 10, width: 'min(85vw, 420px)', overflow: 'hidden' }}>
      <div style={{ padding: '20px 16px', textAlign: 'center', fontSize: 17, color: '#333333' }}>{title}</div>
      <div style={{ display: 'flex', borderTop: '1px solid #EEEEEE' }}>
        <button type="button" data-testid="delete-photo-ok" onClick={() => close(true)} style={{ ...button, color: '#3C4049' }}>
          {ok}
        </button>
        <button type="button" data-testid="delete-photo-cancel" onClick={() => close(false)} style={{ ...button, color: '#999999', borderLeft: '1px solid #EEEEEE' }}>
          {cancel}
        </button>
      </div>
    </div>
  );
}

/** The full-screen picture over a translucent black ground, with a spinner while it loads; a tap anywhere closes it. */
export function PhotoPreview({ url, close }: { url: string; close: () => void }) {
  const address = loadableAddress(url);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(address === null ? 'failed' : 'loading');
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the whole preview is one tap target, like the back key
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole preview is one tap target
    <div
      data-testid="photo-preview"
      onClick={close}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {state === 'loading' ? <IonSpinner name="crescent" data-testid="photo-preview-loading" style={{ position: 'absolute', color: '#FFFFFF' }} /> : null}
      {state === 'failed' ? (
        <IonIcon data-testid="photo-preview-failed" icon={imageOutline} style={{ fontSize: 64, color: 'rgba(255,255,255,0.7)' }} />
      ) : (
        <img
          src={address ?? undefined}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', visibility: state === 'loaded' ? 'visible' : 'hidden' }}
        />
      )}
    </div>
  );
}

function Thumbnail({ url, size, onTap, onLongPress }: { url: string; size: number; onTap: () => void; onLongPress: () => void }) {
  const press = useLongPress({ onTap, onLongPress });
  return (
    <button
      type="button"
      data-testid="images-thumb"
      {...press}
      style={{
        flex: 'none',
        width: size,
        height: size,
        marginRight: setWidth(10),
        padding: 0,
        boxSizing: 'border-box',
        border: '1px solid rgba(0,0,0,0.26)',
        borderRadius: 4,
        overflow: 'hidden',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <SafeImage src={url} draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', pointerEvents: 'none' }} />
    </button>
  );
}

/**
 * A picked photo not in the list yet: going up (the picture under a spinner; it takes no tap until it
 * lands), or failed (a red veil, with a button to try again and one to remove it).
 */
function PendingTile({ file, size, failed, onRetry, onRemove }: { file: File; size: number; failed: boolean; onRetry: () => void; onRemove: () => void }) {
  const url = useObjectUrl(file);
  const s = S.of();
  const corner = { position: 'absolute', width: 26, height: 26, padding: 0, border: 'none', borderRadius: '50%', background: 'rgba(0,0,0,0.6)', color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' } as const;
  return (
    <div
      data-testid={failed ? 'images-failed-tile' : 'images-upload-tile'}
      style={{ position: 'relative', flex: 'none', width: size, height: size, marginRight: setWidth(10), boxSizing: 'border-box', border: `1px solid ${failed ? '#D92239' : 'rgba(0,0,0,0.26)'}`, borderRadius: 4, overflow: 'hidden' }}
    >
      {url && <SafeImage src={url} localPicture draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
      {failed ? (
        <>
          <FailedMark />
          <button type="button" aria-label={s.photo_upload_retry} data-testid="images-retry" onClick={onRetry} style={{ ...corner, left: 3, bottom: 3 }}>
            <IonIcon icon={refresh} style={{ fontSize: 18 }} />
          </button>
          <button type="button" aria-label={s.button_delete} data-testid="images-remove" onClick={onRemove} style={{ ...corner, right: 3, top: 3 }}>
            <IonIcon icon={close} style={{ fontSize: 18 }} />
          </button>
        </>
      ) : (
        <UploadingMark />
      )}
    </div>
  );
}

/** A row of photo thumbnails after an add tile; the newest thumbnail is kept in view. */
export function ImagesWidget(props: ImagesWidgetProps) {
  const s = usePageState((p) => new ImagesWidgetState(p), props);
  s._initData();
  useListenable(s.uploads);
  const row = useRef<HTMLDivElement>(null);

  // After every build, at the next turn, jump to the end of the row.
  useEffect(() => {
    const id = setTimeout(() => {
      const el = row.current;
      if (el) el.scrollLeft = el.scrollWidth;
    }, 0);
    return () => clearTimeout(id);
  });

  const size = setWidth(150);
  return (
    <div data-testid="images-widget" style={{ display: 'flex', alignItems: 'center', padding: `0 ${setWidth(20)}px` }}>
      <button
        type="button"
        aria-label="add photo"
        data-testid="images-add"
        onClick={() => void s._openGallery()}
        style={{
          flex: 'none',
          width: size,
          height: size,
          marginRight: setWidth(10),
          boxSizing: 'border-box',
          border: '1px solid rgba(0,0,0,0.26)',
          borderRadius: 4,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: s.hasCallback ? 'pointer' : 'default',
        }}
      >
        <IonIcon icon={camera} style={{ fontSize: 28, color: '#9E9E9E' }} />
      </button>
      <div ref={row} data-testid="images-row" style={{ flex: 1, minWidth: 0, height: size, display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}>
        {s.urls.map((url, i) => (
          <Thumbnail
            // Equal addresses may repeat: the position keeps the keys apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list holds plain texts that may repeat
            key={`${i}:${url}`}
            url={url}
            size={size}
            onTap={() => void s._showPreview(url)}
            onLongPress={() => void s._showDeleteDialog(url)}
          />
        ))}
        {s.uploads.photosOf(s.slot).map(({ file, failed }, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pending photos only end in place or are added at the end
          <PendingTile key={`u${i}:${file.name}`} file={file} size={size} failed={failed} onRetry={() => void s._retry(file)} onRemove={() => s._dismiss(file)} />
        ))}
      </div>
    </div>
  );
}
