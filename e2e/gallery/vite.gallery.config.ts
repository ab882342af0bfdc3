import { defineConfig, mergeConfig } from 'vite';
import viteConfig from '../../vite.config.ts';

// The widget gallery on Vite's dev server, with a dependency cache of its own. Its entry page is
// scanned up front, so no dependency is found late (a late one reloads the page mid-test).
export default mergeConfig(
  viteConfig,
  defineConfig({
    cacheDir: 'node_modules/.vite-gallery',
    optimizeDeps: { entries: ['e2e/gallery/index.html'] },
  }),
);
