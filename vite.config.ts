import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const require = createRequire(import.meta.url);

/**
 * Ionicons ships every icon in one module and @ionic/react every component wrapper in one module,
 * so whatever icon or component any page uses would land in the first script. In the build these
 * two imports go through façades that give each icon, each plain wrapper and each overlay hook a
 * module of its own: it then goes to the chunk of the pages that use it.
 */
function splitIonicModules(): Plugin {
  const ICONS = '\0ionicons-icons';
  const ICON = '\0ionicons-icon:';
  const REACT = '\0ionic-react';
  const WRAPPER = '\0ionic-react-wrapper:';
  const HOOK = '\0ionic-react-hook:';
  const FACTORIES = ['createComponent', 'createRoutingComponent', 'createInlineOverlayComponent'];
  // The overlay hooks; each draws in its overlay's whole component (the action sheet's is 34 KB).
  const HOOKS = ['useIonActionSheet', 'useIonAlert', 'useIonToast', 'useIonPicker', 'useIonLoading'];
  const reactIndex = require.resolve('@ionic/react').replace(/\\/g, '/');
  let icons: Map<string, string> | undefined;
  let wrappers: Map<string, string> | undefined;
  let hooks: Map<string, string> | undefined;

  const iconTable = () => {
    if (icons) return icons;
    const file = require.resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs');
    icons = new Map();
    for (const m of readFileSync(file, 'utf8').matchAll(/^export const (\w+) = (".*");?$/gm)) icons.set(m[1], m[2]);
    if (icons.size < 1000) throw new Error('ionicons/icons is not laid out as this build expects');
    return icons;
  };

  // Each `const IonX = /*@__PURE__*/ factory(...)` of the wrapper module, with the imports it uses.
  const wrapperTable = () => {
    if (wrappers) return wrappers;
    const source = readFileSync(reactIndex, 'utf8');
    const imports = new Map<string, string>();
    for (const m of source.matchAll(/^import \{ (.+) \} from '(@ionic\/core\/components\/[^']+)';$/gm)) {
      for (const spec of m[1].split(',')) {
        const [imported, local = imported] = spec.trim().split(/\s+as\s+/);
        imports.set(local, `import { ${imported} as ${local} } from '${m[2]}';`);
      }
    }
    wrappers = new Map();
    const start = new RegExp(`^const (Ion\\w+) = /\\*@__PURE__\\*/ (${FACTORIES.join('|')})\\(`, 'gm');
    for (const m of source.matchAll(start)) {
      const end = m[2] === 'createComponent' ? source.indexOf('\n});', m.index) + 4 : source.indexOf(');', m.index) + 2;
      const block = source.slice(m.index, end);
      const lines = [`import React from 'react';`];
      if (m[2] === 'createComponent') lines.push(`import { createComponent } from '@stencil/react-output-target/runtime';`);
      else lines.push(`import { __split_${m[2]} as ${m[2]} } from '${reactIndex}';`);
      for (const [, name] of block.matchAll(/\b([A-Za-z_]\w*\$[\w$]*)/g)) {
        const line = imports.get(name);
        if (!line) throw new Error(`@ionic/react: ${m[1]} uses ${name}, which this build cannot place`);
        lines.push(line);
      }
      lines.push(`export ${block}`);
      wrappers.set(m[1], lines.join('\n'));
    }
    if (wrappers.size < 50) throw new Error('@ionic/react is not laid out as this build expects');
    return wrappers;
  };

  // Each `function useIonX() { const controller = useController(..., xController, define$n); ... }`.
  const hookTable = () => {
    if (hooks) return hooks;
    const source = readFileSync(reactIndex, 'utf8');
    const imports = new Map<string, string>();
    for (const m of source.matchAll(/^import \{ (.+) \} from '(@ionic\/core\/components(?:\/[^']+)?)';$/gm)) {
      for (const spec of m[1].split(',')) {
        const [imported, local = imported] = spec.trim().split(/\s+as\s+/);
        imports.set(local, `import { ${imported} as ${local} } from '${m[2]}';`);
      }
    }
    hooks = new Map();
    for (const name of HOOKS) {
      const start = source.indexOf(`\nfunction ${name}() {\n`);
      if (start < 0) continue;
      const block = source.slice(start + 1, source.indexOf('\n}\n', start) + 2);
      const controller = block.match(/useController\('\w+', (\w+), ([\w$]+)\)/);
      const lines = [`import { useCallback } from 'react';`, `import { __split_useController as useController } from '${reactIndex}';`];
      for (const local of controller?.slice(1) ?? []) {
        const line = imports.get(local);
        if (!line) throw new Error(`@ionic/react: ${name} uses ${local}, which this build cannot place`);
        lines.push(line);
      }
      if (!controller || /\buse(?!Callback\b|Controller\b)[A-Z]\w*\(/.test(block.slice(block.indexOf('{')))) throw new Error(`@ionic/react: ${name} is not laid out as this build expects`);
      lines.push(`export ${block}`);
      hooks.set(name, lines.join('\n'));
    }
    if (!hooks.has('useIonActionSheet')) throw new Error('@ionic/react is not laid out as this build expects');
    return hooks;
  };

  return {
    name: 'split-ionic-modules',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === 'ionicons/icons') return { id: ICONS, moduleSideEffects: false };
      if (source === '@ionic/react' && !importer?.startsWith(WRAPPER)) return { id: REACT, moduleSideEffects: false };
      if (source.startsWith(ICON) || source.startsWith(WRAPPER) || source.startsWith(HOOK)) return { id: source, moduleSideEffects: false };
      return null;
    },
    load(id) {
      if (id === ICONS) return [...iconTable().keys()].map((k) => `export { default as ${k} } from '${ICON}${k}';`).join('\n');
      if (id.startsWith(ICON)) return `export default ${iconTable().get(id.slice(ICON.length))};`;
      if (id === REACT) {
        const names = [...wrapperTable().keys()].map((n) => `export { ${n} } from '${WRAPPER}${n}';`);
        const hookNames = [...hookTable().keys()].map((n) => `export { ${n} } from '${HOOK}${n}';`);
        return [`export * from '${reactIndex}';`, ...names, ...hookNames].join('\n');
      }
      if (id.startsWith(WRAPPER)) return wrapperTable().get(id.slice(WRAPPER.length));
      if (id.startsWith(HOOK)) return hookTable().get(id.slice(HOOK.length));
      return null;
    },
    transform(code, id) {
      // A component class of Ionic's core is made by a call the bundler must keep unless told it is
      // pure: then a component no page draws stays out of the first script.
      if (isIonicInternal(id)) return code.replace(/=(\w+)\(class extends /g, '=/*@__PURE__*/$1(class extends ');
      if (id.replace(/\\/g, '/') !== reactIndex) return null;
      // Its hand-written components (tabs, outlet, nav, page, icon) are made by calls it does not mark
      // as pure, so each would stay in the first script unused; they have no side effects of their own.
      // Its classes extend `React.Component`, a property read the bundler must keep; a class extending
      // an imported binding goes when nothing uses it.
      const pure = code
        .replace(/^(const \w+ = )(createForwardRef|React\.memo|React\.createContext)\(/gm, '$1/*@__PURE__*/ $2(')
        .replace(/\bextends React\.Component\b/g, 'extends __ReactComponent');
      // The wrappers and hooks built outside the module need its internal factories and controller hook.
      const internals = [...FACTORIES.slice(1), 'useController'].map((f) => `${f} as __split_${f}`).join(', ');
      return `import { Component as __ReactComponent } from 'react';\n${pure}\nexport { ${internals} };\n`;
    },
  };
}

/**
 * The start-up reads the preferences before the first screen. In the browser Capacitor loads a
 * plugin's web implementation as a chunk of its own on first use, one more round before the first
 * screen; for the plugins named here the build makes it part of the first script instead.
 */
function bundleWebImplementations(plugins: readonly string[]): Plugin {
  const indexes = plugins.map((p) => `/node_modules/${p}/dist/esm/index.js`);
  return {
    name: 'bundle-web-implementations',
    apply: 'build',
    transform(code, id) {
      const path = id.replace(/\\/g, '/');
      if (!indexes.some((index) => path.endsWith(index))) return null;
      if (!code.includes("import('./web')")) throw new Error(`${id}: no web implementation to bundle`);
      return `import * as __webImplementation from './web';\n${code.replace("import('./web')", 'Promise.resolve(__webImplementation)')}`;
    },
  };
}

/**
 * Each catalogue is a chunk of its own, fetched by the first load of the texts, after the first script
 * has run. The page starts the fetch of the device language's catalogue at once, beside that script.
 */
function preloadDeviceTexts(): Plugin {
  const CATALOGUES = { zh: '/src/generated/intl/messages_zh_CN.ts', en: '/src/generated/intl/messages_en.ts' };
  let base = '/';
  return {
    name: 'preload-device-texts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        // Only a page whose script loads the catalogues fetches one (not the bench's yardstick pages,
        // built beside a page that does).
        const reached = new Set<string>();
        const walk = (file: string) => {
          const c = bundle[file];
          if (reached.has(file) || c?.type !== 'chunk') return;
          reached.add(file);
          for (const next of [...c.imports, ...c.dynamicImports]) walk(next);
        };
        if (ctx.chunk) walk(ctx.chunk.fileName);
        const href = (catalogue: string) => {
          const chunk = Object.values(bundle).find(
            (c) => c.type === 'chunk' && reached.has(c.fileName) && Object.keys(c.modules).some((id) => id.replace(/\\/g, '/').endsWith(catalogue)),
          );
          return chunk ? JSON.stringify(`${base}${chunk.fileName}`) : null;
        };
        const zh = href(CATALOGUES.zh);
        const en = href(CATALOGUES.en);
        if (!zh || !en) return [];
        // The same rule as the app's locale: any Chinese first language starts in Chinese, any other in English.
        const script = `(function () { var l = document.createElement('link'); l.rel = 'modulepreload'; l.crossOrigin = ''; l.href = /^zh/i.test((navigator.languages && navigator.languages[0]) || navigator.language || '') ? ${zh} : ${en}; document.head.appendChild(l); })();`;
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}

/**
 * The splash's own texts (`app_name`, `home_tip` of each catalogue, and the message should the rest of
 * the app not load) as a module of the first script: the splash is drawn before the device language's
 * catalogue has been fetched. Read from the
 * catalogues at build time, so they are the catalogues' texts.
 */
function splashTexts(): Plugin {
  const ID = 'virtual:splash-texts';
  const KEYS = ['app_name', 'home_tip', 'network_problem_again_later'];
  const CATALOGUES = { en: 'src/generated/intl/messages_en.ts', zh_CN: 'src/generated/intl/messages_zh_CN.ts' };
  return {
    name: 'splash-texts',
    resolveId: (source) => (source === ID ? `\0${ID}` : null),
    load(id) {
      if (id !== `\0${ID}`) return null;
      const table: Record<string, Record<string, string>> = {};
      for (const [locale, file] of Object.entries(CATALOGUES)) {
        const path = new URL(file, import.meta.url);
        this.addWatchFile(path.pathname);
        const source = readFileSync(path, 'utf8');
        table[locale] = {};
        for (const key of KEYS) {
          const m = source.match(new RegExp(`^  ${key}: ("(?:[^"\\\\]|\\\\.)*"),$`, 'm'));
          if (!m) throw new Error(`${file}: no text for ${key}`);
          table[locale][key] = JSON.parse(m[1]);
        }
      }
      return `export default ${JSON.stringify(table)};`;
    },
  };
}

// Chunks holding only Ionic's own component internals get a name of their own, so that the preload
// rule below can tell them apart.
const IONIC_CHUNK = /(^|\/)ionic-[^/]*\.js$/;
const isIonicInternal = (id: string) => /[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id);

export default defineConfig({
  plugins: [react(), splashTexts(), splitIonicModules(), bundleWebImplementations(['@capacitor/preferences']), preloadDeviceTexts()],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 2000,
    // Ionic loads some internals on the fly (the swipe-back gesture while the navigator starts). The
    // preload links Vite would add for their imports cost the first screen more than the waterfall
    // they save: those load as plain imports.
    modulePreload: { resolveDependencies: (file, deps) => (IONIC_CHUNK.test(file) ? [] : deps) },
    // Ionic's component modules declare no side-effect flag; without this every component ships in the first chunk.
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !isIonicInternal(id) },
      output: {
        chunkFileNames: (chunk) =>
          chunk.moduleIds.length > 0 && chunk.moduleIds.every(isIonicInternal) ? 'assets/ionic-[name]-[hash].js' : 'assets/[name]-[hash].js',
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
