/*
 * Pins the way a datasheet goes from property sheet to store: which address is chosen, which
 * replies count as a PDF, what name the file gets and when it is kept. Replies come from a fake
 * fetch and files go to an in-memory store, so no network is needed.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentStore } from './document_store';
import { createFileOfPdfUrl, datasheetAddress, datasheetName, isPdfReply } from './datasheet';

const PDF = new TextEncoder().encode('%PDF-1.4\n%…');
const HTML = new TextEncoder().encode('<!doctype html><p>login</p>');
/**
 * Builds a new Response at every call, because a response body can be read only once.
 */
const reply = (status: number, bytes: Uint8Array) => (async () => new Response(bytes as Uint8Array<ArrayBuffer>, { status })) as unknown as typeof fetch;

describe('datasheet', () => {
  // The address is chosen first and checked afterwards: a filled ASTM address that is not http(s)
  // gives null even beside a usable ISO one.
  it.each([
    [{ astmPdfUrl: 'https://a/astm.pdf', isoPdfUrl: 'https://a/iso.pdf' }, 'https://a/astm.pdf'],
    [{ astmPdfUrl: '', isoPdfUrl: 'https://a/iso.pdf' }, 'https://a/iso.pdf'],
    [{ astmPdfUrl: null, isoPdfUrl: 'http://a/iso.pdf' }, 'http://a/iso.pdf'],
    [{ astmPdfUrl: '', isoPdfUrl: '' }, null],
    [{}, null],
    [null, null],
    [{ astmPdfUrl: 'file:///etc/passwd', isoPdfUrl: 'https://a/iso.pdf' }, null],
    [{ astmPdfUrl: 'javascript:alert(1)' }, null],
  ])('the sheet %j names %s', (dto, address) => {
    expect(datasheetAddress(dto)).toBe(address);
  });

  // Status and bytes must both fit. The last row holds "%PDF", four bytes, one short of the
  // five-byte mark.
  it.each([
    [200, PDF, true],
    [206, PDF, true],
    [404, PDF, false],
    [200, HTML, false],
    [200, new Uint8Array(), false],
    [200, PDF.slice(0, 4), false],
  ])('a reply of status %i is a PDF: %s', (status, bytes, ok) => {
    expect(isPdfReply(status, bytes)).toBe(ok);
  });

  it('names an address by its digest: never by its last segment, its query or a folder', async () => {
    const a = await datasheetName('https://x/sheets/grade.pdf?m=1');
    // Three of these share the last segment "grade.pdf" with the first address, yet with it all
    // five need different names. The address is hashed as written, so its dots are never resolved
    // as folders.
    const names = await Promise.all(['https://x/sheets/grade.pdf?m=2', 'https://y/other/grade.pdf?m=1', 'https://x/sheets/', 'https://x/../../grade.pdf'].map(datasheetName));
    // SHA-256 gives 32 bytes, two hex digits each, so 64 digits before the ending.
    expect(a).toMatch(/^[0-9a-f]{64}\.pdf$/);
    expect(new Set([a, ...names]).size).toBe(5);
    expect(await datasheetName('https://x/sheets/grade.pdf?m=1')).toBe(a);
  });

  it('keeps only a PDF reply, and a new download of an address replaces the old entry', async () => {
    const store = new MemoryDocumentStore();
    const url = 'https://x/grade.pdf';
    expect(await createFileOfPdfUrl(url, { store, fetcher: reply(404, PDF) })).toBeNull();
    expect(await createFileOfPdfUrl(url, { store, fetcher: reply(200, HTML) })).toBeNull();
    // Checked before the first good download, so the refused replies are known to have left no
    // entry.
    expect(store.files.size).toBe(0);
    const path = await createFileOfPdfUrl(url, { store, fetcher: reply(200, PDF) });
    const newer = new TextEncoder().encode('%PDF-1.7 newer');
    // The name depends on the address alone, so the newer bytes land on the same path and the
    // store still holds one file.
    expect(await createFileOfPdfUrl(url, { store, fetcher: reply(200, newer) })).toBe(path);
    expect([store.files.size, await store.get(path ?? '')]).toEqual([1, newer]);
    // A failed fetch rejects instead of giving null, which is kept for a reply that is no PDF.
    await expect(createFileOfPdfUrl(url, { store, fetcher: (async () => Promise.reject(new TypeError('offline'))) as typeof fetch })).rejects.toThrow('offline');
  });
});
