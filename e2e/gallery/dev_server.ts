import { type ChildProcess, spawn } from 'node:child_process';

/**
 * Starts Vite's dev server with `config` on `port` and waits until `url` answers. Gives the
 * function that stops it.
 */
export async function startDevServer(config: string, port: number, url: string, env: NodeJS.ProcessEnv = {}): Promise<() => void> {
  const server: ChildProcess = spawn('node_modules/.bin/vite', ['--config', config, '--port', String(port), '--strictPort', '--host', '127.0.0.1'], {
    stdio: 'ignore',
    env: { ...process.env, ...env },
  });
  const stop = () => {
    server.kill();
  };
  const deadline = Date.now() + 90_000;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return stop;
    } catch {}
    if (Date.now() > deadline) {
      stop();
      throw new Error(`the dev server of ${config} did not start`);
    }
    await new Promise((r) => setTimeout(r, 300));
  }
}
