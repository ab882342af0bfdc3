// Shared helpers of the codemods: plain text processing of Biome-formatted TypeScript.
// Every operation is idempotent: run on a tree where it was already done, it changes nothing
// (but still points any import of the old place at the new one).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

export const repo = resolve(process.argv[2] ?? process.cwd());
if (!existsSync(join(repo, 'package.json')) || !existsSync(join(repo, 'src'))) {
  console.error(`not a repo root: ${repo}`);
  process.exit(2);
}

const CODE_ROOTS = ['src', 'test', 'e2e', 'bench', 'stand-in', 'scripts'];
const ROOT_FILES = ['vite.config.ts', 'vitest.config.ts', 'playwright.config.ts', 'capacitor.config.ts'];

function walk(dir, out) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(tsx?|mjs|js)$/.test(name)) out.push(p);
  }
  return out;
}

/** Every code file that may import from src/. */
export function codeFiles() {
  const out = [];
  for (const r of CODE_ROOTS) walk(join(repo, r), out);
  for (const f of ROOT_FILES) if (existsSync(join(repo, f))) out.push(join(repo, f));
  return out;
}

export const abs = (p) => (p.startsWith('/') ? p : join(repo, p));
export const relRepo = (p) => relative(repo, p);
export const read = (p) => readFileSync(abs(p), 'utf8');
export function write(p, text) {
  mkdirSync(dirname(abs(p)), { recursive: true });
  writeFileSync(abs(p), text);
}
export const exists = (p) => existsSync(abs(p));
export const stem = (p) => p.replace(/\.(tsx?|mjs|js)$/, '');

/** The file a relative specifier names, without its extension; null for a package. */
export function targetStem(fromFile, spec) {
  if (!spec.startsWith('.')) return null;
  const clean = spec.replace(/\?.*$/, '');
  let t = resolve(dirname(fromFile), clean);
  t = stem(t);
  // "./dir" meaning "./dir/index"
  if (!existsSync(`${t}.ts`) && !existsSync(`${t}.tsx`) && existsSync(join(t, 'index.ts'))) t = join(t, 'index');
  return t;
}

/** A specifier from `fromFile` to `toFile`, in the style of `like` (with or without the extension). */
export function specFor(fromFile, toFile, like = '') {
  let r = relative(dirname(fromFile), toFile).split(sep).join('/');
  if (!r.startsWith('.')) r = `./${r}`;
  const ext = like.match(/\.(tsx?|js)(\?.*)?$/);
  const query = like.match(/\?.*$/)?.[0] ?? '';
  if (ext) return `${stem(r)}.${toFile.endsWith('.tsx') ? 'tsx' : 'ts'}${query}`;
  return stem(r) + query;
}

// import/export ... from '...';   import '...';   import('...');   vi.mock('...'); vi.importActual('...')
const SPEC_RE = /(\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.(?:mock|doMock|importActual|unmock)\s*\(\s*)(['"])(\.{1,2}\/[^'"]*)\2/g;

/** Rewrites every relative specifier of `file` by `fn(targetStem, spec) → new spec | null`. */
export function rewriteSpecs(file, fn) {
  const text = readFileSync(file, 'utf8');
  const out = text.replace(SPEC_RE, (m, head, q, spec) => {
    const t = targetStem(file, spec);
    const next = t === null ? null : fn(t, spec);
    return next && next !== spec ? `${head}${q}${next}${q}` : m;
  });
  if (out !== text) writeFileSync(file, out);
  return out !== text;
}

export function git(...args) {
  return execFileSync('git', args, { cwd: repo, encoding: 'utf8' });
}

/**
 * Moves a file (git mv, so the rename is seen) and points every import at its new place; the
 * moved file's own relative imports are rewritten too. Mentions of the path in docs follow.
 */
export function moveFile(from, to) {
  const fromAbs = abs(from);
  const toAbs = abs(to);
  if (existsSync(fromAbs)) {
    if (existsSync(toAbs)) throw new Error(`both ${from} and ${to} exist`);
    mkdirSync(dirname(toAbs), { recursive: true });
    git('mv', relRepo(fromAbs), relRepo(toAbs));
    // The moved file's own imports: resolve from the old place, write from the new.
    const text = readFileSync(toAbs, 'utf8');
    const out = text.replace(SPEC_RE, (m, head, q, spec) => {
      const t = targetStem(fromAbs, spec);
      if (t === null) return m;
      const target = t === stem(fromAbs) ? stem(toAbs) : t;
      return `${head}${q}${specFor(toAbs, target + extOf(target), spec)}${q}`;
    });
    if (out !== text) writeFileSync(toAbs, out);
  }
  const oldStem = stem(fromAbs);
  for (const f of codeFiles()) {
    rewriteSpecs(f, (t, spec) => (t === oldStem ? specFor(f, toAbs, spec) : null));
  }
  replaceInDocs(relRepo(fromAbs), relRepo(toAbs));
}

/** Moves every file below a folder to the same place below another. */
export function moveDir(from, to) {
  const files = walk(abs(from), []).concat(listOther(abs(from)));
  for (const f of files) moveFile(f, join(abs(to), relative(abs(from), f)));
  // Imports of files already moved in an earlier run.
  const oldRoot = abs(from);
  const newRoot = abs(to);
  for (const f of codeFiles()) {
    rewriteSpecs(f, (t) => {
      if (!t.startsWith(oldRoot + sep)) return null;
      const moved = join(newRoot, relative(oldRoot, t));
      return specFor(f, moved + extOf(moved));
    });
  }
  replaceInDocs(`${relRepo(oldRoot)}/`, `${relRepo(newRoot)}/`);
  removeEmptyDirs(oldRoot);
}

function removeEmptyDirs(dir) {
  if (!existsSync(dir) || !statSync(dir).isDirectory()) return;
  for (const name of readdirSync(dir)) removeEmptyDirs(join(dir, name));
  if (readdirSync(dir).length === 0) rmdirSync(dir);
}

function listOther(dir) {
  const out = [];
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...listOther(p));
    else if (!/\.(tsx?|mjs|js)$/.test(name)) out.push(p);
  }
  return out;
}

function extOf(stemPath) {
  for (const e of ['.ts', '.tsx', '.mjs', '.js', '.css']) if (existsSync(stemPath + e)) return e;
  return '.ts';
}

/** Replaces a path in docs/ and README.md (a moved file keeps its mentions true). */
export function replaceInDocs(oldPath, newPath) {
  const docs = [join(repo, 'README.md'), ...walkDocs(join(repo, 'docs'))];
  for (const d of docs) {
    if (!existsSync(d)) continue;
    const text = readFileSync(d, 'utf8');
    const out = text.split(oldPath).join(newPath);
    if (out !== text) writeFileSync(d, out);
  }
}

function walkDocs(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((n) => n.endsWith('.md'))
    .map((n) => join(dir, n));
}

// ---------------------------------------------------------------------------------------------
// Top-level statements and imports of one file.

/** The import statements at the head of a file: {start, end, text, clause, spec}. */
export function importStatements(text) {
  const out = [];
  const re = /^(import|export)\s+([^;]*?)\s+from\s+(['"])([^'"]+)\3;?[ \t]*\n/gm;
  for (const m of text.matchAll(re)) {
    out.push({ start: m.index, end: m.index + m[0].length, text: m[0], keyword: m[1], clause: m[2], spec: m[4] });
  }
  return out;
}

/** The names a clause binds: [{name, local, type}] plus default and namespace. */
export function parseClause(clause) {
  let c = clause.trim();
  const typeAll = /^type\s/.test(c);
  if (typeAll) c = c.replace(/^type\s+/, '');
  const res = { typeAll, def: null, ns: null, named: [] };
  const brace = c.match(/\{([\s\S]*)\}/);
  const head = c.replace(/\{[\s\S]*\}/, '').replace(/,\s*$/, '').trim();
  if (head) {
    for (const part of head.split(',').map((s) => s.trim()).filter(Boolean)) {
      const ns = part.match(/^\*\s+as\s+(\w+)$/);
      if (ns) res.ns = ns[1];
      else res.def = part;
    }
  }
  if (brace) {
    for (const raw of brace[1].split(',').map((s) => s.trim()).filter(Boolean)) {
      const type = /^type\s/.test(raw) || typeAll;
      const p = raw.replace(/^type\s+/, '');
      const [name, local] = p.split(/\s+as\s+/);
      res.named.push({ name: name.trim(), local: (local ?? name).trim(), type });
    }
  }
  return res;
}

export function clauseText({ typeAll, def, ns, named }) {
  const parts = [];
  if (def) parts.push(def);
  if (ns) parts.push(`* as ${ns}`);
  if (named.length) {
    const allType = named.every((n) => n.type) && !def && !ns;
    const items = named
      .slice()
      .sort((a, b) => cmpName(a.name, b.name))
      .map((n) => `${n.type && !allType ? 'type ' : ''}${n.name}${n.local !== n.name ? ` as ${n.local}` : ''}`);
    parts.push(`{ ${items.join(', ')} }`);
    return (allType || typeAll) && !def && !ns ? `type ${parts.join(', ')}` : parts.join(', ');
  }
  return (typeAll ? 'type ' : '') + parts.join(', ');
}

const cmpName = (a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : a < b ? -1 : 1);

/** Adds named imports of `names` (each {name, local?, type}) from `target` (a file path) to `file`'s text. */
export function addImport(file, text, target, names) {
  const imports = importStatements(text);
  const tStem = stem(abs(target));
  const existing = imports.find((i) => i.keyword === 'import' && targetStem(file, i.spec) === tStem && !/^\*/.test(i.clause.replace(/^type\s+/, '')));
  if (existing) {
    const c = parseClause(existing.clause);
    if (c.typeAll) {
      for (const x of c.named) x.type = true;
      c.typeAll = false;
    }
    for (const n of names) {
      const have = c.named.find((x) => x.local === (n.local ?? n.name));
      if (have) {
        if (!n.type) have.type = false;
        continue;
      }
      c.named.push({ name: n.name, local: n.local ?? n.name, type: !!n.type });
    }
    const line = `import ${clauseText(c)} from '${existing.spec}';\n`;
    return text.slice(0, existing.start) + line + text.slice(existing.end);
  }
  const spec = specFor(abs(file), abs(target), imports.find((i) => i.spec.startsWith('.'))?.spec ?? '');
  const c = { typeAll: false, def: null, ns: null, named: names.map((n) => ({ name: n.name, local: n.local ?? n.name, type: !!n.type })) };
  const line = `import ${clauseText(c)} from '${spec}';\n`;
  // Keep the imports sorted by specifier in the Biome way: packages first, then relative paths.
  const rel = imports.filter((i) => i.keyword === 'import');
  if (rel.length === 0) {
    const at = headerEnd(text);
    const gap = text.slice(at).startsWith('\n') || at >= text.length ? '' : '\n';
    return text.slice(0, at) + line + gap + text.slice(at);
  }
  const after = rel.find((i) => i.spec.startsWith('.') && importOrderKey(i.spec) > importOrderKey(spec));
  const at = after ? after.start : rel[rel.length - 1].end;
  return text.slice(0, at) + line + text.slice(at);
}

function importOrderKey(spec) {
  // "../../x" sorts before "../x" before "./x" as Biome does.
  const ups = spec.match(/^(\.\.\/)*/)[0].length / 3;
  return `${String(99 - ups).padStart(2, '0')}${spec.replace(/^(\.\.\/)+|^\.\//, '')}`;
}

/** Where code starts after a file's leading comment lines. */
function headerEnd(text) {
  let at = 0;
  for (const l of text.split('\n')) {
    if (l.startsWith('//') || l.startsWith('/*') || l.startsWith(' *')) at += l.length + 1;
    else break;
  }
  return Math.min(at, text.length);
}

/** Removes the named imports of `file`'s text that the rest of the file no longer uses. */
export function dropUnusedImports(text) {
  let out = text;
  for (const imp of importStatements(text).reverse()) {
    if (imp.keyword !== 'import') continue;
    const c = parseClause(imp.clause);
    const rest = out.slice(0, imp.start) + out.slice(imp.end);
    const used = (name) => new RegExp(`(?<![\\w$.'"])${escapeRe(name)}(?![\\w$])`).test(stripStrings(rest));
    const before = c.named.length + (c.def ? 1 : 0) + (c.ns ? 1 : 0);
    c.named = c.named.filter((n) => used(n.local));
    if (c.def && !used(c.def)) c.def = null;
    if (c.ns && !used(c.ns)) c.ns = null;
    const after = c.named.length + (c.def ? 1 : 0) + (c.ns ? 1 : 0);
    if (after === before) continue;
    const line = after === 0 ? '' : `import ${clauseText(c)} from '${imp.spec}';\n`;
    out = out.slice(0, imp.start) + line + out.slice(imp.end);
  }
  return out;
}

export function stripStrings(text) {
  return text
    .replace(/\.\.\./g, '   ')
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/(^|[^:\\])\/\/[^\n]*/g, '$1')
    .replace(/'(?:[^'\\\n]|\\.)*'/g, "''")
    .replace(/"(?:[^"\\\n]|\\.)*"/g, '""');
}

export const escapeRe = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The top-level statements after the imports: [{start, end, name, text}]. A statement starts at
 * column 0 (its leading comments and blank lines included) and runs to the next such start.
 */
export function topStatements(text) {
  const imports = importStatements(text);
  const bodyStart = imports.length ? imports[imports.length - 1].end : headerEnd(text);
  const lines = text.slice(bodyStart).split('\n');
  const stmts = [];
  let pos = bodyStart;
  let cur = null;
  let lead = null;
  let inTemplate = false;
  const START = /^(export\s+)?(default\s+)?(declare\s+)?(async\s+)?(function\*?|const|let|var|class|abstract\s+class|type|interface|enum)\s/;
  for (const line of lines) {
    if (!inTemplate) {
      if (START.test(line)) {
        if (cur) {
          cur.end = lead ?? pos;
          stmts.push(cur);
        }
        cur = { start: lead ?? pos, end: 0, name: declName(line), head: line };
        lead = null;
      } else if (/^(\/\/|\/\*|\s\*)/.test(line)) {
        if (lead === null) lead = pos;
      } else if (line.trim() !== '') {
        lead = null;
      }
    }
    const ticks = (line.replace(/\\`/g, '').match(/`/g) ?? []).length;
    if (ticks % 2 === 1) inTemplate = !inTemplate;
    pos += line.length + 1;
  }
  if (cur) {
    cur.end = Math.min(pos, text.length);
    stmts.push(cur);
  }
  for (const s of stmts) s.text = text.slice(s.start, s.end);
  return stmts;
}

function declName(line) {
  const m = line.match(/^(?:export\s+)?(?:default\s+)?(?:declare\s+)?(?:async\s+)?(?:function\*?|const|let|var|class|abstract\s+class|type|interface|enum)\s+([\w$]+)/);
  return m ? m[1] : null;
}

/**
 * Moves top-level declarations `names` from `fromFile` to `toFile` (made with `header` when new)
 * and points every import of them at `toFile`. The moved code takes the imports it uses along.
 */
export function moveDecls(fromFile, toFile, names, { header = '', rename = {} } = {}) {
  const fromAbs = abs(fromFile);
  const toAbs = abs(toFile);
  const nameSet = new Set(names);
  if (existsSync(fromAbs)) {
    let text = readFileSync(fromAbs, 'utf8');
    const stmts = topStatements(text).filter((s) => nameSet.has(s.name));
    if (stmts.length) {
      // A name the target already declares is dropped here, not copied.
      const already = existsSync(toAbs) ? new Set(topStatements(readFileSync(toAbs, 'utf8')).map((s) => s.name)) : new Set();
      const moved = stmts
        .filter((s) => !already.has(s.name))
        .map((s) => s.text.replace(/\n+$/, '\n'))
        .join('\n')
        .replace(/(\bimport\s*\(\s*)(['"])(\.{1,2}\/[^'"]*)\2/g, (m, head, q, spec) => {
          const t = targetStem(fromAbs, spec);
          return `${head}${q}${specFor(toAbs, t + extOf(t), spec)}${q}`;
        });
      const fromImports = importStatements(text);
      // Remove from the source.
      for (const s of stmts.slice().reverse()) text = text.slice(0, s.start) + text.slice(s.end);
      text = text.replace(/\n{3,}/g, '\n\n');
      let target = existsSync(toAbs) ? readFileSync(toAbs, 'utf8') : header;
      if (target && !target.endsWith('\n')) target += '\n';
      if (moved) target = target ? `${target.replace(/\n+$/, '\n')}\n${moved}` : moved;
      // Imports the moved code uses.
      const plain = stripStrings(moved);
      const uses = (n) => new RegExp(`(?<![\\w$.])${escapeRe(n)}(?![\\w$])`).test(plain);
      for (const imp of fromImports) {
        if (imp.keyword !== 'import') continue;
        const c = parseClause(imp.clause);
        const tgt = imp.spec.startsWith('.') ? targetStem(fromAbs, imp.spec) : null;
        const want = c.named.filter((n) => uses(n.local));
        if (c.ns && uses(c.ns)) {
          const spec = tgt ? specFor(toAbs, tgt + extOf(tgt), imp.spec) : imp.spec;
          if (!target.includes(`* as ${c.ns} from`)) target = addRaw(target, `import ${c.typeAll ? 'type ' : ''}* as ${c.ns} from '${spec}';\n`);
        }
        if (c.def && uses(c.def)) {
          const spec = tgt ? specFor(toAbs, tgt + extOf(tgt), imp.spec) : imp.spec;
          if (!new RegExp(`import ${escapeRe(c.def)}\\b`).test(target)) target = addRaw(target, `import ${c.def} from '${spec}';\n`);
        }
        if (!want.length) continue;
        if (tgt && tgt === stem(toAbs)) continue;
        if (tgt) target = addImport(toAbs, target, tgt + extOf(tgt), want);
        else target = addPkgImport(target, imp.spec, want);
      }
      // Declarations left in the source that the moved code uses.
      const left = topStatements(text)
        .map((s) => s.name)
        .filter((n) => n && uses(n));
      if (left.length) {
        console.warn(`  note: ${relRepo(toAbs)} uses ${left.join(', ')} of ${relRepo(fromAbs)}`);
        const exported = new Set(topStatements(text).filter((s) => /^export\s/.test(s.head)).map((s) => s.name));
        text = text.replace(new RegExp(`^((?:const|function|type|class|let)\\s+(?:${left.filter((n) => !exported.has(n)).join('|') || '$^'})\\b)`, 'gm'), 'export $1');
        target = addImport(toAbs, target, fromAbs, left.map((n) => ({ name: n, type: isTypeDecl(text, n) })));
      }
      text = dropUnusedImports(text);
      // What stays and still uses a moved name imports it from the new place.
      const restPlain = stripStrings(text.slice(importStatements(text).at(-1)?.end ?? 0));
      const still = names.filter((n) => new RegExp(`(?<![\\w$.])${escapeRe(n)}(?![\\w$])`).test(restPlain));
      if (still.length) {
        text = addImport(fromAbs, text, toAbs, still.map((n) => ({ name: n, type: isTypeDecl(target, n) })));
        for (const n of still) {
          target = target.replace(new RegExp(`^((?:abstract\\s+)?(?:const|let|function|type|interface|class|enum|async\\s+function)\\s+${escapeRe(n)}\\b)`, 'm'), 'export $1');
        }
      }
      writeFileSync(fromAbs, text);
      write(toAbs, target);
    }
  }
  // Every importer of a moved name.
  const fromStem = stem(fromAbs);
  const movedTypes = existsSync(toAbs) ? readFileSync(toAbs, 'utf8') : '';
  for (const f of codeFiles()) {
    if (f === toAbs) continue;
    let text = readFileSync(f, 'utf8');
    let changed = false;
    for (const imp of importStatements(text).reverse()) {
      if (!imp.spec.startsWith('.') || targetStem(f, imp.spec) !== fromStem) continue;
      const c = parseClause(imp.clause);
      const take = c.named.filter((n) => nameSet.has(n.name));
      if (!take.length) continue;
      c.named = c.named.filter((n) => !nameSet.has(n.name));
      const empty = !c.named.length && !c.def && !c.ns;
      const keyword = imp.keyword;
      const line = empty ? '' : `${keyword} ${clauseText(c)} from '${imp.spec}';\n`;
      text = text.slice(0, imp.start) + line + text.slice(imp.end);
      if (keyword === 'export') {
        const spec = specFor(f, toAbs, imp.spec);
        text = addRaw(text, `export ${clauseText({ typeAll: false, def: null, ns: null, named: take })} from '${spec}';\n`);
      } else {
        text = addImport(f, text, toAbs, take.map((n) => ({ ...n, type: n.type || (isTypeDecl(movedTypes, n.name) && c.typeAll) })));
      }
      changed = true;
    }
    if (changed) writeFileSync(f, text);
  }
  for (const [oldName, newName] of Object.entries(rename)) renameExport(toAbs, oldName, newName);
}

function isTypeDecl(text, name) {
  return new RegExp(`^(export\\s+)?(type|interface)\\s+${escapeRe(name)}\\b`, 'm').test(text);
}

function addRaw(text, line) {
  const imports = importStatements(text);
  const at = imports.length ? imports[imports.length - 1].end : headerEnd(text);
  return text.slice(0, at) + line + text.slice(at);
}

function addPkgImport(text, spec, names) {
  const imports = importStatements(text);
  const existing = imports.find((i) => i.keyword === 'import' && i.spec === spec && !/\*/.test(i.clause));
  if (existing) {
    const c = parseClause(existing.clause);
    for (const n of names) if (!c.named.find((x) => x.local === n.local)) c.named.push({ ...n });
    if (c.typeAll && names.some((n) => !n.type)) {
      for (const n of c.named) n.type = n.type || true;
      c.typeAll = false;
      for (const n of names) c.named.find((x) => x.local === n.local).type = n.type;
    }
    return text.slice(0, existing.start) + `import ${clauseText(c)} from '${spec}';\n` + text.slice(existing.end);
  }
  const line = `import ${clauseText({ typeAll: false, def: null, ns: null, named: names })} from '${spec}';\n`;
  const firstRel = imports.find((i) => i.spec.startsWith('.'));
  const allPkgs = imports.filter((i) => !i.spec.startsWith('.') && i.keyword === 'import');
  const pkgs = allPkgs.filter((i) => i.spec > spec);
  const at = pkgs.length ? pkgs[0].start : allPkgs.length ? allPkgs[allPkgs.length - 1].end : firstRel ? firstRel.start : headerEnd(text);
  return text.slice(0, at) + line + text.slice(at);
}

/** Renames an exported name of `file` and every use of it in the files that import it. */
export function renameExport(file, oldName, newName) {
  const fAbs = abs(file);
  const fStem = stem(fAbs);
  const word = new RegExp(`(?<![\\w$.'"])${escapeRe(oldName)}(?![\\w$'"])`, 'g');
  for (const f of codeFiles()) {
    let text = readFileSync(f, 'utf8');
    const own = f === fAbs;
    const imports = importStatements(text).filter((i) => i.spec.startsWith('.') && targetStem(f, i.spec) === fStem);
    const importsIt = imports.some((i) => parseClause(i.clause).named.some((n) => n.name === oldName && n.local === oldName));
    if (!own && !importsIt) continue;
    text = text.replace(word, newName);
    writeFileSync(f, text);
  }
}

/** Runs a command in the repo, printing its tail on failure. */
export function run(cmd, args) {
  try {
    execFileSync(cmd, args, { cwd: repo, stdio: 'pipe', encoding: 'utf8' });
    return true;
  } catch (e) {
    console.error(`${cmd} ${args.join(' ')} failed:\n${(e.stdout ?? '').slice(-4000)}${(e.stderr ?? '').slice(-2000)}`);
    return false;
  }
}

/**
 * Replaces a file's own (not exported) declaration of `name` by an import of the one in `target`.
 */
export function useShared(file, name, target) {
  const fAbs = abs(file);
  if (!existsSync(fAbs)) return false;
  let text = readFileSync(fAbs, 'utf8');
  const st = topStatements(text).find((s) => s.name === name && !/^export\s/.test(s.head));
  if (!st) return false;
  text = text.slice(0, st.start) + text.slice(st.end);
  text = text.replace(/\n{3,}/g, '\n\n');
  text = dropUnusedImports(text);
  text = addImport(fAbs, text, abs(target), [{ name, type: /^(type|interface)\s/.test(st.head) }]);
  writeFileSync(fAbs, text);
  return true;
}

/** Moves a file with the tests beside it that bear its name (x.test.ts, x.node.test.ts, ...). */
export function moveWithTests(from, to) {
  const fromStem = stem(abs(from));
  const toStem = stem(abs(to));
  const dir = dirname(fromStem);
  const base = fromStem.slice(dir.length + 1);
  if (existsSync(dir)) {
    for (const name of readdirSync(dir)) {
      const m = name.match(new RegExp(`^${escapeRe(base)}(\\.(?:node\\.|dom\\.)?test\\.tsx?)$`));
      if (m) moveFile(join(dir, name), toStem + m[1]);
    }
  }
  moveFile(from, to);
}

/** Drops the imported names that tsc reports as never read (a name that also stands as a key or a JSX attribute). */
export function dropImportsTscCallsUnused() {
  for (let round = 0; round < 3; round++) {
    let out = '';
    try {
      execFileSync('npx', ['tsc', '--noEmit'], { cwd: repo, encoding: 'utf8', stdio: 'pipe' });
    } catch (e) {
      out = `${e.stdout ?? ''}`;
    }
    const hits = [...out.matchAll(/^(.+?)\((\d+),\d+\): error TS6133: '([\w$]+)' is declared but its value is never read\./gm)];
    if (!hits.length) return;
    const byFile = new Map();
    for (const [, f, line, name] of hits) {
      if (!byFile.has(f)) byFile.set(f, []);
      byFile.get(f).push({ line: Number(line), name });
    }
    let changed = false;
    for (const [f, list] of byFile) {
      const file = join(repo, f);
      let text = readFileSync(file, 'utf8');
      for (const imp of importStatements(text).reverse()) {
        if (imp.keyword !== 'import') continue;
        const first = text.slice(0, imp.start).split('\n').length;
        const last = first + imp.text.split('\n').length - 2;
        const names = new Set(list.filter((h) => h.line >= first && h.line <= last).map((h) => h.name));
        if (!names.size) continue;
        const c = parseClause(imp.clause);
        c.named = c.named.filter((n) => !names.has(n.local));
        if (c.def && names.has(c.def)) c.def = null;
        const empty = !c.named.length && !c.def && !c.ns;
        text = text.slice(0, imp.start) + (empty ? '' : `import ${clauseText(c)} from '${imp.spec}';\n`) + text.slice(imp.end);
        changed = true;
      }
      writeFileSync(file, text);
    }
    if (!changed) return;
  }
}

/** Biome's own safe fix for imports used only as types (a moved class leaves such imports behind). */
export function fixImportTypes() {
  try {
    execFileSync('npx', ['biome', 'lint', '--only=style/useImportType', '--write', 'src'], { cwd: repo, stdio: 'pipe' });
  } catch {
    // Biome exits non-zero when other diagnostics remain; the fix is written all the same.
  }
}
