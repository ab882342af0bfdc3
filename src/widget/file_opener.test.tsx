/*
 * Checks how a file row is opened, first through the pure helpers (kind, viewer link, PDF fetch,
 * stored name) and then through `FileOpener` as a whole. The opener runs against fake files and a
 * fake outside opener, with toasts recorded and page pushes spied on, so a test reads the outcome
 * from those. The fakes are global, so they go in before each test and the former ones return
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { FakeConnectivity, setConnectivity } from '../plugins/connectivity';
import { FakeFiles, setFiles } from '../plugins/files';
import { FakeOpenOutside, setOpenOutside } from '../plugins/open_outside';
import { NavigatorUtils } from '../router/navigator_utils';
import { recordToasts } from '../util/toast_utils';
import { BOOK_PICTURE_PATTERN, FileOpener, fetchPdf, fileKind, MOULD_PICTURE_PATTERN, storedPdfName, viewerLink } from './file_opener';

// The patterns are anchored at the end and mind case, so a query after ".pdf" or an ending in
// capitals makes the file unknown. The two lists differ only in ".pic", a picture among
// instruction files alone.
describe('file kind', () => {
  it.each([
    ['http://h/a/b.docx', 'office', 'office'],
    ['http://h/a/b.doc', 'office', 'office'],
    ['http://h/a/b.xls', 'office', 'office'],
    ['http://h/a/b.xlsx', 'office', 'office'],
    ['http://h/a/b.pptx', 'office', 'office'],
    ['http://h/a/b.ppt', 'unknown', 'unknown'],
    ['http://h/a/b.pdf', 'pdf', 'pdf'],
    ['http://h/a/REPORT.PDF', 'unknown', 'unknown'],
    ['http://h/a/b.png', 'picture', 'picture'],
    ['http://h/a/b.jpeg', 'picture', 'picture'],
    ['http://h/a/b.pic', 'unknown', 'picture'],
    ['http://h/a/b.gif', 'unknown', 'unknown'],
    ['http://h/a/b.JPG', 'unknown', 'unknown'],
    ['http://h/a/b.txt', 'unknown', 'unknown'],
    ['http://h/a/b.pdf?x=1', 'unknown', 'unknown'],
    [undefined, 'unknown', 'unknown'],
    [42, 'unknown', 'unknown'],
  ])('%s is %s among mould files and %s among instruction files', (url, mould, book) => {
    expect(fileKind(url, MOULD_PICTURE_PATTERN)).toBe(mould);
    expect(fileKind(url, BOOK_PICTURE_PATTERN)).toBe(book);
  });
});

describe('viewer link', () => {
  // Ends in "src=", as `viewerLink` expects: it appends the encoded address and adds no separator.
  const prefix = 'https://view.example/op/view.aspx?src=';
  it.each([
    ['http://h/files/说明书.docx', `${prefix}http%3A%2F%2Fh%2Ffiles%2F%E8%AF%B4%E6%98%8E%E4%B9%A6.docx`],
    ['https://h/a b/c d.xlsx', `${prefix}https%3A%2F%2Fh%2Fa%20b%2Fc%20d.xlsx`],
    // Its own query and fragment stay inside the viewer's parameter.
    ['https://h/get?id=1&t=2#x.docx', `${prefix}https%3A%2F%2Fh%2Fget%3Fid%3D1%26t%3D2%23x.docx`],
    ['javascript:alert(1)//a.docx', null],
    ['file:///etc/a.docx', null],
    ['/relative/a.docx', null],
    [undefined, null],
  ])('%s opens %s', (furl, link) => {
    expect(viewerLink(prefix, furl)).toBe(link);
  });

  it('gives nothing without a viewer setting', () => {
    expect(viewerLink('  ', 'http://h/a.docx')).toBeNull();
  });
});

/**
 * Builds a new Response for each call, because a body can be read only once.
 */
const reply = (status: number, body: string) => vi.fn(async () => new Response(body, { status })) as unknown as typeof fetch;

describe('PDF fetch', () => {
  it('accepts only a 2xx whose body is a PDF, and sends no credentials', async () => {
    const ok = reply(200, '%PDF-1.4 rest');
    expect(new TextDecoder().decode(await fetchPdf('http://h/a.pdf', ok))).toBe('%PDF-1.4 rest');
    expect((ok as any).mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
    // Any 2xx status will do, not just 200; the eight bytes are "%PDF-1.4".
    expect((await fetchPdf('http://h/a.pdf', reply(203, '%PDF-1.4'))).length).toBe(8);
    // The status is checked before the body, so a good PDF body does not rescue a 404 or a 302.
    await expect(fetchPdf('http://h/a.pdf', reply(404, '%PDF-1.4'))).rejects.toThrow('HTTP 404');
    await expect(fetchPdf('http://h/a.pdf', reply(302, '%PDF-1.4'))).rejects.toThrow('HTTP 302');
    await expect(fetchPdf('http://h/a.pdf', reply(200, '<html>error</html>'))).rejects.toThrow('not a PDF');
    // An empty body is shorter than the five-byte mark and fails on length.
    await expect(fetchPdf('http://h/a.pdf', reply(200, ''))).rejects.toThrow('not a PDF');
  });
});

describe('stored PDF name', () => {
  it.each([
    ['http://h/files/模具 手册.pdf', '模具 手册.pdf'],
    // Kept as the address writes it, not decoded.
    ['http://h/files/%E6%89%8B%E5%86%8C.pdf', '%E6%89%8B%E5%86%8C.pdf'],
    ['http://h/get?n=a:b.pdf', 'get_n=a_b.pdf'],
    ['http://h/a\\..\\..\\evil.pdf', 'evil.pdf'],
    ['http://h/..%2F..%2Fx.pdf', '..%2F..%2Fx.pdf'],
  ])('%s is kept as %s', (url, name) => {
    // Only a real "/" splits the address, so the encoded "%2F" stays in the name as plain
    // characters. What follows the last "/" then goes through `safeFileName`, which turns
    // "get?n=a:b.pdf" into "get_n=a_b.pdf".
    expect(storedPdfName(url)).toBe(name);
  });
});

describe('file opener', () => {
  let toasts: ReturnType<typeof recordToasts>;
  let outside: FakeOpenOutside;
  let files: FakeFiles;
  let restoreLayers: () => void;
  beforeEach(() => {
    toasts = recordToasts();
    outside = new FakeOpenOutside();
    files = new FakeFiles();
    // The setters hand back what was installed before, which the restore needs.
    const previous = setOpenOutside(outside);
    const previousFiles = setFiles(files);
    restoreLayers = () => {
      setOpenOutside(previous);
      setFiles(previousFiles);
    };
  });
  afterEach(() => {
    toasts.restore();
    restoreLayers();
    vi.restoreAllMocks();
  });

  // An opener whose screen counts as still open; if `isMounted` gave false, a PDF open would end
  // after the download with no toast and no page.
  function opener(fetcher: typeof fetch = reply(200, '%PDF-1.7'), viewerUrl = 'https://v/op/view.aspx?src=') {
    const shown: string[] = [];
    const changes = vi.fn();
    const o = new FileOpener({ picture: MOULD_PICTURE_PATTERN, showPicture: (u) => shown.push(u), onChange: changes, isMounted: () => true, fetcher, viewerUrl });
    return { o, shown, changes };
  }

  it('opens an Office file in the viewer, and says so when it cannot', async () => {
    const { o } = opener();
    await o.open({ FUrl: 'http://h/a b.docx' });
    expect(outside.opened).toEqual(['https://v/op/view.aspx?src=http%3A%2F%2Fh%2Fa%20b.docx']);
    outside.openable = () => false;
    await o.open({ FUrl: 'http://h/c.xls' });
    // The address follows the message when the link was built but could not be opened; with no
    // link the message stands alone.
    expect(toasts.messages).toEqual([`${S.of().luach_no_tip}https://v/op/view.aspx?src=http%3A%2F%2Fh%2Fc.xls`]);
    await opener(undefined, '').o.open({ FUrl: 'http://h/c.xls' });
    expect(toasts.messages[1]).toBe(S.of().luach_no_tip);
  });

  // The part of the pushed React element that the tests look at. The page is never rendered: its
  // props are read from the second argument of `push`.
  type PdfPage = { props: { title: string; data?: Uint8Array; load: () => Promise<Uint8Array | null> } };
  const text = (b: Uint8Array | null | undefined) => (b ? new TextDecoder().decode(b) : b);

  it('stores a fetched PDF in the documents under its name and shows the stored copy; every PDF row is busy meanwhile', async () => {
    // Set when the opener calls the fetcher, so the test decides when the reply comes.
    let release!: (r: Response) => void;
    const fetcher = vi.fn(() => new Promise<Response>((r) => (release = r))) as unknown as typeof fetch;
    // It must return a promise, because the opener calls `.catch` on the result.
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    const { o } = opener(fetcher);
    // Not awaited, as it would wait for the held reply. `open` runs without a break up to the
    // fetch, so the busy mark and `release` are both set once it returns.
    const opening = o.open({ FUrl: 'http://h/m/模具 手册.pdf', FName: '手册' });
    // The other PDF is not being fetched, yet its row is busy too; the picture row is not.
    expect([o.isBusy('http://h/other.pdf'), o.isBusy('http://h/a.png')]).toEqual([true, false]);
    // A second tap while it loads fetches nothing more.
    await o.open({ FUrl: 'http://h/m/模具 手册.pdf', FName: '手册' });
    expect(fetcher).toHaveBeenCalledTimes(1);
    release(new Response('%PDF-1.4', { status: 200 }));
    await opening;
    expect(o.downloading).toBe(false);
    expect([...files.documents.keys()]).toEqual(['模具 手册.pdf']);
    const page = push.mock.calls[0][1] as PdfPage;
    expect(page.props.title).toBe('手册');
    expect(page.props.data).toBeUndefined();
    // The page reads what is stored now, not bytes held from the download.
    files.documents.set('模具 手册.pdf', new TextEncoder().encode('%PDF-stored'));
    expect(text(await page.props.load())).toBe('%PDF-stored');
  });

  it('downloads again on the next tap and replaces the stored copy', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    files.documents.set('a.pdf', new TextEncoder().encode('%PDF-old'));
    const fetcher = vi.fn(async () => new Response('%PDF-new', { status: 200 })) as unknown as typeof fetch;
    await opener(fetcher).o.open({ FUrl: 'http://h/a.pdf' });
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(text(files.documents.get('a.pdf'))).toBe('%PDF-new');
    // A row without `FName` must not give the page the title "undefined".
    expect((push.mock.calls[0][1] as PdfPage).props.title).toBe('');
  });

  it('says so when the PDF cannot be stored, and opens nothing', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    // The fetch succeeds here and only the write fails.
    vi.spyOn(files, 'writeDocument').mockRejectedValue(new Error('disk full'));
    const { o } = opener();
    await o.open({ FUrl: 'http://h/a.pdf' });
    expect([o.downloading, push.mock.calls.length]).toEqual([false, 0]);
    // The bytes had arrived, so the message is the one for a failed operation and not the one for
    // a failed request.
    expect(toasts.messages).toEqual([S.of().operate_failure]);
  });

  it.each([
    ['a 404', reply(404, 'not found')],
    ['an error page', reply(200, '<html>')],
    ['no network', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch],
  ])('clears the busy mark and tells the user after %s', async (_name, fetcher) => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    const { o, changes } = opener(fetcher);
    await o.open({ FUrl: 'http://h/a.pdf' });
    expect(o.downloading).toBe(false);
    // Once when the busy mark is set and once when it is cleared, which happens on failure too.
    expect(changes).toHaveBeenCalledTimes(2);
    expect(toasts.messages).toEqual([S.of().http_erro]);
    expect(push).not.toHaveBeenCalled();
    expect(files.documents.size).toBe(0);
  });

  it.each([
    ['no reply says no network, once', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch, [S.of().http_no_network]],
    ['a reply that is no PDF keeps its text', reply(404, 'not found'), [S.of().http_erro, S.of().http_erro]],
  ])('offline, %s', async (_name, fetcher, expected) => {
    // Each case opens two different addresses. With no reply, the two failures give a single
    // no-network message; a 404 is itself a reply, so it keeps its own message both times although
    // the device counts as offline.
    const restoreConnectivity = setConnectivity(new FakeConnectivity('none'));
    try {
      const { o } = opener(fetcher);
      await o.open({ FUrl: 'http://h/a.pdf' });
      await o.open({ FUrl: 'http://h/b.pdf' });
      expect(toasts.messages).toEqual(expected);
      expect(o.downloading).toBe(false);
    } finally {
      // `afterEach` does not put the connectivity back, so it is done here even when a check
      // fails.
      setConnectivity(restoreConnectivity);
    }
  });

  it('shows pictures and refuses other files', async () => {
    const { o, shown } = opener();
    await o.open({ FUrl: 'http://h/a.jpeg' });
    // One at a time, each refused with its own toast: four addresses, four messages. The undefined
    // one stands for a row with no address.
    for (const FUrl of ['http://h/a.gif', 'http://h/a.PDF', 'http://h/a.ppt', undefined]) await o.open({ FUrl });
    expect(shown).toEqual(['http://h/a.jpeg']);
    expect(toasts.messages).toEqual(Array(4).fill('无法识别的文件'));
  });
});
