/*
 * Exercises the page state without a browser or React. Each test opens a state over a two-route
 * navigator with a fake web view, feeds it addresses through the captured listener, then checks
 * whether a back press popped a route or went to the web view.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, PageRoute } from '../../../router/navigator_state';
import { Router } from '../../../router/router';
import type { BookWebView, UrlListener } from './book_web_controller';
import { _Iot3DBookPageState } from './iot_3d_book_page_state';

class FakeWebView implements BookWebView {
  listener: UrlListener | null = null;
  closed = 0;
  backs = 0;
  close() {
    this.closed++;
  }
  onUrlChanged(l: UrlListener) {
    this.listener = l;
    return () => {
      this.listener = null;
    };
  }
  goBack() {
    this.backs++;
  }
}

const START = 'https://manual.example/#/';
/**
 * back() does not wait for Router.pop(), so the tests let one timer turn pass before they count
 * routes.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function open() {
  const nav = new NavigatorState(new PageRoute({ name: '/' }, () => null));
  // The second route is the one a pop removes, leaving one.
  nav.push(new PageRoute({ name: 'Iot3DBook' }, () => null));
  Router.navigatorKey.currentState = nav;
  const view = new FakeWebView();
  const s = new _Iot3DBookPageState({ webView: view, startUrl: START });
  s._attach(() => {});
  s.mounted = true;
  s.initState();
  return { s, view, nav };
}

describe('3D manual page', () => {
  it('closes a stray web view on opening, and the back button closes the page at once', async () => {
    const { s, view, nav } = open();
    expect(view.closed).toBe(1);
    s.back();
    await tick();
    expect(nav.routes).toHaveLength(1);
    expect(view.backs).toBe(0);
  });

  it('steps back inside the manual until it is on the start address again', async () => {
    const { s, view, nav } = open();
    view.listener?.(`${START}part/1`);
    expect(s.isStart).toBe(false);
    s.back();
    await tick();
    expect(view.backs).toBe(1);
    expect(nav.routes).toHaveLength(2);
    view.listener?.(START);
    s.back();
    await tick();
    expect(nav.routes).toHaveLength(1);
  });

  it('counts only the exact start address as the start, and ignores addresses after closing', () => {
    const { s, view } = open();
    // The state compares with ===, so even a scheme in capitals is a different address.
    for (const url of ['https://manual.example/#/x', 'https://manual.example/#', 'HTTPS://manual.example/#/']) {
      view.listener?.(url);
      expect(s.isStart).toBe(false);
    }
    // Disposing unsubscribes and clears the fake's field; this kept reference still delivers a
    // late address.
    const listener = view.listener!;
    s.mounted = false;
    s.dispose();
    listener(START);
    expect(s.isStart).toBe(false);
  });
});
