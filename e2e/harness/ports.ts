// Ports of one end-to-end run. STAND_IN_PORT and PREVIEW_PORT move a whole run; each worker takes its
// own ports from its parallel index, so the workers of a run, and runs on other bases, never meet:
//   stand-in            STAND_IN_PORT + i
//   app (the e2e build) PREVIEW_PORT + i
//   dev server slot k   STAND_IN_PORT + 50 + MAX_WORKERS * k + i
export const MAX_WORKERS = 20;

const base = Number(process.env.STAND_IN_PORT ?? 3999);
const preview = Number(process.env.PREVIEW_PORT ?? 4173);

/** The origin the e2e build is made with; each worker's app server moves it to that worker's stand-in. */
export const buildStandInOrigin = `http://127.0.0.1:${base}`;

/** Parallel index of this worker process; 0 in the runner process, which only lists the tests. */
export const workerIndex = (): number => Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export const standInPort = (i = workerIndex()): number => base + i;
export const appPort = (i = workerIndex()): number => preview + i;

/** Vite configurations of the specs that serve a page from Vite's dev server, each with its port slot. */
const DEV_SERVER_CONFIGS = ['e2e/gallery/vite.gallery.config.ts', 'e2e/scanner_vite.config.ts'];

export function devServerPort(config: string, i = workerIndex()): number {
  const slot = DEV_SERVER_CONFIGS.indexOf(config);
  if (slot < 0) throw new Error(`${config} has no dev-server port slot: add it to DEV_SERVER_CONFIGS in e2e/harness/ports.ts`);
  return base + 50 + MAX_WORKERS * slot + i;
}

/** The folder the e2e build of this run goes to. */
export const buildDir = `dist-e2e-${preview}`;
