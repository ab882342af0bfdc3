// The authoring page and the attachment box, opened as page objects by the list and the reader, and
// the web page the reader shows an article in, all by name.
import { namedScreen } from '../../router/screens';

/** The authoring page; `editData` is the article to edit, none for a new one. */
export const KNOWLEDGE_CUSTOMER_PAGE = namedScreen('KNOWLEDGE_CUSTOMER_PAGE');
/** The attachment box: `urlList` the attachment map, `canDel`, and `fallBackFunc` called with each changed map. */
export const KNOWLEDGE_ANNEX_PAGE = namedScreen('KNOWLEDGE_ANNEX_PAGE');
/** The in-app web page: `url` and `title`. */
export const WebviewPage = namedScreen('WEBVIEW_PAGE');
