/*
 * Exercises the QR reader under Node, with no browser or camera. Generated QR pictures are
 * unpacked to pixels and go through the real WebAssembly decoder, whose bytes are installed once
 * before the tests. The controller and page tests replace the camera side with a fake, a plain
 * callback or promises settled by hand, which lets them fix the order in which codes, closes and
 * stops arrive.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  createPageOneShotScan,
  detectCodes,
  FakeQrReaderViewController,
  NATIVE_CAMERA_DENIED,
  NATIVE_SCAN_CANCELLED,
  NativeQrReaderViewController,
  parseQrPoints,
  setQrDecoderOverrides,
} from './qr_reader';

// Node has neither of these browser classes; the decoder needs only their shapes.
class NodeImageData {
  constructor(
    public data: Uint8ClampedArray,
    public width: number,
    public height: number,
  ) {}
}
class NodeDOMRectReadOnly {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get top() {
    return this.y;
  }
  get left() {
    return this.x;
  }
  get right() {
    return this.x + this.width;
  }
  get bottom() {
    return this.y + this.height;
  }
}

beforeAll(() => {
  const g = globalThis as any;
  g.ImageData ??= NodeImageData;
  g.DOMRectReadOnly ??= NodeDOMRectReadOnly;
  const require = createRequire(import.meta.url);
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // Must run before the first decode, which would otherwise look the file up through the bundler's
  // `?url` import. The copy gives a buffer of exactly the file's length; a Node Buffer's own
  // `buffer` can be larger than its contents.
  setQrDecoderOverrides({ wasmBinary: new Uint8Array(wasm).buffer });
});

async function qrImage(text: string) {
  // Margin counts modules and scale counts pixels per module: a 21-module symbol comes out (21 + 2
  // × 4) × 6 = 174 pixels wide.
  const png = PNG.sync.read(await QRCode.toBuffer(text, { margin: 4, scale: 6 }));
  return new (globalThis as any).ImageData(new Uint8ClampedArray(png.data), png.width, png.height);
}

describe('QR decoder', () => {
  it('reads the text of a real QR picture, with its four corners', async () => {
    const codes = await detectCodes(await qrImage('GD-20261221-0007'));
    expect(codes.map((c) => [c.rawValue, c.format])).toEqual([['GD-20261221-0007', 'qr_code']]);
    expect(codes[0].cornerPoints).toHaveLength(4);
  });

  it('finds nothing in a blank picture', async () => {
    const blank = new (globalThis as any).ImageData(new Uint8ClampedArray(64 * 64 * 4).fill(255), 64, 64);
    expect(await detectCodes(blank)).toEqual([]);
  });
});

describe('reader messages', () => {
  it.each([
    [['10.5,20'], [{ x: 10.5, y: 20 }]],
    [['7'], [{ x: 7, y: 7 }]],
    [['a,b'], [{ x: 0, y: 0 }]],
    [['1,2,3'], [{ x: 1, y: 3 }]],
    [undefined, []],
  ])('points %j become %j', (input, expected) => {
    expect(parseQrPoints(input)).toEqual(expected);
  });

  it('hands only "onQRCodeRead" to the stored handler, also after a stop', async () => {
    const c = new FakeQrReaderViewController(1);
    const seen: string[] = [];
    // No handler is stored before the first start, so this text is dropped, not queued.
    c.handleMessage('onQRCodeRead', { text: 'early' });
    await c.startCamera((t) => seen.push(t));
    await c.stopCamera();
    c.handleMessage('somethingElse', { text: 'x' });
    c.emit('A1');
    expect(seen).toEqual(['A1']);
  });
});

describe('one-shot scan through the page', () => {
  it('gives the text the page calls back with, even though the page closes first', async () => {
    const scan = createPageOneShotScan(async (callback) => {
      // The page pops, then calls back.
      await Promise.resolve();
      // Settles the scan with the text; the null queued by a zero timeout once the opener's
      // promise resolves then finds it settled and is ignored.
      void callback('IR-5');
    });
    expect(await scan()).toBe('IR-5');
  });

  it('gives null when the page is closed without a result', async () => {
    expect(await createPageOneShotScan(async () => {})()).toBeNull();
  });
});

describe('the platform scanner behind the preview controller', () => {
  function deferred<T>() {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((ok, no) => {
      resolve = ok;
      reject = no;
    });
    return { promise, resolve, reject };
  }

  function controller() {
    // One entry per opening of the scanner: the length counts openings, and a test settles each by
    // its index.
    const scans: ReturnType<typeof deferred<{ ScanResult?: unknown }>>[] = [];
    const c = new NativeQrReaderViewController(1, () => {
      const d = deferred<{ ScanResult?: unknown }>();
      scans.push(d);
      return d.promise;
    });
    const read: string[] = [];
    return { c, scans, read, start: () => c.startCamera((text) => read.push(text)) };
  }

  it('opens the scanner once per start and hands on its code', async () => {
    const { c, scans, read, start } = controller();
    const started = start();
    // Joins the running scan: it opens no second scanner and leaves the generation alone, since a
    // bump would make the first scan's code stale.
    void start();
    expect(scans).toHaveLength(1);
    expect(c.idle).toBe(false);
    scans[0].resolve({ ScanResult: 'MC-0042' });
    await started;
    expect(read).toEqual(['MC-0042']);
    expect(c.idle).toBe(true);
  });

  it('takes a close without a code as no result, and can be opened again', async () => {
    const { c, scans, read, start } = controller();
    const started = start();
    // The controller swallows this code, so the start resolves; a refused camera is the one
    // failure it rethrows.
    scans[0].reject(Object.assign(new Error('cancelled'), { code: NATIVE_SCAN_CANCELLED }));
    await started;
    expect(read).toEqual([]);
    expect(c.idle).toBe(true);
    void start();
    expect(scans).toHaveLength(2);
  });

  it('fails the start like a refused browser camera when camera access is refused', async () => {
    const { scans, start } = controller();
    const started = start();
    scans[0].reject(Object.assign(new Error('denied'), { code: NATIVE_CAMERA_DENIED }));
    await expect(started).rejects.toMatchObject({ name: 'NotAllowedError' });
  });

  it('drops a code that comes after a stop or after the view went away', async () => {
    const { c, scans, read, start } = controller();
    const first = start();
    // The first scan runs as generation 1 and the stop moves the counter to 2, so its code no
    // longer matches. The second scan is generation 3, and dispose both sets its flag and moves
    // the counter to 4.
    await c.stopCamera();
    scans[0].resolve({ ScanResult: 'late' });
    // Wait for the first scan to end, or the next start would join it and `scans[1]` would not
    // exist.
    await first;
    const second = start();
    c.dispose();
    scans[1].resolve({ ScanResult: 'later' });
    await second;
    expect(read).toEqual([]);
    await expect(c.setFlashlight()).rejects.toThrow();
  });
});
