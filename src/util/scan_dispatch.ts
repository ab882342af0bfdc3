// What a code scanned on the home page means: its query parameters, the lookup code "p", the prefix
// of that code and the route that prefix opens.

/** Toast of a scan that brought no text. */
export const SCAN_FAILED_TEXT = '扫码失败';

/** Routes opened by the prefix of a looked-up code; the prefix is compared exactly. */
export const SCAN_ROUTES: Readonly<Record<string, string>> = Object.freeze({
  GD: 'AddWarehousePage',
  QV: 'VelmoDemoPage',
  IR: 'ProductionExecution',
});

/** How a piece of the query (a name or a value) is read. */
export type PieceReading = (piece: string) => string;

/** The home scan's reading: "+" is a blank and percent escapes are decoded. */
function decodePiece(piece: string): string {
  const spaced = piece.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as it is rather than losing the whole code.
    return spaced;
  }
}

/**
 * The query parameters of a scanned text: everything after its first "?", split at "&"; each piece
 * is split at its first "=" ("+" reads as a blank, a piece without "=" has the empty value, empty
 * pieces are skipped). A text without "?" has none. No scheme or host is needed, and "#" is part of
 * the value, not the start of a fragment.
 */
export function readQueryParameters(text: string, read: PieceReading = decodePiece): Map<string, string> {
  const params = new Map<string, string>();
  const at = text.indexOf('?');
  if (at < 0) return params;
  for (const piece of text.slice(at + 1).split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const name = read(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? '' : read(piece.slice(eq + 1));
    params.set(name, value);
  }
  return params;
}

/** The part of a lookup code before its first "-", or the whole code. */
export function scanPrefix(code: string): string {
  const at = code.indexOf('-');
  return at < 0 ? code : code.slice(0, at);
}

/** The route a looked-up code opens, or null for a prefix outside the table. */
export function scanRouteFor(code: string): string | null {
  const prefix = scanPrefix(code);
  return Object.hasOwn(SCAN_ROUTES, prefix) ? SCAN_ROUTES[prefix] : null;
}

export type ScanAction =
  | { kind: 'failed' }
  | { kind: 'none' }
  | { kind: 'lookup'; code: string }
  | { kind: 'web'; text: string };

/** What to do with the scanner's text; `read` reads each name and value (the home scan's reading by default). */
export function scanActionFor(text: string | null | undefined, read: PieceReading = decodePiece): ScanAction {
  if (typeof text !== 'string' || text === '') return { kind: 'failed' };
  const params = readQueryParameters(text, read);
  if (params.size === 0) return { kind: 'none' };
  const code = params.get('p');
  if (code !== undefined) return { kind: 'lookup', code };
  return { kind: 'web', text };
}

/**
 * True for a lookup result that can be opened: a map with at least one member. An empty result ends
 * the scan, and so does a reply of another shape (a list or a text), which no landing page can read.
 */
export function isUsableLookupResult(result: unknown): result is Record<string, unknown> {
  if (result === null || typeof result !== 'object' || Array.isArray(result)) return false;
  return Object.keys(result).length > 0;
}
