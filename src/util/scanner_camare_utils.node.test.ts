/*
 * Runs the camera scan against a fake permission plug-in and a fake scanner, and checks the
 * returned text, the toasts shown and how often the scanner was asked. These fakes replace shared
 * module state, so each replacement pushes its undo step onto one list, which is emptied after
 * each test.
 */
import { S } from '../generated/l10n.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { FakePermissions, setPermissions } from '../plugins/permissions.ts';
import {
  DelegatingScanner,
  FakeScanner,
  PERMISSION_NOT_GRANTED,
  ScanError,
  setScanDelegate,
  setScanner,
} from '../plugins/scanner.ts';
import { ScannerCamareUtils } from './scanner_camare_utils.ts';
import { recordToasts } from './toast_utils.ts';

const restore: Array<() => void> = [];
afterEach(() => {
  // Undone last in, first out, so that a scanner or delegate replaced twice ends at the value it
  // had first.
  while (restore.length) restore.pop()!();
});

function setup(camera: 'granted' | 'denied', ...results: Array<string | null | ScanError>) {
  const perms = setPermissions(new FakePermissions({}, { camera }));
  const scanner = new FakeScanner(...results);
  const prev = setScanner(scanner);
  const toasts = recordToasts();
  restore.push(
    () => setPermissions(perms),
    () => setScanner(prev),
    () => toasts.restore(),
  );
  return { scanner, toasts };
}

describe('ScannerCamareUtils.scan', () => {
  // The last column counts scanner calls: a refusal at the permission step must end the scan
  // before the scanner is reached, hence 0 and a result that is 'never read'.
  it.each<[string, 'granted' | 'denied', string | null | ScanError, string | null, string[], number]>([
    ['a code', 'granted', 'GD-001', 'GD-001', [], 1],
    ['cancelled', 'granted', null, null, [], 1],
    ['camera refused by the scanner', 'granted', new ScanError(PERMISSION_NOT_GRANTED), null, ['未授予APP相机权限'], 1],
    ['other scan failure', 'granted', new ScanError('DECODE_FAILED'), null, [], 1],
    ['camera refused by the permission step', 'denied', 'never read', null, [S.of().scan_camera_refused], 0],
  ])('%s', async (_n, camera, result, expected, toasts, scans) => {
    const s = setup(camera, result);
    expect(await new ScannerCamareUtils().scan()).toBe(expected);
    expect(s.toasts.messages).toEqual(toasts);
    expect(s.scanner.scans).toBe(scans);
  });

  it('without an installed camera scanner gives null; an installed one answers', async () => {
    setup('granted');
    setScanner(new DelegatingScanner());
    const prevDelegate = setScanDelegate(null);
    restore.push(() => setScanDelegate(prevDelegate));
    // The bare scanner does reject, which shows that the null on the next line comes from the
    // catch in scan().
    await expect(new DelegatingScanner().scan()).rejects.toMatchObject({ code: 'SCANNER_UNAVAILABLE' });
    expect(await new ScannerCamareUtils().scan()).toBeNull();
    setScanDelegate(async () => 'QV-7');
    expect(await new ScannerCamareUtils().scan()).toBe('QV-7');
  });
});
