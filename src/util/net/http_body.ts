// Reply bodies of the HTTP clients are read as text and decoded here, so a body that is not what it
// claims to be is a value to check, never an exception inside the HTTP library.

/** Decodes a text body as JSON when the reply declares a JSON content type; otherwise keeps the text. */
export function decodeBody(data: unknown, contentType: unknown): unknown {
  if (typeof data !== 'string') return data;
  const type = typeof contentType === 'string' ? contentType.toLowerCase() : '';
  if (!type.includes('json')) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** Decodes a text body as JSON whatever its content type says; undefined when it is not JSON. */
export function parseJsonText(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

/** A JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
