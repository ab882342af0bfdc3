// The photo uploads of one form: which photos are on their way up (each tile shows it) and a wait
// for all of them before the form sends, so no address is left out of what goes. The form holds it,
// not a grid: a grid whose tab is left is gone while its upload goes on.
import { S } from '../../generated/l10n';
import { ChangeNotifier } from '../../notifiers/change_notifier';
import { ToastUtils } from '../../util/toast_utils';

/** A photo on its way up, with the grid (`slot`) that shows it. */
export type UploadingPhoto = { readonly file: File; readonly slot: unknown };

export class PhotoUploads extends ChangeNotifier {
  private readonly out: UploadingPhoto[] = [];
  private readonly runs = new Set<Promise<boolean>>();
  /** Uploads that did not land, ever; a wait compares it before and after. */
  private failures = 0;

  /** How many uploads are out. */
  get count(): number {
    return this.out.length;
  }

  get uploading(): boolean {
    return this.out.length > 0;
  }

  /** The photos still going up into one grid, oldest first. */
  filesOf(slot: unknown): File[] {
    return this.out.filter((u) => u.slot === slot).map((u) => u.file);
  }

  isUploading(file: File): boolean {
    return this.out.some((u) => u.file === file);
  }

  /**
   * Runs `work` (the upload and putting its address into the form) as the upload of `file`; it is
   * out until `work` settles, true when the photo landed. A throw counts as a failure.
   */
  run(file: File, slot: unknown, work: () => Promise<boolean>): Promise<boolean> {
    const entry: UploadingPhoto = { file, slot };
    this.out.push(entry);
    this.notifyListeners();
    // A failure is counted as it leaves the list, so a wait that starts in between cannot miss it.
    const settle = (landed: boolean): boolean => {
      if (!landed) this.failures++;
      this.out.splice(this.out.indexOf(entry), 1);
      this.runs.delete(done);
      this.notifyListeners();
      return landed;
    };
    let started: Promise<boolean>;
    try {
      started = work();
    } catch (e) {
      started = Promise.reject(e);
    }
    const done: Promise<boolean> = started.then(
      (landed) => settle(landed === true),
      (e: unknown) => {
        console.warn('photo upload failed', e);
        return settle(false);
      },
    );
    this.runs.add(done);
    return done;
  }

  /**
   * Waits until no upload is out, those started meanwhile included; false when one that was out or
   * started meanwhile did not land.
   */
  async settled(): Promise<boolean> {
    const before = this.failures;
    while (this.runs.size > 0) await Promise.all([...this.runs]);
    return this.failures === before;
  }
}

/**
 * A form's wait before it sends: true once every photo is up; when one did not go up the form sends
 * nothing and keeps its input, and the toast says why.
 */
export async function photosLanded(uploads: PhotoUploads): Promise<boolean> {
  if (await uploads.settled()) return true;
  ToastUtils.showToast(S.of().photo_upload_unfinished);
  return false;
}
