// Node tests of the HTTP clients run against the real stand-in server on a free port. The build
// settings are read when their module loads, so a test file starts the stand-in first and imports
// the clients afterwards (dynamic imports).
import { vi } from 'vitest';
// @ts-expect-error: the stand-in is plain JavaScript without type declarations
import { startServer } from '../../../../stand-in/server.mjs';

export const CLIENT_ID = 'standin_client';
export const CLIENT_SECRET = 'standin_secret';
export const HOST_SUFFIX = '.mes.stand-in.local';

export type JournalEntry = { method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: any };

export type StandIn = {
  /** The MES base address, ending with "/". */
  base: string;
  relayUrl: string;
  stop(): Promise<void>;
  reset(): Promise<void>;
  journal(): Promise<JournalEntry[]>;
  /** Sets one value of the sample data (or a fault) by its path. */
  patch(path: (string | number)[], value: unknown): Promise<void>;
};

/** Starts the stand-in and points the build settings at it. Import the clients after this. */
export async function startStandIn(): Promise<StandIn> {
  const server = await startServer(0);
  const port = (server.address() as { port: number }).port;
  const base = `http://127.0.0.1:${port}/`;
  vi.stubEnv('VITE_MES_BASE_URL', base);
  vi.stubEnv('VITE_MES_HOST_SUFFIX', HOST_SUFFIX);
  vi.stubEnv('VITE_API_BASE_URL', `${base}api`);
  vi.stubEnv('VITE_PLATFORM_CLIENT_ID', CLIENT_ID);
  vi.stubEnv('VITE_PLATFORM_CLIENT_SECRET', CLIENT_SECRET);
  vi.stubEnv('VITE_IP_GEO_BASE_URL', `${base}ipgeo/`);
  const call = (path: string, init?: RequestInit) => fetch(`${base}${path}`, init);
  return {
    base,
    relayUrl: `${base}WebApi/MesAppTwoService/Initialization`,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
    reset: async () => {
      await call('__reset');
    },
    journal: async () => (await call('__journal')).json(),
    patch: async (path, value) => {
      await call('__state', { method: 'POST', body: JSON.stringify({ path, value }), headers: { 'Content-Type': 'application/json' } });
    },
  };
}

/** A base address on which nothing listens: every request fails in transport. */
export async function closedAddress(): Promise<string> {
  const { createServer } = await import('node:net');
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', () => r()));
  const port = (probe.address() as { port: number }).port;
  await new Promise<void>((r) => probe.close(() => r()));
  return `http://127.0.0.1:${port}/`;
}
