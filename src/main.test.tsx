/*
 * Runs the real `main.tsx` by importing it, with the second stage replaced by a mock. One test
 * holds back the animation frame to see what happens before and after it; the other makes the
 * second stage fail and looks for the message on the splash. Both need a fresh module registry and
 * an empty `#root`, which `beforeEach` sets up.
 */
import { screen, waitFor } from '@testing-library/react';
import splashTexts from 'virtual:splash-texts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so the mock its factory reads must be hoisted too.
 */
const boot = vi.hoisted(() => ({ startApp: vi.fn() }));
vi.mock('./application/app_boot', () => ({ startApp: boot.startApp }));

beforeEach(() => {
  // `main()` runs on import; a cached module would not run it again in the second test.
  vi.resetModules();
  boot.startApp.mockReset();
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the first script', () => {
  it('draws the splash with its own texts at once; the texts and the second stage load only after that frame', async () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the numeric frame handle.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    await import('./main');
    // Drawn while the script ran, before any catalogue: the splash's own English texts (the test's device).
    expect(document.querySelector('[data-testid="splash"]')?.textContent).toBe('iTavrinIntelligentize Your Plastic Production');
    expect(document.querySelector('[data-testid="splash-name"]')?.getAttribute('style')).toContain('font-weight: 500');
    // Real time passes here, so a load that did not wait for the frame would show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(boot.startApp).not.toHaveBeenCalled();
    expect(document.title).not.toBe('iTavrin');
    // The frame comes: then the second stage, with the loading of the texts.
    expect(frames).toHaveLength(1);
    raf.mockRestore();
    frames[0](performance.now());
    await waitFor(() => expect(boot.startApp).toHaveBeenCalledTimes(1));
    const [root, texts] = boot.startApp.mock.calls[0];
    expect(root).toBeTruthy();
    await expect(texts).resolves.toBeUndefined();
    expect(document.title).toBe('iTavrin');
  });

  it('keeps the splash and says so, in its own texts, when the rest of the app cannot be fetched', async () => {
    // `doMock` is not hoisted: it applies to the import that `main.tsx` makes later.
    vi.doMock('./application/app_boot', () => {
      throw new Error('second stage not fetched');
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await import('./main');
    const failure = await screen.findByTestId('splash-failure');
    expect(failure.textContent).toBe(splashTexts.en.network_problem_again_later);
    expect(screen.getByRole('alert').contains(failure)).toBe(true);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(logged.mock.calls.some(([m]) => m === 'the app was not loaded')).toBe(true);
    expect(boot.startApp).not.toHaveBeenCalled();
    logged.mockRestore();
  });
});
