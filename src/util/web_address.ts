/** True for an absolute http or https address with a host. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && isHttp(url);
}

function isHttp(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

/** A `data:` picture: an image type, nothing else (no HTML, no script). */
const DATA_PICTURE = /^data:image\/[a-z0-9.+-]+(;[a-z0-9=.+-]+)*,/i;

/**
 * The one rule of what may reach an element's `src` or `href`: the address as it stands when it is
 * an absolute http(s) address with a host, else null. With `localPicture` a picture made on this
 * device (a `blob:` address of this page or a `data:image/…` one) passes too. Everything else
 * (`javascript:`, `file:`, relative paths, blanks, non-texts) is refused, never repaired.
 */
export function loadableAddress(url: unknown, { localPicture = false }: { localPicture?: boolean } = {}): string | null {
  if (typeof url !== 'string') return null;
  const address = url.trim();
  if (isHttp(address)) return address;
  if (!localPicture) return null;
  if (DATA_PICTURE.test(address)) return address;
  if (!address.toLowerCase().startsWith('blob:')) return null;
  // A blob address names the page that made it: it must be a web page, and this one when known.
  const maker = address.slice(5);
  if (!isHttp(maker)) return null;
  return typeof location === 'undefined' || new URL(maker).origin === location.origin ? address : null;
}

/** The loadable addresses of a list, in order; refused entries are left out. */
export function loadableAddresses(urls: unknown, options?: { localPicture?: boolean }): string[] {
  if (!Array.isArray(urls)) return [];
  return urls.map((u) => loadableAddress(u, options)).filter((u): u is string => u !== null);
}

/** The address when it may be shown (http or https with a host), else null. */
export function webAddress(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const parsed = new URL(url.trim());
    if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.hostname === '') return null;
    return parsed.href;
  } catch {
    return null;
  }
}
