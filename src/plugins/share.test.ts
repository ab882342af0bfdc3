/*
 * Checks where a shared file ends up in the browser: in Web Share when it accepts files, otherwise
 * in the files layer as a download. The sharing tests give WebShare a hand-made navigator and swap
 * in a fresh FakeFiles, whose map then shows whether a download took place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFiles, setFiles } from './files.ts';
import { getShare, safeShareName, WebShare } from './share.ts';

const report = { name: '日报.png', data: new Uint8Array([137, 80, 78, 71]), mimeType: 'image/png' };

let restoreFiles: (() => void) | null = null;
function useFiles(): FakeFiles {
  const files = new FakeFiles('');
  const previous = setFiles(files);
  restoreFiles = () => setFiles(previous);
  return files;
}
afterEach(() => restoreFiles?.());

describe('sharing in the browser', () => {
  it('is the web road here', () => {
    expect(getShare()).toBeInstanceOf(WebShare);
  });

  it('hands the file to Web Share where the browser takes files', async () => {
    const files = useFiles();
    const shared: ShareData[] = [];
    const share = new WebShare({ canShare: (d) => (d.files?.length ?? 0) > 0, share: async (d) => void shared.push(d) });
    expect(await share.shareFile(report, { title: '日报' })).toBe('shared');
    expect(shared[0].title).toBe('日报');
    expect(shared[0].files?.[0].name).toBe('日报.png');
    expect(shared[0].files?.[0].type).toBe('image/png');
    expect(files.files.size).toBe(0);
  });

  // An undefined navigator triggers WebShare's default parameter, so the first row relies on the
  // test environment offering no file sharing. NotAllowedError with the message "no" does not
  // count as an abort, so that row falls through to the download.
  it.each([
    ['there is no Web Share', undefined],
    ['Web Share takes no files', { canShare: () => false, share: async () => {} }],
    ['the browser refuses the files after all', { canShare: () => true, share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) }],
  ])('downloads the file when %s', async (_why, nav) => {
    const files = useFiles();
    expect(await new WebShare(nav).shareFile(report)).toBe('downloaded');
    expect([...files.files.keys()]).toEqual(['日报.png']);
  });

  it('takes a closed share sheet as cancelled, without a download', async () => {
    const files = useFiles();
    // The error's name alone decides here, as its message does not contain "cancel".
    const nav = { canShare: () => true, share: async () => Promise.reject(new DOMException('closed', 'AbortError')) };
    expect(await new WebShare(nav).shareFile(report)).toBe('cancelled');
    expect(files.files.size).toBe(0);
  });

  it('answers failed when even the download fails', async () => {
    const files = useFiles();
    files.failWritesUnder = '';
    expect(await new WebShare(undefined).shareFile(report)).toBe('failed');
  });
});

// Folders are dropped and the characters :, * and ? each become an underscore; a name with nothing
// usable left falls back to "share".
it.each([
  ['../../etc/日报.png', '日报.png'],
  ['a:b*c?.pdf', 'a_b_c_.pdf'],
  ['..', 'share'],
  ['', 'share'],
])('the shared file name of %s is %s', (name, safe) => {
  expect(safeShareName(name)).toBe(safe);
});
