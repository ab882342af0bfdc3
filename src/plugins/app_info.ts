import { version as packageVersion } from '../../package.json';
import { layerSlot } from './layer_slot.ts';
import { isNative } from './platform.ts';

/** The running app's package information. */
export interface AppInfoLayer {
  /** The version name ("2.0.0"). */
  versionName(): Promise<string>;
}

/** The browser has no installed package: the version of package.json, baked in at build time. */
export class WebAppInfo implements AppInfoLayer {
  async versionName(): Promise<string> {
    return packageVersion;
  }
}

/** Android and iOS: the installed package's version name through @capacitor/app. */
export class CapacitorAppInfo implements AppInfoLayer {
  async versionName(): Promise<string> {
    try {
      const { App } = await import('@capacitor/app');
      const info = await App.getInfo();
      if (typeof info?.version === 'string' && info.version !== '') return info.version;
    } catch (e) {
      console.warn('app info: the platform did not answer', e);
    }
    return packageVersion;
  }
}

/** Fixed answers for tests. */
export class FakeAppInfo implements AppInfoLayer {
  constructor(public version = '2.0.0') {}

  async versionName(): Promise<string> {
    return this.version;
  }
}

const slot = layerSlot<AppInfoLayer>(() => (isNative() ? new CapacitorAppInfo() : new WebAppInfo()));

export const getAppInfo = slot.get;

/** Swaps the layer (tests); returns the previous one. */
export const setAppInfo = slot.set;

/** The running version name, or the empty text when the platform cannot tell. */
export async function readVersionName(): Promise<string> {
  try {
    return await getAppInfo().versionName();
  } catch (e) {
    console.warn('version name not read', e);
    return '';
  }
}
