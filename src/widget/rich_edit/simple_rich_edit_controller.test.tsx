/*
 * Checks the rich edit controller through its public calls, with fakes for the upload client,
 * pickers, crop and compression, then the helpers that prepare a picture. The paragraph tests
 * write `paragraphs` directly, call one operation and compare the flattened result. The media
 * tests run whole flows and read what the upload client recorded. Each test gets its own client,
 * so its recorded uploads start empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFilePicker, FakeFilePicker } from '../../plugins/file_picker';
import { recordToasts } from '../../util/toast_utils';
import { UploadFile, UNSUPPORTED_TEXT } from '../upload_file';
import { FakeImagePicker, setImagePicker } from '../image/image_source';
import { FakeImageCompress, setImageCompress } from './image_compress';
import { FakeImageCrop, setImageCrop } from './image_crop';
import { RichEditData, RichEditDataType } from './rich_edit_format';
import { SimpleRichEditController } from './simple_rich_edit_controller';
import { FakeUploadClient } from './upload_fake';

const T = (data: string) => new RichEditData(RichEditDataType.TEXT, data, '');
const I = (data: string, key: string | number = '') => new RichEditData(RichEditDataType.IMAGE, data, key);
/**
 * Puts brackets round whatever isn't text, so a text "m" and a media "m" can't be mistaken for
 * each other.
 */
const shape = (c: SimpleRichEditController) => c.paragraphs.map((p) => (p.type === RichEditDataType.TEXT ? p.data : `[${p.data}]`));

let client: FakeUploadClient;
let restoreClient: () => ReturnType<typeof UploadFile.setClientMaker>;
beforeEach(() => {
  client = new FakeUploadClient();
  // The replaced maker is kept so that `afterEach` can put it back; the swap is global to
  // `UploadFile`.
  const previous = UploadFile.setClientMaker(() => client);
  restoreClient = () => UploadFile.setClientMaker(previous);
});
afterEach(() => restoreClient());

describe('inserting', () => {
  // Only the end of the selection decides the cut: with `selectionEnd` 4, "abcdef" splits into
  // "abcd" and "ef", and the selected "cd" stays. An end of 9 in "ab" is clamped to 2, which
  // leaves an empty text after the media.
  it.each([
    ['caret after "abc"', ['abcdef'], { index: 0, selectionEnd: 3 }, ['abc', '[m]', 'def']],
    ['selection "cd" cuts at its end', ['abcdef'], { index: 0, selectionEnd: 4 }, ['abcd', '[m]', 'ef']],
    ['no focused field appends media and an empty text', ['abc', '[x]', 'def'], null, ['abc', '[x]', 'def', '[m]', '']],
    ['caret in a later paragraph', ['a', '[x]', 'bc'], { index: 2, selectionEnd: 1 }, ['a', '[x]', 'b', '[m]', 'c']],
    ['caret beyond the text', ['ab'], { index: 0, selectionEnd: 9 }, ['ab', '[m]', '']],
  ])('%s', (_, start, caret, expected) => {
    const c = new SimpleRichEditController();
    c.paragraphs = start.map((s) => (s.startsWith('[') ? I(s.slice(1, -1)) : T(s)));
    const gen = c.fieldGeneration;
    c.addView(I('m', 'k1'), caret);
    expect(shape(c)).toEqual(expected);
    // The view drops its field state when this number changes, so an insertion that left it alone
    // would keep fields on the wrong paragraphs.
    expect(c.fieldGeneration).toBe(gen + 1);
  });
});

describe('removing', () => {
  // What follows the media decides how much goes. A text "xyz" after "abc" is merged into it and
  // two paragraphs shrink to one; a following media stays, so only one entry is cut. An emptied
  // list gets a blank text back.
  it.each([
    ['an empty following text goes with it', ['abc', '[m]', ''], 1, ['abc']],
    ['a following text joins the one before', ['abc', '[m]', 'xyz'], 1, ['abc\nxyz']],
    ['a media first keeps the text after it', ['[m]', 'xyz'], 0, ['xyz']],
    ['media side by side', ['a', '[m]', '[n]', 'b'], 1, ['a', '[n]', 'b']],
    ['the only paragraph', ['[m]'], 0, ['']],
  ])('%s', (_, start, index, expected) => {
    const c = new SimpleRichEditController();
    c.paragraphs = start.map((s) => (s.startsWith('[') ? I(s.slice(1, -1)) : T(s)));
    c.remove(index);
    expect(shape(c)).toEqual(expected);
  });

  it('deletes only objects its own uploads stored', async () => {
    setImagePicker(new FakeImagePicker(new File(['png'], 'My Photo.png', { type: 'image/png' })));
    setImageCrop(new FakeImageCrop());
    setImageCompress(new FakeImageCompress());
    const c = new SimpleRichEditController();
    c.htmlToRichEditData('<p><span>a</span></p><p><img src="http://old/p.jpg"/></p><p><span></span></p>');
    const menu = c._showBottomMenu;
    // Answers for the bottom menu, so no overlay opens: 2 is the gallery.
    c._showBottomMenu = async () => 2;
    const result = await c.addImage();
    c._showBottomMenu = menu;
    expect(result).toMatchObject({ key: 'k1', type: 'image' });
    expect(client.uploads[0]).toMatchObject({ field: 'files' });
    // The picked name never reaches the upload: the controller names the picture after the time
    // and then takes over the compressed file's name.
    expect(client.uploads[0].name).toMatch(/^\d+\.jpg$/);
    c.addView(I(result?.path ?? '', result?.key), null);
    expect(shape(c)).toEqual(['a', '[http://old/p.jpg]', '', `[${result?.path}]`, '']);
    // Index 3 is the uploaded image and takes the empty text after it along. The next call removes
    // the old picture with its empty text, and the last finds nothing at index 1 and returns.
    c.remove(3);
    c.remove(1);
    c.remove(1);
    // `removeObject` doesn't wait for its request, so the test yields once before reading the
    // deletes.
    await Promise.resolve();
    expect(client.deletes).toEqual(['k1']);
  });
});

describe('media flows', () => {
  it('ends without a request when the menu, picker, crop or compression gives nothing', async () => {
    const c = new SimpleRichEditController();
    c._showBottomMenu = async () => 0;
    expect(await c.addImage()).toBeNull();
    c._showBottomMenu = async () => 1;
    // One answer per attempt that reaches the picker: nothing, a file for the cancelled crop, a
    // file for the failed compression.
    const picker = new FakeImagePicker(null, new File(['x'], 'a.png'), new File(['x'], 'b.png'));
    setImagePicker(picker);
    expect(await c.addImage()).toBeNull();
    const crop = new FakeImageCrop();
    crop.cancel = true;
    setImageCrop(crop);
    expect(await c.addImage()).toBeNull();
    crop.cancel = false;
    const compress = new FakeImageCompress();
    compress.result = null;
    setImageCompress(compress);
    expect(await c.addImage()).toBeNull();
    // Three entries for four attempts, because a menu answer of 0 returns before the picker is
    // asked.
    expect(picker.sources).toEqual(['camera', 'camera', 'camera']);
    expect(c.targetPath).toBe('');
    expect(client.uploads).toEqual([]);
  });

  it('uploads a picked video unchanged, refuses .3gp, and runs one flow at a time', async () => {
    const toasts = recordToasts();
    setFilePicker(new FakeFilePicker(new File(['v'], 'clip.3gp'), new File(['vv'], 'My Clip.MP4')));
    const c = new SimpleRichEditController();
    expect(await c.addVideo()).toBeNull();
    expect(toasts.messages).toEqual([UNSUPPORTED_TEXT]);
    // Left unawaited on purpose: `flow` sets `mediaBusy` before its first await, so the second
    // call is turned away while this one is pending.
    const first = c.addVideo();
    expect(c.mediaBusy).toBe(true);
    expect(await c.addVideo()).toBeNull();
    expect(await first).toMatchObject({ key: 'k1', type: 'video', filename: 'MyClip.MP4' });
    expect(c.mediaBusy).toBe(false);
    expect(client.uploads).toEqual([expect.objectContaining({ name: 'MyClip.MP4', size: 2 })]);
    toasts.restore();
  });

  it('shares one player per address and releases them on dispose', () => {
    const c = new SimpleRichEditController();
    const a = c.videoController('http://h/v.mp4');
    expect(c.videoController('http://h/v.mp4')).toBe(a);
    const el = document.createElement('video');
    el.src = 'http://h/v.mp4';
    // The detach function is not called, so the element is still registered when `dispose`
    // releases the player.
    a.attach(el);
    c.dispose();
    expect(a.released).toBe(true);
    expect(el.getAttribute('src')).toBeNull();
    expect(c.videoControllers.size).toBe(0);
  });
});

describe('checkType', () => {
  // Case doesn't matter, and "jpg" and "jpeg" share one format. A null format makes the image flow
  // end without an upload.
  it.each([
    ['JPG', 'jpeg'],
    ['jpeg', 'jpeg'],
    ['png', 'png'],
    ['HEIC', 'heic'],
    ['webp', 'webp'],
    ['gif', null],
  ])('%s', async (ext, format) => {
    const { checkType } = await import('./image_compress');
    expect(checkType(ext)).toBe(format);
  });
});

describe('picture preparation', () => {
  // The divisors agree with the smaller of width / 1920 and height / 1080: 7680 × 3240 gives 4 and
  // 3, hence 3, and 4000 × 1080 stays at 1.
  it.each([
    [3840, 2160, 2],
    [1920, 1080, 1],
    [1000, 500, 1],
    [4000, 1080, 1],
    [7680, 3240, 3],
  ])('scales %i × %i down by %d, never up', async (w, h, divisor) => {
    const { scaleDivisor } = await import('./image_compress');
    expect(scaleDivisor(w, h)).toBe(divisor);
  });

  // Frames are in percent of the picture. A square on 200 × 100 is 100 px wide, so 50% with 25%
  // left on either side; 16:9 on a square is 56.25% high, starting at (100 - 56.25) / 2 = 21.875.
  it.each([
    [null, 200, 100, { x: 0, y: 0, width: 100, height: 100 }],
    [1, 200, 100, { x: 25, y: 0, width: 50, height: 100 }],
    [16 / 9, 100, 100, { x: 0, y: 21.875, width: 100, height: 56.25 }],
  ])('the preset of aspect %s on %i × %i is the largest centred frame', async (aspect, w, h, frame) => {
    const { presetCrop } = await import('./image_crop');
    expect(presetCrop(aspect, w, h)).toMatchObject({ unit: '%', ...frame });
  });
});
