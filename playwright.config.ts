import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// Debian's chromium from PATH: Playwright cannot download its own browser here.
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const standInPort = Number(process.env.STAND_IN_PORT ?? 3999);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 4,
  reporter: 'list',
  timeout: 30_000,
  use: {
    baseURL: 'http://127.0.0.1:4173',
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
      url: `http://127.0.0.1:${standInPort}/__health`,
      reuseExistingServer: !process.env.CI,
    },
    {
      // Production build against the stand-in, so release-only behaviour is covered too.
      command: 'node_modules/.bin/vite build --mode e2e && node_modules/.bin/vite preview --mode e2e --port 4173 --strictPort',
      url: 'http://127.0.0.1:4173',
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
