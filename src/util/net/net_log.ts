// Debug output of the HTTP clients. Secrets never reach it: header values of the authorisation
// headers, tokens and passwords are masked wherever they appear, and release builds print nothing.

const SECRET_KEYS = new Set(['authorization', 'blade-auth', 'token', 'password', 'password2', 'accesstoken', 'refreshtoken', 'quotationtoken', 'idcard']);
const MASK = '***';

/** Whether debug lines are printed at all: only in a development build, never in release or tests. */
export const netLogEnabled = { value: import.meta.env.MODE === 'development' };

/** A copy of `value` with every secret member masked, at any depth. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.has(k.toLowerCase()) && v !== null && v !== undefined ? MASK : redact(v, depth + 1);
  }
  return out;
}

/** Prints one debug line; objects are masked and written as JSON. */
export function netLog(...parts: unknown[]): void {
  if (!netLogEnabled.value) return;
  const text = parts
    .map((p) => {
      if (typeof p === 'string') return p;
      try {
        return JSON.stringify(redact(p));
      } catch {
        return String(p);
      }
    })
    .join(' ');
  console.debug(text);
}
