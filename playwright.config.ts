import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { defineConfig } from '@playwright/test';

// Debian's chromium from PATH: Playwright cannot download its own browser here.
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
// Ports are settable so several runs can share one machine; each run builds into its own folder.
const standInPort = Number(process.env.STAND_IN_PORT ?? 3999);
const previewPort = Number(process.env.PREVIEW_PORT ?? 4173);
const standIn = `http://127.0.0.1:${standInPort}`;
process.env.STAND_IN_URL = standIn;

// Point the production build at this run's stand-in: every stand-in address of .env.e2e, moved to
// this run's port (process variables win over the file).
const buildEnv = readFileSync('.env.e2e', 'utf8')
  .split('\n')
  .map((line) => line.trim().match(/^(VITE_\w+)="?([^"]*)"?$/))
  .filter((m): m is RegExpMatchArray => m?.[2].startsWith('http://127.0.0.1:3999') === true)
  .map((m) => `'${m[1]}=${m[2].replace('http://127.0.0.1:3999', standIn)}'`)
  .join(' ');
const outDir = `dist-e2e-${previewPort}`;

export default defineConfig({
  testDir: 'e2e',
  // One stand-in serves the whole run and every spec resets it, so tests run one at a time.
  fullyParallel: false,
  workers: 1,
  // A loaded machine can slow one browser step past its time-out; one retry tells that from a fault.
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${previewPort}`,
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
  webServer: [
    {
      command: `node stand-in/server.mjs ${standInPort}`,
      url: `${standIn}/__health`,
      reuseExistingServer: false,
    },
    {
      // A production build, so release-only behaviour is covered too.
      command: `env ${buildEnv} node_modules/.bin/vite build --mode e2e --outDir ${outDir} --emptyOutDir --bypass-lock && node_modules/.bin/vite preview --mode e2e --outDir ${outDir} --port ${previewPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${previewPort}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
