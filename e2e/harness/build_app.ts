// Global set-up of the end-to-end run: one production build (`--mode e2e`) for all workers, pointed at
// the run's base stand-in address; each worker's app server moves that address to its own stand-in.
import { execFileSync } from 'node:child_process';
import type { FullConfig } from '@playwright/test';
import { buildDir, buildStandInOrigin, checkRunPorts } from './ports';
import { standInEnv } from './stand_in_env';

export default function buildApp(config: FullConfig): void {
  // The workers as Playwright resolved them, should the command line have said more than the config read.
  checkRunPorts(config.workers);
  const started = Date.now();
  execFileSync('node_modules/.bin/vite', ['build', '--mode', 'e2e', '--outDir', buildDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...standInEnv('.env.e2e', buildStandInOrigin) },
  });
  console.log(`e2e build in ${buildDir}/: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
