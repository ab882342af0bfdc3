// A failure of the network is told once per screen and cause, not once per request: a screen whose
// dozen requests fail together offline says "no network" once. Every client tells its transport
// failures here, and a reply that comes through ends them.
import { S } from '../../generated/l10n.ts';
import { hasConnection } from '../../plugins/connectivity.ts';
import { ToastUtils } from '../toast_utils.ts';

/** The device has no connection. */
const NO_NETWORK = 'no-network';
/** The server could not be reached or failed, with the device connected. */
const SERVER_UNREACHABLE = 'server-unreachable';

/** Whether the device says it has no connection (a platform that cannot tell counts as connected). */
export async function isOffline(): Promise<boolean> {
  try {
    return !(await hasConnection());
  } catch {
    return false;
  }
}

/** Tells the screen on top, once, that there is no network. */
export function tellNoNetwork(context?: unknown): void {
  ToastUtils.showOnce(NO_NETWORK, S.of(context).http_no_network);
}

/**
 * Tells a request that got no usable reply: no network when the device has none (`offline`, asked
 * with `isOffline` as the failure came), else `text` (the client's own message of it), each once per screen.
 */
export function tellTransportFailure(context: unknown, offline: boolean, text: string = S.of(context).http_server_error): void {
  if (offline) tellNoNetwork(context);
  else ToastUtils.showOnce(`${SERVER_UNREACHABLE}:${text}`, text);
}

/** A reply came through: the network is there again, and the next failure is told again. */
export function networkAnswered(): void {
  ToastUtils.forgetOnce();
}
