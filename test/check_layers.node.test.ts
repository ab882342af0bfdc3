/*
 * Runs the layer check on a small tree held in memory, a map from file path to source text, so no
 * real source file affects the result. The unchanged tree must pass; every other case appends one
 * import to one file and reads the part of the result that should report it: `breaches` for layer
 * rules, `circle` for import loops, `cross` for imports between features. A new file or import in
 * the tree must therefore keep all the rules, or unrelated cases fail.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the repository, without types
import { checkLayers } from '../scripts/layer_rules.mjs';

// A small tree that keeps every rule; each case plants one import into it.
const TREE: Record<string, string> = {
  'main.tsx': "const boot = () => import('./application/app_boot');",
  'application/app_boot.tsx': "import { Shop } from '../page/shop/shop_page';\nimport { Global } from '../shared_state/global';",
  'shared_state/global.ts': "import { text } from '../util/json_map';",
  'util/json_map.ts': 'export const text = 1;',
  'router/router.ts': "import { Global } from '../shared_state/global';",
  'widget/field.tsx': "import { Router } from '../router/router';",
  'page/shop/shop_page.tsx': "import { Field } from '../../widget/field';\nimport type { Till } from '../till/till_page';",
  'page/till/till_page.tsx': "import { Global } from '../../shared_state/global';",
  'page/shop/receipt_page.tsx': 'export function ReceiptPage() {}',
  'page/shop/chart_setup.ts': 'export const charts = 1;',
  'page/shop/shop_state.ts': [
    "const Receipt = lazyPage(() => import('./receipt_page'), 'ReceiptPage');",
    "const late = lazyPage(() => Promise.all([import('./receipt_page'), ready()]).then(([m]) => m), 'ReceiptPage', { part: true });",
    "const charts = () => import('./chart_setup').catch(() => null);",
  ].join('\n'),
  'router/erro_views.tsx': "const erro = () => import('./erro_page');",
  'router/erro_page.tsx': 'export function ErroPage() {}',
  'widget/field_help.tsx': 'export function FieldHelp() {}',
  'page/shop/shop_page.test.tsx': "import { MyApp } from '../../application/app_boot';",
};

/**
 * Appends the line to a copy of the tree, leaving TREE itself unchanged for the next case. A path
 * that TREE lacks would start as an empty file.
 */
const planted = (file: string, line: string) => checkLayers(new Map(Object.entries({ ...TREE, [file]: `${TREE[file] ?? ''}\n${line}` })));

describe('layer rules', () => {
  it('pass the tree, tests importing the start-up included', () => {
    const result = checkLayers(new Map(Object.entries(TREE)));
    expect(result.ok).toBe(true);
    // Stays empty although main.tsx and shop_page.test.tsx both import app_boot: the entry file
    // and tests are not counted.
    expect(result.startUpImporters.size).toBe(0);
  });

  // Type-only imports, lazy imports and re-exports count like plain ones. For lazy screens the
  // import has to stand inside the lazyPage call: `lazyPage(load, 'x') && import(…)` has both on
  // one line and still breaks the rule.
  it.each([
    ['page/till/till_page.tsx', "import { MyApp } from '../../application/app_boot';", 'imports the start-up'],
    ['router/router.ts', "import type { LazyPage } from '../application/app_boot';", 'imports the start-up'],
    ['widget/field.tsx', "const table = () => import('../application/app_boot');", 'imports the start-up'],
    ['shared_state/global.ts', "export { boot } from '../application/app_boot';", 'imports the start-up'],
    ['util/json_map.ts', "import type { Shop } from '../page/shop/shop_page';", 'imports a screen'],
    ['shared_state/global.ts', "import { Field } from '../widget/field';", 'imports the kit'],
    ['util/json_map.ts', "import { Router } from '../router/router';", 'imports the kit'],
    ['page/shop/shop_state.ts', "const open = () => import('./receipt_page').then((m) => push(m.ReceiptPage));", 'loads a screen outside lazyPage'],
    ['page/shop/shop_state.ts', "const Receipt = lazy(() => import('./receipt_page'));", 'loads a screen outside lazyPage'],
    ['page/shop/shop_state.ts', "const picked = lazyPage(load, 'x') && import('./receipt_page');", 'loads a screen outside lazyPage'],
    ['widget/field.tsx', "const help = () => import('./field_help').then((m) => m.FieldHelp);", 'loads a screen outside lazyPage'],
    ['application/app_boot.tsx', "const guide = () => import('../page/shop/receipt_page');", 'loads a screen outside lazyPage'],
  ])('break on %s: %s', (file, line, rule) => {
    const result = planted(file, line);
    expect(result.ok).toBe(false);
    // The exact match demands a single breach, so a planted line may break one rule only. Loops
    // are not listed here: global.ts importing the field closes one through the router, yet only
    // 'imports the kit' is expected.
    expect(result.breaches.map((b: { from: string; rule: string }) => [b.from, b.rule])).toEqual([[file, rule]]);
  });

  it('count a circle closed by a type-only import', () => {
    // global.ts already imports json_map.ts, so this line closes a loop of two files, even though
    // a type-only import is gone at run time.
    const result = planted('util/json_map.ts', "import type { Global } from '../shared_state/global';");
    expect(result.ok).toBe(false);
    expect(result.circle).toEqual(['shared_state/global.ts', 'util/json_map.ts']);
  });

  it('refuse a plain or lazy import from one feature into another, and let a type-only one pass', () => {
    expect(planted('page/till/till_page.tsx', "const shop = () => import('../shop/shop_page');").cross).toHaveLength(1);
    // shop_page.tsx already has a type-only import of the same page, which adds nothing to
    // `cross`; the plain one makes the count 1.
    expect(planted('page/shop/shop_page.tsx', "import { Till } from '../till/till_page';").cross).toHaveLength(1);
    expect(checkLayers(new Map(Object.entries(TREE))).cross).toHaveLength(0);
  });
});
