import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { installNetSeams } from '../src/application/net_seams';
import { isKeyWarning } from './react_warnings';

setupIonicReact({ mode: 'ios' });
// Every render goes through StrictMode, as `npm start` does, so faults of the development double
// mount and double render show in tests.
configure({ reactStrictMode: true });
// No Vitest globals, so Testing Library does not clean up by itself.
afterEach(() => cleanup());
// Let React's last scheduled work run while the file's window still exists.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
// The blocking loader hears the network layer, as app_boot.tsx wires it at start-up.
installNetSeams();

// React's warnings of list keys (none, or the same twice) fail the test that caused them.
const keyWarnings: string[] = [];
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const first = args[0];
  if (typeof first === 'string' && isKeyWarning(first)) keyWarnings.push(args.map(String).join(' ').slice(0, 400));
  consoleError(...args);
};
afterEach(() => {
  const seen = keyWarnings.splice(0);
  if (seen.length > 0) throw new Error(`React warned of list keys:\n${seen.join('\n')}`);
});
