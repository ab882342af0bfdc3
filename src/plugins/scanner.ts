// One-shot scan of a bar code or QR code with the camera. The camera view and its decoder live in the
// QR-reader layer, which installs itself here with `setScanDelegate`; until one is installed a scan fails
// with SCANNER_UNAVAILABLE. On Android and iOS the page opens the platform's own scanner (see qr_reader.ts).

import { layerSlot } from './layer_slot.ts';

/** The scanner reports that the app has no camera permission. */
export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';
/** No scanner is installed on this platform or build. */
export const SCANNER_UNAVAILABLE = 'SCANNER_UNAVAILABLE';

export class ScanError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'ScanError';
  }
}

export interface ScannerLayer {
  /** The decoded text; null when the user closed the scanner. Fails with a `ScanError`. */
  scan(): Promise<string | null>;
}

export type ScanDelegate = () => Promise<string | null>;

let delegate: ScanDelegate | null = null;

/** Installs the camera scanner (the QR-reader layer); null removes it. Returns the previous one. */
export function setScanDelegate(next: ScanDelegate | null): ScanDelegate | null {
  const previous = delegate;
  delegate = next;
  return previous;
}

export class DelegatingScanner implements ScannerLayer {
  async scan(): Promise<string | null> {
    if (!delegate) throw new ScanError(SCANNER_UNAVAILABLE, 'No camera scanner is available');
    return delegate();
  }
}

/** Answers queued results in order (a text, null for a cancel, or a `ScanError` to fail with); for tests. */
export class FakeScanner implements ScannerLayer {
  readonly results: Array<string | null | ScanError>;
  scans = 0;

  constructor(...results: Array<string | null | ScanError>) {
    this.results = results;
  }

  async scan(): Promise<string | null> {
    this.scans++;
    const next = this.results.length > 0 ? this.results.shift() : null;
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}

const slot = layerSlot<ScannerLayer>(() => new DelegatingScanner());

export const getScanner = slot.get;

/** Swaps the layer (tests); returns the previous one. */
export const setScanner = slot.set;
