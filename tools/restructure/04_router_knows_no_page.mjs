// Step 4: the router knows no page.
// - `lazyPage` and `RouteConfig` move to src/router/lazy_page.ts; the route table
//   (src/router/route_table.ts) moves to src/application/route_table.ts.
// - `Routes` holds the table it is given (`Routes.register`); src/application/app_screens.ts
//   registers the table and the screens features open from one another, and main.tsx and the test
//   setup import it first.
// - The files that named other features' pages (home_pages, quotation_pages, detail_tab_pages,
//   knowledge_pages, bill_pages) keep their constants, now `namedScreen('NAME')` of
//   src/router/screens.ts; the lazy pages themselves move into src/application/screen_table.ts.
// Usage: node 04_router_knows_no_page.mjs <repo>
import { dirname, join } from 'node:path';
import { abs, addImport, dropUnusedImports, exists, moveDecls, moveFile, read, specFor, targetStem, write } from './lib.mjs';

const OLD_TABLE = 'src/router/route_table.ts';
const TABLE = 'src/application/route_table.ts';
const LAZY = 'src/router/lazy_page.ts';

// The order matters: this call reads the three declarations at the table's old place, and the file
// move after it takes only what is left. On a later run the old file is gone, so the call just
// re-points importers that still name the old module.
moveDecls(OLD_TABLE, LAZY, ['Page', 'RouteConfig', 'lazyPage'], {
  header: '// A route: its name and the builder of its page from the parameter map; pages load on first use.\n',
});
if (exists(OLD_TABLE)) moveFile(OLD_TABLE, TABLE);
// moveDecls adds `export` only to moved names that the source still uses, so `Page` may arrive
// private. The pattern is anchored at the line start, so a line that already begins with `export`
// is left alone.
write(LAZY, read(LAZY).replace(/^type Page = /m, 'export type Page = '));

// The router's side: a table given at start-up.
if (!read('src/router/routes.ts').includes('static register(')) write(
  'src/router/routes.ts',
  read('src/router/routes.ts')
    .replace(/^import \{ routeConfigs \} from '[^']*route_table';\n/m, '')
    .replace(
      "const emptyParams: RouteParams = Object.freeze({});\n",
      "const emptyParams: RouteParams = Object.freeze({});\n\n/** The table registered at start-up (src/application/app_screens.ts). */\nlet routeConfigs: readonly RouteConfig[] = [];\n",
    )
    .replace(
      '  /** The route table, searched from the first entry. */\n',
      '  /** Sets the route table, searched from the first entry. */\n  static register(configs: readonly RouteConfig[]): void {\n    routeConfigs = configs;\n  }\n\n  /** The route table, searched from the first entry. */\n',
    ),
);

// Written whole on each run, so edits made to it by hand are lost. In the generated module the
// registry is read when a screen renders, not when `namedScreen` is called, so constants can be
// made before `registerScreens` runs. The `named` map returns one component per name because React
// remounts a subtree when its component type changes.
write(
  'src/router/screens.ts',
  `// Screens that one feature shows or opens from another, known to the router by name only: the
// table of them is registered at start-up (src/application/app_screens.ts), so no feature imports
// another's page and the router imports none.
import { type ComponentType, createElement } from 'react';

const registry = new Map<string, ComponentType<any>>();
const named = new Map<string, ComponentType<any>>();

export function registerScreens(table: Readonly<Record<string, ComponentType<any>>>): void {
  for (const [name, screen] of Object.entries(table)) registry.set(name, screen);
}

/** The screen registered under \`name\`, as a component that stays the same across renders. */
export function namedScreen(name: string): ComponentType<any> {
  let component = named.get(name);
  if (!component) {
    component = function NamedScreen(props: Record<string, unknown>) {
      const screen = registry.get(name);
      if (!screen) throw new Error(\`no screen "\${name}" is registered\`);
      return createElement(screen, props);
    };
    named.set(name, component);
  }
  return component;
}
`,
);

// The holders of other features' pages.
const HOLDERS = [
  'src/page/iot_home/home_pages.ts',
  'src/page/quotation/quotation_pages.ts',
  'src/page/machine/detail_tab_pages.ts',
  'src/page/knowledge/knowledge_pages.ts',
  'src/page/spare_parts/bill_pages.tsx',
];
const SCREEN_TABLE = 'src/application/screen_table.ts';
/**
 * Screen name to its finished source line in the table. It is seeded from the table of an earlier
 * run: by then the holders contain `namedScreen` calls that LAZY_LINE no longer matches, and the
 * rewrite below would otherwise empty the table.
 */
const entries = new Map();
if (exists(SCREEN_TABLE)) {
  // Reads back just the one-line shape that the holder loop writes; the two patterns have to
  // change together.
  for (const m of read(SCREEN_TABLE).matchAll(/^ {2}(\w+): lazyPage\(\(\) => import\('([^']+)'\), '(\w+)'\),$/gm)) entries.set(m[1], `  ${m[1]}: lazyPage(() => import('${m[2]}'), '${m[3]}'),`);
}
const LAZY_LINE = /^export const (\w+) = lazyPage\(\(\) => import\('([^']+)'\), '(\w+)'\);$/gm;
for (const h of HOLDERS) {
  if (!exists(h)) continue;
  const hAbs = abs(h);
  let text = read(h);
  text = text.replace(LAZY_LINE, (_m, name, spec, exported) => {
    // The specifier is relative to the holder, so it is resolved to a path first and then written
    // again as seen from src/application/. In home_pages.ts, './x_page' becomes
    // '../page/iot_home/x_page'; without a sample specifier, specFor leaves the extension off.
    const t = targetStem(hAbs, spec);
    const from = specFor(abs(SCREEN_TABLE), `${t}${exists(`${t}.tsx`) ? '.tsx' : '.ts'}`);
    // A name may come up twice if both point at the same module. The quotes around the path make
    // the comparison cover the whole specifier, so '../page/a' does not pass for '../page/ab'.
    if (entries.has(name) && !entries.get(name).includes(`'${from}'`)) throw new Error(`two screens named ${name}`);
    entries.set(name, `  ${name}: lazyPage(() => import('${from}'), '${exported}'),`);
    // The constant keeps its name, so its importers need no change, and that same name becomes the
    // key looked up in the registry.
    return `export const ${name} = namedScreen('${name}');`;
  });
  text = text.replace(/routeConfigs\.find\(/g, 'Routes.configs.find(');
  // Runs after both replacements, because only then have `lazyPage` and `routeConfigs` lost their
  // last use. The imports added next merge into an existing import of the same module, so a second
  // run adds no duplicate.
  text = dropUnusedImports(text);
  if (text.includes('namedScreen(')) text = addImport(hAbs, text, abs('src/router/screens.ts'), [{ name: 'namedScreen' }]);
  if (text.includes('Routes.configs')) text = addImport(hAbs, text, abs('src/router/routes.ts'), [{ name: 'Routes' }]);
  write(h, text);
}
write(
  SCREEN_TABLE,
  `// The screens that features show or open from one another, by the names their constants give them
// (namedScreen in src/router/screens.ts); each page module loads on first use.
import type { ComponentType } from 'react';
import { lazyPage } from '../router/lazy_page';

export const screenTable: Readonly<Record<string, ComponentType<any>>> = Object.freeze({
${[...entries.values()].join('\n')}
});
`,
);

// Whoever read the table straight from its module reads the registered one.
const ipb = 'src/page/login/index_page_builder.ts';
// The guard makes this a one-time edit: once the lookups go through `Routes` and the import is
// dropped, the name no longer occurs in the file.
if (exists(ipb) && read(ipb).includes('routeConfigs')) {
  let t = read(ipb).replace(/routeConfigs\.find\(/g, 'Routes.configs.find(');
  t = dropUnusedImports(t);
  t = addImport(abs(ipb), t, abs('src/router/routes.ts'), [{ name: 'Routes' }]);
  write(ipb, t);
}

const REG = 'src/application/app_screens.ts';
// The generated module exports nothing; importing it is what performs the registration. Its own
// imports are evaluated first, so both tables exist when the two calls run.
write(
  REG,
  `// Start-up: the router learns the route table and the screens features open by name. Imported
// first by main.tsx and by the test setup.
import { Routes } from '../router/routes';
import { registerScreens } from '../router/screens';
import { routeConfigs } from './route_table';
import { screenTable } from './screen_table';

Routes.register(routeConfigs);
registerScreens(screenTable);
`,
);
const main = read('src/main.tsx');
// Modules are evaluated in import order, so the line goes near the top, ahead of the imports that
// follow it. The check keeps a second run from inserting it again.
if (!main.includes("import './application/app_screens';")) {
  write('src/main.tsx', main.replace("import { setupIonicReact } from '@ionic/react';\n", "import { setupIonicReact } from '@ionic/react';\nimport './application/app_screens';\n"));
}
// Tests see the same registered table.
write('test/setup_routes.ts', "// The route table and the named screens, registered as main.tsx does at start-up.\nimport '../src/application/app_screens';\n");
const vc = read('vitest.config.ts');
/**
 * Each replaced text no longer matches its own pattern, so on a second run `vc2` equals `vc` and
 * the config is not written.
 */
let vc2 = vc.replace("environment: 'node' },", "environment: 'node', setupFiles: ['test/setup_routes.ts'] },");
vc2 = vc2.replace("setupFiles: ['test/setup_dom.ts'],", "setupFiles: ['test/setup_dom.ts', 'test/setup_routes.ts'],");
if (vc2 !== vc) write('vitest.config.ts', vc2);
console.log(`done: router knows no page (${entries.size} named screens)`);
