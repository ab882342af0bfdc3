// The ports of `npm start` and what the dev server is started with: STAND_IN_PORT moves the stand-in
// and, with it, every stand-in address of .env.development, so the app talks to the stand-in started
// beside it; APP_PORT moves the dev server. A setting that cannot be honoured is refused.
import { createServer } from 'node:net';
import { BROWSER_REFUSED_PORTS } from './browser_ports.mjs';
import { standInEnv } from './stand_in_env.mjs';

export const DEFAULT_STAND_IN_PORT = 3999;
export const DEFAULT_APP_PORT = 5173;

/** Exit codes of a start that does not go on: a setting refused, a port that cannot be had. */
export const EXIT_SETTING = 2;
export const EXIT_PORT = 3;

/** What each port setting moves, for the messages. */
const SERVES = { STAND_IN_PORT: 'the stand-in servers', APP_PORT: "the app's dev server" };

/** A port setting as a number, or a message saying why it cannot be used. */
function portOf(env, name, fallback) {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!/^\d+$/.test(raw.trim()) || port < 1 || port > 65535) throw new Error(`${name}=${raw} is no port: give a whole number from 1 to 65535`);
  if (BROWSER_REFUSED_PORTS.has(port)) throw new Error(`${name}=${raw} is a port browsers refuse to reach (every request to it would fail): give another`);
  return port;
}

/**
 * The ports, the dev server's arguments and the variables it is started with (the stand-in
 * addresses of `envFile` moved to the stand-in's port; process variables win over the file).
 */
export function startSettings(env, envFile = '.env.development') {
  const standInPort = portOf(env, 'STAND_IN_PORT', DEFAULT_STAND_IN_PORT);
  const appPort = portOf(env, 'APP_PORT', DEFAULT_APP_PORT);
  if (standInPort === appPort) throw new Error(`STAND_IN_PORT and APP_PORT are both ${appPort}: the stand-in and the app need a port each`);
  const standInOrigin = `http://127.0.0.1:${standInPort}`;
  return {
    standInPort,
    appPort,
    appUrl: `http://127.0.0.1:${appPort}/`,
    standInOrigin,
    // A taken port stops the dev server rather than moving it where nobody looks.
    viteArgs: ['--bypass-lock', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
    viteEnv: standInEnv(envFile, standInOrigin),
  };
}

/** Why this loopback port cannot be listened on ("EADDRINUSE", "EACCES", …), or null when it can. */
export function portRefusal(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e) => resolve(e.code ?? e.message));
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

/** The one line that says a port cannot be had, and which setting moves it. */
export function portMessage(name, port, reason) {
  const what = reason === 'EADDRINUSE' ? 'is already taken' : `cannot be opened (${reason})`;
  return `port ${port} of ${SERVES[name]} ${what}: set ${name} to a free port`;
}

/**
 * What `npm start` does: `{ settings }` to start with, or `{ code, message }` to stop with before
 * anything starts (a refused setting, or a port that cannot be had).
 */
export async function startPlan(env, refusal = portRefusal) {
  let settings;
  try {
    settings = startSettings(env);
  } catch (e) {
    return { code: EXIT_SETTING, message: e instanceof Error ? e.message : String(e) };
  }
  for (const [name, port] of [
    ['STAND_IN_PORT', settings.standInPort],
    ['APP_PORT', settings.appPort],
  ]) {
    const reason = await refusal(port);
    if (reason) return { code: EXIT_PORT, message: portMessage(name, port, reason) };
  }
  return { settings };
}
