// What makes a sign-in reply a session: a token as text and a company code the relay accepts.
// Anything less would leave a user signed in who can send nothing.
import { isJsonObject } from './http_body.ts';
import { isCompanyCode } from './company_code.ts';

export type AcceptedSignIn = { token: string; ecode: string; accessid: string | null; expires: string | null };

const text = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null);

/** The session members of a sign-in result, or null when the result is no usable session. */
export function acceptSignIn(result: unknown): AcceptedSignIn | null {
  if (!isJsonObject(result)) return null;
  const { token, ecode } = result;
  if (typeof token !== 'string' || token.trim() === '') return null;
  if (!isCompanyCode(ecode)) return null;
  return { token, ecode, accessid: text(result.accessid), expires: text(result.expires) };
}
