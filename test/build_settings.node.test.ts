// The build replaces `import.meta.env.NAME` by that one value, but `import.meta.env` alone by an
// object of every VITE_ value of the environment files: it must never be read whole.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

it('the app reads build settings by name only', () => {
  const whole = sources('src').flatMap((path) =>
    readFileSync(path, 'utf8')
      .split('\n')
      .map((line, i) => ({ at: `${path}:${i + 1}`, line }))
      .filter(({ line }) => /import\.meta\.env(?!\.[A-Z_][A-Z0-9_]*)/.test(line.replace(/\/\/.*$/, ''))),
  );
  expect(whole.map((w) => w.at)).toEqual([]);
});
