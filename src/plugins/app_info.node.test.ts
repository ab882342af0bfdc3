/*
 * Holds both layers to the version of package.json: the browser's direct answer and the device
 * layer's fallback when the plugin rejects.
 */
import { describe, expect, it } from 'vitest';
import pkg from '../../package.json';
import { CapacitorAppInfo, WebAppInfo } from './app_info.ts';

describe('app info', () => {
  it('answers the package version in the browser, and falls back to it when the platform fails', async () => {
    expect(await new WebAppInfo().versionName()).toBe(pkg.version);
    // Outside a device App.getInfo rejects.
    expect(await new CapacitorAppInfo().versionName()).toBe(pkg.version);
  });
});
