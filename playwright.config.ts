import { execSync } from 'node:child_process';
import { availableParallelism, cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import { checkRunPorts, runWorkers } from './e2e/harness/ports';

// Debian's chromium from PATH: Playwright cannot download its own browser here.
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();

// Each worker has its own stand-in and app server (e2e/support.ts), so tests run side by side: the
// command line's --workers, else E2E_WORKERS, else half the cores (runWorkers). The ports are checked
// for the workers the run will have, here in the command's process before anything starts (a worker
// process loads this file too, without the command line); the global set-up checks Playwright's own
// count again.
const inWorker = process.env.TEST_WORKER_INDEX !== undefined;
const workers = inWorker ? undefined : runWorkers(process.argv.slice(2), process.env, cpus().length, availableParallelism());
if (workers !== undefined) checkRunPorts(workers);

export default defineConfig({
  testDir: 'e2e',
  // Only the specs: unit tests of the harness sit beside it as *.node.test.ts.
  testMatch: '**/*.spec.ts',
  // One production build (`--mode e2e`) serves every worker.
  globalSetup: './e2e/harness/build_app.ts',
  fullyParallel: true,
  workers,
  // A loaded machine can slow one browser step past its time-out; one retry tells that from a fault.
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  timeout: 30_000,
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu', '--disable-quic'],
    },
  },
});
