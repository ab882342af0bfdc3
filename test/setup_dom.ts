import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

setupIonicReact({ mode: 'ios' });
// No Vitest globals, so Testing Library does not clean up by itself.
afterEach(() => cleanup());
