import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { startSettings } from './start_settings.mjs';

/** The VITE_ settings of .env.development as written. */
const fileEnv = Object.fromEntries(
  readFileSync('.env.development', 'utf8')
    .split('\n')
    .map((l) => l.trim().match(/^(VITE_\w+)="?([^"]*)"?$/))
    .filter(Boolean)
    .map((m) => [m[1], m[2]]),
);

describe('startSettings', () => {
  it('without settings: the stand-in on 3999, the app on 5173, the file as it is', () => {
    const s = startSettings({});
    expect([s.standInPort, s.appPort, s.appUrl]).toEqual([3999, 5173, 'http://127.0.0.1:5173/']);
    for (const [k, v] of Object.entries(s.viteEnv)) expect(v).toBe(fileEnv[k]);
  });

  it('moved ports: the dev server on APP_PORT, every stand-in address of the app at STAND_IN_PORT', () => {
    const s = startSettings({ STAND_IN_PORT: '4100', APP_PORT: '5300' });
    expect(s.viteArgs).toEqual(['--bypass-lock', '--host', '127.0.0.1', '--port', '5300', '--strictPort']);
    expect(s.appUrl).toBe('http://127.0.0.1:5300/');
    expect(s.viteEnv.VITE_MES_BASE_URL).toBe('http://127.0.0.1:4100/');
    expect(s.viteEnv.VITE_3D_BOOK_URL).toBe('http://127.0.0.1:4100/manual3d/#/');
    expect(s.viteEnv.VITE_OFFICE_VIEWER_URL).toBe('http://127.0.0.1:4100/officeviewer/op/view.aspx?src=');
    // Every address that named the stand-in names the moved one; nothing else is set.
    const standIn = Object.keys(fileEnv).filter((k) => fileEnv[k].startsWith('http://127.0.0.1:3999'));
    expect(Object.keys(s.viteEnv).sort()).toEqual(standIn.sort());
    expect(standIn.length).toBeGreaterThan(10);
    for (const k of standIn) expect(s.viteEnv[k]).toBe(fileEnv[k].replace('http://127.0.0.1:3999', 'http://127.0.0.1:4100'));
    expect(s.viteEnv.VITE_MES_PHOTO_STRIP_BASE).toBeUndefined();
  });

  it.each([
    [{ STAND_IN_PORT: 'abc' }, 'STAND_IN_PORT=abc is no port: give a whole number from 1 to 65535'],
    [{ APP_PORT: '70000' }, 'APP_PORT=70000 is no port: give a whole number from 1 to 65535'],
    [{ APP_PORT: '51.5' }, 'APP_PORT=51.5 is no port: give a whole number from 1 to 65535'],
    [{ STAND_IN_PORT: '5000', APP_PORT: '5000' }, 'STAND_IN_PORT and APP_PORT are both 5000: the stand-in and the app need a port each'],
  ])('refuses %o', (env, message) => {
    expect(() => startSettings(env)).toThrow(message);
  });
});
