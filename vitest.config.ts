import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: { name: 'node', include: ['src/**/*.node.test.ts', 'stand-in/**/*.test.mjs', 'test/**/*.node.test.ts'], environment: 'node' },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            include: ['src/**/*.test.{ts,tsx}', 'test/**/*.dom.test.{ts,tsx}'],
            exclude: ['**/*.node.test.ts', '**/node_modules/**'],
            environment: 'jsdom',
            setupFiles: ['test/setup_dom.ts'],
            // @lit/react's "node" export never wires events: inline it and resolve with the browser condition.
            server: { deps: { inline: ['@stencil/react-output-target', '@lit/react'] } },
          },
          resolve: { conditions: ['browser'] },
        },
      ],
    },
  }),
);
