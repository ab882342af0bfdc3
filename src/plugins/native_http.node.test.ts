// The multipart list handed to the platform's HTTP plugin. Android writes a part's header with
// DataOutputStream.writeBytes (the low byte of each character) and its text value in UTF-8; iOS
// writes everything in UTF-8. Either way the server must get the UTF-8 bytes of every name.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios', request: vi.fn() }));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, getPlatform: () => plugin.platform, isNativePlatform: () => true },
    CapacitorHttp: { request: plugin.request },
  };
});

const { nativeHttp } = await import('./native_http.ts');

/** The bytes each platform puts on the wire for a header text it is given. */
const wireBytes = (text: string, platform: 'android' | 'ios') =>
  platform === 'android' ? [...text].map((c) => (c.codePointAt(0) ?? 0) & 0xff) : [...Buffer.from(text, 'utf8')];
const utf8 = (text: string) => [...Buffer.from(text, 'utf8')];

async function sentParts(form: FormData): Promise<Array<Record<string, string>>> {
  plugin.request.mockResolvedValue({ status: 200, headers: {}, data: '', url: '' });
  await nativeHttp({ url: 'http://h/up', method: 'POST', headers: {}, body: form, timeoutMs: 1000, followRedirects: true });
  return plugin.request.mock.calls[0][0].data;
}

beforeEach(() => plugin.request.mockReset());

describe.each(['android', 'ios'] as const)('form data on %s', (platform) => {
  beforeEach(() => {
    plugin.platform = platform;
  });

  it.each([
    ['a Chinese name', '工艺文件.pdf', '工艺文件.pdf'],
    ['a quote', 'a"b.pdf', 'a%22b.pdf'],
    ['a line break', 'a\r\nb.pdf', 'a%0D%0Ab.pdf'],
    ['a plain name', 'a.png', 'a.png'],
  ])('a file name with %s reaches the server as its UTF-8 bytes, escaped as a browser does', async (_case, name, sent) => {
    const form = new FormData();
    form.append('files', new File(['x'], name));
    const [part] = await sentParts(form);
    expect(wireBytes(part.fileName, platform)).toEqual(utf8(sent));
    expect(part.fileName).toBe(platform === 'android' ? String.fromCharCode(...utf8(sent)) : sent);
  });

  it('part keys are treated as file names; text values go as they are, which both platforms write in UTF-8', async () => {
    const form = new FormData();
    form.append('备注"1', '价格\n"二"');
    form.append('附件', new File(['x'], 'a.png'));
    const parts = await sentParts(form);
    expect(parts.map((p) => wireBytes(p.key, platform))).toEqual([utf8('备注%221'), utf8('附件')]);
    expect(parts[0]).toMatchObject({ type: 'string', value: '价格\n"二"' });
  });
});
