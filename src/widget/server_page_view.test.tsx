/*
 * Checks how a server's page is framed and shown. The first suite calls the sandbox choice and the
 * dropping of a readable page directly, on bare iframes and address strings. The second renders
 * ServerPageView with fakes set through the plugins' module-wide setters, so no real browser or
 * network is needed. There a stubbed `fetch` answers the page check, and its status decides
 * whether the view goes on to the frame or to the failure view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser, NoInAppBrowser, setInAppBrowser } from '../plugins/in_app_browser';
import { FakeOpenOutside, setOpenOutside } from '../plugins/open_outside';
import { dropPageOnAppOrigin, FOREIGN_FRAME_SANDBOX, SCRIPTED_FRAME_SANDBOX, scriptedFrameSandbox } from './html_document_view';
import { FRAME_LOAD_LIMIT_MS, ServerPageView } from './server_page_view';

/**
 * The zero timer fires after the promise callbacks already queued, and `act` applies the state
 * they set. It needs real timers: with `setTimeout` faked it would not settle by itself.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const PAGE = 'https://market.example.com/article/1005.html';

describe('the sandbox of a scripted page', () => {
  it.each([
    ['another host', 'https://market.example.com/a.html', 'https://localhost', FOREIGN_FRAME_SANDBOX],
    ['another port of the same host', 'http://127.0.0.1:3999/manual3d/#/', 'http://127.0.0.1:4173', FOREIGN_FRAME_SANDBOX],
    ['the iOS app origin', 'https://localhost/a.html', 'capacitor://localhost', FOREIGN_FRAME_SANDBOX],
    ["the app's own origin", 'https://localhost/index.html', 'https://localhost', SCRIPTED_FRAME_SANDBOX],
    ["the app's own origin, another path", 'http://127.0.0.1:4173/x/y?z#w', 'http://127.0.0.1:4173', SCRIPTED_FRAME_SANDBOX],
    ['no address', 'not an address', 'https://localhost', SCRIPTED_FRAME_SANDBOX],
    ['not http(s)', 'javascript:alert(1)', 'https://localhost', SCRIPTED_FRAME_SANDBOX],
    ['an unknown app origin', 'https://market.example.com/', '', SCRIPTED_FRAME_SANDBOX],
  ])('%s', (_n, src, origin, sandbox) => {
    expect(scriptedFrameSandbox(src, origin)).toBe(sandbox);
  });

  it('a page that keeps its own origin but turns out readable by the app is dropped for an empty one', () => {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', FOREIGN_FRAME_SANDBOX);
    // An own property on the element shadows the built-in `contentWindow`, so `location.href` can
    // be read and carries the app's origin.
    Object.defineProperty(frame, 'contentWindow', { value: { location: { href: `${window.location.origin}/index.html` } } });
    expect(dropPageOnAppOrigin(frame)).toBe(true);
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('src')).toBe('about:blank');

    const foreign = document.createElement('iframe');
    foreign.setAttribute('sandbox', FOREIGN_FRAME_SANDBOX);
    Object.defineProperty(foreign, 'contentWindow', {
      value: {
        // Browsers throw a SecurityError when a page of another origin is read this way; here that
        // error has to leave the frame and its sandbox as they were.
        get location(): never {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
      },
    });
    expect(dropPageOnAppOrigin(foreign)).toBe(false);
    expect(foreign.getAttribute('sandbox')).toBe(FOREIGN_FRAME_SANDBOX);
  });
});

describe('a server page in the body of a screen', () => {
  let status: number;
  let outside: FakeOpenOutside;
  let restore: Array<() => void>;
  beforeEach(() => {
    status = 200;
    // `status` is read at each call, so a test can still change it after this setup, as long as it
    // does so before rendering.
    vi.stubGlobal('fetch', async () => new Response('', { status }));
    outside = new FakeOpenOutside();
    const previousOutside = setOpenOutside(outside);
    const previousBrowser = setInAppBrowser(new NoInAppBrowser());
    restore = [() => setOpenOutside(previousOutside), () => setInAppBrowser(previousBrowser)];
  });
  afterEach(() => {
    for (const r of restore) r();
    // The time limit test fakes `setTimeout`; left faked, `flush` in a later test would hang.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('in the browser frames it with its scripts and its own origin', async () => {
    render(<ServerPageView address={PAGE} title="第5期" testIdPrefix="article" />);
    await flush();
    const frame = screen.getByTestId('article-frame');
    expect(frame.getAttribute('src')).toBe(PAGE);
    expect(frame.getAttribute('sandbox')).toBe(FOREIGN_FRAME_SANDBOX);
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('a page its server refuses shows the failure view with the way outside', async () => {
    status = 403;
    render(<ServerPageView address={PAGE} title="t" testIdPrefix="article" />);
    await flush();
    expect(screen.queryByTestId('article-frame')).toBeNull();
    expect(screen.getByTestId('list-error-view')).toBeTruthy();
    fireEvent.click(screen.getByTestId('article-fallback'));
    expect(outside.opened).toEqual([PAGE]);
  });

  it('a page that does not load in time offers its address outside', async () => {
    // Just the two timer functions are faked, so promises settle as usual. `flush` is no use here,
    // since it waits on `setTimeout` itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<ServerPageView address={PAGE} title="t" testIdPrefix="article" />);
    // Advancing by 0 lets the page check finish and the frame appear without using up any of the
    // load limit.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('article-frame')).toBeTruthy();
    expect(screen.queryByTestId('article-fallback')).toBeNull();
    // The limit runs from mount, not from the moment the frame appears, so one full
    // FRAME_LOAD_LIMIT_MS step reaches it. The button needs `late` set while `loaded` is still
    // false.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(FRAME_LOAD_LIMIT_MS);
    });
    fireEvent.click(screen.getByTestId('article-fallback'));
    expect(outside.opened).toEqual([PAGE]);
  });

  it('on a device the in-app browser shows it; once closed, the body opens it again', async () => {
    const browser = new FakeInAppBrowser();
    // Must come before `render`: the view reads `available` in its first state and again in its
    // opening effect.
    restore.push((p => () => setInAppBrowser(p))(setInAppBrowser(browser)));
    render(<ServerPageView address={PAGE} title="t" testIdPrefix="article" />);
    await flush();
    expect(browser.opened).toEqual([PAGE]);
    expect(screen.queryByTestId('article-frame')).toBeNull();
    // No `onBrowserClosed` is passed, so the close sets `closed` and the body shows the reopen
    // button. Tapping it raises `round`, which runs the opening effect again with the same
    // address.
    act(() => browser.closeByUser());
    fireEvent.click(screen.getByTestId('article-reopen'));
    await flush();
    expect(browser.opened).toEqual([PAGE, PAGE]);
  });
});
