import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // A component test renders Ionic in jsdom; on a loaded machine one can pass Vitest's 5 s default.
      testTimeout: 20_000,
      // React may run one last scheduled render just after a jsdom file has torn its window down; that
      // is an artefact of the teardown, not of a test. Every other unhandled error still fails the run.
      onUnhandledError(error) {
        const stack = `${error.stack ?? ''}`;
        const teardown = /^(window|document) is not defined$/.test(error.message ?? '') && stack.includes('react-dom') && stack.includes('scheduler');
        return teardown ? false : undefined;
      },
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            include: ['src/**/*.node.test.ts', 'stand-in/**/*.test.mjs', 'test/**/*.node.test.ts', 'scripts/**/*.test.mjs', 'e2e/harness/**/*.node.test.ts'],
            environment: 'node',
            setupFiles: ['test/setup_routes.ts', 'test/setup_texts.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            include: ['src/**/*.test.{ts,tsx}', 'test/**/*.dom.test.{ts,tsx}'],
            exclude: ['**/*.node.test.ts', '**/node_modules/**'],
            environment: 'jsdom',
            setupFiles: ['test/setup_routes.ts', 'test/setup_texts.ts', 'test/setup_dom.ts'],
            // @lit/react's "node" export never wires events: inline it and resolve with the browser condition.
            server: { deps: { inline: ['@stencil/react-output-target', '@lit/react'] } },
          },
          resolve: { conditions: ['browser'] },
        },
      ],
    },
  }),
);
