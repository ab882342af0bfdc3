import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { checkRunPorts, MAX_WORKERS } from './e2e/harness/ports';

// Debian's chromium from PATH: Playwright cannot download its own browser here.
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();

// Each worker has its own stand-in and app server (e2e/support.ts), so tests run side by side: by
// default on half the cores, at least two (more would leave the app's timers short of CPU on a busy
// machine); E2E_WORKERS sets the number. The ports of a run leave room for MAX_WORKERS
// (e2e/harness/ports.ts).
const workers = Number(process.env.E2E_WORKERS || Math.min(MAX_WORKERS, Math.max(2, Math.floor(availableParallelism() / 2))));
if (!Number.isInteger(workers) || workers < 1 || workers > MAX_WORKERS) throw new Error(`E2E_WORKERS must be a whole number from 1 to ${MAX_WORKERS}`);
checkRunPorts(workers);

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
