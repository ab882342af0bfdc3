// A QR code of a text drawn on a canvas, module by module; the empty text is a code too (an empty
// byte segment), so a page shows a code before its text has come. A text no QR code can hold
// shows a short note in the code's place; the page around it stays.
import QRCode from 'qrcode';
import { useEffect, useMemo, useRef } from 'react';
import { useS } from '../generated/l10n';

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

/** The pixels of the code of `text`, or null when no QR code can hold it (too much data). */
export function qrPixelsOrNull(text: string): ReturnType<typeof qrPixels> | null {
  try {
    return qrPixels(text);
  } catch {
    return null;
  }
}

export function QrCodeView({ text, size, testId }: { text: string; size: number; testId?: string }) {
  const s = useS();
  const canvas = useRef<HTMLCanvasElement>(null);
  const pixels = useMemo(() => qrPixelsOrNull(text), [text]);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx || !pixels) return;
    const { width, data } = pixels;
    el.width = width;
    el.height = width;
    ctx.putImageData(new ImageData(data, width, width), 0, 0);
  }, [pixels]);
  if (!pixels) {
    return (
      <span data-testid={testId} data-text={text} data-qr="none" style={{ color: '#999999', overflowWrap: 'break-word' }}>
        {s.qr_code_too_long}
      </span>
    );
  }
  return <canvas ref={canvas} data-testid={testId} data-text={text} style={{ width: size, height: size, imageRendering: 'pixelated' }} />;
}
