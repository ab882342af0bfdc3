import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { ToastUtils } from '../../util/toast_utils';
import { PhotoUploads, photosLanded } from './photo_uploads';

/** An upload the test ends by hand. */
function held() {
  let end: (landed: boolean) => void = () => {};
  const done = new Promise<boolean>((r) => (end = r));
  return { work: () => done, end };
}

const file = (name: string) => new File(['x'], name);

afterEach(() => vi.restoreAllMocks());

describe('PhotoUploads', () => {
  it('counts each upload out until it settles, by grid', async () => {
    const u = new PhotoUploads();
    const told = vi.fn();
    u.addListener(told);
    const a = held();
    const b = held();
    const fa = file('a.jpg');
    const fb = file('b.jpg');
    const ra = u.run(fa, 'completion', a.work);
    const rb = u.run(fb, 'item', b.work);
    expect(u.count).toBe(2);
    expect(u.filesOf('completion')).toEqual([fa]);
    expect(u.isUploading(fb)).toBe(true);
    a.end(true);
    expect(await ra).toBe(true);
    expect(u.count).toBe(1);
    expect(u.filesOf('completion')).toEqual([]);
    b.end(false);
    expect(await rb).toBe(false);
    expect(u.uploading).toBe(false);
    expect(told).toHaveBeenCalledTimes(4);
  });

  it('waits for the uploads out and those started meanwhile, and only then answers', async () => {
    const u = new PhotoUploads();
    const a = held();
    const b = held();
    const landed: string[] = [];
    void u.run(file('a.jpg'), null, async () => {
      const ok = await a.work();
      landed.push('a');
      return ok;
    });
    let answer: boolean | null = null;
    const wait = u.settled().then((v) => (answer = v));
    void u.run(file('b.jpg'), null, async () => {
      const ok = await b.work();
      landed.push('b');
      return ok;
    });
    a.end(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(answer).toBeNull();
    b.end(true);
    await wait;
    expect(answer).toBe(true);
    expect(landed).toEqual(['a', 'b']);
  });

  it.each([
    ['an upload that does not land', () => Promise.resolve(false)],
    ['an upload that throws', () => Promise.reject(new Error('offline'))],
  ])('a wait during %s answers false; the next wait does not remember it', async (_name, work) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const u = new PhotoUploads();
    const h = held();
    void u.run(file('a.jpg'), null, () => h.work().then(work));
    const wait = u.settled();
    h.end(true);
    expect(await wait).toBe(false);
    expect(u.count).toBe(0);
    expect(await u.settled()).toBe(true);
  });

  it('photosLanded says why when a photo did not go up, and is silent otherwise', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    const u = new PhotoUploads();
    expect(await photosLanded(u)).toBe(true);
    void u.run(file('a.jpg'), null, () => Promise.resolve(false));
    expect(await photosLanded(u)).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(S.of().photo_upload_unfinished);
  });
});
