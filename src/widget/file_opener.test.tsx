import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { FakeOpenOutside, setOpenOutside } from '../plugins/open_outside';
import { NavigatorUtils } from '../router/navigator_utils';
import { recordToasts } from '../util/toast_utils';
import { BOOK_PICTURE_PATTERN, FileOpener, fetchPdf, fileKind, MOULD_PICTURE_PATTERN, viewerLink } from './file_opener';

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

const reply = (status: number, body: string) => vi.fn(async () => new Response(body, { status })) as unknown as typeof fetch;

describe('PDF fetch', () => {
  it('accepts only a 200 whose body is a PDF, and sends no credentials', async () => {
    const ok = reply(200, '%PDF-1.4 rest');
    expect(new TextDecoder().decode(await fetchPdf('http://h/a.pdf', ok))).toBe('%PDF-1.4 rest');
    expect((ok as any).mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
    await expect(fetchPdf('http://h/a.pdf', reply(404, '%PDF-1.4'))).rejects.toThrow('HTTP 404');
    await expect(fetchPdf('http://h/a.pdf', reply(200, '<html>error</html>'))).rejects.toThrow('not a PDF');
    await expect(fetchPdf('http://h/a.pdf', reply(200, ''))).rejects.toThrow('not a PDF');
  });
});

describe('file opener', () => {
  let toasts: ReturnType<typeof recordToasts>;
  let outside: FakeOpenOutside;
  let restoreOutside: () => void;
  beforeEach(() => {
    toasts = recordToasts();
    outside = new FakeOpenOutside();
    const previous = setOpenOutside(outside);
    restoreOutside = () => setOpenOutside(previous);
  });
  afterEach(() => {
    toasts.restore();
    restoreOutside();
    vi.restoreAllMocks();
  });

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
    expect(toasts.messages).toEqual([`${S.of().luach_no_tip}https://v/op/view.aspx?src=http%3A%2F%2Fh%2Fc.xls`]);
    await opener(undefined, '').o.open({ FUrl: 'http://h/c.xls' });
    expect(toasts.messages[1]).toBe(S.of().luach_no_tip);
  });

  it('shows a fetched PDF under its name and marks every PDF row busy meanwhile', async () => {
    let release!: (r: Response) => void;
    const fetcher = vi.fn(() => new Promise<Response>((r) => (release = r))) as unknown as typeof fetch;
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    const { o } = opener(fetcher);
    const opening = o.open({ FUrl: 'http://h/a.pdf', FName: '手册' });
    expect([o.isBusy('http://h/other.pdf'), o.isBusy('http://h/a.png')]).toEqual([true, false]);
    // A second tap while it loads fetches nothing more.
    await o.open({ FUrl: 'http://h/a.pdf', FName: '手册' });
    expect(fetcher).toHaveBeenCalledTimes(1);
    release(new Response('%PDF-1.4', { status: 200 }));
    await opening;
    expect(o.downloading).toBe(false);
    const page = push.mock.calls[0][1] as { props: { title: string; data: Uint8Array } };
    expect(page.props.title).toBe('手册');
    expect(new TextDecoder().decode(page.props.data)).toBe('%PDF-1.4');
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
    expect(changes).toHaveBeenCalledTimes(2);
    expect(toasts.messages).toEqual([S.of().http_erro]);
    expect(push).not.toHaveBeenCalled();
  });

  it('shows pictures and refuses other files', async () => {
    const { o, shown } = opener();
    await o.open({ FUrl: 'http://h/a.jpeg' });
    for (const FUrl of ['http://h/a.gif', 'http://h/a.PDF', 'http://h/a.ppt', undefined]) await o.open({ FUrl });
    expect(shown).toEqual(['http://h/a.jpeg']);
    expect(toasts.messages).toEqual(Array(4).fill('无法识别的文件'));
  });
});
