/*
 * Runs AppNavigator on an ion-nav element and checks that the route list, ion-nav's own stack and
 * the mounted React pages stay in step. The tests mount the navigator under the shared
 * Router.navigatorKey, push pages through NavigatorUtils, and close them through the navigator,
 * through ion-nav itself or with the back key. The promise a push returns settles when its page
 * closes, so it shows which result came back. Two module-level records, mounts and creates, tell
 * how often pages were mounted and screens were started.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePageState } from '../base/page_state';
import { TalvornBaseState } from '../base/talvorn_base_state';
import { FakeAnalytics, setAnalytics } from '../plugins/analytics';
import { AppNavigator } from './app_navigator';
import { NavigatorUtils } from './navigator_utils';
import { useWillPop } from './route_context';
import { Router } from './router';

let mounts: string[] = [];

function Page({ label }: { label: string }) {
  // The effect logs +label on mount and -label on cleanup, so the order of entries shows which
  // page came and went.
  useEffect(() => {
    mounts.push(`+${label}`);
    return () => void mounts.push(`-${label}`);
  }, [label]);
  return <div className="ion-page" data-testid={`page-${label}`}>{label}</div>;
}

function Guarded() {
  // Answering false refuses the pop, so the page must survive a back request.
  useWillPop(() => false);
  return <Page label="guarded" />;
}

function Broken(): never {
  // At 500 characters the message is longer than the 300 kept for the analytics label, so the cut
  // can be told apart from the full text on the error page.
  throw new Error('x'.repeat(500));
}

/**
 * Not cleared by afterEach: the test that counts sets it to 0 itself, after the navigator is
 * mounted.
 */
let creates = 0;
class CountingState extends TalvornBaseState<Record<string, never>> {
  override onCreate(): void {
    creates++;
  }
}
function Counting(props: Record<string, never>) {
  usePageState((p) => new CountingState(p), props);
  return <Page label="counting" />;
}

afterEach(() => {
  mounts = [];
});

/**
 * StrictMode makes React mount effects twice in development, which the mount log and the create
 * counter depend on. Waiting for the home page comes first because the key's currentState is read
 * as non-null right after.
 */
async function mountNavigator() {
  const key = Router.navigatorKey;
  render(
    <StrictMode>
      <AppNavigator navigatorKey={key} home={() => <Page label="home" />} observers={[]} animated={false} />
    </StrictMode>,
  );
  await screen.findByTestId('page-home');
  return key.currentState!;
}

describe('AppNavigator on IonNav', () => {
  it('draws the first page with its own first render, inside IonNav, which then takes it as its root', async () => {
    const key = Router.navigatorKey;
    render(<AppNavigator navigatorKey={key} home={() => <Page label="home" />} observers={[]} animated={false} />);
    // A synchronous query, so the page must already be there after the first render, before
    // ion-nav has taken its root.
    const home = screen.getByTestId('page-home');
    expect(home.closest('ion-nav')).not.toBeNull();
    const nav = document.querySelector('ion-nav')!;
    // ion-nav takes its root asynchronously, so the length is polled until it reaches 1.
    await waitFor(async () => expect(await nav.getLength()).toBe(1));
    // IonNav's root is that same frame, shown (not held invisible for a transition).
    const root = (await nav.getByIndex(0))?.element;
    expect(root).toBe(home.parentElement);
    expect(root?.classList.contains('ion-page-invisible')).toBe(false);
    expect(document.querySelectorAll('[data-testid="page-home"]')).toHaveLength(1);
  });

  it('keeps covered pages mounted and settles a pushed page with its result', async () => {
    const nav = await mountNavigator();
    // Skips the entries home has already written. After this index the log must read +a, -a, +a
    // from StrictMode's double mount and a last -a from the pop; a -home among them would mean the
    // covered page was unmounted.
    const before = mounts.length;
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = NavigatorUtils.push(null, <Page label="a" />, { name: 'a' });
    });
    await screen.findByTestId('page-a');
    expect(screen.getByTestId('page-home')).toBeTruthy();
    await act(async () => {
      nav.pop({ saved: true });
    });
    await expect(result).resolves.toEqual({ saved: true });
    await waitFor(() => expect(screen.queryByTestId('page-a')).toBeNull());
    // The page below was covered, never unmounted.
    await waitFor(() => expect(mounts.slice(before)).toEqual(['+a', '-a', '+a', '-a']));
  });

  it('slides a page in unless it is pushed to come in place, and leaves the navigator its own setting otherwise', async () => {
    await mountNavigator();
    const ionNav = document.querySelector('ion-nav') as HTMLIonNavElement;
    const push = vi.spyOn(ionNav, 'push');
    act(() => {
      void NavigatorUtils.push(null, <Page label="slides" />, { name: 'slides' });
    });
    await screen.findByTestId('page-slides');
    act(() => {
      void NavigatorUtils.push(null, <Page label="in-place" />, { name: 'in-place', animated: false });
    });
    await screen.findByTestId('page-in-place');
    // The third argument of ion-nav's push holds its options. Undefined leaves the navigator's own
    // setting in force, while false overrides it for that one page.
    expect(push.mock.calls.map((c) => (c[2] as { animated?: boolean } | undefined)?.animated)).toEqual([undefined, false]);
  });

  it('follows IonNav when it closes the top page by itself (edge swipe, its own back button)', async () => {
    const nav = await mountNavigator();
    // Starts with a value other than undefined, so the check below can only pass on the promise of
    // the push.
    let result: Promise<unknown> = Promise.resolve('not settled');
    act(() => {
      result = NavigatorUtils.push(null, <Page label="b" />, { name: 'b' });
    });
    await screen.findByTestId('page-b');
    const ionNav = document.querySelector('ion-nav') as HTMLIonNavElement;
    await act(async () => {
      // Pops the element directly, past the navigator, which must then drop its own route and
      // settle the push without a result.
      await ionNav.pop();
    });
    await expect(result).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  it('starts a screen once per opening under the development double mount', async () => {
    const nav = await mountNavigator();
    creates = 0;
    act(() => {
      void NavigatorUtils.push(null, <Counting />, { name: 'c' });
    });
    await screen.findByTestId('page-counting');
    // A second onCreate could come late, so the test waits a little before trusting that the count
    // stayed at 1.
    await new Promise((r) => setTimeout(r, 50));
    expect(creates).toBe(1);
    await act(async () => {
      nav.pop();
    });
    act(() => {
      void NavigatorUtils.push(null, <Counting />, { name: 'c' });
    });
    // The second opening must start a new state, taking the count from 1 to 2, and then stay
    // there.
    await waitFor(() => expect(creates).toBe(2));
    await new Promise((r) => setTimeout(r, 50));
    expect(creates).toBe(2);
  });

  it('takes the device back key at page priority, below dialogs and menus', async () => {
    const nav = await mountNavigator();
    let result: Promise<unknown> = Promise.resolve('not settled');
    act(() => {
      result = NavigatorUtils.push(null, <Page label="d" />, { name: 'd' });
    });
    await screen.findByTestId('page-d');
    const handlers: Array<{ priority: number; run: () => unknown }> = [];
    // Plays Ionic's part for the back key: it dispatches the event and collects what listeners
    // register. Ionic runs the handler with the highest priority, so overlays and menus, which
    // register above 0, go before the page.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (priority: number, run: () => unknown) => handlers.push({ priority, run }) } }),
    );
    expect(handlers.map((h) => h.priority)).toEqual([0]);
    await act(async () => {
      await handlers[0].run();
    });
    await expect(result).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('leaves the page under a shown dialog that the back key does not close', async () => {
    const nav = await mountNavigator();
    act(() => {
      void NavigatorUtils.push(null, <Page label="e" />, { name: 'e' });
    });
    await screen.findByTestId('page-e');
    // Returns the priorities registered for one key press; an empty list means the navigator left
    // the key alone.
    const backKey = () => {
      const priorities: number[] = [];
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number) => priorities.push(priority) } }));
      return priorities;
    };
    // Ionic marks overlays that are not presented as hidden.
    const alert = document.createElement('ion-alert');
    // Ionic does not let the back key dismiss an overlay with backdropDismiss off, so the
    // navigator itself has to hold back, or the page beneath would close.
    alert.backdropDismiss = false;
    alert.className = 'overlay-hidden';
    document.body.appendChild(alert);
    expect(backKey()).toEqual([0]);
    // The same alert now counts as shown, and the answer changes from one handler to none.
    alert.classList.remove('overlay-hidden');
    expect(backKey()).toEqual([]);
    alert.remove();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'e']);
  });

  it('a page that refuses back stays; the stack and IonNav agree', async () => {
    const nav = await mountNavigator();
    act(() => {
      void NavigatorUtils.push(null, <Guarded />, { name: 'g' });
    });
    await screen.findByTestId('page-guarded');
    await act(async () => {
      // True although the page stays: it says the back request was dealt with, not that a page
      // closed.
      await expect(nav.maybePop()).resolves.toBe(true);
    });
    expect(screen.getByTestId('page-guarded')).toBeTruthy();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'g']);
    const ionNav = document.querySelector('ion-nav') as HTMLIonNavElement;
    expect(await ionNav.getLength()).toBe(2);
    // With the swipe on, ion-nav could close the page by itself without asking the guard.
    expect(ionNav.swipeGesture).toBe(false);
  });

  it('shows the error page in place of a page whose build fails and sends "erro" with a cut label', async () => {
    const analytics = new FakeAnalytics();
    const restore = setAnalytics(analytics);
    const errors = console.error;
    // React logs render errors to the console; the finally block puts the logger and the analytics
    // back even when a check fails.
    console.error = () => {};
    try {
      await mountNavigator();
      act(() => {
        void NavigatorUtils.push(null, <Broken />, { name: 'broken' });
      });
      const text = await screen.findByTestId('erro-text');
      expect(text.textContent).toBe('x'.repeat(500));
      const erro = analytics.calls.filter((c) => c.op === 'event' && c.args[0] === 'erro');
      // At least one, since React may render a failing page more than once.
      expect(erro.length).toBeGreaterThanOrEqual(1);
      expect(erro[0].args[1]).toBe('x'.repeat(300));
      // The failure stays within the pushed page: home is still mounted beneath it.
      expect(screen.getByTestId('page-home')).toBeTruthy();
      expect(screen.getByTestId('erro-back')).toBeTruthy();
    } finally {
      console.error = errors;
      setAnalytics(restore);
    }
  });
});
