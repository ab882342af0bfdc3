/*
 * Runs the history binding against a real NavigatorState and a fake window, and reads the entry
 * index to see whether history matches the stack. The first page adds no entry, so the expected
 * depth is the number of routes minus one. Pushes move the index at once, while traversals finish
 * in a later task, so the tests wait for a tick before reading it after a pop or a back.
 */
import { describe, expect, it } from 'vitest';
import { bindBrowserHistory } from './browser_history';
import { NavigatorState, PageRoute } from './navigator_state';

/** A browser history of entries with an index; traversals tell popstate a task later, as browsers do. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<() => void>();
  const win = {
    history: {
      pushState(state: unknown) {
        // Drops the entries ahead of the current one before adding: a push at index 1 of three
        // entries replaces the third.
        entries.splice(index + 1, entries.length, state);
        index++;
      },
      go(delta: number) {
        setTimeout(() => {
          // The index is read when the timer fires, not when go is called, and is held within the
          // entries.
          index = Math.max(0, Math.min(entries.length - 1, index + delta));
          for (const l of listeners) l();
        }, 0);
      },
    },
    addEventListener: (_type: string, l: () => void) => listeners.add(l),
    removeEventListener: (_type: string, l: () => void) => listeners.delete(l),
  };
  return { win: win as unknown as Window, depth: () => index, back: () => win.history.go(-1) };
}

/**
 * Longer than the 0 ms timer of go, so popstate and the promise steps it starts are done by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));
const page = (name: string) => new PageRoute({ name }, () => null);

describe('the browser history follows the page stack', () => {
  it('one entry per pushed page; the app closing pages takes theirs away', async () => {
    const nav = new NavigatorState(page('/'));
    const { win, depth } = fakeWindow();
    bindBrowserHistory(nav, win, async () => {});
    void nav.push(page('a'));
    void nav.push(page('b'));
    expect(depth()).toBe(2);
    nav.pop();
    await tick();
    expect(depth()).toBe(1);
    void nav.pushAndRemoveAll(page('login'));
    await tick();
    expect(depth()).toBe(0);
  });

  it('the browser back acts as the back key: the page closes, or keeps its entry when it stays', async () => {
    const nav = new NavigatorState(page('/'));
    const { win, depth, back } = fakeWindow();
    let stays = false;
    bindBrowserHistory(nav, win, async () => {
      if (!stays) await nav.maybePop();
    });
    void nav.push(page('a'));
    void nav.push(page('b'));
    back();
    await tick();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'a']);
    expect(depth()).toBe(1);
    stays = true;
    back();
    await tick();
    // The binding counted down from 1 to 0 on popstate, found two routes still there, and pushed
    // the entry again.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'a']);
    expect(depth()).toBe(1);
  });

  it('pages pushed while a traversal of its own is under way land after it', async () => {
    const nav = new NavigatorState(page('/'));
    const { win, depth } = fakeWindow();
    bindBrowserHistory(nav, win, async () => {});
    void nav.push(page('a'));
    nav.pop();
    // The pop's traversal is still pending, so this push adds no entry until popstate arrives at
    // index 0.
    void nav.push(page('b'));
    await tick();
    expect(depth()).toBe(1);
  });
});
