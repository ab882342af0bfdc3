// Vite's dev server for the specs that load a page of their own (the widget gallery, the scanner form),
// run inside the worker so that it ends with it. Each worker's server has its own port and its own
// dependency cache, so servers of several workers never write one cache at once.
import { createServer, type ViteDevServer } from 'vite';

export async function startDevServer(config: string, port: number, env: Record<string, string>): Promise<ViteDevServer> {
  // Process variables win over the environment files; this process is the worker's alone.
  Object.assign(process.env, env);
  const server = await createServer({
    configFile: config,
    cacheDir: `node_modules/.vite-dev-${port}`,
    logLevel: 'warn',
    server: { host: '127.0.0.1', port, strictPort: true },
  });
  await server.listen();
  return server;
}
