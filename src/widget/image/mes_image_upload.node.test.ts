/*
 * Runs the uploader against a real HTTP server on the loopback address, so the multipart request
 * is checked as it arrives on the wire. The server records each request in seen and replies with
 * whatever answer holds at that moment, so a test sets answer before it uploads. Recorded toasts
 * show what the user would be told. Seen requests and toasts are reset after each test, while the
 * server and the base address are set up once for all.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../shared_state/global';
import { settings } from '../../shared_state/settings';
import { Profile } from '../../entity/profile';
import { S } from '../../generated/l10n';
import { FakeConnectivity, setConnectivity } from '../../plugins/connectivity';
import { recordToasts } from '../../util/toast_utils';
import { fileNameOf, MesImageUpload, uploadRepairFileUrl } from './mes_image_upload';

type Seen = { url: string; headers: IncomingHttpHeaders; body: string };
let server: Server;
/**
 * Not reset between tests, so its last value stays in force until a test assigns another.
 */
let answer: { status: number; body: string } = { status: 200, body: '{}' };
const seen: Seen[] = [];
let toasts: ReturnType<typeof recordToasts>;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      // Latin-1 maps each byte to one character, so the picture bytes can be compared as text;
      // decoding as UTF-8 would replace 0xff.
      seen.push({ url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('latin1') });
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system choose a free port, which can be read only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  // The trailing slash is deliberate input: the request path expected below starts with a single
  // slash.
  (settings as { mesUploadBaseUrl: string }).mesUploadBaseUrl = `http://127.0.0.1:${port}/`;
});
afterAll(() => server.close());
beforeEach(() => {
  // A token is present by default, so a request without one shows that it was left out rather than
  // missing.
  Global.profile.token = 'tok-1';
});
afterEach(() => {
  seen.length = 0;
  // Optional because a test may end before any recorder has been assigned.
  toasts?.restore();
});

const photo = () => new File([new Uint8Array([0xff, 0xd8, 0, 1, 2])], 'IMG_01.jpg', { type: 'image/jpeg' });
const json = (v: unknown) => ({ status: 200, body: JSON.stringify(v) });
const FAILED = S.of().AI_failed_up;

describe('MES image upload', () => {
  it('sends the bytes as the one part "File", without the sign-in token, and gives the stored address', async () => {
    toasts = recordToasts();
    answer = json({ type: 'success', result: 'http://files/IMG_01.jpg', message: '' });
    expect(await MesImageUpload.uploadData(photo())).toBe('http://files/IMG_01.jpg');
    const [req] = seen;
    expect(req.url).toBe('/WebApi/AppDeviceManageService/UploadRepairFile');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers.token).toBeUndefined();
    // The part is labelled multipart/form-data although the File itself says image/jpeg, and the
    // five bytes arrive unchanged between the line breaks.
    expect(req.body).toContain('Content-Disposition: form-data; name="File"; filename="IMG_01.jpg"\r\nContent-Type: multipart/form-data\r\n\r\n\xff\xd8\x00\x01\x02\r\n');
    expect(req.body.match(/Content-Disposition/g)).toHaveLength(1);
    expect(toasts.messages).toEqual([]);
  });

  // Success takes status 200, type "success" and a non-empty result together. The 201 row has the
  // other two and still fails, showing the server's message. The 500 row shows the general text,
  // not "boom".
  it.each([
    ['another type', json({ type: 'error', result: 'x', message: '文件过大' }), '文件过大'],
    ['an empty result', json({ type: 'success', result: '', message: '存储失败' }), '存储失败'],
    ['an empty list as result', json({ type: 'success', result: [], message: '存储失败' }), '存储失败'],
    ['status 201', { status: 201, body: JSON.stringify({ type: 'success', result: 'a', message: '稍后' }) }, '稍后'],
    // Whatever the server leaves unsaid, the upload says it failed.
    ['no message', json({ type: 'error' }), FAILED],
    ['an empty message', json({ type: 'error', message: '' }), FAILED],
    ['a blank message', json({ type: 'error', message: '  ' }), FAILED],
    ['a message that is not a text', json({ type: 'error', message: 5 }), FAILED],
    ['a body that is not JSON', { status: 200, body: '<html>' }, FAILED],
    ['a JSON list', json([1]), FAILED],
    ['status 500', { status: 500, body: '{"message":"boom"}' }, FAILED],
  ])('%s gives nothing and shows one message', async (_n, reply, shown) => {
    toasts = recordToasts();
    answer = reply;
    expect(await MesImageUpload.uploadData(photo())).toBeNull();
    expect(toasts.messages).toEqual([shown]);
    // The console variant tells it the same way.
    expect(await MesImageUpload.uploadForReply(photo())).toBeNull();
    // The second call meets the same answer and adds one toast of its own, hence two in all.
    expect(toasts.messages).toEqual([shown, shown]);
  });

  it('a form may name its own text for a failure the server does not explain', async () => {
    toasts = recordToasts();
    answer = json({ type: 'error', message: '' });
    // The server did answer, so this is a refusal; the form's text merely stands in for the empty
    // message.
    expect(await MesImageUpload.upload(photo(), { failedText: '图片上传失败' })).toEqual({ refused: true });
    expect(toasts.messages).toEqual(['图片上传失败']);
  });

  it('uploads without a session as well: who may store is for the file service to decide', async () => {
    Global.profile.token = null;
    answer = json({ type: 'success', result: 'http://files/a.jpg', message: '' });
    expect(await MesImageUpload.upload(photo())).toEqual({ path: 'http://files/a.jpg' });
    expect(seen).toHaveLength(1);
  });

  it('tells a refusal from a failed transfer', async () => {
    toasts = recordToasts();
    answer = json({ type: 'error', message: '文件过大' });
    expect(await MesImageUpload.upload(photo())).toEqual({ refused: true });
    answer = { status: 500, body: '' };
    // A 500 counts as a failed transfer, and offline stays false because the server was reached.
    expect(await MesImageUpload.upload(photo())).toEqual({ failed: true, offline: false });
  });

  it.each([
    ['with a network', 'wifi', false, FAILED],
    ['without one', 'none', true, S.of().http_no_network],
  ] as const)('a server that cannot be reached %s says so', async (_n, type, offline, shown) => {
    toasts = recordToasts();
    const before = setConnectivity(new FakeConnectivity(type));
    const saved = settings.mesUploadBaseUrl;
    // Both rows use the same address, where no listener is expected, so the faked connectivity
    // alone decides the offline flag and the text.
    (settings as { mesUploadBaseUrl: string }).mesUploadBaseUrl = 'http://127.0.0.1:1';
    try {
      expect(await MesImageUpload.upload(photo())).toEqual({ failed: true, offline });
    } finally {
      (settings as { mesUploadBaseUrl: string }).mesUploadBaseUrl = saved;
      setConnectivity(before);
    }
    expect(toasts.messages).toEqual([shown]);
  });

  it('the console variant names the part "file", leaves the token out and gives the whole reply', async () => {
    Global.profile = Object.assign(new Profile(), { token: 't0k' });
    answer = json({ type: 'success', result: 7, message: '' });
    // The numeric result 7 comes back untouched, since this variant returns the parsed reply
    // instead of extracting an address.
    expect(await MesImageUpload.uploadForReply(photo())).toEqual({ type: 'success', result: 7, message: '' });
    expect(seen[0].body).toContain('name="file"; filename="IMG_01.jpg"');
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it.each([
    ['/storage/emulated/0/DCIM/a.jpg', 'a.jpg'],
    ['a.jpg', 'a.jpg'],
    ['dir/', ''],
  ])('file name of %s is %j', (path, name) => {
    // The name is what follows the last slash, so a path ending in one gives an empty text.
    expect(fileNameOf(path)).toBe(name);
  });

  it.each([
    ['https://mes.example.com/', 'https://mes.example.com'],
    ['http://127.0.0.1:3999', 'http://127.0.0.1:3999'],
    ['mes.example.com', 'https://mes.example.com'],
  ])('the host setting %s gives the address on %s', (setting, origin) => {
    // A trailing slash is dropped, a given scheme and port are kept, and a bare host gets https.
    expect(uploadRepairFileUrl(setting)).toBe(`${origin}/WebApi/AppDeviceManageService/UploadRepairFile`);
  });
});
