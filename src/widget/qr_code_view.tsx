// A QR code of a text drawn on a canvas, module by module; the empty text is a code too (an empty
// byte segment), so a page shows a code before its text has come.
import QRCode from 'qrcode';
import { useEffect, useRef } from 'react';

/** The RGBA pixels of the code of `text`: `scale` pixels a module, `margin` modules of quiet zone. */
export function qrPixels(text: string, { scale = 6, margin = 4 }: { scale?: number; margin?: number } = {}): { width: number; data: Uint8ClampedArray<ArrayBuffer> } {
  const code = text === '' ? QRCode.create([{ data: new Uint8Array(0), mode: 'byte' }]) : QRCode.create(text, { errorCorrectionLevel: 'M' });
  const { size, data: modules } = code.modules;
  const width = (size + margin * 2) * scale;
  const data = new Uint8ClampedArray(new ArrayBuffer(width * width * 4)).fill(255);
  for (let y = 0; y < width; y++) {
    const my = Math.floor(y / scale) - margin;
    for (let x = 0; x < width; x++) {
      const mx = Math.floor(x / scale) - margin;
      if (my < 0 || mx < 0 || my >= size || mx >= size || !modules[my * size + mx]) continue;
      const i = (y * width + x) * 4;
      data[i] = 0;
      data[i + 1] = 0;
      data[i + 2] = 0;
    }
  }
  return { width, data };
}

export function QrCodeView({ text, size, testId }: { text: string; size: number; testId?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const { width, data } = qrPixels(text);
    el.width = width;
    el.height = width;
    ctx.putImageData(new ImageData(data, width, width), 0, 0);
  }, [text]);
  return <canvas ref={canvas} data-testid={testId} data-text={text} style={{ width: size, height: size, imageRendering: 'pixelated' }} />;
}
