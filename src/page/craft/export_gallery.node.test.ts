/*
 * Checks that saving a picture reports exactly what happened, with the network, the media layer
 * and the toasts all replaced. Each case stubs fetch, calls saveImage and then compares the
 * recorded toasts with the bytes that reached the fake media layer. The replacements are global,
 * so they are installed before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { FakeMedia, type MediaLayer, type SaveOutcome, setMedia } from '../../plugins/media';
import { recordToasts } from '../../util/toast_utils';
import { AppUtil, pictureFileName, REFUSED_TEXT, SAVED_TEXT } from './export_gallery';

let toasts: ReturnType<typeof recordToasts>;
let media: FakeMedia;
let previous: MediaLayer;
beforeEach(() => {
  toasts = recordToasts();
  media = new FakeMedia();
  // setMedia hands back the layer it replaces, which afterEach needs to put it back.
  previous = setMedia(media);
});
afterEach(() => {
  toasts.restore();
  setMedia(previous);
  vi.unstubAllGlobals();
});

/** Stands for the failure text in the current language. */
const FAILURE = 'operate_failure';
/**
 * Four bytes are enough, because saveImage checks the status, the content type and that the body
 * is not empty, but not the content.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const reply = (status: number, type: string, body: Uint8Array = PNG) => new Response(body as Uint8Array<ArrayBuffer>, { status, headers: { 'Content-Type': type } });

describe('saving a picture', () => {
  // The columns are the case name, the address, the server's reply (null when no request may be
  // made), the media layer's outcome, whether the picture is handed over, and the toasts expected.
  it.each<[string, string | null, Response | null, SaveOutcome, boolean, string[]]>([
    ['saved: told only once the library has it', 'http://h/files/p1.png', reply(200, 'image/png'), 'saved', true, [SAVED_TEXT]],
    ['the user refused the library: told', 'http://h/files/p1.png', reply(200, 'image/png'), 'refused', true, [REFUSED_TEXT]],
    ['the library did not take it: told', 'http://h/files/p1.png', reply(200, 'image/png'), 'failed', true, [FAILURE]],
    ['not found: told, nothing handed over', 'http://h/files/x.png', reply(404, 'text/html'), 'saved', false, [FAILURE]],
    ['not a picture: told, nothing handed over', 'http://h/files/x.png', reply(200, 'text/html'), 'saved', false, [FAILURE]],
    ['an empty picture: told, nothing handed over', 'http://h/files/x.png', reply(200, 'image/png', new Uint8Array()), 'saved', false, [FAILURE]],
    ['no address: nothing', null, null, 'saved', false, []],
    ['not a web address: nothing fetched', 'file:///etc/passwd', null, 'saved', false, []],
  ])('%s', async (_n, url, response, outcome, handed, told) => {
    media.outcome = outcome;
    // The 500 reply is used only if a request is made where none is expected; it would then also
    // bring up a failure toast.
    const fetched = vi.fn(async () => response ?? reply(500, 'text/plain'));
    vi.stubGlobal('fetch', fetched);
    await expect(AppUtil.saveImage(url)).resolves.toBeUndefined();
    // The marker is exchanged for the localized text here, while the test runs, and not when the
    // table is built.
    expect(toasts.messages).toEqual(told.map((t) => (t === FAILURE ? S.of().operate_failure : t)));
    expect(media.saved.map((s) => [[...s.data], s.type, s.name])).toEqual(handed ? [[[...PNG], 'image/png', 'p1.png']] : []);
    expect(fetched).toHaveBeenCalledTimes(response === null ? 0 : 1);
  });

  it('a failing download is told, never thrown', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(AppUtil.saveImage('http://h/p.png')).resolves.toBeUndefined();
    expect(toasts.messages).toEqual([S.of().operate_failure]);
    expect(media.saved).toEqual([]);
  });

  it('the success toast waits for the save', async () => {
    let finish: (o: SaveOutcome) => void = () => {};
    // The layer returned here can be ignored, since afterEach restores the one kept in `previous`.
    setMedia({ savePicture: () => new Promise<SaveOutcome>((r) => (finish = r)) });
    vi.stubGlobal('fetch', async () => reply(200, 'image/png'));
    const saving = AppUtil.saveImage('http://h/p.png');
    // The pause lets the download finish so that saveImage is waiting in savePicture and `finish`
    // holds the real resolver; calling it earlier would hit the empty function and the save would
    // never end.
    await new Promise((r) => setTimeout(r, 10));
    expect(toasts.messages).toEqual([]);
    finish('saved');
    await saving;
    expect(toasts.messages).toEqual([SAVED_TEXT]);
  });

  it('names a picture by its address, or makes a name from its type', () => {
    // The query is not part of the path, the name is percent-decoded, and its own extension stays
    // 'jpeg' although the type maps to 'jpg'.
    expect(pictureFileName('http://h/a/%E5%9B%BE.jpeg?x=1', 'image/jpeg')).toBe('图.jpeg');
    // The last path segment has no extension, so a name is built from the time and a running
    // counter, which is why only its pattern can be compared.
    expect(pictureFileName('http://h/WebApi/RepairFile?id=9', 'image/svg+xml')).toMatch(/^IMG_\d+_\d+\.svg$/);
  });
});
