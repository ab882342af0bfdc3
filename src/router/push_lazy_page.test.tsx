/*
 * Opens lazily loaded pages through a mounted navigator and checks what their opener gets back.
 * Each test mounts a home page, pushes a lazy page over it and closes that page again. The loader
 * either delivers `Picker` or rejects like a failed fetch, so the same push ends in the built page
 * or in the no-network view.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigator';
import { lazyPage } from './lazy_page';
import { openLazyPage, pushLazyPage } from './push_lazy_page';
import { Router } from './router';

function Picker({ who }: { who: string }) {
  return (
    <div className="ion-page" data-testid="picker">
      <button type="button" onClick={() => void Router.pop({ param: `picked ${who}` })}>
        pick {who}
      </button>
    </div>
  );
}

const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

/**
 * Waits for the home page before it reads the global key; the `!` relies on the navigator having
 * connected itself by then.
 */
async function mountNavigator() {
  render(<AppNavigator navigatorKey={Router.navigatorKey} home={() => <div className="ion-page" data-testid="home" />} observers={[]} animated={false} />);
  await screen.findByTestId('home');
  return Router.navigatorKey.currentState!;
}

describe('pushLazyPage', () => {
  it('pushes the page built once its module is in, and settles with what it closes with', async () => {
    const nav = await mountNavigator();
    const load = vi.fn(async () => ({ Picker }));
    const result = pushLazyPage(lazyPage(load, 'Picker'), { who: 'Li' }, { name: 'picker' });
    fireEvent.click(await screen.findByText('pick Li'));
    await expect(result).resolves.toBe('picked Li');
    expect(load).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(1);
  });

  it('offline pushes the page all the same: the no-network view, a retry that builds it once the network is back, and back', async () => {
    const nav = await mountNavigator();
    const load = vi.fn(offline);
    const Page = lazyPage(load, 'Picker');
    const result = pushLazyPage(Page, { who: 'Wang' }, { name: 'picker' });
    const retry = await screen.findByTestId('load-retry');
    expect(retry.textContent).toBe('No network connection, please check the network and try again');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'picker']);

    // Still offline: the retry fails again, and the view stays.
    fireEvent.click(retry);
    // Three calls: the preload before the push, the first build inside the pushed page, then this
    // retry. A failed fetch is not kept, so each attempt calls `load` anew.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
    const again = await waitFor(() => {
      const view = screen.getByTestId('load-retry');
      // Both views look the same, so only a different DOM node proves that the retry removed the
      // first one and the new failure drew another.
      expect(view).not.toBe(retry);
      return view;
    });

    load.mockImplementation((async () => ({ Picker })) as never);
    fireEvent.click(again);
    expect((await screen.findByText('pick Wang')).textContent).toBe('pick Wang');

    await act(() => Router.pop());
    await expect(result).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('closes the no-network page by its back button', async () => {
    const nav = await mountNavigator();
    const result = pushLazyPage(lazyPage(offline, 'Picker'));
    fireEvent.click(await screen.findByTestId('erro-back'));
    await expect(result).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('load-failed-page')).toBeNull());
  });

  it('pushes nothing when the opener went while the module was fetched; settles once the page is up', async () => {
    const nav = await mountNavigator();
    // `mayPush` is asked after the module arrived, so even a successful fetch ends in null here.
    expect(await openLazyPage(lazyPage(async () => ({ Picker }), 'Picker'), {}, { mayPush: () => false })).toBeNull();
    expect(nav.routes).toHaveLength(1);
    const opened = await openLazyPage(lazyPage(async () => ({ Picker }), 'Picker'), { who: 'Zhao' });
    expect(nav.routes).toHaveLength(2);
    await act(() => Router.pop({ param: 'done' }));
    // `closed` travels inside an object because an async function returning the bare promise would
    // not settle until the page closes.
    await expect(opened?.closed).resolves.toBe('done');
  });
});
