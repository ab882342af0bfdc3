// A stand-in of a test file's own on a free port, started before its tests and closed after them.
import { afterAll, beforeAll } from 'vitest';
import { startServer } from './server.mjs';

/** The stand-in's address (`base`, without a trailing "/"), set once it listens. */
export function servedForTests() {
  const served = { base: '' };
  let server;
  beforeAll(async () => {
    server = await startServer(0);
    served.base = `http://127.0.0.1:${server.address().port}`;
  });
  afterAll(() => server.close());
  return served;
}
