import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';

setupIonicReact({ mode: 'ios' });
// No Vitest globals, so Testing Library does not clean up by itself.
afterEach(() => cleanup());
// Let React's last scheduled work run while the file's window still exists.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
