/*
 * Drives `PhotoUploads` with work whose end the test mostly decides, so the state between start
 * and settling can be checked. The usual path is to start `run`, look at the counts and lists,
 * release the work, then await the returned promise or `settled()` before looking again. That wait
 * is needed because an entry changes in a promise callback, not at the moment its work is
 * released. The one-photo cases also ask `keepsLatest` from inside the work, once a photo has
 * landed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { ToastUtils } from '../../util/toast_utils';
import { PhotoUploads, photosLanded } from './photo_uploads';

/** An upload the test ends by hand. */
function held() {
  // The promise executor runs at once, so `end` is already the resolver when the object below is
  // built; the empty function is only a starting value.
  let end: (landed: boolean) => void = () => {};
  const done = new Promise<boolean>((r) => (end = r));
  return { work: () => done, end };
}

/**
 * Photos are matched by object identity, so each call gives a separate photo even under the same
 * name.
 */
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
    // Two starts and two settlements, one call each; the failed one notifies as well.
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
    // Begins waiting while only the first upload is out. The second joins before that wait ends,
    // so the loop in `settled` has to go round again.
    const wait = u.settled().then((v) => (answer = v));
    void u.run(file('b.jpg'), null, async () => {
      const ok = await b.work();
      landed.push('b');
      return ok;
    });
    a.end(true);
    // A timer turn lets the pending promise callbacks run first, so a null answer means the wait
    // is still held by the second upload.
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
  ])('%s stands as failed, and every wait answers false until it is removed', async (_name, work) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const u = new PhotoUploads();
    const h = held();
    const fa = file('a.jpg');
    // The held promise comes first, so the failure happens only after `settled` has begun to wait.
    void u.run(fa, 'grid', () => h.work().then(work));
    const wait = u.settled();
    h.end(true);
    expect(await wait).toBe(false);
    expect([u.count, u.failedCount, u.hasFailed(fa), u.isUploading(fa)]).toEqual([0, 1, true, false]);
    expect(u.photosOf('grid')).toEqual([{ file: fa, failed: true }]);
    // No upload is out any more, so this false comes from the standing failure alone.
    expect(await u.settled()).toBe(false);
    u.dismiss(fa);
    expect(u.photosOf('grid')).toEqual([]);
    expect(await u.settled()).toBe(true);
  });

  it('a failed photo tried again goes up in its place, with the work it failed with or a new one', async () => {
    const u = new PhotoUploads();
    const [fa, fb] = [file('a.jpg'), file('b.jpg')];
    const tries: string[] = [];
    await u.run(fa, 'g', async () => {
      tries.push('a1');
      // The push comes before the length is read, so the first try gives false and the second
      // true.
      return tries.length > 1;
    });
    // Never settles, so this photo stays listed as going up; awaiting `settled()` in this test
    // would hang.
    void u.run(fb, 'g', () => new Promise<boolean>(() => {}));
    // Still before b, the later pick.
    expect(u.photosOf('g')).toEqual([
      { file: fa, failed: true },
      { file: fb, failed: false },
    ]);
    expect(await u.retry(fa)).toBe(true);
    expect(tries).toEqual(['a1', 'a1']);
    expect(u.failedCount).toBe(0);
    await u.run(fa, 'g', async () => false);
    expect(await u.retry(fa, async () => true)).toBe(true);
    // The retry before it landed and removed the entry, which leaves nothing to run again.
    expect(await u.retry(fa)).toBe(false);
    // Running the same file again replaces its failed entry instead of adding one.
    await u.run(fa, 'g', async () => false);
    await u.run(fa, 'g', async () => false);
    expect(u.failedCount).toBe(1);
    u.dismissSlot('other');
    expect(u.failedCount).toBe(1);
    u.dismissSlot('g');
    expect(u.failedCount).toBe(0);
  });

  // A one-photo grid: the photos are picked in name order, then end in the order given, landing or failing.
  it.each<[string, [string, boolean][], string[], string[]]>([
    ['the later pick lands first: the earlier one is dropped', [['b', true], ['a', true]], ['b'], []],
    ['in pick order: each replaces the one before', [['a', true], ['b', true]], ['a', 'b'], []],
    ['the later pick fails: the earlier one that lands is kept, the failure stands', [['b', false], ['a', true]], ['a'], ['b']],
    ['the earlier pick failed: the later one that lands clears it', [['a', false], ['b', true]], ['b'], []],
    ['three picks, the last lands first', [['c', true], ['a', true], ['b', true]], ['c'], []],
  ])('%s', async (_n, endings, kept, failed) => {
    const u = new PhotoUploads();
    const ends = new Map<string, (v: boolean) => void>();
    const shown: string[] = [];
    // Sorting makes the pick order a = 1, b = 2, c = 3, whatever order the endings are listed in.
    const names = endings.map(([n]) => n).sort();
    const runs = names.map((name) =>
      u.run(file(`${name}.jpg`), 'one', async (photo) => {
        const landed = await new Promise<boolean>((r) => ends.set(name, r));
        // When b (order 2) lands first, a (order 1) is then refused and not shown, yet its run
        // still counts as landed and its entry goes.
        if (landed && u.keepsLatest(photo)) shown.push(name);
        return landed;
      }),
    );
    await new Promise((r) => setTimeout(r, 0));
    for (const [name, landed] of endings) {
      ends.get(name)?.(landed);
      // Lets this ending settle before the next one is released, so the landings are handled in
      // the listed order.
      await new Promise((r) => setTimeout(r, 0));
    }
    await Promise.all(runs);
    expect(shown).toEqual(kept);
    // Only failures older than the landing photo are cleared: b landing removes a failed a, while
    // a landing leaves a failed b standing.
    expect(u.photosOf('one').map((p) => `${p.file.name}:${p.failed}`)).toEqual(failed.map((n) => `${n}.jpg:true`));
  });

  it('photosLanded says why when a photo did not go up, and is silent otherwise', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    const u = new PhotoUploads();
    expect(await photosLanded(u)).toBe(true);
    const fa = file('a.jpg');
    // Left without an await because `photosLanded` does the waiting itself.
    void u.run(fa, null, () => Promise.resolve(false));
    expect(await photosLanded(u)).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    u.dismiss(fa);
    expect(await photosLanded(u)).toBe(true);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(S.of().photo_upload_unfinished);
  });
});
