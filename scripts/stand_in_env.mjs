// The stand-in addresses of a Vite environment file moved to another stand-in. `npm start`, the
// end-to-end harness and the bench use it, so an app always talks to the stand-in its runner started.
import { readFileSync } from 'node:fs';

/** The stand-in address every environment file is written with. */
export const FILE_ORIGIN = 'http://127.0.0.1:3999';

/** Every stand-in address of an environment file's text, moved to `origin`. */
export function movedStandInEnv(text, origin) {
  const env = {};
  for (const line of text.split('\n')) {
    const m = line.trim().match(/^(VITE_\w+)="?([^"]*)"?$/);
    if (m?.[2].startsWith(FILE_ORIGIN)) env[m[1]] = origin + m[2].slice(FILE_ORIGIN.length);
  }
  return env;
}

/**
 * Every stand-in address of a Vite environment file, moved to `origin`, as process variables (which
 * win over the file).
 */
export function standInEnv(file, origin) {
  return movedStandInEnv(readFileSync(file, 'utf8'), origin);
}
