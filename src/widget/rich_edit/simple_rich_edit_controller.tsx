// The editor's controller with its media flows: an image picked, cropped, compressed and uploaded, a
// video picked and uploaded, media removed with their stored object. Only one media flow runs at a
// time. Only objects an upload of this editor stored are ever deleted: media read from a document
// carry their position as key, not an object key.
import { S } from '../../generated/l10n';
import { getFilePicker } from '../../plugins/file_picker';
import { UploadFile, type UploadResult } from '../upload_file';
import { getImagePicker } from '../image/image_source';
import { openOverlay } from '../show_dialog';
import { TapOutsideLayer } from '../tap_outside_layer';
import { checkType, getImageCompress } from './image_compress';
import { getImageCrop } from './image_crop';
import { RichEditController, RichEditData, RichEditDataType } from './rich_edit_format';

/** One player per media address; every view of that address plays through it. */
export class VideoPlayerController {
  private readonly elements = new Set<HTMLVideoElement>();
  released = false;

  constructor(readonly url: string) {}

  attach(video: HTMLVideoElement): () => void {
    this.elements.add(video);
    return () => this.elements.delete(video);
  }

  /** Stops every view and lets the media go. */
  release(): void {
    this.released = true;
    for (const v of this.elements) {
      v.pause();
      v.removeAttribute('src');
      v.load();
    }
    this.elements.clear();
  }
}

/** Where the caret stood when an add button was pressed: the text paragraph and its selection's end. */
export type Caret = { index: number; selectionEnd: number };

/** The bottom menu's answers: 1 camera, 2 gallery, 0 cancelled or dismissed. */
export type MenuChoice = 0 | 1 | 2;

export class SimpleRichEditController extends RichEditController {
  readonly videoControllers = new Map<string, VideoPlayerController>();
  targetPath = '';
  targetName = '';
  type = 'png';
  /** The compressed picture waiting for upload. */
  targetFile: File | null = null;
  /** A media flow runs: the add buttons are off. */
  mediaBusy = false;
  /** Object keys that uploads of this editor returned: the only ones removal deletes. */
  private readonly uploadedKeys = new Set<string>();
  private disposed = false;

  /** Runs one media flow at a time; a second tap while one runs gives null. */
  private async flow(run: () => Promise<UploadResult | null>): Promise<UploadResult | null> {
    if (this.mediaBusy || this.disposed) return null;
    this.mediaBusy = true;
    this.notifyListeners();
    try {
      const result = await run();
      if (result) this.uploadedKeys.add(result.key);
      return this.disposed ? null : result;
    } finally {
      this.mediaBusy = false;
      this.notifyListeners();
    }
  }

  private upload(file: File): Promise<UploadResult | null> {
    return new UploadFile().httpUpload({ inFile: file, success: () => {}, fallBack: () => {} });
  }

  addImage(): Promise<UploadResult | null> {
    return this.flow(async () => {
      const choice = await this._showBottomMenu();
      if (choice === 0) return null;
      const picked = await getImagePicker().pickImage(choice === 1 ? 'camera' : 'gallery');
      if (!picked || this.disposed) return null;
      const cropped = await getImageCrop().crop(picked);
      if (!cropped || this.disposed) return null;
      await this.getFileImage(cropped);
      const file = this.targetFile;
      if (this.targetPath === '' || !file) return null;
      try {
        return await this.upload(file);
      } finally {
        this.targetPath = '';
        this.targetFile = null;
      }
    });
  }

  addVideo(): Promise<UploadResult | null> {
    return this.flow(async () => {
      const picked = await getFilePicker().pickFile('video');
      return picked && !this.disposed ? this.upload(picked) : null;
    });
  }

  /** Bumped on every insertion and removal: the view then drops all its field state. */
  fieldGeneration = 0;

  /**
   * Inserts a media paragraph: with a caret in a text paragraph, that text is cut at the caret's
   * selection end and the rest follows the media; with none, the media and an empty text go last.
   */
  addView(media: RichEditData, caret: Caret | null = null): void {
    let p = this.paragraphs.length;
    let rest = '';
    const at = caret ? this.paragraphs[caret.index] : undefined;
    if (caret && at?.type === RichEditDataType.TEXT) {
      const cut = Math.max(0, Math.min(caret.selectionEnd, at.data.length));
      rest = at.data.slice(cut);
      at.data = at.data.slice(0, cut);
      p = caret.index + 1;
    }
    this.paragraphs.splice(p, 0, media, new RichEditData(RichEditDataType.TEXT, rest, ''));
    this.fieldGeneration++;
    this.notifyListeners();
  }

  /**
   * Removes the media paragraph at `index` and deletes its stored object when this editor stored it.
   * An empty following text goes with it; otherwise that text joins the text before on a new line.
   */
  remove(index: number): void {
    const media = this.paragraphs[index];
    if (!media || media.type === RichEditDataType.TEXT) return;
    this.removeObject(media.key);
    const next = this.paragraphs[index + 1];
    const before = this.paragraphs[index - 1];
    if (next?.type !== RichEditDataType.TEXT) {
      this.paragraphs.splice(index, 1);
    } else if (next.data === '') {
      this.paragraphs.splice(index, 2);
    } else if (before?.type === RichEditDataType.TEXT) {
      before.data = `${before.data}\n${next.data}`;
      this.paragraphs.splice(index, 2);
    } else {
      this.paragraphs.splice(index, 1);
    }
    if (this.paragraphs.length === 0) this.paragraphs.push(new RichEditData(RichEditDataType.TEXT, '', ''));
    this.fieldGeneration++;
    this.notifyListeners();
  }

  /** Writes a field's whole text into its paragraph. */
  setText(index: number, text: string): void {
    const p = this.paragraphs[index];
    if (p?.type === RichEditDataType.TEXT) p.data = text;
  }

  /** Names the pending picture after the time and compresses it; an unknown format or a failure leaves none. */
  async getFileImage(file: File): Promise<void> {
    const dot = file.name.lastIndexOf('.');
    this.type = dot >= 0 ? file.name.slice(dot + 1) : '';
    this.targetName = `${Date.now()}.${this.type}`;
    this.targetPath = this.targetName;
    const compressed = await this.testCompressAndGetFile(file, this.targetPath, this.type);
    if (!compressed) {
      this.targetPath = '';
      this.targetFile = null;
      return;
    }
    this.targetFile = compressed;
    this.targetPath = compressed.name;
    this.targetName = compressed.name;
  }

  testCompressAndGetFile(file: File, targetPath: string, type: string): Promise<File | null> {
    const format = checkType(type);
    if (format === null) return Promise.resolve(null);
    return getImageCompress().compress(file, targetPath, format);
  }

  /** Deletes the stored object of a removed media paragraph when this editor uploaded it; nothing waits. */
  removeObject(key: string | number): void {
    if (typeof key !== 'string' || !this.uploadedKeys.has(key)) return;
    this.uploadedKeys.delete(key);
    void new UploadFile().httpDelete(key);
  }

  /** The player of an address, made once. */
  videoController(url: string): VideoPlayerController {
    let c = this.videoControllers.get(url);
    if (!c) {
      c = new VideoPlayerController(url);
      this.videoControllers.set(url, c);
    }
    return c;
  }

  /** Releases every video player; the page calls it when it closes. */
  dispose(): void {
    this.disposed = true;
    for (const c of this.videoControllers.values()) c.release();
    this.videoControllers.clear();
  }

  _showBottomMenu(): Promise<MenuChoice> {
    return new Promise((resolve) => {
      let choice: MenuChoice = 0;
      openOverlay(
        (close) => (
          <TapOutsideLayer className="talvorn-dialog-barrier" testId="rich-edit-menu-barrier" style={sheetBarrier} onTapOutside={close}>
            <ImageMenu
              onChoose={(c) => {
                choice = c;
                close();
              }}
            />
          </TapOutsideLayer>
        ),
        () => resolve(choice),
      );
    });
  }
}

const sheetBarrier = { position: 'fixed', inset: 0, zIndex: 20000, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'flex-end' } as const;

function ImageMenu({ onChoose }: { onChoose: (c: MenuChoice) => void }) {
  const s = S.of();
  const entry = { flex: 1, width: '100%', border: 'none', background: '#FFFFFF', fontSize: 16, color: '#333333', cursor: 'pointer' } as const;
  return (
    <div data-testid="rich-edit-menu" style={{ width: '100%', height: 180, background: '#FFFFFF', display: 'flex', flexDirection: 'column', boxSizing: 'content-box', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <button type="button" data-testid="rich-edit-camera" style={entry} onClick={() => onChoose(1)}>
        {s.button_camera}
      </button>
      <div style={{ height: 1, background: '#E0E0E0', flex: 'none' }} />
      <button type="button" data-testid="rich-edit-gallery" style={entry} onClick={() => onChoose(2)}>
        {s.button_gallery}
      </button>
      <div style={{ height: 10, background: '#EEEEEE', flex: 'none' }} />
      <button type="button" data-testid="rich-edit-cancel" style={entry} onClick={() => onChoose(0)}>
        {s.button_cancel}
      </button>
    </div>
  );
}
