/*
 * Checks the photo grid in two ways: by driving ImagesWidgetState directly, and by clicking
 * through the rendered component. A fake picker supplies the files and a stubbed
 * MesImageUpload.uploadData supplies the addresses, a null for a failed upload, or a promise the
 * test settles itself. The first group mostly covers a grid that keeps its own list and reports it
 * by callback; the second puts the grid in a Host that holds the list and applies changes as
 * edits. Picker swaps go onto the shared restore array, which is emptied after each test.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { FakeImagePicker, setImagePicker } from './image_source';
import { ImagesWidget, ImagesWidgetState, type PhotoEdit } from './images_widget';
import { MesImageUpload } from './mes_image_upload';
import { PhotoUploads } from './photo_uploads';

/**
 * Builds a new File on each call, so two picks stay distinct objects despite equal names and
 * bytes; the retry check compares by identity.
 */
const pic = () => new File([new Uint8Array([1])], 'p.jpg', { type: 'image/jpeg' });
const restore: (() => void)[] = [];
afterEach(() => {
  for (const r of restore.splice(0)) r();
  // The upload spy sits on the MesImageUpload class itself, so without this it would carry over
  // into the next test.
  vi.restoreAllMocks();
});

/**
 * Queues one picked file per address and answers the uploads in the same order: ('a', null, 'n')
 * gives three picks, of which the second fails. An upload beyond the queue would reach the real
 * method, since a bare spy passes calls on.
 */
function withUploads(...addresses: (string | null)[]) {
  const prev = setImagePicker(new FakeImagePicker(...addresses.map(() => pic())));
  restore.push(() => setImagePicker(prev));
  const spy = vi.spyOn(MesImageUpload, 'uploadData');
  for (const a of addresses) spy.mockResolvedValueOnce(a);
  return spy;
}

/**
 * Builds the state without React, so the mounted flag and the _initData call, which copies the
 * starting addresses, are done by hand.
 */
function grid(imageUrls: string[] | null, mode = 'GROUP') {
  const callback = vi.fn((_urls: string[]) => {});
  const s = new ImagesWidgetState({ imageUrls, callback, mode });
  s.mounted = true;
  s._initData();
  return { s, callback };
}

describe('image-upload grid', () => {
  // Rows follow withPhoto: SING on ['a', 'b'] puts 'n' before slice(1), giving ['n', 'b']. A null
  // start leaves the list empty, so SING falls through to the append and gives ['n'].
  it.each([
    ['GROUP appends', 'GROUP', ['a'], 'n', ['a', 'n']],
    ['SING replaces the one address', 'SING', ['a'], 'n', ['n']],
    ['SING replaces only the first of two', 'SING', ['a', 'b'], 'n', ['n', 'b']],
    ['SING appends to an empty list', 'SING', null, 'n', ['n']],
  ])('%s', async (_n, mode, start, uploaded, expected) => {
    withUploads(uploaded);
    const { s, callback } = grid(start, mode);
    await s._openGallery();
    // The list is spliced in place rather than reassigned, which is why the identity check below
    // can hold.
    expect(s.imageUrls).toEqual(expected);
    expect(callback).toHaveBeenCalledTimes(1);
    // The grid's own list, not a copy.
    expect(callback.mock.calls[0][0]).toBe(s.imageUrls);
  });

  it('a failed upload leaves the list and its callback alone', async () => {
    withUploads(null);
    const { s, callback } = grid(['a']);
    await s._openGallery();
    expect(s.imageUrls).toEqual(['a']);
    expect(callback).not.toHaveBeenCalled();
    // A null address makes _land return false before it touches the list, and the photo counts as
    // failed in the grid's own uploads.
    expect(s.uploads.failedCount).toBe(1);
  });

  it('drops an upload that completes after the grid has gone', async () => {
    const spy = withUploads();
    let finish!: (v: string | null) => void;
    // The promise executor runs at once, so finish is already assigned when the test calls it
    // further down.
    spy.mockReturnValueOnce(new Promise((r) => (finish = r)));
    const prev = setImagePicker(new FakeImagePicker(pic()));
    restore.push(() => setImagePicker(prev));
    const { s, callback } = grid(['a']);
    const pending = s._openGallery();
    await Promise.resolve();
    // With its own list the grid applies an upload through setState, which must have no effect
    // once the grid is gone. A list held by the caller behaves differently and still takes a late
    // address.
    s.mounted = false;
    finish('late');
    await pending;
    expect(s.imageUrls).toEqual(['a']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('backing out of the gallery sends nothing and reports nothing', async () => {
    const prev = setImagePicker(new FakeImagePicker(null));
    restore.push(() => setImagePicker(prev));
    const spy = vi.spyOn(MesImageUpload, 'uploadData');
    const { s, callback } = grid(['a']);
    await s._openGallery();
    expect(spy).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('deletes the first of two equal addresses', () => {
    const { s, callback } = grid(['x', 'y', 'x']);
    // indexOf finds position 0, so the later 'x' survives and the order of the rest is kept.
    s._deleteImg('x');
    expect(s.imageUrls).toEqual(['y', 'x']);
    expect(callback).toHaveBeenCalledWith(['y', 'x']);
  });

  it('shows the first list even when the caller changes its list later', () => {
    const urls = ['a'];
    const view = render(<ImagesWidget imageUrls={urls} callback={() => {}} mode="GROUP" />);
    // Neither this push nor the new array below counts: _initData copied one entry at the first
    // build and returns early afterwards, so one thumbnail remains, not two or three.
    urls.push('b');
    view.rerender(<ImagesWidget imageUrls={['c', 'd', 'e']} callback={() => {}} mode="GROUP" />);
    expect(view.getAllByTestId('images-thumb')).toHaveLength(1);
  });

  it('in display mode the add tile picks nothing and a long press offers no deletion', async () => {
    const picker = new FakeImagePicker(pic());
    const prev = setImagePicker(picker);
    restore.push(() => setImagePicker(prev));
    const view = render(<ImagesWidget imageUrls={['a']} mode="GROUP" />);
    fireEvent.click(view.getByTestId('images-add'));
    fireEvent.contextMenu(view.getByTestId('images-thumb'));
    // Gives a pick or dialog a full timer turn to appear; otherwise the checks for absence could
    // pass merely by running too early.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(picker.sources).toEqual([]);
    expect(document.querySelector('[data-testid="delete-photo-dialog"]')).toBeNull();
  });

  it('a long press asks first; cancel keeps the photo, OK removes it', async () => {
    const callback = vi.fn();
    const view = render(<ImagesWidget imageUrls={['a', 'b']} callback={callback} mode="GROUP" />);
    const ask = async () => {
      const thumb = view.getAllByTestId('images-thumb')[0];
      fireEvent.pointerDown(thumb);
      fireEvent.contextMenu(thumb);
      // The rejection turns a missing dialog into a retry, because waitFor would accept a plain
      // null as a result.
      return waitFor(() => document.querySelector('[data-testid="delete-photo-dialog"]') ?? Promise.reject(new Error('no dialog')));
    };
    await ask();
    expect(document.querySelector('[data-testid="delete-photo-dialog"]')?.textContent).toContain(S.of().iot_delete_photo_tip);
    fireEvent.click(document.querySelector('[data-testid="delete-photo-cancel"]')!);
    await waitFor(() => expect(document.querySelector('[data-testid="delete-photo-dialog"]')).toBeNull());
    // Cancel closes the dialog with false, and the deletion requires exactly true.
    expect(callback).not.toHaveBeenCalled();
    await ask();
    fireEvent.click(document.querySelector('[data-testid="delete-photo-ok"]')!);
    await waitFor(() => expect(view.getAllByTestId('images-thumb')).toHaveLength(1));
    expect(callback).toHaveBeenCalledWith(['b']);
  });

  it('a tap shows the photo full-screen until the preview is tapped', async () => {
    const view = render(<ImagesWidget imageUrls={['http://x/a.png']} callback={() => {}} mode="GROUP" />);
    fireEvent.click(view.getByTestId('images-thumb'));
    const preview = await waitFor(() => document.querySelector('[data-testid="photo-preview"]') ?? Promise.reject(new Error('no preview')));
    // While loading, the img is present but hidden, so its src can be read without a load event.
    expect(preview.querySelector('img')?.getAttribute('src')).toBe('http://x/a.png');
    fireEvent.click(preview);
    await waitFor(() => expect(document.querySelector('[data-testid="photo-preview"]')).toBeNull(), { timeout: 1000 });
  });
});

/** A page that holds the list and shows the grid only while its tab is open. */
function Host({ mode = 'GROUP', seen, uploads }: { mode?: string; seen: (urls: string[]) => void; uploads?: PhotoUploads }) {
  const [urls, setUrls] = useState<string[]>([]);
  const [shown, setShown] = useState(true);
  // Runs on every render, so the test's variable follows the list even while the grid is not
  // shown.
  seen(urls);
  // Each edit goes through the functional form of setUrls and so works on the newest list, even
  // when it comes from an unmounted grid, since Host itself stays mounted. The fixed slot lets a
  // rebuilt grid find its pending photos when uploads are shared.
  return (
    <>
      <button type="button" data-testid="toggle" onClick={() => setShown((v) => !v)} />
      {shown && <ImagesWidget value={urls} mode={mode} uploads={uploads} slot="photos" onChange={(edit: PhotoEdit) => setUrls((u) => edit(u))} />}
    </>
  );
}

describe('image-upload grid on a list its caller holds', () => {
  async function add(view: ReturnType<typeof render>) {
    fireEvent.click(view.getByTestId('images-add'));
    // The timer turn lets the pick, a stubbed upload that is already resolved, and the resulting
    // render finish; an upload still held open stays pending.
    await act(() => new Promise((r) => setTimeout(r, 0)));
  }

  it('keeps every photo when the grid is left and built again, and takes an upload that lands meanwhile', async () => {
    const prev = setImagePicker(new FakeImagePicker(pic(), pic(), pic()));
    restore.push(() => setImagePicker(prev));
    let finish!: (v: string | null) => void;
    vi.spyOn(MesImageUpload, 'uploadData')
      .mockResolvedValueOnce('https://up.example/a.jpg')
      .mockReturnValueOnce(new Promise((r) => (finish = r)))
      .mockResolvedValueOnce('https://up.example/c.jpg');
    let list: string[] = [];
    const view = render(<Host seen={(u) => (list = u)} />);
    await add(view);
    // The first click unmounts the grid and the second builds a new one, which can know the photo
    // only from Host's list.
    fireEvent.click(view.getByTestId('toggle'));
    fireEvent.click(view.getByTestId('toggle'));
    expect(view.getAllByTestId('images-thumb')).toHaveLength(1);
    // The second upload is still out when its grid goes.
    await add(view);
    fireEvent.click(view.getByTestId('toggle'));
    // No grid is shown now: the one that started this upload still calls onChange, and Host
    // appends b after a.
    await act(async () => finish('https://up.example/b.jpg'));
    expect(list).toEqual(['https://up.example/a.jpg', 'https://up.example/b.jpg']);
    fireEvent.click(view.getByTestId('toggle'));
    await add(view);
    expect(list).toEqual(['https://up.example/a.jpg', 'https://up.example/b.jpg', 'https://up.example/c.jpg']);
    expect(view.getAllByTestId('images-thumb').map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual(['https://up.example/a.jpg', 'https://up.example/b.jpg', 'https://up.example/c.jpg']);
  });

  it('shows an upload as going up, also in a grid built again, until its address is in the list', async () => {
    const prev = setImagePicker(new FakeImagePicker(pic()));
    restore.push(() => setImagePicker(prev));
    let finish!: (v: string | null) => void;
    vi.spyOn(MesImageUpload, 'uploadData').mockReturnValueOnce(new Promise((r) => (finish = r)));
    // Created outside the grid, so the pending photo outlives the unmount; a grid's own uploads
    // would go with it.
    const uploads = new PhotoUploads();
    let list: string[] = [];
    const view = render(<Host uploads={uploads} seen={(u) => (list = u)} />);
    await add(view);
    expect(view.getAllByTestId('images-upload-tile')).toHaveLength(1);
    expect(view.getByRole('status').getAttribute('aria-label')).toBe(S.of().file_update_ing);
    fireEvent.click(view.getByTestId('toggle'));
    fireEvent.click(view.getByTestId('toggle'));
    expect(view.getAllByTestId('images-upload-tile')).toHaveLength(1);
    expect(uploads.count).toBe(1);
    // The list is read inside the then callback, so the result shows that the address was already
    // in the list when the wait ended.
    const waited = uploads.settled().then((ok) => ({ ok, list }));
    await act(async () => finish('https://up.example/a.jpg'));
    expect(await waited).toEqual({ ok: true, list: ['https://up.example/a.jpg'] });
    expect(view.queryByTestId('images-upload-tile')).toBeNull();
    expect(view.getAllByTestId('images-thumb')).toHaveLength(1);
  });

  it('SING replaces the held photo; OK on delete empties the list; a failed upload changes nothing', async () => {
    // The first address fills the empty list, the null leaves ['a'] alone, and 'n' then replaces
    // it.
    withUploads('a', null, 'n');
    let list: string[] = [];
    const view = render(<Host mode="SING" seen={(u) => (list = u)} />);
    await add(view);
    await add(view);
    expect(list).toEqual(['a']);
    await add(view);
    expect(list).toEqual(['n']);
    fireEvent.contextMenu(view.getByTestId('images-thumb'));
    const ok = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="delete-photo-ok"]') ?? Promise.reject(new Error('no dialog')));
    fireEvent.click(ok);
    await waitFor(() => expect(list).toEqual([]));
  });

  it('a failed upload stays as a failed tile: tried again it lands, removed it goes, and the wait answers so', async () => {
    // The pick and its first retry both fail; the second retry lands, which makes three upload
    // calls.
    const spy = withUploads(null, null, 'https://up.example/a.jpg');
    const uploads = new PhotoUploads();
    let list: string[] = [];
    const view = render(<Host uploads={uploads} seen={(u) => (list = u)} />);
    await add(view);
    expect(view.getByTestId('images-failed-tile')).toBeTruthy();
    expect(view.getByRole('img', { name: S.of().AI_failed_up })).toBeTruthy();
    // The wait ends with false rather than hanging, because a failed photo is no longer going up
    // but has not landed either.
    expect(await uploads.settled()).toBe(false);
    // It stays across a tab switch, as the uploads do.
    fireEvent.click(view.getByTestId('toggle'));
    fireEvent.click(view.getByTestId('toggle'));
    expect(view.getAllByTestId('images-failed-tile')).toHaveLength(1);
    fireEvent.click(view.getByRole('button', { name: S.of().photo_upload_retry }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // A retry that fails again keeps the same tile instead of adding a second one.
    expect(view.getAllByTestId('images-failed-tile')).toHaveLength(1);
    fireEvent.click(view.getByTestId('images-retry'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(view.queryByTestId('images-failed-tile')).toBeNull();
    expect(list).toEqual(['https://up.example/a.jpg']);
    expect(spy).toHaveBeenCalledTimes(3);
    // The retry sends the very File that was picked, not a copy and not a new pick.
    expect(spy.mock.calls[2][0]).toBe(spy.mock.calls[0][0]);
    expect(await uploads.settled()).toBe(true);

    withUploads(null);
    await add(view);
    fireEvent.click(view.getByTestId('images-remove'));
    expect(view.queryByTestId('images-failed-tile')).toBeNull();
    // Removing a failed photo drops only its tile, as it never had an address in the list.
    expect(list).toEqual(['https://up.example/a.jpg']);
    expect(await uploads.settled()).toBe(true);
  });

  it.each([['a list its caller holds', true], ['its own list', false]])('SING on %s keeps the photo picked last when an earlier pick lands after it', async (_n, held) => {
    const prev = setImagePicker(new FakeImagePicker(pic(), pic()));
    restore.push(() => setImagePicker(prev));
    // Resolvers are collected in pick order, so ends[0] belongs to the earlier photo and ends[1]
    // to the later one, and the test can settle them in reverse.
    const ends: ((v: string | null) => void)[] = [];
    vi.spyOn(MesImageUpload, 'uploadData').mockImplementation(() => new Promise((r) => ends.push(r)));
    const uploads = new PhotoUploads();
    let list: string[] = [];
    // The callback hands over the grid's own array, which later changes in place, so the test
    // copies it.
    const view = held
      ? render(<Host mode="SING" uploads={uploads} seen={(u) => (list = u)} />)
      : render(<ImagesWidget mode="SING" uploads={uploads} callback={(u) => (list = [...u])} />);
    await add(view);
    await add(view);
    expect(view.getAllByTestId('images-upload-tile')).toHaveLength(2);
    await act(async () => ends[1]('https://up.example/b.jpg'));
    expect(list).toEqual(['https://up.example/b.jpg']);
    // The earlier photo has a valid address, but keepsLatest turns it down. _land still returns
    // true, so it counts as finished: no failed tile remains and settled answers true.
    await act(async () => ends[0]('https://up.example/a.jpg'));
    expect(list).toEqual(['https://up.example/b.jpg']);
    expect(view.queryByTestId('images-upload-tile')).toBeNull();
    expect(view.getAllByTestId('images-thumb').map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual(['https://up.example/b.jpg']);
    expect(await uploads.settled()).toBe(true);
  });

  it('without onChange it only shows the list', async () => {
    const picker = new FakeImagePicker(pic());
    const prev = setImagePicker(picker);
    restore.push(() => setImagePicker(prev));
    // With value given, hasCallback looks at onChange alone, and its absence makes _openGallery
    // return before it asks the picker.
    const view = render(<ImagesWidget value={['a', 'b']} mode="GROUP" />);
    fireEvent.click(view.getByTestId('images-add'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(picker.sources).toEqual([]);
    expect(view.getAllByTestId('images-thumb')).toHaveLength(2);
  });
});
