// The relay's bearer key: a text that the preferences may hold under "authorization_key".
import { Application } from '../../shared_state/application.ts';

export const AUTHORIZATION_KEY = 'authorization_key';

/** The stored key, or null when the preferences hold no text under it. Never throws. */
export async function readAuthorizationKey(): Promise<string | null> {
  try {
    const prefs = Application.spfs as unknown as { getString?: (key: string) => unknown } | null | undefined;
    const value = await prefs?.getString?.(AUTHORIZATION_KEY);
    return typeof value === 'string' && value.length > 0 ? value : null;
  } catch {
    return null;
  }
}
