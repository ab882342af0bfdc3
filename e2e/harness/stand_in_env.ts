import { readFileSync } from 'node:fs';

/** The stand-in address every environment file is written with. */
const FILE_ORIGIN = 'http://127.0.0.1:3999';

/**
 * Every stand-in address of a Vite environment file, moved to `origin`, as process variables (which
 * win over the file).
 */
export function standInEnv(file: string, origin: string): Record<string, string> {
  const env: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = line.trim().match(/^(VITE_\w+)="?([^"]*)"?$/);
    if (m?.[2].startsWith(FILE_ORIGIN)) env[m[1]] = origin + m[2].slice(FILE_ORIGIN.length);
  }
  return env;
}
