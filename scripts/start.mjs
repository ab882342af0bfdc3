// `npm start`: the stand-in servers and the app's dev server together; Ctrl-C stops both.
// STAND_IN_PORT moves the stand-in (and the app's addresses of it), APP_PORT the dev server.
import { spawn } from 'node:child_process';
import { startSettings } from './start_settings.mjs';

let settings;
try {
  settings = startSettings(process.env);
} catch (e) {
  console.error(`npm start: ${e instanceof Error ? e.message : e}`);
  process.exit(2);
}
const children = [
  spawn(process.execPath, ['stand-in/server.mjs', String(settings.standInPort)], { stdio: 'inherit' }),
  spawn('node_modules/.bin/vite', settings.viteArgs, { stdio: 'inherit', env: { ...process.env, ...settings.viteEnv } }),
];
setTimeout(() => console.log(`\n  Open ${settings.appUrl} in a browser (a phone-sized window suits it best).\n`), 1500);
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
