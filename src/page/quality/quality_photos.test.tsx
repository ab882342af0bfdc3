import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePermissions, type PermissionStatus, setPermissions } from '../../plugins/permissions';
import { setPermissionDialogPresenter } from '../../util/permission_utils';
import { recordToasts } from '../../util/toast_utils';
import { FakeImagePicker, setImagePicker } from '../../widget/image/image_source';
import { MesImageUpload, type UploadOutcome } from '../../widget/image/mes_image_upload';
import { PERMANENTLY_DENIED_TOAST } from '../../widget/scan/qrcode_reader_view';
import { pickWithPermission, type QualityPhotos, uploadPending } from './quality_photos';

const photo = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/png' });
let toasts: ReturnType<typeof recordToasts>;

beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => {
  toasts.restore();
  vi.restoreAllMocks();
});

describe('uploading the pending photos', () => {
  /** Answers the uploads in turn; each is checked to start only after the previous one ended. */
  function uploads(...outcomes: UploadOutcome[]) {
    const names: string[] = [];
    // Counts the uploads in progress. The short wait below keeps each one open, so a second
    // started too early would find 1 here and fail the check.
    let running = 0;
    vi.spyOn(MesImageUpload, 'upload').mockImplementation(async (file) => {
      expect(running).toBe(0);
      running++;
      names.push((file as File).name);
      await new Promise((r) => setTimeout(r, 1));
      running--;
      const next = outcomes.shift();
      // Makes an upload beyond the listed outcomes fail instead of passing for a reply.
      if (!next) throw new Error('unexpected upload');
      return next;
    });
    return names;
  }

  it.each([
    ['all up', [{ path: 'u/a' }, { path: 'u/b' }, { path: 'u/c' }], true, ['s', 'u/a', 'u/b', 'u/c'], [], []],
    ['the second refused', [{ path: 'u/a' }, { refused: true }], false, ['s', 'u/a'], ['b.png', 'c.png'], []],
    // The upload itself tells why (its own tests); the block adds nothing.
    ['the first not sent', [{ failed: true }], false, ['s'], ['a.png', 'b.png', 'c.png'], []],
  ] as const)('%s', async (_n, outcomes, done, stored, pending, shown) => {
    const names = uploads(...(outcomes as unknown as UploadOutcome[]));
    const photos: QualityPhotos = { stored: ['s'], pending: [photo('a.png'), photo('b.png'), photo('c.png')] };
    expect(await uploadPending(photos)).toBe(done);
    // The loop stops at the first photo that does not go up: with the second refused, "c.png" is
    // never tried.
    expect(names).toEqual(['a.png', 'b.png', 'c.png'].slice(0, outcomes.length));
    // New paths are appended after the already stored "s", in the order the photos were picked.
    expect(photos.stored).toEqual(stored);
    expect(photos.pending.map((f) => f.name)).toEqual(pending);
    expect(toasts.messages).toEqual(shown);
  });

  it('a retry after a failure sends only what is still pending, after what went up', async () => {
    // The outcomes span several calls: the first call uses two and stops at the failure, the
    // second uses the last one for "b.png".
    const names = uploads({ path: 'u/a' }, { failed: true }, { path: 'u/b' });
    const photos: QualityPhotos = { stored: [], pending: [photo('a.png'), photo('b.png')] };
    expect(await uploadPending(photos)).toBe(false);
    expect(await uploadPending(photos)).toBe(true);
    expect(names).toEqual(['a.png', 'b.png', 'b.png']);
    expect(photos.stored).toEqual(['u/a', 'u/b']);
    // With nothing pending the loop body does not run, so the result is true and the upload count
    // stays at three.
    expect(await uploadPending(photos)).toBe(true);
    expect(names).toHaveLength(3);
  });
});

describe('the permission step before a pick', () => {
  // Columns are the case, the source, the current status, the dialog's answer, the status after a
  // request, whether a photo is returned and the toasts. An undefined dialog answer means that no
  // dialog may appear.
  it.each<[string, 'camera' | 'gallery', PermissionStatus, boolean | undefined, PermissionStatus | undefined, boolean, string[]]>([
    ['camera granted', 'camera', 'granted', undefined, undefined, true, []],
    ['camera undetermined, agreed', 'camera', 'undetermined', true, undefined, true, []],
    ['camera denied, declined', 'camera', 'denied', false, undefined, false, []],
    ['camera for good', 'camera', 'permanentlyDenied', undefined, undefined, false, [PERMANENTLY_DENIED_TOAST]],
    ['storage undetermined, agreed, granted', 'gallery', 'undetermined', true, 'granted', true, []],
    ['storage denied, agreed, refused for good', 'gallery', 'denied', true, 'permanentlyDenied', false, [PERMANENTLY_DENIED_TOAST]],
    ['storage denied, agreed, denied again', 'gallery', 'denied', true, 'denied', false, []],
    ['storage limited', 'gallery', 'limited', undefined, undefined, true, []],
  ])('%s', async (_n, source, status, agree, answer, picked, shown) => {
    // A gallery pick is governed by the storage permission, so the fake status is set under that
    // name.
    const kind = source === 'camera' ? 'camera' : 'storage';
    const permissions = new FakePermissions({ [kind]: status }, answer ? { [kind]: answer } : {});
    setPermissions(permissions);
    const dialogs: string[] = [];
    const previousDialog = setPermissionDialogPresenter(async (t) => {
      dialogs.push(t.title);
      return agree;
    });
    // The picker has a photo ready in every case, so a null result means that the permission step
    // stopped the pick.
    const picker = new FakeImagePicker(photo('p.png'));
    const previousPicker = setImagePicker(picker);
    try {
      const file = await pickWithPermission(source);
      expect(file !== null).toBe(picked);
      // A refusal must end before the picker is reached, not merely discard its photo.
      expect(picker.sources).toEqual(picked ? [source] : []);
      expect(dialogs.length).toBe(agree === undefined ? 0 : 1);
      // Only storage is requested here; the camera asks the system itself when it opens.
      expect(permissions.requests).toEqual(kind === 'storage' && agree ? [['storage']] : []);
      expect(toasts.messages).toEqual(shown);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave this case's dialog and
      // picker in place for the next one.
      setPermissionDialogPresenter(previousDialog);
      setImagePicker(previousPicker);
    }
  });
});
