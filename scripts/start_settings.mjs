// The ports of `npm start` and what the dev server is started with: STAND_IN_PORT moves the stand-in
// and, with it, every stand-in address of .env.development, so the app talks to the stand-in started
// beside it; APP_PORT moves the dev server. A setting that cannot be honoured is refused.
import { standInEnv } from './stand_in_env.mjs';

export const DEFAULT_STAND_IN_PORT = 3999;
export const DEFAULT_APP_PORT = 5173;

/** A port setting as a number, or a message saying why it cannot be used. */
function portOf(env, name, fallback) {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!/^\d+$/.test(raw.trim()) || port < 1 || port > 65535) throw new Error(`${name}=${raw} is no port: give a whole number from 1 to 65535`);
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
