// The server roads on Android and iOS (the platform's HTTP plugin mocked) and in the browser (a local
// server): a relay request, a platform request, the uploads, a PDF fetch and the other callers.
import { createServer, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' | 'web', request: vi.fn() }));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, getPlatform: () => plugins.platform, isNativePlatform: () => plugins.platform !== 'web' },
    CapacitorHttp: { request: plugins.request },
  };
});

const { HttpUtils, HttpMethod, RelayFailure, RelayTransportError, RELAY_TIMEOUT_MS } = await import('./http_utils.ts');
const { DioManager, PLATFORM_TIMEOUT_MS, TEXT_CONNECT_TIMEOUT } = await import('./dio_manager.ts');
const { NWMethod } = await import('./request.ts');
const { DEFAULT_NATIVE_TIMEOUT_MS, serverFetch } = await import('./server_transport.ts');
const { UploadFile, DeviceUploadClient, XhrUploadClient, UploadTransportError, UPLOAD_TIMEOUT_MS } = await import('../../widget/upload_file.ts');
const { MesImageUpload, UPLOAD_TIMEOUT_MS: PHOTO_TIMEOUT_MS } = await import('../../widget/image/mes_image_upload.ts');
const { FileOpener, fetchPdf, MOULD_PICTURE_PATTERN } = await import('../../widget/file_opener.tsx');
const { createFileOfPdfUrl } = await import('../datasheet.ts');
const { DioListManager, MARKET_TIMEOUT_MS } = await import('../dio_list_manager.ts');
const { captureGet } = await import('../../page/calculation/capture_rules.ts');
const { fetchJson } = await import('../../page/iot_home/identifier/identifier_lookup.ts');
const { FakeConnectivity, setConnectivity } = await import('../../plugins/connectivity.ts');
const { FakeFiles, setFiles } = await import('../../plugins/files.ts');
const { FakeMedia, setMedia } = await import('../../plugins/media.ts');
const { CheckUpdate } = await import('../check_update.ts');
const { getIp } = await import('../usage_upload.ts');
const { PushDbProvider } = await import('../sql/push_db_provider.ts');
const { Server: MesServer, NET_TIMEOUT_MS } = await import('./server.ts');
const { AppUtil } = await import('../../page/craft/export_gallery.ts');
const { settings } = await import('../../shared_state/settings.ts');
const { Global } = await import('../../shared_state/global.ts');
const { Profile } = await import('../../entity/profile.ts');
const { recordToasts } = await import('../toast_utils.ts');
const { S } = await import('../../generated/l10n.ts');

type Seen = { method: string; url: string; headers: Record<string, unknown>; body: string };
const seen: Seen[] = [];
let server: Server;
let base = '';
const CONTEXT = { page: 'test' };
const PDF = '%PDF-1.7 bytes';

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('latin1') });
      if (req.url?.endsWith('.pdf')) {
        res.writeHead(200, { 'Content-Type': 'application/pdf' });
        res.end(PDF);
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ type: 'success', errorcode: 0, result: { ok: 1 }, code: 200, data: { ok: 1 } }));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
  Object.assign(settings, { mesBaseUrl: base, apiBaseUrl: base.slice(0, -1), mesUploadBaseUrl: base, ipGeoBaseUrl: `${base}ipgeo/` });
});
afterAll(() => server.close());

let toasts: ReturnType<typeof recordToasts>;
let restoreConnectivity: ReturnType<typeof setConnectivity>;
beforeEach(() => {
  plugins.platform = 'android';
  plugins.request.mockReset();
  seen.length = 0;
  Global.profile = new Profile({ iphone: '13800000001' });
  toasts = recordToasts();
  restoreConnectivity = setConnectivity(new FakeConnectivity('wifi'));
  setFiles(new FakeFiles());
});
afterEach(() => {
  toasts.restore();
  setConnectivity(restoreConnectivity);
  vi.restoreAllMocks();
});

const offline = () => setConnectivity(new FakeConnectivity('none'));
/** The platform's answers: a JSON reply comes parsed, anything else in Base64 when asked as bytes. */
const jsonReply = (data: unknown, status = 200) => ({ status, headers: { 'Content-Type': 'application/json;charset=UTF-8' }, data, url: '' });
const bytesReply = (text: string, type: string, status = 200) => ({ status, headers: { 'Content-Type': type }, data: Buffer.from(text).toString('base64'), url: '' });
const noConnection = () => Object.assign(new Error('Unable to resolve host "mes.example"'), { code: 'UnknownHostException' });
const sentOptions = () => plugins.request.mock.calls.map(([o]) => o);

/** A sign-in envelope through the relay (it needs no session), with every outcome recorded. */
async function relayRequest(client = new HttpUtils(`${base}relay`)) {
  const out = { success: [] as unknown[], error: [] as unknown[] };
  const envelope = { accessUrl: `${base}WebApi/UserInfoService/Login`, Param: { username: '13800000001', password: 'x' }, method: 'POST' };
  await client.httpRequest(CONTEXT, HttpMethod.POST, '', envelope, (r) => out.success.push(r), (e) => out.error.push(e));
  return out;
}

async function platformRequest(manager = DioManager.configure({ baseUrl: `${base}api` })) {
  const out = { success: [] as unknown[], error: [] as Array<{ message?: string | null }> };
  await manager.httpRequest(CONTEXT, NWMethod.GET, '/stats', { isModel: true, params: { a: 1 }, success: (d) => out.success.push(d), error: (e) => out.error.push(e) });
  return out;
}

const file = () => new File(['bytes'], 'a.png');

describe.each(['android', 'ios'] as const)('on %s', (platform) => {
  beforeEach(() => {
    plugins.platform = platform;
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('the web view is not asked'));
  });

  it('a relay request goes natively, its redirects kept as replies, within the relay time-out', async () => {
    plugins.request.mockResolvedValue(jsonReply({ type: 'success', errorcode: 0, result: { token: 't' } }));
    expect((await relayRequest()).success).toEqual([{ token: 't' }]);
    const [options] = sentOptions();
    expect(options).toMatchObject({ url: `${base}relay`, method: 'POST', disableRedirects: true, connectTimeout: RELAY_TIMEOUT_MS, readTimeout: RELAY_TIMEOUT_MS });
    expect(options.headers).toMatchObject({ 'content-type': 'application/json; charset=utf-8', 'user-aagent': '4.1.0;android;6.0.1;default;A001' });
    expect(JSON.parse(options.data).Param).toMatchObject({ username: '13800000001' });
    expect(globalThis.fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['a redirect', async () => jsonReply('', 302), 302],
    ['a refusal without a body (Android gives no status)', async () => Promise.reject(Object.assign(new Error('http://x'), { code: 'FileNotFoundException' })), 400],
  ])('the relay takes %s as a reply that is no MES reply', async (_name, answer, status) => {
    plugins.request.mockImplementation(answer);
    const out = await relayRequest();
    expect(out.error).toEqual([expect.any(RelayFailure)]);
    expect(out.error[0]).toMatchObject({ kind: 'status', status });
    expect(toasts.messages).toEqual([S.of(CONTEXT).http_erro]);
  });

  it('a platform request goes natively, following redirects, within the platform time-out', async () => {
    plugins.request.mockResolvedValue(jsonReply({ code: 200, data: { n: 1 }, msg: '' }));
    expect((await platformRequest()).success).toEqual([{ n: 1 }]);
    const [options] = sentOptions();
    expect(options).toMatchObject({ url: `${base}api/stats?a=1`, method: 'GET', disableRedirects: false, connectTimeout: PLATFORM_TIMEOUT_MS });
    expect(options.headers.Authorization).toMatch(/^Basic /);
    expect(options.data).toBeUndefined();
  });

  it('the market client, the capture service and the identifier lookup go natively too', async () => {
    plugins.request.mockResolvedValue(jsonReply({ isSuccess: 1, body: { p: 1 }, AllItemCnt: 0, contentList: [], data: { code: '200' } }));
    const market: unknown[] = [];
    await DioListManager.configure({ baseUrl: `${base}market` }).httpRequest(CONTEXT, NWMethod.POST, '/price', { params: { a: 1 }, success: (e) => market.push(e.body) });
    expect(market).toEqual([{ p: 1 }]);
    expect((await captureGet(`${base}capture/queryall/json?page_no=1`)).status).toBe(200);
    expect((await fetchJson(`${base}identityv2/query/data?handle=h`)).body).toMatchObject({ data: { code: '200' } });
    expect(sentOptions().map((o) => [o.method, o.url, o.data, o.connectTimeout])).toEqual([
      ['POST', `${base}market/price`, '{"a":1}', MARKET_TIMEOUT_MS],
      ['GET', `${base}capture/queryall/json?page_no=1`, undefined, 15000],
      ['GET', `${base}identityv2/query/data?handle=h`, undefined, DEFAULT_NATIVE_TIMEOUT_MS],
    ]);
    expect(globalThis.fetch).not.toHaveBeenCalled();
  });

  const PNG = [0x89, 0x50, 0x4e, 0x47];
  it.each([
    [
      'the version check',
      jsonReply({ type: 'success', result: { version: '9.0.0', versionDesc: 'new', downloadUrl: '/app.apk' } }),
      async () => {
        const check = new CheckUpdate('1.0.0', false);
        return [await check._checkVersion(), check.versionDesc];
      },
      [true, 'new'],
      `api/guest/appPublish/getVersion?userType=1&appType=1${platform === 'ios' ? '&plat=0' : ''}`,
      DEFAULT_NATIVE_TIMEOUT_MS,
    ],
    [
      'the IP lookup of the usage upload',
      jsonReply({ country: '中国', regionName: '广东', city: '深圳' }),
      async () => {
        const insert = vi.spyOn(PushDbProvider.prototype, 'insertPush').mockResolvedValue(1);
        await getIp();
        return insert.mock.calls.map(([e]) => e.remark);
      },
      ['中国 广东 深圳'],
      'ipgeo/json/?lang=zh-CN',
      DEFAULT_NATIVE_TIMEOUT_MS,
    ],
    [
      'the alternative MES client',
      jsonReply({ type: 'success', errorcode: 0, message: '', result: [{ MachineNo: 'ZS-01' }] }),
      async () => (await new MesServer(base).getDeviceList()).result?.map((d) => d.MachineNo),
      ['ZS-01'],
      'WebApi/MesAppTwoService/Initialization',
      NET_TIMEOUT_MS,
    ],
    [
      'a picture fetched to be saved',
      { status: 200, headers: { 'Content-Type': 'image/png' }, data: Buffer.from(PNG).toString('base64'), url: '' },
      async () => {
        const media = new FakeMedia();
        const previous = setMedia(media);
        await AppUtil.saveImage(`${base}files/p1.png`).finally(() => setMedia(previous));
        return media.saved.map((p) => [[...p.data], p.type, p.name]);
      },
      [[PNG, 'image/png', 'p1.png']],
      'files/p1.png',
      DEFAULT_NATIVE_TIMEOUT_MS,
    ],
  ])('%s goes natively and reads its reply', async (_name, answer, send, read, path, timeout) => {
    plugins.request.mockResolvedValue(answer);
    expect(await send()).toEqual(read);
    expect(sentOptions().map((o) => [o.url, o.connectTimeout])).toEqual([[`${base}${path}`, timeout]]);
    expect(globalThis.fetch).not.toHaveBeenCalled();
  });

  it('a file upload goes natively as multipart form data, its progress told once it is in', async () => {
    plugins.request.mockResolvedValue(jsonReply({ code: 200, data: [{ objectUrl: 'http://files/k1/a.png', objectKey: 'k1', filename: 'a.png' }] }));
    const progress: number[][] = [];
    const upload = new UploadFile();
    expect(upload.client).toBeInstanceOf(DeviceUploadClient);
    expect(await upload.httpUpload({ inFile: file(), fallBack: (sent, total) => progress.push([sent, total]) })).toMatchObject({ path: 'http://files/k1/a.png', key: 'k1' });
    const [options] = sentOptions();
    expect(options).toMatchObject({ url: `${base}tavrin-service/obs/upload`, method: 'POST', dataType: 'formData', connectTimeout: UPLOAD_TIMEOUT_MS });
    expect(options.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(options.data).toEqual([{ key: 'files', type: 'base64File', value: Buffer.from('bytes').toString('base64'), fileName: 'a.png', contentType: 'application/octet-stream' }]);
    expect(progress).toEqual([[5, 5]]);
  });

  it('a photo upload (axios) goes natively as multipart form data within its time-out', async () => {
    plugins.request.mockResolvedValue(jsonReply({ type: 'success', result: 'http://files/p.jpg' }));
    expect(await MesImageUpload.uploadData(file())).toBe('http://files/p.jpg');
    const [options] = sentOptions();
    expect(options).toMatchObject({ url: `${base}WebApi/AppDeviceManageService/UploadRepairFile`, method: 'POST', dataType: 'formData', connectTimeout: PHOTO_TIMEOUT_MS });
    expect(options.data).toEqual([expect.objectContaining({ key: 'File', type: 'base64File', fileName: 'a.png', value: Buffer.from('bytes').toString('base64') })]);
  });

  it('a PDF (an instruction file, a datasheet) comes natively as bytes', async () => {
    plugins.request.mockResolvedValue(bytesReply(PDF, 'application/pdf'));
    expect(new TextDecoder().decode(await fetchPdf(`${base}m.pdf`))).toBe(PDF);
    const kept: Uint8Array[] = [];
    expect(await createFileOfPdfUrl(`${base}d.pdf`, { store: { put: async (name, bytes) => `${kept.push(bytes)}-${name}`, get: async () => null } })).toMatch(/\.pdf$/);
    expect(kept.map((b) => new TextDecoder().decode(b))).toEqual([PDF]);
    for (const url of [`${base}m.pdf`, `${base}d.pdf`]) {
      expect(sentOptions().find((o) => o.url === url)).toMatchObject({ method: 'GET', responseType: 'arraybuffer', connectTimeout: DEFAULT_NATIVE_TIMEOUT_MS, disableRedirects: false });
    }
  });

  it.each([
    ['a JSON reply, which comes parsed', jsonReply({ a: [1, '二'] }, 201), 201, '{"a":[1,"二"]}'],
    ['a text reply, which comes in Base64', bytesReply('好 ok', 'text/plain; charset=utf-8'), 200, '好 ok'],
    // Android gives the body of a refusal as text; "Denied" would also read as Base64, into other bytes.
    ['a refusal', platform === 'android' ? { status: 403, headers: { 'Content-Type': 'text/plain' }, data: 'Denied' } : bytesReply('Denied', 'text/plain', 403), 403, 'Denied'],
    ['no content', { status: 204, headers: {}, data: '' }, 204, ''],
  ])('serverFetch reads %s as fetch would', async (_name, answer, status, text) => {
    plugins.request.mockResolvedValue(answer);
    const reply = await serverFetch(`${base}x`, { method: 'POST', body: 'q', headers: { 'X-A': '1' } });
    expect([reply.status, await reply.text()]).toEqual([status, text]);
    expect(sentOptions()[0]).toMatchObject({ method: 'POST', data: 'q', headers: { 'x-a': '1', 'Content-Type': 'text/plain;charset=UTF-8' } });
  });

  it('serverFetch: an abort ends the wait at once as fetch’s AbortError; no connection is a TypeError', async () => {
    plugins.request.mockReturnValue(new Promise(() => {}));
    const abort = new AbortController();
    const waiting = serverFetch(`${base}x`, { signal: abort.signal });
    abort.abort();
    await expect(waiting).rejects.toMatchObject({ name: 'AbortError' });
    plugins.request.mockRejectedValue(noConnection());
    await expect(serverFetch(`${base}x`)).rejects.toBeInstanceOf(TypeError);
  });

  it('keeps the time-outs: the relay, the platform client and the upload end when the platform does not answer', async () => {
    plugins.request.mockReturnValue(new Promise(() => {}));
    const relay = await relayRequest(new HttpUtils(`${base}relay`, { timeoutMs: 40 }));
    expect(relay.error[0]).toBeInstanceOf(RelayTransportError);
    expect(relay.error[0]).toMatchObject({ code: 'ECONNABORTED' });
    const platformOut = await platformRequest(DioManager.configure({ baseUrl: `${base}api`, timeoutMs: 40 }));
    expect(platformOut.error.map((e) => e.message)).toEqual([TEXT_CONNECT_TIMEOUT]);
    await expect(new DeviceUploadClient().post(`${base}up`, new FormData(), () => {}, 40)).rejects.toThrow(UploadTransportError);
    expect(sentOptions().map((o) => o.connectTimeout)).toEqual([40, 40, 40]);
  });

  it.each([
    ['the relay', () => relayRequest()],
    ['the platform client', () => platformRequest()],
    ['the file upload', () => new UploadFile().httpUpload({ inFile: file() })],
    ['the photo upload', () => MesImageUpload.uploadData(file())],
    ['the file opener', () => new FileOpener({ picture: MOULD_PICTURE_PATTERN, showPicture: () => {}, onChange: () => {}, isMounted: () => true }).open({ FUrl: `${base}m.pdf` })],
  ])('offline, %s says no network', async (_name, send) => {
    offline();
    plugins.request.mockRejectedValue(noConnection());
    await send();
    expect(toasts.messages).toEqual([S.of(CONTEXT).http_no_network]);
    expect(plugins.request).toHaveBeenCalled();
  });
});

describe('in the browser', () => {
  beforeEach(() => {
    plugins.platform = 'web';
  });
  afterEach(() => expect(plugins.request).not.toHaveBeenCalled());

  it('the relay and the PDF use the web view’s fetch as before', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    expect((await relayRequest()).success).toEqual([{ ok: 1 }]);
    expect(fetchSpy.mock.calls[0][1]).toMatchObject({ method: 'POST', redirect: 'manual', signal: expect.any(AbortSignal), body: expect.stringContaining('"username":"13800000001"') });
    expect(new TextDecoder().decode(await fetchPdf(`${base}m.pdf`))).toBe(PDF);
    expect(fetchSpy.mock.calls[1]).toEqual([`${base}m.pdf`, { method: 'GET', credentials: 'omit', cache: 'no-store' }]);
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual(['POST /relay', 'GET /m.pdf']);
  });

  it('the platform client and the photo upload use axios’s own adapter; the file upload keeps XMLHttpRequest', async () => {
    expect((await platformRequest()).success).toEqual([{ ok: 1 }]);
    expect(await MesImageUpload.uploadData(file())).toBeNull();
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual(['GET /api/stats?a=1', 'POST /WebApi/AppDeviceManageService/UploadRepairFile']);
    expect(seen[1].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(new UploadFile().client).toBeInstanceOf(XhrUploadClient);
  });

  it('form data goes untouched to the browser’s own client, which writes a file name in UTF-8 and escapes its quote', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const form = new FormData();
    form.append('files', new File(['x'], '工艺文件.pdf'));
    await serverFetch(`${base}up`, { method: 'POST', body: form });
    expect(fetchSpy.mock.calls[0][1]?.body).toBe(form);
    await MesImageUpload.uploadData(new File(['x'], 'a"b.pdf'));
    const names = seen.map((s) => /filename="[^"]*"/.exec(s.body)?.[0]);
    expect(names).toEqual([Buffer.from('filename="工艺文件.pdf"').toString('latin1'), 'filename="a%22b.pdf"']);
  });

  it('serverFetch is fetch itself', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const init = { method: 'GET' };
    await serverFetch(`${base}x`, init, 5);
    expect(fetchSpy).toHaveBeenCalledWith(`${base}x`, init);
  });
});
