// Where the relay client may send a token-bearing envelope: to the relay itself, naming either the
// company's own MES endpoint or one of the sign-in services on the MES host. Callers build these
// addresses already; the client checks again so that no other address can receive a session.
import { settings } from '../../shared_state/settings.ts';
import { companyEndpoint } from './request.ts';

/** Path of the sign-in and account services under the MES base address. */
export const SIGN_IN_SERVICES_PATH = 'WebApi/UserInfoService/';

const OPERATION = /^[A-Za-z0-9]+$/;

export type RelayAddressSettings = { mesBaseUrl: string; hostSuffix: string };

const fromSettings = (): RelayAddressSettings => ({ mesBaseUrl: settings.mesBaseUrl, hostSuffix: settings.mesHostSuffix });

/** True when `accessUrl` is a sign-in service ("…/WebApi/UserInfoService/Login") on the MES host. */
export function isSignInService(accessUrl: unknown, { mesBaseUrl }: RelayAddressSettings = fromSettings()): boolean {
  if (typeof accessUrl !== 'string' || mesBaseUrl === '') return false;
  const prefix = `${mesBaseUrl}${SIGN_IN_SERVICES_PATH}`;
  return accessUrl.startsWith(prefix) && OPERATION.test(accessUrl.slice(prefix.length));
}

/**
 * Why the envelope may not go out, or null when it may: its `accessUrl` must be the endpoint of the
 * company code it carries, or a sign-in service on the MES host.
 */
export function envelopeRefusal(envelope: Record<string, unknown>, config: RelayAddressSettings = fromSettings()): string | null {
  const { accessUrl } = envelope;
  if (typeof accessUrl !== 'string') return 'the envelope names no address';
  if (isSignInService(accessUrl, config)) return null;
  const param = envelope.Param as Record<string, unknown> | undefined;
  const own = companyEndpoint(param?.ecode, config.hostSuffix);
  if (own !== null && accessUrl === own) return null;
  return 'the envelope names neither the company endpoint nor a sign-in service';
}
