// `npm start`: the stand-in servers and the app's dev server together; Ctrl-C stops both.
// STAND_IN_PORT moves the stand-in (and the app's addresses of it), APP_PORT the dev server. A start
// that cannot go on says why in one line and exits non-zero (start_settings.mjs has the codes).
import { spawn } from 'node:child_process';
import { startPlan } from './start_settings.mjs';

const plan = await startPlan(process.env);
if (!plan.settings) {
  console.error(`npm start: ${plan.message}`);
  process.exit(plan.code);
}
const { settings } = plan;
const children = [
  ['the stand-in servers', spawn(process.execPath, ['stand-in/server.mjs', String(settings.standInPort)], { stdio: 'inherit' })],
  ["the app's dev server", spawn('node_modules/.bin/vite', settings.viteArgs, { stdio: 'inherit', env: { ...process.env, ...settings.viteEnv } })],
];
const hint = setTimeout(() => console.log(`\n  Open ${settings.appUrl} in a browser (a phone-sized window suits it best).\n`), 1500);
let stopping = false;
const stop = (code) => {
  stopping = true;
  clearTimeout(hint);
  for (const [, c] of children) c.kill('SIGTERM');
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
// One server gone ends the start: the other stops too, and the exit code tells whether it failed.
for (const [name, c] of children) {
  c.on('exit', (code, signal) => {
    if (stopping) return;
    if (code !== 0) console.error(`npm start: ${name} stopped (${signal ?? `exit ${code}`})`);
    stop(code === 0 ? 0 : (code ?? 1));
  });
}
