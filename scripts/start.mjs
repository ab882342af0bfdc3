// `npm start`: the stand-in servers and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const port = process.env.STAND_IN_PORT ?? '3999';
const children = [
  spawn(process.execPath, ['stand-in/server.mjs', port], { stdio: 'inherit' }),
  spawn('node_modules/.bin/vite', ['--bypass-lock', '--host', '127.0.0.1', '--port', '5173'], { stdio: 'inherit' }),
];
setTimeout(() => console.log('\n  Open http://127.0.0.1:5173/ in a browser (a phone-sized window suits it best).\n'), 1500);
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
