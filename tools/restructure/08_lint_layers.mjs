// Step 8 (last): `npm run lint` also runs the import check (scripts/check_layers.mjs), so a new
// import circle or an import against the layers fails the run. Usage: node 08_lint_layers.mjs <repo>
import { exists, read, write } from './lib.mjs';

if (!exists('scripts/check_layers.mjs')) throw new Error('scripts/check_layers.mjs is missing: commit it first');
const pkg = read('package.json');
if (!pkg.includes('check_layers.mjs')) {
  write('package.json', pkg.replace('"lint": "biome lint",', '"lint": "biome lint && node scripts/check_layers.mjs",'));
}
console.log('done: lint runs the import check');
