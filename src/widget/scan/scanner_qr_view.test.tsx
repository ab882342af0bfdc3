/*
 * Checks that one scan result or one exit ends the scanner page, with the camera released in each
 * case. Most cases join the two state objects by hand around a fake camera, so an emitted code
 * runs through the reader's handler into the page's `onScan` without rendering. The last case
 * renders the component and ends its route instead. A shared `order` log, emptied by `page()`,
 * shows whether the pop came before the callback.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeQrReader, FakeQrReaderViewController, setQrReader } from '../../plugins/qr_reader';
import { PageRoute } from '../../router/navigator_state';
import { RouteContext } from '../../router/route_context';
import { QrcodeReaderViewState } from './qrcode_reader_view';
import { ScannerQrView, ScannerQrViewState } from './scanner_qr_view';

const order: string[] = [];
// Vitest hoists this mock above the imports; `order` is read only when `pop` runs, by which time
// it is initialised.
vi.mock('../../router/router', () => ({
  Router: {
    pop: vi.fn(async () => {
      order.push('pop');
      return true;
    }),
  },
}));

function page() {
  order.length = 0;
  const callback = vi.fn(async (t: string | null) => {
    order.push(`callback:${t}`);
  });
  const s = new ScannerQrViewState({ callback });
  const reader = new QrcodeReaderViewState({ onScan: s.onScan });
  // Set by hand because nothing renders this state.
  reader.mounted = true;
  const camera = new FakeQrReaderViewController(1);
  reader._onCreateController(camera);
  s.reader = { current: reader };
  return { s, camera, callback };
}

describe('scanner page', () => {
  it('releases the camera, closes, and only then calls back, once', async () => {
    const { camera, callback } = page();
    camera.emit('GD-1');
    // Arrives while the first code's pop is still pending; `isScan` and `closed` were already set
    // synchronously, so the log holds only GD-1.
    camera.emit('GD-2');
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(camera.disposed).toBe(true);
    expect(order).toEqual(['pop', 'callback:GD-1']);
  });

  it('passes on an empty gallery result as null', async () => {
    const { s, callback } = page();
    await s.onScan(null);
    expect(callback).toHaveBeenCalledWith(null);
  });

  it('back closes the page and releases the camera without calling back', async () => {
    const { s, camera, callback } = page();
    s.back();
    await vi.waitFor(() => expect(order).toEqual(['pop']));
    camera.emit('late');
    // Lets pending promise callbacks run, so a wrongly made call would show up below.
    await new Promise((r) => setTimeout(r, 0));
    expect(camera.disposed).toBe(true);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a page taken off the stack by the back key or a swipe lets the camera go and ignores a late code', async () => {
    const { s, camera, callback } = page();
    s.routeGone();
    expect(camera.disposed).toBe(true);
    camera.emit('late');
    // Bypasses the reader to exercise the page's own `closed` flag.
    await s.onScan('late');
    // No pop either: the route has already gone, so another would hit the page below.
    expect(order).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('lets the camera go as soon as its route leaves the stack', async () => {
    const reader = new FakeQrReader();
    const previous = setQrReader(reader);
    try {
      const route = new PageRoute({ name: '' }, () => null);
      const callback = vi.fn(async () => {});
      render(
        <RouteContext.Provider value={route}>
          <ScannerQrView callback={callback} />
        </RouteContext.Provider>,
      );
      await act(() => new Promise((r) => setTimeout(r, 0)));
      const camera = reader.lastView!;
      expect(camera.cameraOn).toBe(true);
      await act(async () => route.complete(undefined));
      expect(camera.disposed).toBe(true);
      camera.emit('late');
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(callback).not.toHaveBeenCalled();
    } finally {
      setQrReader(previous);
    }
  });
});
