/*
 * Renders the real web page and checks which view it ends in: the in-app browser, the frame, the
 * empty view or the failure view. The browser layer, fetch and Router.pop are replaced before each
 * test. A case sets the layer or the server status, renders, flushes so that the opening or the
 * check can finish, and then reads what was opened, drawn or popped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser, NoInAppBrowser, setInAppBrowser } from '../../plugins/in_app_browser';
import { Router } from '../../router/router';
import { WebviewPage } from './webview_page';

/**
 * The zero timeout lets promises started by the render settle, and act applies their state updates
 * before the test looks.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const URL_ = 'https://platform.example.com/#/privacy/id=1?external=true';

let browser: FakeInAppBrowser;
let restore: () => void;
let pop: ReturnType<typeof vi.spyOn>;
/** The status the page's server answers the app's own check with. */
let status: number;

beforeEach(() => {
  status = 200;
  // The status is read at each call, so a test can change it between two tries without stubbing
  // again.
  vi.stubGlobal('fetch', async () => new Response('Internal Server Error', { status }));
  browser = new FakeInAppBrowser();
  const previous = setInAppBrowser(browser);
  // Keeps the layer that was there first, so a test that swaps in another browser itself still
  // ends with the right one.
  restore = () => setInAppBrowser(previous);
  pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the web page on a device', () => {
  it('shows the address in the in-app browser, not a frame, and closes the page when the user closes it', async () => {
    const view = render(<WebviewPage url={URL_} title="隐私政策" />);
    await flush();
    expect(browser.opened).toEqual([URL_]);
    expect(screen.queryByTestId('webview-frame')).toBeNull();
    expect(screen.getByTestId('webview-title').textContent).toBe('隐私政策');
    act(() => browser.closeByUser());
    expect(pop).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('closes the browser when the page goes, and then pops nothing', async () => {
    const view = render(<WebviewPage url={URL_} title="t" />);
    await flush();
    // The unmount comes before the user's close: a late close must not pop whichever page is on
    // top by then.
    view.unmount();
    expect(browser.closes).toBeGreaterThan(0);
    browser.closeByUser();
    expect(pop).not.toHaveBeenCalled();
  });

  it('falls back to the frame when the browser does not open', async () => {
    browser.opens = false;
    render(<WebviewPage url={URL_} title="t" />);
    await flush();
    expect(screen.getByTestId('webview-frame').getAttribute('src')).toBe(URL_);
  });

  // Both addresses leave the page with nothing to show, and the null title brings out the fallback
  // title.
  it.each([null, 'javascript:alert(1)'])('opens nothing for the address %s', async (url) => {
    render(<WebviewPage url={url} title={null} />);
    await flush();
    expect(browser.opened).toEqual([]);
    expect(screen.getByTestId('webview-empty')).toBeTruthy();
    expect(screen.getByTestId('webview-title').textContent).toBe('Tavrin');
  });
});

it('in the browser it shows the frame', async () => {
  setInAppBrowser(new NoInAppBrowser());
  render(<WebviewPage url={URL_} title="t" />);
  await flush();
  expect(screen.getByTestId('webview-frame').getAttribute('src')).toBe(URL_);
});

it("in the browser a server's error page is not framed: the failure view shows, and a tap tries again", async () => {
  setInAppBrowser(new NoInAppBrowser());
  // Must be set before the render, because the page checks the address as soon as it is mounted.
  status = 500;
  render(<WebviewPage url={URL_} title="t" />);
  await flush();
  expect(screen.queryByTestId('webview-frame')).toBeNull();
  expect(screen.getByTestId('list-error-view')).toBeTruthy();
  status = 200;
  fireEvent.click(screen.getByTestId('frame-failed'));
  await flush();
  expect(screen.getByTestId('webview-frame').getAttribute('src')).toBe(URL_);
});
