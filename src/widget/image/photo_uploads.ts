// The photo uploads of one form: which photos are on their way up and which did not get there (each
// tile shows it), and a wait for all of them before the form sends, so no address is left out of
// what goes. The form holds it, not a grid: a grid whose tab is left is gone while its upload goes on.
import { S } from '../../generated/l10n';
import { ChangeNotifier } from '../../notifiers/change_notifier';
import { ToastUtils } from '../../util/toast_utils';

/** A picked photo, with the grid (`slot`) that shows it; `order` grows with every pick of the form. */
export type UploadingPhoto = { readonly file: File; readonly slot: unknown; readonly order: number };

/** The upload of one photo and putting its address into the form; true when the photo landed. */
export type PhotoWork = (photo: UploadingPhoto) => Promise<boolean>;

type Entry = UploadingPhoto & { work: PhotoWork; failed: boolean };

export class PhotoUploads extends ChangeNotifier {
  /** Photos going up and photos that did not land, in pick order. */
  private readonly entries: Entry[] = [];
  private readonly runs = new Set<Promise<boolean>>();
  private picks = 0;
  /** Per one-photo grid, the order of the pick it shows. */
  private readonly kept = new Map<unknown, number>();

  /** How many uploads are out. */
  get count(): number {
    return this.entries.filter((e) => !e.failed).length;
  }

  get uploading(): boolean {
    return this.count > 0;
  }

  /** How many photos did not land and still stand, waiting to be tried again or removed. */
  get failedCount(): number {
    return this.entries.filter((e) => e.failed).length;
  }

  /** The photos still going up into one grid, oldest first. */
  filesOf(slot: unknown): File[] {
    return this.entries.filter((e) => e.slot === slot && !e.failed).map((e) => e.file);
  }

  /** One grid's photos that are not in its list yet, going up or failed, in pick order. */
  photosOf(slot: unknown): { file: File; failed: boolean }[] {
    return this.entries.filter((e) => e.slot === slot).map((e) => ({ file: e.file, failed: e.failed }));
  }

  isUploading(file: File): boolean {
    return this.entries.some((e) => e.file === file && !e.failed);
  }

  hasFailed(file: File): boolean {
    return this.entries.some((e) => e.file === file && e.failed);
  }

  /**
   * Runs `work` as the upload of `file`; it is out until `work` settles, true when the photo landed.
   * One that does not land (a throw included) stands as failed until it is tried again or removed.
   */
  run(file: File, slot: unknown, work: PhotoWork): Promise<boolean> {
    const before = this.entries.find((e) => e.file === file && e.slot === slot && e.failed);
    if (before) this.entries.splice(this.entries.indexOf(before), 1);
    return this.start({ file, slot, order: before?.order ?? ++this.picks, work, failed: false });
  }

  /** Runs a failed photo's upload again, with `work` or the work it failed with; false for none. */
  retry(file: File, work?: PhotoWork): Promise<boolean> {
    const entry = this.entries.find((e) => e.file === file && e.failed);
    if (!entry) return Promise.resolve(false);
    this.entries.splice(this.entries.indexOf(entry), 1);
    return this.start({ ...entry, work: work ?? entry.work, failed: false });
  }

  /** Removes a failed photo: the form goes on without it. */
  dismiss(file: File): void {
    const i = this.entries.findIndex((e) => e.file === file && e.failed);
    if (i < 0) return;
    this.entries.splice(i, 1);
    this.notifyListeners();
  }

  /** Drops the failed photos `drop` names, telling the listeners when any went. */
  private dropFailed(drop: (e: Entry) => boolean): void {
    const left = this.entries.filter((e) => !(e.failed && drop(e)));
    if (left.length === this.entries.length) return;
    this.entries.splice(0, this.entries.length, ...left);
    this.notifyListeners();
  }

  /** Removes every failed photo of one grid (its photo was replaced or the grid is no longer asked for). */
  dismissSlot(slot: unknown): void {
    this.dropFailed((e) => e.slot === slot);
  }

  /**
   * For a grid that holds one photo, asked as `photo` lands: true when no later pick of its grid has
   * landed, so the photo picked last is the one kept; the earlier picks that failed then go.
   */
  keepsLatest(photo: UploadingPhoto): boolean {
    if (photo.order < (this.kept.get(photo.slot) ?? 0)) return false;
    this.kept.set(photo.slot, photo.order);
    this.dropFailed((e) => e.slot === photo.slot && e.order < photo.order);
    return true;
  }

  private start(entry: Entry): Promise<boolean> {
    this.entries.push(entry);
    this.entries.sort((a, b) => a.order - b.order);
    this.notifyListeners();
    const settle = (landed: boolean): boolean => {
      if (landed) {
        const i = this.entries.indexOf(entry);
        if (i >= 0) this.entries.splice(i, 1);
      } else {
        entry.failed = true;
      }
      this.runs.delete(done);
      this.notifyListeners();
      return landed;
    };
    let started: Promise<boolean>;
    try {
      started = entry.work(entry);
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
   * Waits until no upload is out, those started meanwhile included; false when a photo did not land
   * and still stands.
   */
  async settled(): Promise<boolean> {
    while (this.runs.size > 0) await Promise.all([...this.runs]);
    return this.failedCount === 0;
  }
}

/**
 * A form's wait before it sends: true once every photo is up; while one did not go up the form sends
 * nothing and keeps its input, and the toast says why.
 */
export async function photosLanded(uploads: PhotoUploads): Promise<boolean> {
  if (await uploads.settled()) return true;
  ToastUtils.showToast(S.of().photo_upload_unfinished);
  return false;
}
