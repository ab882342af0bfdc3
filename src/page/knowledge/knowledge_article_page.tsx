// One article of the maker's knowledge base, a page of the platform's web host. The id is encoded
// into the address, and only an address on that host is shown, framed with its scripts in an opaque
// origin in the browser (on a device the in-app browser shows it).
import { settings } from '../../shared_state/settings';
import { useS } from '../../generated/l10n';
import { WebviewPage } from './knowledge_pages';

export const ARTICLE_PATH = '/move/appes.html?id=';

/** The article's address on the platform web host, or null when the setting names no such host. */
export function articleAddress(id: string, webBase: string = settings.platformWebUrl): string | null {
  let host: URL;
  try {
    host = new URL(webBase);
  } catch {
    return null;
  }
  if (host.protocol !== 'http:' && host.protocol !== 'https:') return null;
  const address = `${webBase.replace(/\/+$/, '')}${ARTICLE_PATH}${encodeURIComponent(id)}`;
  try {
    return new URL(address).host === host.host ? address : null;
  } catch {
    return null;
  }
}

export function KnowledegeFindEsById({ id }: { id: string }) {
  const s = useS();
  // The article page may build its text by script: it runs framed as every server page is.
  return <WebviewPage url={articleAddress(id)} title={s.tavrin_repository_construction} />;
}
