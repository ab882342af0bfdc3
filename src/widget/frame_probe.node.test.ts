/*
 * Checks the verdict of `frameFails` without a network, using a fake fetch whose answer depends on
 * the request mode. The table covers a readable status, an unreadable answer and no connection;
 * the last test records the options of both requests.
 */
import { describe, expect, it } from 'vitest';
import { frameFails } from './frame_probe';

/** A fetch that answers by request mode: a status, or a thrown network/CORS failure. */
const fetcher = (cors: number | 'throws', noCors: 'ok' | 'throws') =>
  (async (_url: string, init?: RequestInit) => {
    // A request in any mode but "no-cors" gets the `cors` answer.
    const answer = init?.mode === 'no-cors' ? noCors : cors;
    if (answer === 'throws') throw new TypeError('Failed to fetch');
    // The 200 for "ok" is arbitrary: `frameFails` ignores the status of its second request and
    // looks only at whether it throws.
    return new Response(null, { status: answer === 'ok' ? 200 : answer });
  }) as typeof fetch;

describe('whether a framed page can be shown', () => {
  it.each([
    ['a page', fetcher(200, 'ok'), false],
    ['a redirect followed to a page', fetcher(204, 'ok'), false],
    ['an HTTP 500', fetcher(500, 'ok'), true],
    ['an HTTP 404', fetcher(404, 'ok'), true],
    ['a server that does not allow reading its answer', fetcher('throws', 'ok'), false],
    ['no connection', fetcher('throws', 'throws'), true],
  ])('%s: fails %s', async (_name, f, fails) => {
    expect(await frameFails('https://example.test/', f)).toBe(fails);
  });

  it('neither check tells the server the app\'s address, as the frame does not', async () => {
    const sent: RequestInit[] = [];
    const f = fetcher('throws', 'ok');
    await frameFails('https://example.test/', (async (url: string, init?: RequestInit) => {
      sent.push(init ?? {});
      return f(url, init);
    }) as typeof fetch);
    // The first request must throw for the second to be sent, hence the "throws" fetcher.
    expect(sent.map((i) => [i.mode, i.referrerPolicy, i.credentials])).toEqual([
      ['cors', 'no-referrer', 'omit'],
      ['no-cors', 'no-referrer', 'omit'],
    ]);
  });
});
