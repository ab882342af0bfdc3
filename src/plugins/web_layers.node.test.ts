// In the browser every platform layer takes the web road and loads no device plugin.
import { describe, expect, it, vi } from 'vitest';

// The factory runs only when something imports the plugin, and vi.mock is hoisted above the
// imports, so a layer that pulled the plugin in while loading would make the awaited imports below
// reject.
vi.mock('@capacitor/status-bar', () => {
  throw new Error('the browser loads no status-bar plugin');
});
vi.mock('@capacitor/screen-orientation', () => {
  throw new Error('the browser loads no orientation plugin');
});

const { getSystemBars, WebSystemBars } = await import('./system_bars.ts');
const { getPermissions, WebPermissions } = await import('./permissions.ts');
const { getOpenOutside, WebOpenOutside } = await import('./open_outside.ts');
const { getFiles, WebFiles } = await import('./files.ts');
const { getClipboard, WebClipboard } = await import('./clipboard.ts');
const { getLocation, WebLocation } = await import('./location.ts');
const { getInAppBrowser, NoInAppBrowser } = await import('./in_app_browser.ts');
const { getQrReader, WebQrReader } = await import('./qr_reader.ts');

it('every layer is the web one, and the system bars ask nothing of the platform', async () => {
  expect(getSystemBars()).toBeInstanceOf(WebSystemBars);
  expect(getPermissions()).toBeInstanceOf(WebPermissions);
  expect(getOpenOutside()).toBeInstanceOf(WebOpenOutside);
  expect(getFiles()).toBeInstanceOf(WebFiles);
  expect(getClipboard()).toBeInstanceOf(WebClipboard);
  expect(getLocation()).toBeInstanceOf(WebLocation);
  expect(getInAppBrowser()).toBeInstanceOf(NoInAppBrowser);
  expect(getQrReader()).toBeInstanceOf(WebQrReader);
  // The web methods have empty bodies, so they resolve with undefined without touching a plugin.
  await expect(getSystemBars().lockPortrait()).resolves.toBeUndefined();
  await expect(getSystemBars().applyStyle()).resolves.toBeUndefined();
});

describe('the browser location', () => {
  // Stands in for the browser's geolocation: with coords it calls the success callback with
  // timestamp 7, otherwise the error callback with the given code. The callback runs before
  // getCurrentPosition returns.
  const geo = (outcome: { coords?: object; code?: number }) => ({
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) =>
      outcome.coords
        ? ok({ timestamp: 7, coords: outcome.coords } as GeolocationPosition)
        : fail?.({ code: outcome.code } as GeolocationPositionError),
  });

  // The timestamp 7 must come back as the position's "at". In the Geolocation standard code 1 is a
  // denied permission, which becomes a permanent refusal, while code 3 is a timeout, which only
  // means there is no position now.
  it.each([
    [{ coords: { latitude: 1, longitude: 2, accuracy: 3 } }, { kind: 'position', position: { latitude: 1, longitude: 2, accuracy: 3, at: 7 } }],
    [{ code: 1 }, { kind: 'refused', status: 'permanentlyDenied' }],
    [{ code: 3 }, { kind: 'unavailable' }],
  ])('%o → %o', async (outcome, result) => {
    expect(await new WebLocation(geo(outcome)).currentPosition()).toEqual(result);
  });

  it('has nothing to answer without geolocation', async () => {
    // A missing geolocation gives the same answer as a timeout, not a rejection.
    expect(await new WebLocation(undefined).currentPosition()).toEqual({ kind: 'unavailable' });
  });
});
