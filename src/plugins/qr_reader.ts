// The camera QR/bar-code reader: a live preview with its decoder, driven through a per-view controller,
// and a decoder for still pictures. In the browser the preview is getUserMedia and the decoder ZXing
// (WebAssembly, served from our own assets). On Android and iOS the camera is the platform's own
// scanner (@capacitor/barcode-scanner, a full-screen view over the app); still pictures are decoded
// with ZXing there too.
import type { BarcodeFormat, DetectedBarcode } from 'barcode-detector/ponyfill';
import { isNative } from './platform.ts';
import { setScanDelegate } from './scanner.ts';

export type QrPoint = { x: number; y: number };
/** Receives each decoded code with its corner points in the preview. */
export type QrResultHandler = (text: string, points: QrPoint[]) => void;

export type QrReaderViewParams = {
  width: number;
  height: number;
  /** Handed to the camera; the reader view always passes 500. */
  focusInterval?: number;
  /** Torch on at start; the reader view always passes false. */
  torchEnabled?: boolean;
};

/** Text shown in place of a preview where the platform has no camera access. */
export const QR_UNSUPPORTED_TEXT = '平台暂不支持';

/** Names of the reader's messages, kept from the native contract. */
export const QR_READ_METHOD = 'onQRCodeRead';

/**
 * "x,y" texts → points: x from the first piece, y from the last (so "7" gives (7, 7)); a piece that
 * is not a number counts as 0.
 */
export function parseQrPoints(points: unknown): QrPoint[] {
  if (!Array.isArray(points)) return [];
  return points.map((p) => {
    const pieces = String(p).split(',');
    const num = (s: string | undefined) => {
      const n = Number.parseFloat(s ?? '');
      return Number.isFinite(n) ? n : 0;
    };
    return { x: num(pieces[0]), y: num(pieces[pieces.length - 1]) };
  });
}

/**
 * One preview's controller. The result handler stays stored across `stopCamera`; the next
 * `startCamera` replaces it. Errors of start, stop and torch reach the returned promise.
 */
export abstract class QrReaderViewController {
  readonly id: number;
  private handler: QrResultHandler | null = null;

  constructor(id: number) {
    this.id = id;
  }

  async startCamera(handler: QrResultHandler): Promise<void> {
    this.handler = handler;
    await this.start();
  }

  stopCamera(): Promise<void> {
    return this.stop();
  }

  /** Switches the torch and gives whether it is now on. */
  setFlashlight(): Promise<boolean> {
    return this.toggleTorch();
  }

  /** The view is going away: release the camera for good; later starts do nothing. */
  abstract dispose(): void;

  /** True while the camera is closed without a code having been read, so a tap may open it again. */
  get idle(): boolean {
    return false;
  }

  /** A message from the camera side; only "onQRCodeRead" is handled, others are ignored. */
  handleMessage(method: string, args: unknown): void {
    if (method !== QR_READ_METHOD) return;
    const map = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    const text = typeof map.text === 'string' ? map.text : String(map.text ?? '');
    const points = parseQrPoints(map.points);
    this.handler?.(text, points);
  }

  protected abstract start(): Promise<void>;
  protected abstract stop(): Promise<void>;
  protected abstract toggleTorch(): Promise<boolean>;
}

export interface QrReaderLayer {
  /** Whether a live preview can run here; without it the view shows `QR_UNSUPPORTED_TEXT`. */
  readonly supported: boolean;
  /** Creates the preview inside `host` and gives its controller. */
  createView(host: HTMLElement, params: QrReaderViewParams): QrReaderViewController;
  /** The code in a picture, or null (no picture, no code, any failure). Never rejects. */
  imgScan(file: Blob | null | undefined): Promise<string | null>;
}

// ---------------------------------------------------------------- decoder

/** Formats looked for: QR codes first, then the common bar codes of labels. */
export const QR_FORMATS: BarcodeFormat[] = ['qr_code', 'code_128', 'code_39', 'ean_13', 'ean_8', 'data_matrix'];

type DecoderOverrides = { wasmBinary?: ArrayBuffer; locateFile?: (path: string, prefix: string) => string };
type DetectorLike = { detect(source: any): Promise<DetectedBarcode[]> };

let decoderOverrides: DecoderOverrides | null = null;
let detectorPromise: Promise<DetectorLike> | null = null;

/**
 * Where the decoder takes its WebAssembly from. By default the bundled file is fetched from our own
 * assets (never from a CDN); Node callers hand the bytes in.
 */
export function setQrDecoderOverrides(overrides: DecoderOverrides): void {
  decoderOverrides = overrides;
  detectorPromise = null;
}

async function loadDetector(): Promise<DetectorLike> {
  const mod = await import('barcode-detector/ponyfill');
  let overrides = decoderOverrides;
  if (overrides === null) {
    const wasmUrl = (await import('zxing-wasm/reader/zxing_reader.wasm?url')).default;
    overrides = { locateFile: (p: string, prefix: string) => (p.endsWith('.wasm') ? wasmUrl : prefix + p) };
  }
  mod.prepareZXingModule({ overrides, fireImmediately: true } as any);
  return new mod.BarcodeDetector({ formats: QR_FORMATS });
}

function detector(): Promise<DetectorLike> {
  detectorPromise ??= loadDetector().catch((e) => {
    detectorPromise = null;
    throw e;
  });
  return detectorPromise;
}

/** Every code found in an image, a picture file, a video frame or a canvas. */
export async function detectCodes(source: unknown): Promise<DetectedBarcode[]> {
  return (await detector()).detect(source);
}

/** Decodes the first code of a picture; null when there is none or anything fails. */
export async function decodePicture(file: Blob | null | undefined): Promise<string | null> {
  if (!file || file.size === 0) return null;
  try {
    const codes = await detectCodes(file);
    const first = codes.find((c) => typeof c.rawValue === 'string');
    return first ? first.rawValue : null;
  } catch (e) {
    console.warn('picture decode failed', e);
    return null;
  }
}

// ---------------------------------------------------------------- web implementation

let nextViewId = 1;

/** Milliseconds between two decodes of the live preview. */
const FRAME_INTERVAL_MS = 150;

type TorchTrack = Omit<MediaStreamTrack, 'getCapabilities'> & { getCapabilities?: () => { torch?: boolean } };

class WebQrReaderViewController extends QrReaderViewController {
  private readonly video: HTMLVideoElement;
  private stream: MediaStream | null = null;
  private running = false;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private torch = false;
  /** Bumped by every start and stop, so a late camera grant of an older start is released. */
  private generation = 0;

  constructor(id: number, host: HTMLElement, params: QrReaderViewParams) {
    super(id);
    const video = document.createElement('video');
    video.setAttribute('playsinline', '');
    video.muted = true;
    video.autoplay = true;
    video.dataset.testid = 'qr-preview';
    // The element fills its host; the host is laid out at the view's width and height.
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    host.appendChild(video);
    this.video = video;
    this.torch = params.torchEnabled ?? false;
  }

  protected async start(): Promise<void> {
    if (this.disposed) return;
    const mine = ++this.generation;
    if (this.stream === null) {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      if (this.disposed || mine !== this.generation) {
        for (const t of stream.getTracks()) t.stop();
        return;
      }
      this.stream = stream;
      this.video.srcObject = stream;
      // A new stream starts dark: switch the torch back on if it was on before the stop.
      if (this.torch) {
        this.torch = false;
        await this.toggleTorch().catch(() => {});
      }
    }
    this.running = true;
    try {
      await this.video.play();
    } catch {
      // Autoplay refusals still deliver frames to the decoder once the element has data.
    }
    this.schedule();
  }

  protected async stop(): Promise<void> {
    this.generation++;
    this.running = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.releaseStream();
  }

  protected async toggleTorch(): Promise<boolean> {
    const track = this.stream?.getVideoTracks()[0] as TorchTrack | undefined;
    if (track?.getCapabilities?.().torch !== true) throw new Error('torch not available');
    const next = !this.torch;
    await track!.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
    this.torch = next;
    return next;
  }

  dispose(): void {
    this.disposed = true;
    void this.stop();
    this.video.remove();
  }

  private releaseStream(): void {
    const stream = this.stream;
    this.stream = null;
    if (stream) for (const t of stream.getTracks()) t.stop();
    this.video.srcObject = null;
  }

  private schedule(): void {
    if (!this.running || this.disposed) return;
    this.timer = setTimeout(() => void this.readFrame(), FRAME_INTERVAL_MS);
  }

  private async readFrame(): Promise<void> {
    this.timer = null;
    if (!this.running) return;
    const mine = this.generation;
    if (this.video.readyState >= 2 && this.video.videoWidth > 0) {
      try {
        const codes = await detectCodes(this.video);
        if (this.running && mine === this.generation) {
          for (const c of codes) {
            const points = (c.cornerPoints ?? []).map((p) => `${p.x},${p.y}`);
            this.handleMessage(QR_READ_METHOD, { text: c.rawValue, points });
          }
        }
      } catch (e) {
        console.warn('frame decode failed', e);
      }
    }
    this.schedule();
  }
}

export class WebQrReader implements QrReaderLayer {
  get supported(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
  }

  createView(host: HTMLElement, params: QrReaderViewParams): QrReaderViewController {
    return new WebQrReaderViewController(nextViewId++, host, params);
  }

  imgScan(file: Blob | null | undefined): Promise<string | null> {
    return decodePicture(file);
  }
}

// ---------------------------------------------------------------- Android and iOS

/** The instruction the platform's scanner shows. */
export const NATIVE_SCAN_TEXT = '请将二维码置于方框中';
/** The platform's scanner: the user closed it; camera access refused. */
export const NATIVE_SCAN_CANCELLED = 'OS-PLUG-BARC-0006';
export const NATIVE_CAMERA_DENIED = 'OS-PLUG-BARC-0007';

/** The plugin's scan call as this layer uses it (a seam for tests). */
export type NativeScanCall = () => Promise<{ ScanResult?: unknown } | null | undefined>;

async function pluginScan(): Promise<{ ScanResult?: unknown }> {
  const m = await import('@capacitor/barcode-scanner');
  return m.CapacitorBarcodeScanner.scanBarcode({
    hint: m.CapacitorBarcodeScannerTypeHintALLOption.ALL,
    scanInstructions: NATIVE_SCAN_TEXT,
    scanButton: false,
    cameraDirection: m.CapacitorBarcodeScannerCameraDirection.BACK,
    scanOrientation: m.CapacitorBarcodeScannerScanOrientation.PORTRAIT,
    android: { scanningLibrary: m.CapacitorBarcodeScannerAndroidScanningLibrary.MLKIT },
  });
}

/**
 * The platform's scanner opens over the app at each start and closes with one code (handed on as an
 * "onQRCodeRead" message without points) or without one when the user closes it. Its own view has the
 * torch, so the app's torch switch has nothing to switch here. A refused camera fails the start with a
 * NotAllowedError, as the browser's camera does.
 */
export class NativeQrReaderViewController extends QrReaderViewController {
  private running: Promise<void> | null = null;
  private generation = 0;
  private disposed = false;

  constructor(
    id: number,
    private readonly scanCall: NativeScanCall = pluginScan,
  ) {
    super(id);
  }

  override get idle(): boolean {
    return this.running === null && !this.disposed;
  }

  protected start(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.running ??= this.scanOnce(++this.generation).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async scanOnce(mine: number): Promise<void> {
    let text: unknown;
    try {
      text = (await this.scanCall())?.ScanResult;
    } catch (e) {
      const code = (e as { code?: unknown } | null)?.code;
      if (code === NATIVE_CAMERA_DENIED) throw Object.assign(new Error('camera access refused'), { name: 'NotAllowedError' });
      if (code !== NATIVE_SCAN_CANCELLED) console.warn('platform scanner failed', e);
      return;
    }
    // Stopped or gone while the scanner was up: nobody waits for this code any more.
    if (this.disposed || mine !== this.generation) return;
    if (typeof text === 'string' && text !== '') this.handleMessage(QR_READ_METHOD, { text, points: [] });
  }

  protected async stop(): Promise<void> {
    // The platform's view cannot be closed from here; a code it still gives is dropped.
    this.generation++;
  }

  protected async toggleTorch(): Promise<boolean> {
    throw new Error('the torch is switched in the platform scanner');
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
  }
}

export class NativeQrReader implements QrReaderLayer {
  readonly supported = true;

  constructor(private readonly scanCall: NativeScanCall = pluginScan) {}

  createView(_host: HTMLElement, _params: QrReaderViewParams): QrReaderViewController {
    return new NativeQrReaderViewController(nextViewId++, this.scanCall);
  }

  imgScan(file: Blob | null | undefined): Promise<string | null> {
    return decodePicture(file);
  }
}

// ---------------------------------------------------------------- test double

export class FakeQrReaderViewController extends QrReaderViewController {
  /** "start", "stop", "torch", "dispose" in call order. */
  readonly calls: string[] = [];
  cameraOn = false;
  disposed = false;
  torch = false;
  /** When set, the next torch call fails with it. */
  torchError: Error | null = null;
  /** What `idle` answers: true plays a platform scanner closed without a code. */
  idleNow = false;

  override get idle(): boolean {
    return this.idleNow;
  }

  /** The camera side reads a code. */
  emit(text: string, points: string[] = []): void {
    this.handleMessage(QR_READ_METHOD, { text, points });
  }

  protected async start(): Promise<void> {
    this.calls.push('start');
    if (!this.disposed) this.cameraOn = true;
  }

  protected async stop(): Promise<void> {
    this.calls.push('stop');
    this.cameraOn = false;
  }

  protected async toggleTorch(): Promise<boolean> {
    this.calls.push('torch');
    if (this.torchError) throw this.torchError;
    this.torch = !this.torch;
    return this.torch;
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.cameraOn = false;
  }
}

/** In-memory reader: views record their calls; `imgScanResult` is what every picture decodes to. */
export class FakeQrReader implements QrReaderLayer {
  supported = true;
  readonly views: FakeQrReaderViewController[] = [];
  imgScanResult: string | null = null;
  readonly scannedFiles: (Blob | null | undefined)[] = [];
  private ids = 1;

  createView(_host: HTMLElement, _params: QrReaderViewParams): FakeQrReaderViewController {
    const c = new FakeQrReaderViewController(this.ids++);
    this.views.push(c);
    return c;
  }

  get lastView(): FakeQrReaderViewController | undefined {
    return this.views[this.views.length - 1];
  }

  async imgScan(file: Blob | null | undefined): Promise<string | null> {
    this.scannedFiles.push(file);
    if (!file) return null;
    return this.imgScanResult;
  }
}

// ---------------------------------------------------------------- instance

let instance: QrReaderLayer | null = null;

export function getQrReader(): QrReaderLayer {
  instance ??= isNative() ? new NativeQrReader() : new WebQrReader();
  return instance;
}

/** The still-picture decoder of the current layer: the code in a picture, or null; never rejects. */
export const QrReaderPlugin = {
  imgScan(file: Blob | null | undefined): Promise<string | null> {
    return getQrReader().imgScan(file);
  },
};

/** Swaps the layer (tests); returns the previous one. */
export function setQrReader(layer: QrReaderLayer): QrReaderLayer {
  const previous = getQrReader();
  instance = layer;
  return previous;
}

// ---------------------------------------------------------------- one-shot scan through the scanner page

/**
 * A one-shot scan built on the scanner page. `openScannerPage` opens the page with the given result
 * callback and settles when the page has been closed. The scan gives the text read, or null when the
 * page was closed without one (back button) or a gallery picture held no code.
 */
export function createPageOneShotScan(
  openScannerPage: (callback: (text: string | null | undefined) => Promise<void>) => Promise<unknown>,
): () => Promise<string | null> {
  return () =>
    new Promise<string | null>((resolve) => {
      let settled = false;
      const finish = (v: string | null) => {
        if (settled) return;
        settled = true;
        resolve(v);
      };
      // The page pops before it calls back: give the callback a turn before treating the close as a cancel.
      openScannerPage(async (text) => finish(typeof text === 'string' ? text : null)).then(
        () => setTimeout(() => finish(null), 0),
        () => finish(null),
      );
    });
}

/**
 * Makes the one-shot scan of the scanner layer open the scanner page; start-up calls it once with a
 * function that pushes `ScannerQrView` with the given callback and settles when the page is closed.
 */
export function installPageOneShotScan(
  openScannerPage: (callback: (text: string | null | undefined) => Promise<void>) => Promise<unknown>,
): void {
  setScanDelegate(createPageOneShotScan(openScannerPage));
}
