// The Android and iOS implementations of the platform layers, each with its plugin module mocked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the rest of the module, so the object their factories use has
 * to be made by vi.hoisted to exist in time. Except for platform, which is a plain string, each
 * member is a group of mock functions that the tests arrange and inspect.
 */
const plugins = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios',
  Camera: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), takePhoto: vi.fn(), chooseFromGallery: vi.fn() },
  ScreenOrientation: { lock: vi.fn() },
  StatusBar: { setOverlaysWebView: vi.fn(), setBackgroundColor: vi.fn(), setStyle: vi.fn() },
  SystemBars: { setStyle: vi.fn() },
  AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
  Filesystem: { getUri: vi.fn(), writeFile: vi.fn(), readFile: vi.fn(), mkdir: vi.fn(), checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  Share: { share: vi.fn() },
  Clipboard: { write: vi.fn() },
  Geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getCurrentPosition: vi.fn() },
  Browser: { open: vi.fn(), close: vi.fn(), addListener: vi.fn() },
  Media: { savePhoto: vi.fn(), createAlbum: vi.fn(), getAlbumsPath: vi.fn() },
}));

// The platform name is read at each call, so a test switches platform by assigning
// plugins.platform. isNative stays true, which makes the layers pick their device implementations.
vi.mock('./platform.ts', () => ({ isNative: () => true, platformName: () => plugins.platform }));
vi.mock('@capacitor/camera', () => ({ Camera: plugins.Camera, MediaTypeSelection: { Photo: 0 } }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugins.ScreenOrientation }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugins.StatusBar, Style: { Dark: 'DARK', Light: 'LIGHT' } }));
// Spreads the real module first, so that code using other exports of the core package still finds
// them; the system bar names alone are replaced.
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<object>()),
  SystemBars: plugins.SystemBars,
  SystemBarsStyle: { Light: 'LIGHT', Dark: 'DARK' },
  SystemBarType: { NavigationBar: 'NavigationBar', StatusBar: 'StatusBar' },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.AppLauncher }));
// The directories are plain texts, so the expectations below can compare them directly, such as
// 'DATA' for documents and 'CACHE' for shared files.
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: plugins.Filesystem,
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE', Documents: 'DOCUMENTS', Cache: 'CACHE', Data: 'DATA' },
}));
vi.mock('@capacitor/share', () => ({ Share: plugins.Share }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugins.Clipboard }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugins.Geolocation }));
vi.mock('@capacitor/browser', () => ({ Browser: plugins.Browser }));
vi.mock('@capacitor-community/media', () => ({ Media: plugins.Media }));

/**
 * Loaded dynamically after the mocks are declared, so these modules bind to the mocked plugins and
 * platform when they are evaluated.
 */
const { androidVersion, CapacitorPermissions, getPermissions, statusFromPluginState } = await import('./permissions.ts');
const { CapacitorSystemBars, getSystemBars } = await import('./system_bars.ts');
const { CapacitorOpenOutside, getOpenOutside } = await import('./open_outside.ts');
const { CapacitorFiles, getFiles } = await import('./files.ts');
const { CapacitorShare, getShare } = await import('./share.ts');
const { CapacitorClipboard, getClipboard } = await import('./clipboard.ts');
const { CapacitorLocation, getLocation } = await import('./location.ts');
const { CapacitorInAppBrowser, getInAppBrowser } = await import('./in_app_browser.ts');
const { CapacitorImagePicker, getImagePicker } = await import('../widget/image/image_source.ts');
const { CapacitorMedia, getMedia, ALBUM_JPEG_QUALITY } = await import('./media.ts');
const { PermissionUtils, setPermissionDialogPresenter, STORAGE_REFUSED_TEXT } = await import('../util/permission_utils.ts');
const { recordToasts } = await import('../util/toast_utils.ts');

/**
 * Builds a plugin rejection: an error with a message and, where given, a code. Some layers tell a
 * refusal or a cancel from a failure by these, so the exact texts in the tests matter.
 */
const refused = (message: string, code?: string) => Object.assign(new Error(message), { code });

beforeEach(() => {
  plugins.platform = 'android';
  for (const group of Object.values(plugins)) {
    // The platform entry is a string, not a group of functions, and has nothing to reset.
    if (typeof group !== 'object') continue;
    // The reset drops the calls and answers of the previous test. The resolved undefined keeps a
    // method that a test does not arrange returning a promise, so awaiting it or chaining on it
    // works.
    for (const fn of Object.values(group)) (fn as ReturnType<typeof vi.fn>).mockReset().mockResolvedValue(undefined);
  }
});
// Removes the fetch stub of the picture tests, which would otherwise stay for the tests after
// them.
afterEach(() => vi.unstubAllGlobals());

// Depends on the mocked isNative and on slots that hold no swapped layer, which is why a test that
// swaps one has to put it back.
it('on a device every layer starts with its platform implementation', () => {
  expect(getPermissions()).toBeInstanceOf(CapacitorPermissions);
  expect(getSystemBars()).toBeInstanceOf(CapacitorSystemBars);
  expect(getOpenOutside()).toBeInstanceOf(CapacitorOpenOutside);
  expect(getFiles()).toBeInstanceOf(CapacitorFiles);
  expect(getShare()).toBeInstanceOf(CapacitorShare);
  expect(getClipboard()).toBeInstanceOf(CapacitorClipboard);
  expect(getLocation()).toBeInstanceOf(CapacitorLocation);
  expect(getInAppBrowser()).toBeInstanceOf(CapacitorInAppBrowser);
  expect(getImagePicker()).toBeInstanceOf(CapacitorImagePicker);
  expect(getMedia()).toBeInstanceOf(CapacitorMedia);
});

describe('permissions from the camera plugin', () => {
  // The plugin's 'denied' is final and becomes permanentlyDenied, while 'prompt-with-rationale'
  // means refused but still askable and becomes plain denied. A missing state counts as not asked
  // yet.
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'undetermined'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'undetermined'],
  ])('plugin state %s → %s', (state, status) => {
    expect(statusFromPluginState(state)).toBe(status);
  });

  it('asks the camera plugin for the camera alone', async () => {
    // The plugin also reports photos, but the result must hold just the permission that was asked
    // for. The constructor's function supplies the Android version.
    plugins.Camera.requestPermissions.mockResolvedValue({ camera: 'granted', photos: 'denied' });
    expect(await new CapacitorPermissions(() => 9).request(['camera'])).toEqual({ camera: 'granted' });
    expect(plugins.Camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
  });

  it('answers a failing plugin as a refusal, never a rejection', async () => {
    // Both the check and the request reject here, and both must come back as 'restricted', so that
    // callers need no catch of their own.
    plugins.Camera.checkPermissions.mockRejectedValue(new Error('not implemented'));
    plugins.Camera.requestPermissions.mockRejectedValue(new Error('not implemented'));
    const p = new CapacitorPermissions();
    expect(await p.status('camera')).toBe('restricted');
    expect(await p.request(['camera'])).toEqual({ camera: 'restricted' });
  });
});

// The border lies between Android 10 and 11: up to 10 the plugin decides, from 11 on storage
// counts as granted without a prompt. On Android 14 the plugin says denied and the answer is still
// granted. An unknown version is treated like an old one, and iOS like a new one.
describe('the storage permission: what each platform really needs', () => {
  // platform, Android version, what the file-system plugin answers a check and a request → status, request, asked
  it.each<[string, 'android' | 'ios', number | null, string, string, string, string, boolean]>([
    ['Android 9 asks for the external-storage write', 'android', 9, 'prompt', 'granted', 'undetermined', 'granted', true],
    ['Android 9, refused for good', 'android', 9, 'prompt', 'denied', 'undetermined', 'permanentlyDenied', true],
    ['Android 9, refused once', 'android', 9, 'prompt-with-rationale', 'prompt-with-rationale', 'denied', 'denied', true],
    ['Android 10 (old storage model by the legacy flag) asks too', 'android', 10, 'prompt', 'granted', 'undetermined', 'granted', true],
    ['Android 11 asks nothing', 'android', 11, 'prompt', 'denied', 'granted', 'granted', false],
    ['Android 14 asks nothing', 'android', 14, 'denied', 'denied', 'granted', 'granted', false],
    ['an Android version not known asks', 'android', null, 'granted', 'granted', 'granted', 'granted', true],
    ["iOS asks nothing (files go to the app's documents)", 'ios', null, 'denied', 'denied', 'granted', 'granted', false],
  ])('%s', async (_n, platform, version, checked, answered, status, requested, asked) => {
    plugins.platform = platform;
    plugins.Filesystem.checkPermissions.mockResolvedValue({ publicStorage: checked });
    plugins.Filesystem.requestPermissions.mockResolvedValue({ publicStorage: answered });
    // No row expects 'limited', so a layer that took its answer from the photo permission would
    // fail on the status as well.
    plugins.Camera.checkPermissions.mockResolvedValue({ camera: 'granted', photos: 'limited' });
    const p = new CapacitorPermissions(() => version);
    expect(await p.status('storage')).toBe(status);
    expect(await p.request(['storage'])).toEqual({ storage: requested });
    // In the row of the unknown version the check already says granted, yet one request is
    // counted: request goes to the plugin whatever the check would answer.
    expect(plugins.Filesystem.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
    // The picture library is no longer what storage asks for.
    expect(plugins.Camera.checkPermissions).not.toHaveBeenCalled();
    expect(plugins.Camera.requestPermissions).not.toHaveBeenCalled();
  });

  // The major number after "Android" is what counts, not the other digits of the text: the first
  // sample gives 10 although its build name holds longer numbers. Without an Android version the
  // result is null, which the storage rules above treat as a version that has to ask.
  it('reads the Android version from the web view', () => {
    expect(androidVersion('Mozilla/5.0 (Linux; Android 10; SM-G975F Build/QP1A.190711.020; wv) AppleWebKit/537.36')).toBe(10);
    expect(androidVersion('Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A; wv) AppleWebKit/537.36')).toBe(14);
    expect(androidVersion('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')).toBeNull();
  });

  // In the declined row the system would have granted the permission, so the false result shows
  // that the system was not asked. A toast belongs to a refusal by the system; declining the
  // explanation stays silent.
  it.each<[string, number, string, string | undefined, boolean, string[], string[]]>([
    // name, Android version, system answer, dialog answer → result, dialogs, toasts
    ['Android 9: explained, asked, granted', 9, 'granted', 'ok', true, ['存储空间/照片权限申请说明'], []],
    ['Android 9: explained, asked, refused: told', 9, 'denied', 'ok', false, ['存储空间/照片权限申请说明'], [STORAGE_REFUSED_TEXT]],
    ['Android 9: the explanation declined: nothing asked', 9, 'granted', undefined, false, ['存储空间/照片权限申请说明'], []],
    ['Android 13: no dialog, no prompt, granted', 13, 'denied', 'ok', true, [], []],
  ])('the storage road of a screen, %s', async (_n, version, answered, dialog, result, dialogs, told) => {
    plugins.platform = 'android';
    plugins.Filesystem.checkPermissions.mockResolvedValue({ publicStorage: 'prompt' });
    plugins.Filesystem.requestPermissions.mockResolvedValue({ publicStorage: answered });
    // The module cache hands out the instance loaded at the top, so a layer swapped here is the
    // one PermissionUtils uses.
    const { setPermissions } = await import('./permissions.ts');
    const previous = setPermissions(new CapacitorPermissions(() => version));
    const shown: string[] = [];
    // Takes the place of the drawn dialog: it notes the title and answers true just for 'ok', so
    // an undefined answer counts as declined.
    const previousDialog = setPermissionDialogPresenter(async ({ title }) => {
      shown.push(title);
      return dialog === 'ok';
    });
    const toasts = recordToasts();
    // The toasts, the dialog presenter and the permission layer are not covered by beforeEach.
    // Restoring them in finally keeps a failed expectation from leaving them swapped for later
    // tests.
    try {
      expect(await PermissionUtils.handleStorage()).toBe(result);
      expect(shown).toEqual(dialogs);
      expect(toasts.messages).toEqual(told);
      // Worked out: version 9 with 'ok' gives 1 request, version 9 with the dialog declined gives
      // 0, and version 13 gives 0 even with 'ok'.
      expect(plugins.Filesystem.requestPermissions).toHaveBeenCalledTimes(version <= 10 && dialog === 'ok' ? 1 : 0);
    } finally {
      toasts.restore();
      setPermissionDialogPresenter(previousDialog);
      setPermissions(previous);
    }
  });
});

describe('pictures into the photo library', () => {
  // The two byte arrays differ, so the data address given to the plugin shows whether the encoded
  // picture or the one passed in was sent.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  const encoded: Array<[string, number]> = [];
  // Notes the type and quality it was asked for and returns fixed bytes, which lets the expected
  // address be computed once below.
  const encoder = async (_d: Uint8Array, type: string, quality: number) => {
    encoded.push([type, quality]);
    return JPEG;
  };
  const jpegUrl = `data:image/jpeg;base64,${Buffer.from(JPEG).toString('base64')}`;
  beforeEach(() => {
    // Emptied in place, because the encoder keeps writing to this same array.
    encoded.length = 0;
    // This hook runs after the outer one, whose reset would otherwise wipe the answer again.
    plugins.Media.getAlbumsPath.mockResolvedValue({ path: '/storage/emulated/0/Android/media/com.tavrin.app' });
  });

  it('Android: each picture goes into the app\'s album, made once, as JPEG at quality 80', async () => {
    plugins.Media.savePhoto.mockResolvedValue({ filePath: '/storage/emulated/0/Android/media/com.tavrin.app/Tavrin/IMG_1.jpg' });
    const media = new CapacitorMedia(encoder);
    // The three saves start together, before an album exists. They must share one creation: if
    // each save made its own, createAlbum would be counted three times.
    expect(await Promise.all([1, 2, 3].map(() => media.savePicture(PNG, 'image/png', 'p.png')))).toEqual(['saved', 'saved', 'saved']);
    expect(ALBUM_JPEG_QUALITY).toBe(0.8);
    expect(encoded).toEqual([['image/png', 0.8], ['image/png', 0.8], ['image/png', 0.8]]);
    expect(plugins.Media.createAlbum).toHaveBeenCalledTimes(1);
    expect(plugins.Media.createAlbum).toHaveBeenCalledWith({ name: 'Tavrin' });
    expect(plugins.Media.savePhoto).toHaveBeenCalledTimes(3);
    const asked = plugins.Media.savePhoto.mock.calls.map(([o]) => o as { path: string; albumIdentifier: string; fileName: string });
    // The album is addressed by the albums path plus its name. The file name carries no extension,
    // and its last number keeps names apart when the digits before it are equal.
    for (const o of asked) expect(o).toEqual({ path: jpegUrl, albumIdentifier: '/storage/emulated/0/Android/media/com.tavrin.app/Tavrin', fileName: expect.stringMatching(/^IMG_\d{8}_\d{9}_\d+$/) });
    // Saves started in the same millisecond must not overwrite each other.
    expect(new Set(asked.map((o) => o.fileName)).size).toBe(3);
  });

  it('Android: an album that is already there is used', async () => {
    // A rejected creation does not end the save, because the album's address is built from the
    // albums path and not from what createAlbum returns.
    plugins.Media.createAlbum.mockRejectedValue(refused('Album already exists', 'filesystemError'));
    plugins.Media.savePhoto.mockResolvedValue({ filePath: '/x/Tavrin/IMG_2.jpg' });
    expect(await new CapacitorMedia(encoder).savePicture(PNG, 'image/png', 'p.png')).toBe('saved');
  });

  it('iOS: into the library without an album, the plugin asking for adding alone', async () => {
    plugins.platform = 'ios';
    // iOS names the saved picture by an identifier where Android gives a file path; either one
    // counts as saved.
    plugins.Media.savePhoto.mockResolvedValue({ identifier: 'ABC/L0/001' });
    expect(await new CapacitorMedia(encoder).savePicture(PNG, 'image/png', 'p.png')).toBe('saved');
    // The comparison is exact, so an album identifier or a file name passed on iOS would fail
    // here.
    expect(plugins.Media.savePhoto).toHaveBeenCalledWith({ path: jpegUrl });
    expect(plugins.Media.getAlbumsPath).not.toHaveBeenCalled();
    expect(plugins.Camera.requestPermissions).not.toHaveBeenCalled();
  });

  // Each arrangement is a function because it has to run inside the test, after beforeEach has
  // reset the plugins. The accessDenied code leads to 'refused'; other errors, a missing answer
  // and an empty identifier lead to 'failed'.
  it.each<[string, 'android' | 'ios', () => void, string]>([
    ['iOS: adding refused by the user', 'ios', () => plugins.Media.savePhoto.mockRejectedValue(refused('Access to photos not allowed by user', 'accessDenied')), 'refused'],
    ['Android: the save fails', 'android', () => plugins.Media.savePhoto.mockRejectedValue(refused('Album identifier does not exist', 'argumentError')), 'failed'],
    ['iOS: the library fails', 'ios', () => plugins.Media.savePhoto.mockRejectedValue(refused('Unable to save image to album', 'filesystemError')), 'failed'],
    ['an answer that names no picture', 'ios', () => plugins.Media.savePhoto.mockResolvedValue({ identifier: '' }), 'failed'],
    ['no answer', 'android', () => plugins.Media.savePhoto.mockResolvedValue(undefined), 'failed'],
    ['Android: the album folder unknown', 'android', () => plugins.Media.getAlbumsPath.mockRejectedValue(new Error('no media dir')), 'failed'],
  ])('%s → %s, never a rejection', async (_n, platform, arrange, outcome) => {
    plugins.platform = platform;
    arrange();
    await expect(new CapacitorMedia(encoder).savePicture(PNG, 'image/png', 'p.png')).resolves.toBe(outcome);
  });

  it('a picture the web view cannot decode goes to the library as it came', async () => {
    plugins.platform = 'ios';
    plugins.Media.savePhoto.mockResolvedValue({ identifier: 'X' });
    // An encoder that gives null means the picture could not be decoded. The bytes passed in are
    // then sent under their own type, image/png, instead of as JPEG.
    expect(await new CapacitorMedia(async () => null).savePicture(PNG, 'image/png', 'p.png')).toBe('saved');
    expect(plugins.Media.savePhoto).toHaveBeenCalledWith({ path: `data:image/png;base64,${Buffer.from(PNG).toString('base64')}` });
  });
});

describe('system bars and orientation', () => {
  it('locks portrait and asks for a transparent status bar and a white navigation bar', async () => {
    const bars = new CapacitorSystemBars();
    await bars.lockPortrait();
    await bars.applyStyle();
    expect(plugins.ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    expect(plugins.StatusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    // Eight digits, with the alpha part at zero, make the colour fully transparent.
    expect(plugins.StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#00000000' });
    expect(plugins.StatusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    // The style names the background, not the text: LIGHT puts dark buttons on the white
    // navigation bar, while DARK above puts light text on the status bar.
    expect(plugins.SystemBars.setStyle).toHaveBeenCalledWith({ style: 'LIGHT', bar: 'NavigationBar' });
  });

  it('goes on with the other calls when one is missing on this version', async () => {
    // The first two calls fail on purpose. Neither may reject to the caller, and the navigation
    // bar must still get its style, so each call has to be guarded on its own.
    plugins.StatusBar.setOverlaysWebView.mockRejectedValue(new Error('Not available on Android 15+'));
    plugins.ScreenOrientation.lock.mockRejectedValue(new Error('no'));
    const bars = new CapacitorSystemBars();
    await expect(bars.lockPortrait()).resolves.toBeUndefined();
    await expect(bars.applyStyle()).resolves.toBeUndefined();
    expect(plugins.SystemBars.setStyle).toHaveBeenCalled();
  });
});

describe('opening outside through the app launcher', () => {
  it('asks the system and hands the address over', async () => {
    plugins.AppLauncher.canOpenUrl.mockResolvedValue({ value: true });
    plugins.AppLauncher.openUrl.mockResolvedValue({ completed: true });
    const outside = new CapacitorOpenOutside();
    // The escaped spaces must reach the system exactly as given; decoding or escaping them again
    // would make another address.
    const url = 'https://example.com/dl/new%20app%202.apk';
    expect(await outside.canOpen(url)).toBe(true);
    expect(await outside.open(url)).toBe(true);
    expect(plugins.AppLauncher.canOpenUrl).toHaveBeenCalledWith({ url });
    expect(plugins.AppLauncher.openUrl).toHaveBeenCalledWith({ url });
  });

  it('never hands over a refused scheme, and says no when the system has no taker', async () => {
    plugins.AppLauncher.canOpenUrl.mockResolvedValue({ value: false });
    const outside = new CapacitorOpenOutside();
    expect(await outside.canOpen('javascript:alert(1)')).toBe(false);
    // A refused scheme answers false without reaching the launcher, as the count of openUrl calls
    // shows.
    expect(await outside.open('file:///etc/passwd')).toBe(false);
    expect(plugins.AppLauncher.openUrl).not.toHaveBeenCalled();
    expect(await outside.canOpen('itms-apps://apps.apple.com/app/id1')).toBe(false);
  });
});

describe('files through the file system plugin', () => {
  it.each([
    ['android', 'EXTERNAL_STORAGE', 'file:///storage/emulated/0', '/storage/emulated/0/'],
    ['android', 'EXTERNAL_STORAGE', 'file:///storage/emulated/0/Android/data/com.tavrin.app/files', '/storage/emulated/0/'],
    ['ios', 'DOCUMENTS', 'file:///var/mobile/Containers/Data/Application/X/Documents', '/var/mobile/Containers/Data/Application/X/Documents/'],
  ] as const)('the download root on %s from %s', async (platform, directory, uri, root) => {
    plugins.platform = platform;
    plugins.Filesystem.getUri.mockResolvedValue({ uri });
    expect(await new CapacitorFiles().downloadRoot()).toBe(root);
    expect(plugins.Filesystem.getUri).toHaveBeenCalledWith({ directory, path: '' });
  });

  it('writes the bytes as base64 at the absolute path, asking for shared storage where it is not granted', async () => {
    // No answer is arranged for the request, so it resolves to undefined, and the write is still
    // tried.
    plugins.Filesystem.checkPermissions.mockResolvedValue({ publicStorage: 'prompt' });
    const written = await new CapacitorFiles().writeFile('/storage/emulated/0/Download/打印_A4_card.pdf', new Uint8Array([1, 2, 255]));
    expect(written).toEqual({ path: '/storage/emulated/0/Download/打印_A4_card.pdf', name: '打印_A4_card.pdf', size: 3 });
    expect(plugins.Filesystem.requestPermissions).toHaveBeenCalled();
    expect(plugins.Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'file:///storage/emulated/0/Download/打印_A4_card.pdf',
      data: Buffer.from([1, 2, 255]).toString('base64'),
      recursive: true,
    });
  });

  it('lets a failed write reach the caller', async () => {
    plugins.Filesystem.checkPermissions.mockResolvedValue({ publicStorage: 'granted' });
    // Unlike the layers that turn a failure into an answer, a write must reject, or the caller
    // would take a lost file for a saved one.
    plugins.Filesystem.writeFile.mockRejectedValue(new Error('EACCES'));
    await expect(new CapacitorFiles().writeFile('/x/Download/a.pdf', new Uint8Array([1]))).rejects.toThrow('EACCES');
  });

  it('keeps documents in the app data folder by bare name and reads them back', async () => {
    plugins.Filesystem.getUri.mockResolvedValue({ uri: 'file:///data/user/0/com.tavrin.app/files/%E6%89%8B%E5%86%8C.pdf' });
    const files = new CapacitorFiles();
    expect(await files.writeDocument('手册.pdf', new Uint8Array([37, 80, 255]))).toEqual({ path: '/data/user/0/com.tavrin.app/files/手册.pdf', name: '手册.pdf', size: 3 });
    // Documents go by bare name with a directory, not by an absolute path as in writeFile.
    expect(plugins.Filesystem.writeFile).toHaveBeenCalledWith({ path: '手册.pdf', directory: 'DATA', data: Buffer.from([37, 80, 255]).toString('base64'), recursive: true });
    plugins.Filesystem.readFile.mockResolvedValue({ data: Buffer.from([37, 80, 255]).toString('base64') });
    expect([...((await files.readDocument('手册.pdf')) ?? [])]).toEqual([37, 80, 255]);
    // A missing document is an expected case and is answered with null instead of a rejection.
    plugins.Filesystem.readFile.mockRejectedValue(new Error('File does not exist'));
    expect(await files.readDocument('gone.pdf')).toBeNull();
    // A name with a folder part or a parent step is rejected outright and not shortened, so a
    // document cannot land outside its folder.
    for (const bad of ['../x.pdf', 'a/b.pdf', '..']) await expect(files.writeDocument(bad, new Uint8Array([1]))).rejects.toThrow('Not a file name');
  });

  it('gives the shared storage root on Android only, and makes folders there', async () => {
    plugins.Filesystem.getUri.mockResolvedValue({ uri: 'file:///storage/emulated/0/Android/data/com.tavrin.app/files' });
    const files = new CapacitorFiles();
    expect(await files.sharedStorageRoot()).toBe('/storage/emulated/0/');
    expect(await files.makeDirectory('/storage/emulated/0/KVTR/')).toBe(true);
    expect(plugins.Filesystem.mkdir).toHaveBeenCalledWith({ path: 'file:///storage/emulated/0/KVTR/', recursive: true });
    // The once variant rejects just the next call. A folder that already exists is as good as one
    // just made, so the answer is true; the other error below gives false.
    plugins.Filesystem.mkdir.mockRejectedValueOnce(new Error('Directory exists'));
    expect(await files.makeDirectory('/storage/emulated/0/KVTR/')).toBe(true);
    plugins.Filesystem.mkdir.mockRejectedValueOnce(new Error('EACCES'));
    expect(await files.makeDirectory('/storage/emulated/0/KVTR/')).toBe(false);
    // The same instance now answers null, so the platform is looked up at each call and not kept
    // from construction.
    plugins.platform = 'ios';
    expect(await files.sharedStorageRoot()).toBeNull();
  });
});

describe('sharing through the share sheet', () => {
  // The name carries a parent step on purpose: its last part alone may be used, which makes the
  // cache path share/日报.png.
  const report = { name: '../reports/日报.png', data: new Uint8Array([137, 80]), mimeType: 'image/png' };

  it('writes the file to the cache folder and shares its address', async () => {
    // The address that the write returns is the one that must be shared, not a path put together
    // by the layer.
    plugins.Filesystem.writeFile.mockResolvedValue({ uri: 'file:///cache/share/日报.png' });
    expect(await new CapacitorShare().shareFile(report, { title: '日报' })).toBe('shared');
    expect(plugins.Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'share/日报.png',
      directory: 'CACHE',
      data: Buffer.from([137, 80]).toString('base64'),
      recursive: true,
    });
    // The title also serves as the dialog title. This matcher treats an undefined text and an
    // absent one alike.
    expect(plugins.Share.share).toHaveBeenCalledWith({ title: '日报', text: undefined, files: ['file:///cache/share/日报.png'], dialogTitle: '日报' });
  });

  it.each([
    [refused('Share canceled'), 'cancelled'],
    [refused('Something broke'), 'failed'],
  ])('a share sheet that ends with %s answers %s', async (error, outcome) => {
    // Both cases reject the same way and without a code; the message is what separates a closed
    // sheet from a failure.
    plugins.Share.share.mockRejectedValue(error);
    expect(await new CapacitorShare().shareText({ text: 'QR-1' })).toBe(outcome);
  });
});

it('copies through the clipboard plugin', async () => {
  // The plugin resolves without a value, so true means that the write did not reject.
  expect(await new CapacitorClipboard().copyText('WO-2026-001')).toBe(true);
  expect(plugins.Clipboard.write).toHaveBeenCalledWith({ string: 'WO-2026-001' });
});

describe('location through the geolocation plugin', () => {
  it('asks once when not yet asked, then answers the position', async () => {
    // The state 'prompt' leads to a request, and the granted answer to that request allows the
    // position to be read. The plugin's timestamp comes back as at.
    plugins.Geolocation.checkPermissions.mockResolvedValue({ location: 'prompt' });
    plugins.Geolocation.requestPermissions.mockResolvedValue({ location: 'granted' });
    plugins.Geolocation.getCurrentPosition.mockResolvedValue({ timestamp: 5, coords: { latitude: 1.5, longitude: 2.5, accuracy: 8 } });
    expect(await new CapacitorLocation().currentPosition()).toEqual({
      kind: 'position',
      position: { latitude: 1.5, longitude: 2.5, accuracy: 8, at: 5 },
    });
    // A maximum age of 0 rules out a cached position, and the wait for a new one ends after 15000
    // ms.
    expect(plugins.Geolocation.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 });
  });

  it('answers a refusal with its state and a failure as unavailable', async () => {
    // The final refusal uses the same status word as the camera permission, and no position is
    // read after it.
    plugins.Geolocation.checkPermissions.mockResolvedValue({ location: 'denied' });
    expect(await new CapacitorLocation().currentPosition()).toEqual({ kind: 'refused', status: 'permanentlyDenied' });
    expect(plugins.Geolocation.getCurrentPosition).not.toHaveBeenCalled();

    // A check that rejects says nothing about the user's choice, so it is reported as unavailable
    // and not as refused.
    plugins.Geolocation.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    expect(await new CapacitorLocation().currentPosition()).toEqual({ kind: 'unavailable' });
  });
});

describe('the in-app browser', () => {
  it('opens the address under the dark bar and tells once when the user closed it', async () => {
    // Starts as an empty function and is replaced by the layer's own listener on subscription, so
    // the test can fire the event itself.
    let finished: () => void = () => {};
    const remove = vi.fn(async () => {});
    plugins.Browser.addListener.mockImplementation(async (_e: string, fn: () => void) => {
      finished = fn;
      return { remove };
    });
    const onClosed = vi.fn();
    // The opening answers true while the browser is still up; the close is told later through the
    // callback.
    expect(await new CapacitorInAppBrowser().open('https://example.com/#/privacy/id=1?external=true', onClosed)).toBe(true);
    expect(plugins.Browser.addListener).toHaveBeenCalledWith('browserFinished', expect.any(Function));
    expect(plugins.Browser.open).toHaveBeenCalledWith({
      url: 'https://example.com/#/privacy/id=1?external=true',
      toolbarColor: '#2A2D34',
      presentationStyle: 'fullscreen',
    });
    finished();
    // The second event must be swallowed: the web page pops a route on this signal, and a repeat
    // would pop one more.
    finished();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalled();
  });

  it('answers false when it cannot open', async () => {
    plugins.Browser.addListener.mockResolvedValue({ remove: async () => {} });
    // The subscription succeeds and the opening alone fails, which has to end in false and not in
    // a rejection.
    plugins.Browser.open.mockRejectedValue(new Error('no browser'));
    expect(await new CapacitorInAppBrowser().open('https://example.com', () => {})).toBe(false);
  });
});

describe('one picture from the camera or the gallery', () => {
  // The plugin gives a web path, and the layer fetches the picture from it. The three bytes of
  // this answer are the size expected below. The stub is set again for each test because afterEach
  // removes it.
  beforeEach(() => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }))),
    );
  });

  it('takes it with the camera, unchanged, and reads it from its web path', async () => {
    plugins.Camera.takePhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/tmp/IMG_1.jpg', format: 'jpeg' });
    const file = await new CapacitorImagePicker().pickImage('camera');
    expect(plugins.Camera.takePhoto).toHaveBeenCalledWith({ quality: 100, editable: 'no', saveToGallery: false });
    // The file takes its name from the last part of the web path.
    expect(file?.name).toBe('IMG_1.jpg');
    expect(file?.size).toBe(3);
  });

  it('chooses one from the gallery', async () => {
    plugins.Camera.chooseFromGallery.mockResolvedValue({ results: [{ webPath: 'http://localhost/_capacitor_file_/p/photo.png', format: 'png' }] });
    const file = await new CapacitorImagePicker().pickImage('gallery');
    // The media type 0 is the value of MediaTypeSelection.Photo in the mocked camera module.
    expect(plugins.Camera.chooseFromGallery).toHaveBeenCalledWith({ mediaType: 0, allowMultipleSelection: false, editable: 'no', quality: 100 });
    expect(file?.name).toBe('photo.png');
  });

  // Backing out, choosing nothing and failing to read the picture all end in null, so the caller
  // has one case to handle.
  it.each([
    ['backed out', () => plugins.Camera.chooseFromGallery.mockRejectedValue(refused('User cancelled photos app'))],
    ['nothing chosen', () => plugins.Camera.chooseFromGallery.mockResolvedValue({ results: [] })],
    ['picture unreadable', () => {
      plugins.Camera.chooseFromGallery.mockResolvedValue({ results: [{ webPath: 'http://x/a.png' }] });
      // Replaces the stub from beforeEach. fetch resolves on a 404, so the status has to be looked
      // at; otherwise the body of the error answer would pass for a picture.
      vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
    }],
  ])('gives no picture when %s', async (_what, arrange) => {
    arrange();
    expect(await new CapacitorImagePicker().pickImage('gallery')).toBeNull();
  });
});
