// Step 7: each screen's state class in its own file beside its view. For a view file
// src/page/**/x.tsx that holds a state class (one derived from a page base state) and has no
// x_state.ts beside it, the class moves to x_state.ts (x_state.tsx when it draws), with the
// declarations of the file that only it needs. A file whose state uses the view's own components
// is left as it is (listed on the console), as is any file in SKIP.
// Usage: node 07_state_files.mjs <repo>
import { readdirSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { abs, dropImportsTscCallsUnused, fixImportTypes, escapeRe, exists, moveDecls, read, relRepo, stripStrings, topStatements } from './lib.mjs';

// Files whose move does not type-check or would change what a test sees.
const SKIP = new Set([
  // The view assigns the module's own tab log.
  'src/page/iot_home/iot_index_page.tsx',
  // A test reads the state class from the view module.
  'src/page/login/home_page.tsx',
  // Openers load the page and its dispatch constant from one module on demand.
  'src/page/repair/repair_people_select_page.tsx',
  // The form loads this view on demand, and its tests count on the view being loaded with the class.
  'src/page/temporary_worker/temporary_worker_sign_in.tsx',
]);

function walk(dir, out = []) {
  for (const n of readdirSync(dir)) {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (n.endsWith('.tsx') && !n.includes('.test.')) out.push(p);
  }
  return out;
}

const STATE_CLASS = /^export (?:abstract )?class (\w+)(?:<[^>]*>)? extends (\w+)/;
const BASES = /State$|^TalvornBaseState$|^RefreshListViewState$|^TalvornListViewState$/;
const JSX = /<\/|<[A-Z][\w.]*[\s/>]|<(div|span|button|input|img|svg|p|section|label|textarea|ul|li)[\s/>]|<>/;
const moved = [];
const left = [];
for (const f of walk(abs('src/page'))) {
  const rel = relRepo(f);
  if (SKIP.has(rel)) continue;
  const s = f.replace(/\.tsx$/, '');
  if (exists(`${s}_state.ts`) || exists(`${s}_state.tsx`) || s.endsWith('_state')) continue;
  const text = read(f);
  const stmts = topStatements(text);
  const classes = stmts.filter((st) => {
    const m = st.head.match(STATE_CLASS);
    return m && BASES.test(m[2]) && /State$/.test(m[1]);
  });
  if (!classes.length || classes.length === stmts.length) continue;
  const take = new Set(classes.map((c) => c.name));
  let ok = true;
  for (let changed = true; changed && ok; ) {
    changed = false;
    for (const st of stmts.filter((x) => take.has(x.name))) {
      const body = stripStrings(st.text);
      for (const other of stmts) {
        if (!other.name || take.has(other.name)) continue;
        if (!new RegExp(`(?<![\\w$.])${escapeRe(other.name)}(?![\\w$])`).test(body)) continue;
        const isComponent = /^[A-Z]/.test(other.name) && /^(export\s+)?(default\s+)?function\s/.test(other.head) && JSX.test(other.text);
        if (isComponent) {
          ok = false;
          break;
        }
        take.add(other.name);
        changed = true;
      }
      if (!ok) break;
    }
  }
  // The view must keep something of its own.
  const rest = stmts.filter((x) => !take.has(x.name));
  if (!ok || !rest.some((x) => JSX.test(x.text))) {
    left.push(rel);
    continue;
  }
  const movedText = stmts.filter((x) => take.has(x.name)).map((x) => x.text).join('\n');
  const target = `${s}_state.${JSX.test(stripStrings(movedText)) ? 'tsx' : 'ts'}`;
  const main = classes[0].name;
  moveDecls(f, target, [...take], { header: `// The state of the screen drawn by ${basename(f)}: \`${main}\`.\n` });
  moved.push(relRepo(target));
}
dropImportsTscCallsUnused();
fixImportTypes();
console.log(`done: ${moved.length} state files written`);
if (left.length) console.log(`left in their views (the state uses the view's components):\n  ${left.join('\n  ')}`);
