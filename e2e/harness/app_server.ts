// Serves the e2e build to one worker's pages, with the build's stand-in address moved to that
// worker's own stand-in. The address is an inlined string of the build, so the app then talks to its
// worker's stand-in over the real network, as it would to any server.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pem': 'application/x-pem-file',
  '.txt': 'text/plain; charset=utf-8',
};
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json']);

export type AppServer = { url: string; close(): Promise<void> };

/**
 * Serves `dir` on `port` with every `from` host (e.g. "127.0.0.1:3999") of its text files written as
 * `to`. Paths without a file name extension get the app's page, as Vite's preview does.
 */
export async function serveApp(dir: string, port: number, from: string, to: string): Promise<AppServer> {
  const host = new RegExp(`${from.replace(/[.]/g, '\\.')}(?!\\d)`, 'g');
  const files = new Map<string, Promise<{ body: Buffer; etag: string } | null>>();
  const load = (path: string) => {
    let file = files.get(path);
    if (!file) {
      file = readFile(join(dir, path)).then(
        (bytes) => {
          const body = TEXT.has(extname(path)) ? Buffer.from(bytes.toString('utf8').replace(host, to)) : bytes;
          return { body, etag: `"${createHash('sha1').update(body).digest('base64url')}"` };
        },
        () => null,
      );
      files.set(path, file);
    }
    return file;
  };
  const server: Server = createServer(async (req, res) => {
    let raw = new URL(req.url ?? '/', 'http://app').pathname;
    try {
      // Asset names may be non-ASCII (the marker card); the address carries them percent-encoded.
      raw = decodeURIComponent(raw);
    } catch {
      // A malformed escape is looked up as written and so not found.
    }
    const pathname = normalize(raw);
    const path = pathname.endsWith('/') || !extname(pathname) ? '/index.html' : pathname;
    const file = path.startsWith('/') && !path.includes('..') ? await load(path) : null;
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    // Every load asks again, and a page the browser holds is answered "not modified": a reload then
    // reads the bundle from the browser's cache (and its compiled code) instead of fetching it anew.
    const headers = { 'Cache-Control': 'no-cache', ETag: file.etag };
    if (req.headers['if-none-match'] === file.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream', 'Content-Length': file.body.length });
    res.end(req.method === 'HEAD' ? undefined : file.body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
