/*
 * Tests the QR reader view mostly through its state object, built without rendering and handed a
 * fake camera, whose recorded calls show when it was started, stopped and disposed. Permission
 * answers, dialog answers and gallery picks are queued before the gallery button is pressed. The
 * preview tests render the real component instead, and the last groups check layout numbers, the
 * sweep's timing and the drawn corner path. Every global fake pushes its undo step onto one list,
 * which is run after each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePermissions, type PermissionStatus, setPermissions } from '../../plugins/permissions';
import { FakeQrReader, FakeQrReaderViewController, setQrReader } from '../../plugins/qr_reader';
import { setPermissionDialogPresenter } from '../../util/permission_utils';
import { recordToasts } from '../../util/toast_utils';
import { FakeImagePicker, setImagePicker } from '../image/image_source';
import { bandTop, cornerPath, PERMANENTLY_DENIED_TOAST, QrcodeReaderView, QrcodeReaderViewState, readerLayout } from './qrcode_reader_view';

/**
 * A zero timeout fires after the promise steps already queued, and `act` lets React apply the
 * state changes they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * The bytes are no real picture; the decoded text comes from the fake reader's `imgScanResult`.
 */
const picture = () => new File([new Uint8Array([1, 2, 3])], 'code.png', { type: 'image/png' });

let reader: FakeQrReader;
let toasts: ReturnType<typeof recordToasts>;
/**
 * Used up in order, one per dialog; an empty queue answers undefined.
 */
let dialogAnswers: (boolean | undefined)[];
let dialogs: string[];
const restore: (() => void)[] = [];

beforeEach(() => {
  reader = new FakeQrReader();
  const prevReader = setQrReader(reader);
  toasts = recordToasts();
  dialogAnswers = [];
  dialogs = [];
  const prevDialog = setPermissionDialogPresenter(async (t) => {
    dialogs.push(t.title);
    return dialogAnswers.shift();
  });
  restore.push(() => setQrReader(prevReader), toasts.restore, () => setPermissionDialogPresenter(prevDialog));
});

afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no undo step runs again after a later
  // test.
  for (const r of restore.splice(0)) r();
});

/**
 * `storage` is the permission's status at first, `answer` what a request turns it into, and
 * `picks` what the gallery returns, where null means backing out.
 */
function useFakes(storage: PermissionStatus, answer?: PermissionStatus, ...picks: (File | null)[]) {
  const permissions = new FakePermissions({ storage }, answer ? { storage: answer } : {});
  const picker = new FakeImagePicker(...picks);
  const p1 = setPermissions(permissions);
  const p2 = setImagePicker(picker);
  restore.push(() => setPermissions(p1), () => setImagePicker(p2));
  return { permissions, picker };
}

/** A started reader state with a fake camera, as after the preview was created. */
async function startedState() {
  const onScan = vi.fn(async (_t: string | null) => {});
  const s = new QrcodeReaderViewState({ onScan });
  // Set by hand because no component mounts this state.
  s.mounted = true;
  s.initState();
  const camera = new FakeQrReaderViewController(1);
  // Stands in for the preview's callback and comes after `initState`, as in a real mount; the
  // flush then lets the camera's start settle.
  s._onCreateController(camera);
  await flush();
  return { s, camera, onScan };
}

describe('reader view: camera results', () => {
  it('hands on only the first of two codes, after the camera has stopped', async () => {
    const { s, camera, onScan } = await startedState();
    const cameraOnAtScan: boolean[] = [];
    // Notes the camera's state at the moment the result is handed over; checking it afterwards
    // couldn't prove the order.
    onScan.mockImplementation(async () => {
      cameraOnAtScan.push(camera.cameraOn);
    });
    camera.emit('GD-1');
    // Sent in the same turn as the first code, before any asynchronous stop could finish.
    camera.emit('GD-2');
    await flush();
    expect(onScan.mock.calls).toEqual([['GD-1']]);
    expect(cameraOnAtScan).toEqual([false]);
    expect(s.sweep).toBeNull();
    s.dispose();
  });

  it('counts a result again only after startScan', async () => {
    const { s, camera, onScan } = await startedState();
    camera.emit('A');
    s.startScan();
    await flush();
    camera.emit('B');
    await flush();
    expect(onScan.mock.calls.map((c) => c[0])).toEqual(['A', 'B']);
    s.dispose();
  });

  it('a tap on the box opens the camera again only when it was closed without a code', async () => {
    const { s, camera } = await startedState();
    // The camera is still running here, so the count of starts stays at 1.
    s.rescan();
    expect(camera.calls.filter((c) => c === 'start')).toHaveLength(1);
    // Now the camera is closed with no code read, and the tap adds the second start. After the
    // code "A" a further tap adds none.
    camera.idleNow = true;
    s.rescan();
    await flush();
    expect(camera.calls.filter((c) => c === 'start')).toHaveLength(2);
    camera.emit('A');
    s.rescan();
    await flush();
    expect(camera.calls.filter((c) => c === 'start')).toHaveLength(2);
    s.dispose();
  });

  it('keeps the torch flag when the torch call fails', async () => {
    const { s, camera } = await startedState();
    expect(await s.setFlashlight()).toBe(true);
    camera.torchError = new Error('no torch');
    // The torch was on, so a successful call would have given false; the failed one must leave the
    // flag at true.
    expect(await s.setFlashlight()).toBe(true);
    s.dispose();
  });
});

describe('reader view: gallery button', () => {
  // Columns after the name: stored status, status after a request, dialog answers, decoded text,
  // expected scans. A picture without a code is still reported, as null, unlike backing out of the
  // gallery.
  it.each([
    ['granted, picture with a code', 'granted', undefined, [], 'QV-9', ['QV-9']],
    ['granted, picture without a code', 'granted', undefined, [], null, [null]],
    ['undetermined, agreed and granted', 'undetermined', 'granted', [true], 'X', ['X']],
  ] as const)('%s', async (_n, storage, answer, agree, decoded, scans) => {
    useFakes(storage, answer, picture());
    dialogAnswers.push(...agree);
    reader.imgScanResult = decoded;
    const { s, camera, onScan } = await startedState();
    await act(() => s.doSomething());
    expect(onScan.mock.calls.map((c) => c[0])).toEqual(scans);
    // Still on screen, so the camera and the sweep come back.
    expect(camera.calls).toEqual(['start', 'stop', 'start']);
    expect(s.sweep).not.toBeNull();
    s.dispose();
  });

  it('backing out of the gallery restarts the camera and reports nothing', async () => {
    const { picker } = useFakes('granted', undefined, null);
    const { s, camera, onScan } = await startedState();
    await act(() => s.doSomething());
    expect(picker.sources).toEqual(['gallery']);
    expect(onScan).not.toHaveBeenCalled();
    expect(camera.calls).toEqual(['start', 'stop', 'start']);
    expect(s.isScan).toBe(false);
    s.dispose();
  });

  // The last column counts permission requests: 0 where the stored status or a cancelled dialog
  // settles the matter, 1 once the user agreed in the dialog.
  it.each([
    ['permanently denied', 'permanentlyDenied', undefined, [], [PERMANENTLY_DENIED_TOAST], 0],
    ['cancel in the explanation', 'denied', undefined, [false], [], 0],
    ['agreed, then permanently denied', 'undetermined', 'permanentlyDenied', [true], [PERMANENTLY_DENIED_TOAST], 1],
    ['agreed, then denied again', 'denied', 'denied', [true], [], 1],
  ] as const)('%s: the camera keeps running', async (_n, storage, answer, agree, toastTexts, requests) => {
    const { permissions, picker } = useFakes(storage, answer, picture());
    dialogAnswers.push(...agree);
    const { s, camera, onScan } = await startedState();
    await act(() => s.doSomething());
    expect(toasts.messages).toEqual(toastTexts);
    expect(permissions.requests).toHaveLength(requests);
    // A picture was queued, so an empty list shows that the gallery was never opened.
    expect(picker.sources).toEqual([]);
    expect(onScan).not.toHaveBeenCalled();
    // A lone start means the camera wasn't even paused, unlike in the runs that reach the gallery.
    expect(camera.calls).toEqual(['start']);
    expect(camera.cameraOn).toBe(true);
    s.dispose();
  });

  it('does not switch the camera on again once the view is gone after a gallery result', async () => {
    useFakes('granted', undefined, picture());
    reader.imgScanResult = 'GD-7';
    const { s, camera, onScan } = await startedState();
    // Closes the view from within the result callback, as a page does that leaves once it has its
    // code.
    onScan.mockImplementation(async () => {
      s.close();
      s.mounted = false;
    });
    await act(() => s.doSomething());
    expect(onScan).toHaveBeenCalledWith('GD-7');
    // The first stop is for the gallery; the second stop and the dispose come from closing. No
    // start may follow them.
    expect(camera.calls).toEqual(['start', 'stop', 'stop', 'dispose']);
    expect(camera.cameraOn).toBe(false);
  });
});

describe('reader view: preview life cycle', () => {
  it('starts the camera when the preview exists and releases it when the view goes away', async () => {
    const view = render(<QrcodeReaderView onScan={async () => {}} />);
    await flush();
    const camera = reader.lastView!;
    expect(camera.cameraOn).toBe(true);
    view.unmount();
    // Gives the release time to finish, as stopping the camera may be asynchronous.
    await flush();
    expect(camera.disposed).toBe(true);
    expect(camera.cameraOn).toBe(false);
  });

  it('shows the unsupported text and makes no preview where there is no camera access', () => {
    // Must be set before rendering, because the view decides from it whether to make a preview at
    // all.
    reader.supported = false;
    const view = render(<QrcodeReaderView onScan={async () => {}} />);
    expect(view.getByTestId('qr-unsupported').textContent).toBe('平台暂不支持');
    expect(reader.views).toEqual([]);
  });
});

describe('reader layout', () => {
  // The box side is 0.85 × 360 = 306, which leaves 27 on either side. The free height is 640 - 306
  // = 334, and its share above the box is 0.333333, not an exact third: 111.333222 rather than
  // 111.333333, a gap that six digits can tell. The hint starts 24 below the box.
  it('places box, torch and hint in a 360 × 640 view', () => {
    const l = readerLayout(360, 640, 0.85, 800);
    expect(l.boxSide).toBeCloseTo(306, 6);
    expect(l.boxLeft).toBeCloseTo(27, 6);
    expect(l.boxTop).toBeCloseTo(111.333222, 6);
    expect(l.torchTop).toBeCloseTo(370.333222, 6);
    expect(l.hintTop).toBeCloseTo(441.333222, 6);
    expect(l.liftByTopInset).toBe(false);
  });

  it('lifts the tool row by the top inset only when the view fills the screen height', () => {
    // Here the view's height equals the last argument, 800; in the test above 640 falls short of
    // it.
    expect(readerLayout(360, 800, 0.85, 800).liftByTopInset).toBe(true);
  });
});

describe('scan box', () => {
  it('sweeps down in 1000 ms, pauses 1 s, sweeps up, and stops at 0 going up once cleared', () => {
    // `performance` is faked with the timers, because `AnimationController` measures elapsed time
    // with `performance.now()` and not by counting frames.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const s = new QrcodeReaderViewState({ onScan: async () => {} });
      s.mounted = true;
      s.initState();
      vi.advanceTimersByTime(500);
      // One digit is enough: frames come about every 16 ms, so the value may lag slightly behind
      // the clock.
      expect(s.sweepValue.value).toBeCloseTo(0.5, 1);
      expect(s.sweepValue.forward).toBe(true);
      vi.advanceTimersByTime(600);
      expect(s.sweepValue.value).toBe(1);
      // 2000 ms in all: the sweep ended on the first frame at or after 1000 ms, so the pause of
      // one second isn't over yet.
      vi.advanceTimersByTime(900);
      expect(s.sweepValue.value).toBe(1);
      vi.advanceTimersByTime(600);
      expect(s.sweepValue.forward).toBe(false);
      expect(s.sweepValue.value).toBeLessThan(1);
      s.stopScan();
      // The reset is immediate, with no frame needed in between.
      expect(s.sweepValue).toEqual({ value: 0, forward: false });
      s.dispose();
    } finally {
      // In `finally`, so a failed check can't leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  // The band is 0.45 × 306 = 137.7 high. It starts wholly above the box at -137.7 and ends wholly
  // below at 306, a travel of 443.7, so halfway its top is at 221.85 - 137.7 = 84.15.
  it.each([
    [0, -0.45 * 306],
    [1, 306],
    [0.5, (306 + 0.45 * 306) * 0.5 - 0.45 * 306],
  ])('at value %d the grid band starts at %d', (value, top) => {
    expect(bandTop(306, value)).toBeCloseTo(top, 9);
  });

  // Four strokes, clockwise from the top left, each bending over 12 at its corner. In a box of 100
  // the arms of neighbouring corners just meet at the middle of each side.
  it('draws the four corner marks with 50-long arms and rounded bends', () => {
    expect(cornerPath(100, 100)).toBe('M0 50 L0 12 Q0 0 12 0 L50 0 M50 0 L88 0 Q100 0 100 12 L100 50 M100 50 L100 88 Q100 100 88 100 L50 100 M50 100 L12 100 Q0 100 0 88 L0 50');
  });
});
