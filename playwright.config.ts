import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// Debian's chromium from PATH: Playwright cannot download its own browser here.
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
// Ports are settable so several runs can share one machine; each run builds into its own folder.
const standInPort = Number(process.env.STAND_IN_PORT ?? 3999);
const previewPort = Number(process.env.PREVIEW_PORT ?? 4173);
const standIn = `http://127.0.0.1:${standInPort}`;
process.env.STAND_IN_URL = standIn;

// Point the production build at this run's stand-in (process variables win over .env.e2e).
const buildEnv = [
  `VITE_MES_BASE_URL=${standIn}/`,
  `VITE_API_BASE_URL=${standIn}/api`,
  `VITE_IP_GEO_BASE_URL=${standIn}/ipgeo/`,
  `VITE_APP_STORE_URL=${standIn}/appstore/tavrin`,
  `VITE_MES_UPLOAD_BASE_URL=${standIn}`,
  `VITE_ID_RESOLVE_BASE_URL=${standIn}/idresolve/api/`,
  `'VITE_3D_BOOK_URL=${standIn}/manual3d/#/'`,
].join(' ');
const outDir = `dist-e2e-${previewPort}`;

export default defineConfig({
  testDir: 'e2e',
  // One stand-in serves the whole run and every spec resets it, so tests run one at a time.
  fullyParallel: false,
  workers: 1,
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
