import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { beforeAll, describe, expect, it } from 'vitest';
import { createPageOneShotScan, detectCodes, FakeQrReaderViewController, parseQrPoints, setQrDecoderOverrides } from './qr_reader';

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
  setQrDecoderOverrides({ wasmBinary: new Uint8Array(wasm).buffer });
});

async function qrImage(text: string) {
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
      void callback('IR-5');
    });
    expect(await scan()).toBe('IR-5');
  });

  it('gives null when the page is closed without a result', async () => {
    expect(await createPageOneShotScan(async () => {})()).toBeNull();
  });
});
