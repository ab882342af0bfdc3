// Step 0: puts the import check into the repo (scripts/check_layers.mjs, from this folder) and
// prints the figures of the tree as it is. It is not yet part of `npm run lint` (step 8 adds it).
// Usage: node 00_check_script.mjs <repo>
import { execFileSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { abs } from './lib.mjs';

copyFileSync(join(dirname(new URL(import.meta.url).pathname), 'check_layers.mjs'), abs('scripts/check_layers.mjs'));
try {
  process.stdout.write(execFileSync('node', [abs('scripts/check_layers.mjs')], { encoding: 'utf8' }));
} catch (e) {
  process.stdout.write(`${e.stdout ?? ''}`.split('\n').slice(0, 4).join('\n'));
  console.log('\n(the check fails until the later steps have run)');
}
