import { BROWSER_REFUSED_PORTS } from '../../scripts/browser_ports.mjs';

// Ports of one end-to-end run. STAND_IN_PORT and PREVIEW_PORT move a whole run; each worker takes its
// own ports from its parallel index, so the workers of a run, and runs on other bases, never meet:
//   stand-in            STAND_IN_PORT + i
//   app (the e2e build) PREVIEW_PORT + i
//   dev server slot k   STAND_IN_PORT + 50 + MAX_WORKERS * k + i
export const MAX_WORKERS = 20;

/** Vite configurations of the specs that serve a page from Vite's dev server, each with its port slot. */
const DEV_SERVER_CONFIGS = ['e2e/gallery/vite.gallery.config.ts', 'e2e/scanner_vite.config.ts'];

/** How many ports from STAND_IN_PORT on a run takes: the stand-ins and every dev-server slot. */
export const STAND_IN_SPAN = 50 + MAX_WORKERS * DEV_SERVER_CONFIGS.length;

export const DEFAULT_STAND_IN_PORT = 3999;
export const DEFAULT_PREVIEW_PORT = 4173;

const base = Number(process.env.STAND_IN_PORT || DEFAULT_STAND_IN_PORT);
const preview = Number(process.env.PREVIEW_PORT || DEFAULT_PREVIEW_PORT);

/**
 * Why a run with these bases and workers cannot have its ports, or null when it can: each base a
 * whole port number with room for its range, and the app servers' range clear of the stand-in range
 * (else a worker's app port is another worker's stand-in or dev server, and one test fails late with
 * "port already in use"), and no server of the run on a port the browser refuses.
 */
export function portConflict(standInBase: number, previewBase: number, workers: number): string | null {
  const standInEnd = standInBase + STAND_IN_SPAN - 1;
  const previewEnd = previewBase + workers - 1;
  if (!Number.isInteger(standInBase) || standInBase < 1 || standInEnd > 65535) return `STAND_IN_PORT must be a whole number from 1 to ${65536 - STAND_IN_SPAN} (a run takes it and the ${STAND_IN_SPAN - 1} ports after it)`;
  if (!Number.isInteger(previewBase) || previewBase < 1 || previewEnd > 65535) return `PREVIEW_PORT must be a whole number from 1 to ${65536 - workers} (a run with ${workers} workers takes it and the ${workers - 1} ports after it)`;
  if (previewBase > standInEnd || previewEnd < standInBase) return refusedPort(standInBase, previewBase, workers);
  return (
    `STAND_IN_PORT ${standInBase} and PREVIEW_PORT ${previewBase} overlap: the stand-ins and dev servers take ${standInBase}–${standInEnd} ` +
    `and the app servers of ${workers} workers ${previewBase}–${previewEnd}. Set PREVIEW_PORT to ${standInEnd + 1} or above` +
    (standInBase - workers >= 1 ? `, or to ${standInBase - workers} or below` : '')
  );
}

// The runs drive Chromium, which still reaches the two ports the standard added last; the default app
// range of 18 or more workers takes one of them (4190).
const CHROMIUM_REACHES = new Set([4190, 6679]);
const refusedByChromium = (port: number) => BROWSER_REFUSED_PORTS.has(port) && !CHROMIUM_REACHES.has(port);

/** Why a port of the run's servers is one the browser would refuse to reach, or null. */
function refusedPort(standInBase: number, previewBase: number, workers: number): string | null {
  const workerPorts = (from: number) => Array.from({ length: workers }, (_, i) => from + i);
  const servers: [string, string, number[]][] = [
    ['STAND_IN_PORT', 'a stand-in', workerPorts(standInBase)],
    ...DEV_SERVER_CONFIGS.map((_, k): [string, string, number[]] => ['STAND_IN_PORT', 'a dev server', workerPorts(standInBase + 50 + MAX_WORKERS * k)]),
    ['PREVIEW_PORT', 'an app server', workerPorts(previewBase)],
  ];
  for (const [setting, server, ports] of servers) {
    const refused = ports.find(refusedByChromium);
    if (refused !== undefined) return `${setting} ${setting === 'PREVIEW_PORT' ? previewBase : standInBase} puts ${server} of ${workers} workers on port ${refused}, which browsers refuse to reach: move ${setting}`;
  }
  return null;
}

/**
 * The workers a run has, as Playwright reads them: the command line's last `--workers`/`-j` (a number,
 * or a percentage of the `cpus`), one under `--debug`; else E2E_WORKERS; else half the `cores`, at
 * least 2 (more would leave the app's timers short of CPU on a busy machine). At most MAX_WORKERS,
 * which the ports leave room for.
 */
export function runWorkers(argv: readonly string[], env: Record<string, string | undefined>, cpus: number, cores: number): number {
  let given: string | undefined;
  let debug = false;
  for (let i = 0; i < argv.length && argv[i] !== '--'; i++) {
    const a = argv[i];
    if (a === '--workers' || a === '-j') given = argv[++i];
    else if (a.startsWith('--workers=')) given = a.slice('--workers='.length);
    else if (a.startsWith('-j')) given = a.slice(2);
    else if (a === '--debug' || a.startsWith('--debug=')) debug = true;
  }
  if (debug) return 1;
  if (given !== undefined) {
    const n = Number.parseInt(given ?? '', 10);
    const workers = given?.endsWith('%') ? Math.max(1, Math.floor((cpus * n) / 100)) : n;
    if (!(n >= 1) || workers > MAX_WORKERS) throw new Error(`--workers ${given ?? ''}: give a number of workers from 1 to ${MAX_WORKERS}, or a percentage of the cores that comes to no more`);
    return workers;
  }
  const workers = Number(env.E2E_WORKERS || Math.min(MAX_WORKERS, Math.max(2, Math.floor(cores / 2))));
  if (!Number.isInteger(workers) || workers < 1 || workers > MAX_WORKERS) throw new Error(`E2E_WORKERS must be a whole number from 1 to ${MAX_WORKERS}`);
  return workers;
}

/** Stops a run whose ports cannot be had, before anything is built or started. */
export function checkRunPorts(workers: number): void {
  if (workers > MAX_WORKERS) throw new Error(`a run of ${workers} workers has no ports: the ports leave room for ${MAX_WORKERS}`);
  const conflict = portConflict(base, preview, workers);
  if (conflict) throw new Error(conflict);
}

/** The origin the e2e build is made with; each worker's app server moves it to that worker's stand-in. */
export const buildStandInOrigin = `http://127.0.0.1:${base}`;

/** Parallel index of this worker process; 0 in the runner process, which only lists the tests. */
export const workerIndex = (): number => Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export const standInPort = (i = workerIndex()): number => base + i;
export const appPort = (i = workerIndex()): number => preview + i;

export function devServerPort(config: string, i = workerIndex()): number {
  const slot = DEV_SERVER_CONFIGS.indexOf(config);
  if (slot < 0) throw new Error(`${config} has no dev-server port slot: add it to DEV_SERVER_CONFIGS in e2e/harness/ports.ts`);
  return base + 50 + MAX_WORKERS * slot + i;
}

/** The folder the e2e build of this run goes to. */
export const buildDir = `dist-e2e-${preview}`;
