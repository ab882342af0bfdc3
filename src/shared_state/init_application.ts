import { getPreferences } from '../plugins/preferences';
import { Application } from './application';
import { settings } from './settings';

/** Path of the MES relay endpoint under the MES base address. */
const RELAY_ENDPOINT_PATH = 'WebApi/MesAppTwoService/Initialization';

/** The full address of the MES relay endpoint. */
export function relayEndpoint(): string {
  return `${settings.mesBaseUrl}${RELAY_ENDPOINT_PATH}`;
}

let relayModule: Promise<typeof import('../util/net/http_utils')> | null = null;
let relay: Promise<void> | null = null;

/**
 * The relay client's module (with the HTTP library), loaded once. A failed load (the network went
 * before the module came) is forgotten, so the next request loads it again.
 */
export function loadRelayModule(): Promise<typeof import('../util/net/http_utils')> {
  relayModule ??= import('../util/net/http_utils').catch((e: unknown) => {
    relayModule = null;
    throw e;
  });
  return relayModule;
}

/**
 * Makes the MES relay client. Its module loads beside the first screen, not before it; code that
 * needs the client before then awaits this promise. A failed load is forgotten, as the module's.
 */
export function initRelayClient(): Promise<void> {
  relay ??= loadRelayModule()
    .then((m) => m.HttpUtils.init(relayEndpoint()))
    .catch((e: unknown) => {
      relay = null;
      throw e;
    });
  return relay;
}

/**
 * Creates the relay client (not awaited; `deferRelay` may put it off until the first screen is up)
 * and keeps the preferences handle in `Application.spfs`.
 */
export async function initApplication({ deferRelay = (fn: () => void) => fn() }: { deferRelay?: (fn: () => void) => void } = {}): Promise<void> {
  deferRelay(() => {
    initRelayClient().catch((e: unknown) => {
      console.error('the MES relay client could not be made', e);
    });
  });
  Application.spfs = await getPreferences();
}
