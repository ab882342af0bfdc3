/*
 * Runs the pressure page state against fake files, permissions and `fetch`, to check when the key
 * file is written and which `user_sn` the first list request carries. `beforeEach` installs the
 * fakes and keeps an undo call for each in `restore`, which `afterEach` runs. `open` drives the
 * state through `onCreate` and waits for its request; the tests then compare the folder and file
 * left behind with the recorded URLs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../shared_state/global';
import { FakeFiles, setFiles } from '../../plugins/files';
import { FakePermissions, type PermissionStatus, setPermissions } from '../../plugins/permissions';
import { setPermissionDialogPresenter } from '../../util/permission_utils';

/**
 * Hoisted because `vi.mock` moves above the imports and its factory needs this object. The
 * platform is a property read at each call, so a test can switch it after the import.
 */
const device = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' | 'web' }));
vi.mock('../../plugins/platform', () => ({ platformName: () => device.platform, isNative: () => false }));

/**
 * Imported once the mock is registered, so the page state gets the `platformName` above.
 */
const { _CalculationPressurePageSate } = await import('./calculation_pressure_page_state');

const ROOT = '/storage/emulated/0/';
const KEY_PATH = `${ROOT}KVTR/sn`;
/**
 * A missing file stays `undefined`; decoding it would give empty text and look like an empty file.
 */
const text = (b: Uint8Array | undefined) => (b === undefined ? undefined : new TextDecoder().decode(b));

let files: FakeFiles;
let restore: Array<() => unknown>;
let explained: number;
let urls: string[];

beforeEach(() => {
  device.platform = 'android';
  files = new FakeFiles();
  files.sharedRoot = ROOT;
  explained = 0;
  urls = [];
  const previousFiles = setFiles(files);
  const previousDialog = setPermissionDialogPresenter(async () => {
    explained++;
    return true;
  });
  restore = [() => setFiles(previousFiles), () => setPermissionDialogPresenter(previousDialog)];
  Global.profile.iphone = '13800000001';
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      urls.push(url);
      // An integer count and an array are what `readCapturePage` accepts, so the load ends as an
      // empty list and not as a failure.
      return new Response(JSON.stringify({ AllItemCnt: 0, contentList: [] }));
    }),
  );
});
afterEach(() => {
  for (const r of restore) r();
  vi.unstubAllGlobals();
});

/** Opens the page as a device would and waits for its first load. */
async function open(storage: PermissionStatus, answer: PermissionStatus = storage) {
  // Without an `answer` of its own the request gives back the state it started from.
  const permissions = new FakePermissions({ storage }, { storage: answer });
  const previous = setPermissions(permissions);
  restore.push(() => setPermissions(previous));
  const state = new _CalculationPressurePageSate({});
  state.mounted = true;
  state.onCreate();
  // `onCreate` does not return its promise. On Android the list is asked for only after the file
  // attempt has ended, so one recorded URL also means the file's outcome is settled.
  await vi.waitFor(() => expect(urls).toHaveLength(1));
  // The base serves only to parse a relative address; an absolute one ignores it.
  return { state, permissions, userSn: new URL(urls[0], 'http://x/').searchParams.get('user_sn') };
}

describe('the measuring app key file on Android', () => {
  it.each<[string, PermissionStatus, PermissionStatus, number]>([
    // storage state, answer of the request, explanations shown
    ['granted', 'granted', 'granted', 0],
    ['undetermined, then granted', 'undetermined', 'granted', 1],
    ['denied, then refused', 'denied', 'denied', 1],
    ['permanently denied', 'permanentlyDenied', 'permanentlyDenied', 0],
  ])(
    'storage %s',
    async (_n, storage, answer, explanations) => {
      // The old content is longer than the new key, so a write that did not cut the file would
      // leave a visible tail.
      files.files.set(KEY_PATH, new TextEncoder().encode('13999999999-left-from-before'));
      const { userSn } = await open(storage, answer);
      const granted = answer === 'granted';
      // Only the current key, with no line end; refused, the old file stays untouched and no folder is made.
      expect(text(files.files.get(KEY_PATH))).toBe(granted ? '13800000001' : '13999999999-left-from-before');
      // The permission is asked before the folder is made, so a refusal leaves no folder.
      expect(files.directories).toEqual(granted ? [`${ROOT}KVTR/`] : []);
      expect(explained).toBe(explanations);
      // Either way the list is the account's, never the shared default key's.
      expect(userSn).toBe('13800000001');
    },
  );

  it('a folder that cannot be made leaves the file unwritten and still loads the list', async () => {
    // `writeCaptureKeyFile` throws here; `_saveValue` catches that and still goes on to page 1.
    files.failWritesUnder = ROOT;
    const { userSn } = await open('granted');
    expect(files.files.size).toBe(0);
    expect(userSn).toBe('13800000001');
  });

  it.each([
    ['iOS', 'ios', '13800000001'],
    ['the browser', 'web', null],
  ] as const)('on %s no key file is written', async (_n, platform, key) => {
    device.platform = platform;
    // Storage is granted, so a missing file can only come from the platform and not from a
    // refusal.
    const previous = setPermissions(new FakePermissions({ storage: 'granted' }));
    restore.push(() => setPermissions(previous));
    const state = new _CalculationPressurePageSate({});
    state.mounted = true;
    state.onCreate();
    // In the browser `onCreate` returns before any request, so there is nothing to wait for; the
    // short delay gives an unwanted one time to show up.
    if (key !== null) await vi.waitFor(() => expect(urls).toHaveLength(1));
    else await new Promise((r) => setTimeout(r, 20));
    expect(files.files.size + files.directories.length).toBe(0);
    expect(urls.map((u) => new URL(u, 'http://x/').searchParams.get('user_sn'))).toEqual(key === null ? [] : [key]);
  });
});
