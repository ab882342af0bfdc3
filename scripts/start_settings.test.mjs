/*
 * Checks the port settings of `npm start` at three levels: the settings computed from a plain env
 * object, the start plan with a faked port probe, and the real scripts run as child processes
 * against a port the test itself holds. The expected addresses are read from .env.development with
 * the line pattern the code under test uses. That file and the spawned scripts are named by
 * relative paths, so the tests must run from the repository root.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { EXIT_PORT, EXIT_SETTING, startPlan, startSettings } from './start_settings.mjs';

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
    // Moving 3999 to 3999 rebuilds the same string, so each value must equal the file's.
    for (const [k, v] of Object.entries(s.viteEnv)) expect(v).toBe(fileEnv[k]);
  });

  it('moved ports: the dev server on APP_PORT, every stand-in address of the app at STAND_IN_PORT', () => {
    const s = startSettings({ STAND_IN_PORT: '4100', APP_PORT: '5300' });
    expect(s.viteArgs).toEqual(['--bypass-lock', '--host', '127.0.0.1', '--port', '5300', '--strictPort']);
    expect(s.appUrl).toBe('http://127.0.0.1:5300/');
    expect(s.viteEnv.VITE_MES_BASE_URL).toBe('http://127.0.0.1:4100/');
    // Only the leading origin is swapped; path, hash and query must survive, down to the
    // open-ended `src=`.
    expect(s.viteEnv.VITE_3D_BOOK_URL).toBe('http://127.0.0.1:4100/manual3d/#/');
    expect(s.viteEnv.VITE_OFFICE_VIEWER_URL).toBe('http://127.0.0.1:4100/officeviewer/op/view.aspx?src=');
    // Every address that named the stand-in names the moved one; nothing else is set.
    const standIn = Object.keys(fileEnv).filter((k) => fileEnv[k].startsWith('http://127.0.0.1:3999'));
    expect(Object.keys(s.viteEnv).sort()).toEqual(standIn.sort());
    // Keeps the comparisons from passing on nothing: with no matching address, both key lists
    // would be empty and the loop below would not run.
    expect(standIn.length).toBeGreaterThan(10);
    for (const k of standIn) expect(s.viteEnv[k]).toBe(fileEnv[k].replace('http://127.0.0.1:3999', 'http://127.0.0.1:4100'));
    expect(s.viteEnv.VITE_MES_PHOTO_STRIP_BASE).toBeUndefined();
  });

  // The rows reach different checks: abc and 51.5 fail the digits-only pattern, 70000 the range,
  // while 6000 and 10080 pass both and are caught by the refused set. Equal ports are compared
  // only after each has parsed.
  it.each([
    [{ STAND_IN_PORT: 'abc' }, 'STAND_IN_PORT=abc is no port: give a whole number from 1 to 65535'],
    [{ APP_PORT: '70000' }, 'APP_PORT=70000 is no port: give a whole number from 1 to 65535'],
    [{ APP_PORT: '51.5' }, 'APP_PORT=51.5 is no port: give a whole number from 1 to 65535'],
    [{ STAND_IN_PORT: '5000', APP_PORT: '5000' }, 'STAND_IN_PORT and APP_PORT are both 5000: the stand-in and the app need a port each'],
    [{ APP_PORT: '6000' }, 'APP_PORT=6000 is a port browsers refuse to reach (every request to it would fail): give another'],
    [{ STAND_IN_PORT: '10080' }, 'STAND_IN_PORT=10080 is a port browsers refuse to reach (every request to it would fail): give another'],
  ])('refuses %o', (env, message) => {
    expect(() => startSettings(env)).toThrow(message);
  });
});

describe('startPlan: what npm start exits with before anything starts', () => {
  /** Ports as some other program holds them. */
  const held = (reasons) => async (port) => reasons[port] ?? null;

  // Columns: title, env, the probe's answer by port, exit code, message. Two undefined values mean
  // the start goes on. Port 80 is not in the refused set, so only the probe's EACCES stops it.
  it.each([
    ['free ports', {}, {}, undefined, undefined],
    ['the same port twice', { STAND_IN_PORT: '5000', APP_PORT: '5000' }, {}, EXIT_SETTING, 'STAND_IN_PORT and APP_PORT are both 5000: the stand-in and the app need a port each'],
    ['a port browsers refuse', { APP_PORT: '6000' }, {}, EXIT_SETTING, 'APP_PORT=6000 is a port browsers refuse to reach (every request to it would fail): give another'],
    ['no port', { STAND_IN_PORT: '0' }, {}, EXIT_SETTING, 'STAND_IN_PORT=0 is no port: give a whole number from 1 to 65535'],
    ['the stand-in port taken', {}, { 3999: 'EADDRINUSE' }, EXIT_PORT, 'port 3999 of the stand-in servers is already taken: set STAND_IN_PORT to a free port'],
    ['the app port taken', { APP_PORT: '5200' }, { 5200: 'EADDRINUSE' }, EXIT_PORT, "port 5200 of the app's dev server is already taken: set APP_PORT to a free port"],
    ['a port kept for the system', { APP_PORT: '80' }, { 80: 'EACCES' }, EXIT_PORT, "port 80 of the app's dev server cannot be opened (EACCES): set APP_PORT to a free port"],
  ])('%s', async (_name, env, reasons, code, message) => {
    const plan = await startPlan(env, held(reasons));
    expect([plan.code, plan.message]).toEqual([code, message]);
    // A plan carries either settings or a code, never both.
    expect(plan.settings === undefined).toBe(code !== undefined);
  });

  it('npm start stops with one line, and the exit code, when a port is taken by another program', async () => {
    const other = createServer();
    await new Promise((resolve) => other.listen(12150, '127.0.0.1', resolve));
    try {
      for (const env of [{ STAND_IN_PORT: '12150', APP_PORT: '12151' }, { STAND_IN_PORT: '12152', APP_PORT: '12150' }]) {
        const run = spawnSync(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, ...env }, encoding: 'utf8', timeout: 15_000 });
        const setting = env.STAND_IN_PORT === '12150' ? 'STAND_IN_PORT' : 'APP_PORT';
        // Empty stdout shows the exit came before the servers or the browser hint could print.
        expect([run.status, run.stdout]).toEqual([EXIT_PORT, '']);
        // Without the m flag the anchors span the whole of stderr, so a second line would fail the
        // match.
        expect(run.stderr).toMatch(new RegExp(`^npm start: port 12150 of .* is already taken: set ${setting} to a free port\n$`));
      }
    } finally {
      // Released even when an expectation fails, so the port does not stay held.
      await new Promise((resolve) => other.close(resolve));
    }
  });

  it('the stand-in started on its own says so in one line too', async () => {
    const other = createServer();
    await new Promise((resolve) => other.listen(12153, '127.0.0.1', resolve));
    try {
      // Run directly, the server skips startPlan and meets the taken port itself, hence status 1
      // and not EXIT_PORT.
      const run = spawnSync(process.execPath, ['stand-in/server.mjs', '12153'], { encoding: 'utf8', timeout: 15_000 });
      expect([run.status, run.stderr]).toEqual([1, 'stand-in: port 12153 is already taken: set STAND_IN_PORT to a free port\n']);
    } finally {
      await new Promise((resolve) => other.close(resolve));
    }
  });
});
