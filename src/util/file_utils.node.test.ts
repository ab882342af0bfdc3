/*
 * Checks how FileUtils builds asset keys and passes bytes on, with a FakeFiles installed through
 * setFiles in place of the platform's files. Tests that touch files call fake() first, then look
 * into its assets and files maps. The last table checks fileNameOf alone and needs no fake.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFiles, fileNameOf, setFiles } from '../plugins/files.ts';
import { FileUtils } from './file_utils.ts';

/**
 * Null until the first fake(), which is why afterEach calls it optionally; running it again later
 * only reinstalls the same earlier implementation.
 */
let restore: (() => void) | null = null;
afterEach(() => restore?.());

function fake() {
  const files = new FakeFiles('/storage/emulated/0/');
  const prev = setFiles(files);
  restore = () => setFiles(prev);
  return files;
}

describe('FileUtils', () => {
  it('loads "assets/" + path + "/" + name, and fails for a missing asset', async () => {
    const files = fake();
    files.assets.set('assets/file/打印_A4_card.pdf', new Uint8Array([37, 80, 68, 70]));
    const u = new FileUtils();
    expect([...(await u.loadAsset('打印_A4_card.pdf', { path: 'file' }))]).toEqual([37, 80, 68, 70]);
    await expect(u.loadAsset('missing.pdf', { path: 'file' })).rejects.toThrow(/missing/);
  });

  it('writes exactly the bytes of the view (offset and length), replacing the file', async () => {
    const files = fake();
    const u = new FileUtils();
    const root = await u.getPath();
    const path = `${root}Download/card.pdf`;
    // The view starts at offset 2 and is 3 long, so of 0 to 5 only 2, 3, 4 may be written; passing
    // on the whole buffer would give six bytes.
    const buffer = new Uint8Array([0, 1, 2, 3, 4, 5]).buffer;
    await u.writeToFile(new Uint8Array([9, 9]), { path });
    const written = await u.writeToFile(new Uint8Array(buffer, 2, 3), { path });
    expect(written).toEqual({ path: '/storage/emulated/0/Download/card.pdf', name: 'card.pdf', size: 3 });
    expect([...files.files.get(path)!]).toEqual([2, 3, 4]);
  });

  it('a write that fails reaches the caller', async () => {
    const files = fake();
    files.failWritesUnder = '/nowhere/';
    await expect(new FileUtils().writeToFile(new Uint8Array([1]), { path: '/nowhere/a.pdf' })).rejects.toThrow();
  });

  it.each([
    ['Download/a.pdf', 'a.pdf'],
    ['/storage/emulated/0/Download/打印_A4_card.pdf', '打印_A4_card.pdf'],
    ['Download/', ''],
    ['', ''],
  ])('file name of %s is %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
