/*
 * Exercises the browser file layer with object addresses and anchor clicks stubbed, so a download
 * shows up as recorded values. Documents take another path: they go to a store shared at module
 * level and must never click an anchor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebFiles } from './files.ts';

describe('WebFiles', () => {
  afterEach(() => vi.restoreAllMocks());

  it('turns a written file into a browser download of its name', async () => {
    const created: Blob[] = [];
    URL.createObjectURL = vi.fn((b: Blob) => {
      created.push(b);
      return 'blob:test';
    }) as typeof URL.createObjectURL;
    URL.revokeObjectURL = vi.fn();
    const clicks: Array<{ href: string; download: string }> = [];
    // A plain function, not an arrow, because `this` must be the clicked anchor; its values are
    // copied during the click, since writeFile removes the element right after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    const written = await new WebFiles().writeFile('Download/打印_A4_card.pdf', new Uint8Array([1, 2, 3]));
    expect(written).toEqual({ path: 'Download/打印_A4_card.pdf', name: '打印_A4_card.pdf', size: 3 });
    expect(clicks).toEqual([{ href: 'blob:test', download: '打印_A4_card.pdf' }]);
    expect(created[0].size).toBe(3);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  // "Download/" splits into "Download" and "", and the empty last part is refused before any blob
  // is made.
  it.each(['Download/', ''])('refuses the path "%s", which names no file', async (path) => {
    await expect(new WebFiles().writeFile(path, new Uint8Array([1]))).rejects.toThrow(/No file name/);
  });

  it('keeps documents in the app, not as downloads, one per name; has no shared storage', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    const files = new WebFiles();
    await files.writeDocument('a.pdf', new Uint8Array([1]));
    await files.writeDocument('a.pdf', new Uint8Array([2, 3]));
    // The second write replaces the first, leaving two bytes; `?? []` makes a missing document
    // fail the comparison instead of the spread.
    expect([...((await files.readDocument('a.pdf')) ?? [])]).toEqual([2, 3]);
    expect(await files.readDocument('never.pdf')).toBeNull();
    await expect(files.writeDocument('../a.pdf', new Uint8Array([1]))).rejects.toThrow('Not a file name');
    expect(click).not.toHaveBeenCalled();
    expect([await files.sharedStorageRoot(), await files.makeDirectory('/KVTR/')]).toEqual([null, false]);
  });
});
