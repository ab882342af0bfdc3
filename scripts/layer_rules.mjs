// The import rules of src/, over a table of files (path under src/ → text), so the rules can be
// checked on the real tree and on planted examples alike. `scripts/check_layers.mjs` runs them.
import { dirname, join, normalize } from 'node:path/posix';

export const isTest = (f) => /\.test\.tsx?$/.test(f) || /(^|\/)(__tests__|test|testing)\//.test(f);

/** The start-up: it may import everything, and nothing else imports it. */
export const isStartUp = (f) => f === 'main.tsx' || f.startsWith('application/');

// Layers below the screens never import one; those below the kit never import the kit either.
const LOWER = new Set(['util', 'shared_state', 'base', 'widget', 'router', 'entity', 'models', 'notifiers', 'plugins']);
const BELOW_KIT = new Set(['util', 'shared_state']);
const KIT = new Set(['base', 'router', 'widget']);

// Comments out, so an example in a comment is no import.
const stripComments = (text) => text.replace(/\/\*[\s\S]*?\*\//g, (m) => m.replace(/[^\n]/g, ' ')).replace(/(^|[^:'"`\\])\/\/[^\n]*/g, '$1');

/** Every import of a text: {specifier, kind: 'plain' | 'lazy', typeOnly}. */
export function importsOf(source) {
  const text = stripComments(source);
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
  for (const m of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    out.push({ specifier: m[1], kind: 'lazy', typeOnly: false, inLoader: insideCall(text, m.index, LOADER) });
  }
  return out;
}

/** The screens' loader: a screen module is fetched only inside a call of it. */
export const LOADER = 'lazyPage';

/** Whether the place `at` of `text` lies inside the arguments of a call of the function `callee`. */
function insideCall(text, at, callee) {
  let depth = 0;
  for (let i = at - 1; i >= 0; i--) {
    const c = text[i];
    if (c === ')') depth++;
    else if (c === '(') {
      if (depth > 0) depth--;
      else if (new RegExp(`\\b${callee}\\s*$`).test(text.slice(Math.max(0, i - 80), i))) return true;
    }
  }
  return false;
}

/**
 * A screen module: a module that draws (`.tsx`), other than the start-up's and the loader's own
 * (`router/`). A failed fetch of one must show in its place, which the loader does.
 */
export const isScreenModule = (f) => f.endsWith('.tsx') && !isStartUp(f) && layerOf(f) !== 'router';

function resolveIn(fileSet, from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = normalize(join(dirname(from), specifier.replace(/\?.*$/, '')));
  const stem = base.replace(/\.(tsx?|jsx?|mjs)$/, '');
  for (const c of [base, `${stem}.ts`, `${stem}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) if (fileSet.has(c)) return c;
  return null;
}

// Largest strongly connected part (Tarjan, iterative).
function largestCircle(files, edges) {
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
  return best.sort();
}

const layerOf = (f) => f.split('/')[0];
const featureOf = (f) => {
  const parts = f.split('/');
  return parts[0] === 'page' && parts.length > 2 ? parts[1] : null;
};

/**
 * Checks the product files of `sources` (Map of path under src/ → text; tests are left out).
 * Circles count every import, type-only ones included, lazy ones too.
 */
export function checkLayers(sources) {
  const files = [...sources.keys()].filter((f) => !isTest(f)).sort();
  const fileSet = new Set(files);
  const all = [];
  const edges = new Map();
  for (const f of files) {
    const list = [];
    for (const imp of importsOf(sources.get(f))) {
      const to = resolveIn(fileSet, f, imp.specifier);
      if (!to) continue;
      all.push({ from: f, to, ...imp });
      if (to !== f) list.push(to);
    }
    edges.set(f, list);
  }
  const breaches = [];
  for (const e of all) {
    const from = layerOf(e.from);
    const to = layerOf(e.to);
    if (isStartUp(e.to) && !isStartUp(e.from)) breaches.push({ ...e, rule: 'imports the start-up' });
    else if (LOWER.has(from) && to === 'page') breaches.push({ ...e, rule: 'imports a screen' });
    else if (BELOW_KIT.has(from) && KIT.has(to)) breaches.push({ ...e, rule: 'imports the kit' });
    else if (e.kind === 'lazy' && !e.inLoader && isScreenModule(e.to)) breaches.push({ ...e, rule: `loads a screen outside ${LOADER}` });
  }
  // Lazy imports count too: a feature opens another's screen by name, not by its module.
  const cross = all.filter((e) => !e.typeOnly && featureOf(e.from) && featureOf(e.to) && featureOf(e.from) !== featureOf(e.to));
  const pairs = new Map();
  for (const e of cross) {
    const key = `${featureOf(e.from)} -> ${featureOf(e.to)}`;
    pairs.set(key, (pairs.get(key) ?? 0) + 1);
  }
  const startUpImporters = new Set(all.filter((e) => isStartUp(e.to) && !isStartUp(e.from)).map((e) => e.from));
  const circle = largestCircle(files, edges);
  return { files, circle, cross, pairs, breaches, startUpImporters, ok: circle.length <= 1 && breaches.length === 0 && cross.length === 0 };
}
