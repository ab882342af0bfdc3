// Holds the import rules of src/: no import circle (plain and lazy imports, type-only ones aside,
// tests apart), lower layers never import a screen, util stays below base, router and widget, and
// no screen feature folder imports another's code, lazily or not (type-only imports aside).
// `node scripts/check_layers.mjs [--verbose]`; exits 1 when a rule is broken.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const src = join(root, 'src');
const verbose = process.argv.includes('--verbose');

const isTest = (f) => /\.test\.tsx?$/.test(f) || /(^|\/)(__tests__|test|testing)\//.test(f);

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

const files = walk(src).filter((f) => !isTest(relative(src, f)));
const fileSet = new Set(files);

function resolveSpecifier(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ''));
  const stem = base.replace(/\.(tsx?|jsx?|mjs)$/, '');
  for (const c of [base, `${stem}.ts`, `${stem}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (fileSet.has(c)) return c;
  }
  return existsSync(base) && fileSet.has(base) ? base : null;
}

// Comments out, so an example in a comment is no import.
const stripComments = (text) => text.replace(/\/\*[\s\S]*?\*\//g, (m) => m.replace(/[^\n]/g, ' ')).replace(/(^|[^:'"`\\])\/\/[^\n]*/g, '$1');

/** Every import of a file: {specifier, kind: 'plain' | 'lazy', typeOnly}. */
function importsOf(file) {
  const text = stripComments(readFileSync(file, 'utf8'));
  const out = [];
  const stmt = /(^|\n)\s*(import|export)\s+([^'";]*?)\s*from\s*['"]([^'"]+)['"]/g;
  for (const m of text.matchAll(stmt)) {
    const clause = m[3].trim();
    let typeOnly = /^type\s/.test(clause);
    if (!typeOnly) {
      const named = clause.match(/^\{([\s\S]*)\}$/);
      if (named) {
        const parts = named[1].split(',').map((s) => s.trim()).filter(Boolean);
        typeOnly = parts.length > 0 && parts.every((p) => /^type\s/.test(p));
      }
    }
    out.push({ specifier: m[4], kind: 'plain', typeOnly });
  }
  for (const m of text.matchAll(/(^|\n)\s*import\s*['"]([^'"]+)['"]/g)) out.push({ specifier: m[2], kind: 'plain', typeOnly: false });
  for (const m of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) out.push({ specifier: m[1], kind: 'lazy', typeOnly: false });
  return out;
}

const edges = new Map();
const all = [];
for (const f of files) {
  const list = [];
  for (const imp of importsOf(f)) {
    const to = resolveSpecifier(f, imp.specifier);
    if (!to) continue;
    all.push({ from: f, to, ...imp });
    if (!imp.typeOnly && to !== f) list.push(to);
  }
  edges.set(f, list);
}

// Largest strongly connected part (Tarjan, iterative).
function largestCircle() {
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  let best = [];
  for (const start of files) {
    if (idx.has(start)) continue;
    const work = [[start, 0]];
    idx.set(start, index);
    low.set(start, index++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const top = work[work.length - 1];
      const [v, i] = top;
      const next = edges.get(v);
      if (i < next.length) {
        top[1]++;
        const w = next[i];
        if (!idx.has(w)) {
          idx.set(w, index);
          low.set(w, index++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(v)));
      }
      if (low.get(v) === idx.get(v)) {
        const part = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          part.push(w);
        } while (w !== v);
        if (part.length > best.length) best = part;
      }
    }
  }
  return best;
}

const rel = (f) => relative(src, f);
const layerOf = (f) => rel(f).split('/')[0];
const featureOf = (f) => {
  const parts = rel(f).split('/');
  return parts[0] === 'page' && parts.length > 2 ? parts[1] : null;
};

const LOWER = new Set(['util', 'base', 'widget', 'router', 'entity', 'models', 'notifiers', 'plugins']);
const breaches = [];
for (const e of all) {
  const from = layerOf(e.from);
  const to = layerOf(e.to);
  if (LOWER.has(from) && to === 'page') breaches.push(e);
  else if (from === 'util' && ['base', 'router', 'widget'].includes(to)) breaches.push(e);
}

// Lazy imports count too: a feature opens another's screen by name, not by its module.
const cross = all.filter((e) => !e.typeOnly && featureOf(e.from) && featureOf(e.to) && featureOf(e.from) !== featureOf(e.to));
const edgeText = (e) => `${rel(e.from)} -> ${rel(e.to)}`;
const pairs = new Map();
for (const e of cross) {
  const key = `${featureOf(e.from)} -> ${featureOf(e.to)}`;
  pairs.set(key, (pairs.get(key) ?? 0) + 1);
}

const circle = largestCircle();
console.log(`import check: ${files.length} product files of src/`);
console.log(`largest import circle: ${circle.length} file${circle.length === 1 ? '' : 's'}`);
if (circle.length > 1) for (const f of circle.sort().slice(0, verbose ? undefined : 20)) console.log(`  ${rel(f)}`);
console.log(`imports from one screen feature into another (plain and lazy): ${cross.length} in ${pairs.size} pairs`);
if (verbose) for (const [k, n] of [...pairs].sort((a, b) => b[1] - a[1])) console.log(`  ${k}: ${n}`);
for (const e of cross) console.log(`  ${edgeText(e)}${e.kind === 'lazy' ? ' (lazy)' : ''}`);
console.log(`layer rule breaches: ${breaches.length}`);
for (const e of breaches) console.log(`  ${rel(e.from)} -> ${rel(e.to)}${e.kind === 'lazy' ? ' (lazy)' : ''}`);

if (circle.length > 1 || breaches.length > 0 || cross.length > 0) process.exit(1);
