/*
 * Runs startApp on a real React root while the profile load fails, and follows the screen from
 * empty, to the splash inside the navigator, to the error page. The test keeps the resolver of the
 * texts promise, so it decides when the first drawing may happen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp } from './app_boot';
import { whenAppStarted } from '../shared_state/app_start';
import { Global } from '../shared_state/global';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the second stage of the start-up', () => {
  it('draws the navigator with the splash as its first page, then shows the error page when the profile cannot be read', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    // loadProfile awaits Global.init first, so this rejection fails the whole start and sends
    // startApp into its catch branch.
    vi.spyOn(Global, 'init').mockRejectedValue(new Error('preferences unreadable'));
    const root = createRoot(document.getElementById('root')!);
    let texts!: () => void;
    const starting = startApp(root, new Promise<void>((resolve) => (texts = resolve)));
    // Nothing of the app is drawn before the texts are there.
    await Promise.resolve();
    expect(screen.queryByTestId('home-page')).toBeNull();
    texts();
    expect(await screen.findByTestId('splash')).toBeTruthy();
    expect(document.querySelector('ion-nav [data-testid="home-page"]')).not.toBeNull();
    await waitFor(() => expect(screen.getByTestId('erro-page')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.queryByTestId('splash')).toBeNull();
    await expect(whenAppStarted()).rejects.toThrow('preferences unreadable');
    // startApp catches the failure to draw the error page, so its own promise resolves although
    // whenAppStarted rejects.
    await starting;
    act(() => root.unmount());
  });
});
