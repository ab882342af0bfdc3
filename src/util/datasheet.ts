// A grade's datasheet: which address of the property sheet to fetch, the name it is kept under and
// the download itself. Only a PDF is kept: an error page answered in its place is not a datasheet.
import { type DocumentStore, getDocumentStore } from './document_store';
import { serverFetch } from './net/server_transport';
import { isWebAddress } from './web_address';

type Addresses = { astmPdfUrl?: string | null; isoPdfUrl?: string | null } | null | undefined;

const filled = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/** The ASTM address when it is filled, else the ISO one; null without either or for anything but http(s). */
export function datasheetAddress(dto: Addresses): string | null {
  const url = filled(dto?.astmPdfUrl) ? dto.astmPdfUrl : filled(dto?.isoPdfUrl) ? dto.isoPdfUrl : null;
  return url !== null && isWebAddress(url) ? url : null;
}

/** The stored name of an address: its SHA-256 in hex and ".pdf", so no two addresses share a file. */
export async function datasheetName(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return `${[...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')}.pdf`;
}

const MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** A 2xx reply whose bytes start with "%PDF-". */
export function isPdfReply(status: number, bytes: Uint8Array): boolean {
  return status >= 200 && status < 300 && bytes.length >= MAGIC.length && MAGIC.every((b, i) => bytes[i] === b);
}

/**
 * Fetches `url` without the app's headers or cookies and keeps it when it is a PDF; gives the path
 * it is kept under, or null when the reply is no PDF. Fails when the fetch or the store fails.
 */
export async function createFileOfPdfUrl(
  url: string,
  { fetcher = serverFetch, store = getDocumentStore() }: { fetcher?: typeof fetch; store?: DocumentStore } = {},
): Promise<string | null> {
  const reply = await fetcher(url, { method: 'GET', credentials: 'omit', cache: 'no-store' });
  const bytes = new Uint8Array(await reply.arrayBuffer());
  if (!isPdfReply(reply.status, bytes)) return null;
  return store.put(await datasheetName(url), bytes);
}
