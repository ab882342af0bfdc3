import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles, setFiles } from '../../plugins/files';
import { FakePermissions, type PermissionStatus, setPermissions } from '../../plugins/permissions';
import { recordToasts } from '../../util/toast_utils';
import { AppUtil, pictureFileName, SAVED_TEXT } from './export_gallery';

let toasts: ReturnType<typeof recordToasts>;
let files: FakeFiles;
beforeEach(() => {
  toasts = recordToasts();
  files = new FakeFiles('/storage/emulated/0/');
  setFiles(files);
});
afterEach(() => {
  toasts.restore();
  vi.unstubAllGlobals();
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const reply = (status: number, type: string, body: Uint8Array = PNG) => new Response(body as Uint8Array<ArrayBuffer>, { status, headers: { 'Content-Type': type } });

describe('saving a picture', () => {
  it.each<[string, string | null, PermissionStatus, PermissionStatus, Response | null, boolean]>([
    ['saved once written', 'http://h/files/p1.png', 'granted', 'granted', reply(200, 'image/png'), true],
    ['asks for storage and saves when granted', 'http://h/files/p1.png', 'denied', 'granted', reply(200, 'image/png'), true],
    ['storage refused', 'http://h/files/p1.png', 'denied', 'denied', reply(200, 'image/png'), false],
    ['no address', null, 'granted', 'granted', null, false],
    ['not a web address', 'file:///etc/passwd', 'granted', 'granted', null, false],
    ['not found', 'http://h/files/x.png', 'granted', 'granted', reply(404, 'text/html'), false],
    ['not a picture', 'http://h/files/x.png', 'granted', 'granted', reply(200, 'text/html'), false],
  ])('%s', async (_n, url, state, answer, response, saved) => {
    const permissions = new FakePermissions({ storage: state }, { storage: answer });
    setPermissions(permissions);
    const fetched = vi.fn(async () => response ?? reply(500, 'text/plain'));
    vi.stubGlobal('fetch', fetched);
    await expect(AppUtil.saveImage(url)).resolves.toBeUndefined();
    expect(toasts.messages).toEqual(saved ? [SAVED_TEXT] : []);
    expect([...files.files.keys()]).toEqual(saved ? ['/storage/emulated/0/Pictures/p1.png'] : []);
    expect(permissions.requests.length).toBe(state === 'granted' || response === null ? 0 : 1);
  });

  it('a failing write shows nothing', async () => {
    setPermissions(new FakePermissions({ storage: 'granted' }));
    files.failWritesUnder = '/storage';
    vi.stubGlobal('fetch', async () => reply(200, 'image/png'));
    await AppUtil.saveImage('http://h/p.png');
    expect(toasts.messages).toEqual([]);
  });

  it('names a picture by its address, or makes a name from its type', () => {
    expect(pictureFileName('http://h/a/%E5%9B%BE.jpeg?x=1', 'image/jpeg')).toBe('图.jpeg');
    expect(pictureFileName('http://h/WebApi/RepairFile?id=9', 'image/svg+xml')).toMatch(/^IMG_\d+_\d+\.svg$/);
  });
});
