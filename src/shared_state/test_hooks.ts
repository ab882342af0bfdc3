// Hooks for the end-to-end tests, present only in the e2e build (`vite build --mode e2e`): the mode is
// replaced at build time, so a normal production build carries none of this. A test may preset
// `window.__tavrinTest` with values before the app loads (page.addInitScript); the app adds its
// functions to that same object.
import { FakePermissions, setPermissions } from '../plugins/permissions';
import { FakeQrReader, setQrReader } from '../plugins/qr_reader';
import { FakeMeasuringApp, setMeasuringApp } from '../plugins/measuring_app';
import { setScanner } from '../plugins/scanner';
import { testHooksEnabled } from './test_platform';

export type TavrinTestHooks = {
  /** Period of the machine list's tab rotation, in ms, in place of 300 s. */
  machineRotationMs?: number;
  /** Period of the machine detail's alarm poll, in ms, in place of 30 s. */
  machineAlarmPollMs?: number;
  /** Queues texts for the next camera scans (null cancels a scan); camera permission is granted. */
  queueScans?: (...texts: Array<string | null>) => void;
  /** How many scans have been asked for. */
  scanCount?: () => number;
  /** Period of the work-card page's refresh ticker, in ms, in place of 5 s. */
  workCardTickMs?: number;
  /** Length of one cool-down step of the home dashboard, in ms, in place of 1 s. */
  dashboardTickMs?: number;
  /** How long the splash stays, in ms, in place of 3 s (read by the splash page itself). */
  splashMs?: number;
  /** The platform the splash and sign-in screens act as (privacy consent, back key). */
  platform?: 'android' | 'ios' | 'web';
  /** Counted up each time the app asks to go to the background. */
  backgroundCount?: number;
  /** Shows the route console in place of the splash page. */
  routeConsole?: boolean;
  /** Puts a camera double behind the scanner page (camera permission granted). */
  useFakeCamera?: () => void;
  /** The camera double reads `text` in the scanner page open now; false when none is open. */
  readCode?: (text: string) => boolean;
  /** Puts the recording measuring-app double in place. */
  useFakeMeasuringApp?: () => void;
  /** The launches the measuring-app double recorded. */
  measuringLaunches?: () => Array<{ key: string }>;
};

declare global {
  interface Window {
    __tavrinTest?: TavrinTestHooks;
  }
}

export { countBackground, testHooksEnabled, testPlatform } from './test_platform';

let installed = false;

/** Installs the hooks once; does nothing outside the e2e build. */
export function installTestHooks(): void {
  if (!testHooksEnabled || installed || typeof window === 'undefined') return;
  installed = true;
  window.__tavrinTest ??= {};
  const hooks: TavrinTestHooks = window.__tavrinTest;
  const queue: Array<string | null> = [];
  let scans = 0;
  hooks.queueScans = (...texts) => {
    queue.push(...texts);
    setPermissions(new FakePermissions({ camera: 'granted' }));
    setScanner({
      async scan() {
        scans++;
        return queue.length > 0 ? (queue.shift() ?? null) : null;
      },
    });
  };
  hooks.scanCount = () => scans;
  const camera = new FakeQrReader();
  hooks.useFakeCamera = () => {
    setPermissions(new FakePermissions({ camera: 'granted' }));
    setQrReader(camera);
  };
  hooks.readCode = (text) => {
    const view = camera.lastView;
    if (!view || view.disposed || !view.cameraOn) return false;
    view.emit(text);
    return true;
  };
  const measuring = new FakeMeasuringApp();
  hooks.useFakeMeasuringApp = () => {
    setMeasuringApp(measuring);
  };
  hooks.measuringLaunches = () => measuring.launches.map((l) => ({ ...l }));
}

/** A period the test run set, in ms, or null to use the app's own. */
function testPeriod(key: 'machineRotationMs' | 'dashboardTickMs' | 'machineAlarmPollMs' | 'workCardTickMs'): number | null {
  if (!testHooksEnabled || typeof window === 'undefined') return null;
  const ms = window.__tavrinTest?.[key];
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : null;
}

/** The test build's rotation period, or null to use the app's own. */
export function testRotationMs(): number | null {
  return testPeriod('machineRotationMs');
}

/** The test build's alarm poll period of the machine detail, or null to use the app's own. */
export function testAlarmPollMs(): number | null {
  return testPeriod('machineAlarmPollMs');
}

/** The test build's work-card ticker period, or null to use the app's own. */
export function testWorkCardTickMs(): number | null {
  return testPeriod('workCardTickMs');
}

/** Whether the test run asked for the route console in place of the splash page. */
export function wantsRouteConsole(): boolean {
  return testHooksEnabled && typeof window !== 'undefined' && window.__tavrinTest?.routeConsole === true;
}

/** The test build's cool-down step of the home dashboard, or null to use the app's own. */
export function testDashboardTickMs(): number | null {
  return testPeriod('dashboardTickMs');
}
