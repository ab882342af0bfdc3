import { defineConfig, mergeConfig } from 'vite';
import viteConfig from '../vite.config.ts';

// The scanner test form on Vite's dev server, with a dependency cache of its own.
export default mergeConfig(viteConfig, defineConfig({ cacheDir: 'node_modules/.vite-scanner' }));
