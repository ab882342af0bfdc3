/**
 * What a password or token field writes into stored JSON: never the secret itself.
 * The empty text (signed out) is no secret and stays as it is; any other value is
 * written as null and kept in the secret storage by whoever saves the record.
 */
export function maskSecret(value: string | null): string | null {
  return value === '' ? '' : null;
}
