// Holds the import rules of src/ (scripts/layer_rules.mjs): nothing outside the start-up imports it,
// no import circle (plain, lazy and type-only imports alike, tests apart), lower layers never import
// a screen, util and the shared state stay below base, router and widget, and no screen feature
// folder imports another's code, lazily or not (type-only imports aside), and a module that draws is
// fetched on demand only through the screens' loader (`lazyPage`), which shows a failed fetch in its place.
// `node scripts/check_layers.mjs [--verbose]`; exits 1 when a rule is broken.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { checkLayers } from './layer_rules.mjs';

const src = join(resolve(dirname(new URL(import.meta.url).pathname), '..'), 'src');
const verbose = process.argv.includes('--verbose');

function walk(dir, out = new Map()) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.set(relative(src, p), readFileSync(p, 'utf8'));
  }
  return out;
}

const { files, circle, cross, pairs, breaches, startUpImporters, ok } = checkLayers(walk(src));
const kindOf = (e) => (e.kind === 'lazy' ? ' (lazy)' : e.typeOnly ? ' (type only)' : '');
console.log(`import check: ${files.length} product files of src/`);
console.log(`files outside the start-up that import it: ${startUpImporters.size}`);
console.log(`largest import circle (type-only imports counted): ${circle.length} file${circle.length === 1 ? '' : 's'}`);
if (circle.length > 1) for (const f of circle.slice(0, verbose ? undefined : 20)) console.log(`  ${f}`);
console.log(`imports from one screen feature into another (plain and lazy): ${cross.length} in ${pairs.size} pairs`);
if (verbose) for (const [k, n] of [...pairs].sort((a, b) => b[1] - a[1])) console.log(`  ${k}: ${n}`);
for (const e of cross) console.log(`  ${e.from} -> ${e.to}${kindOf(e)}`);
console.log(`layer rule breaches: ${breaches.length}`);
for (const e of breaches) console.log(`  ${e.from} -> ${e.to}${kindOf(e)}: ${e.rule}`);

if (!ok) process.exit(1);
