// The authoring page and the attachment box, opened as page objects by the list and the reader.
import { lazyPage } from '../../router/route_table';

/** The authoring page; `editData` is the article to edit, none for a new one. */
export const KNOWLEDGE_CUSTOMER_PAGE = lazyPage(() => import('./knowledge_customer'), 'KnowledgeCustomer');
/** The attachment box: `urlList` the attachment map, `canDel`, and `fallBackFunc` called with each changed map. */
export const KNOWLEDGE_ANNEX_PAGE = lazyPage(() => import('./knowledge_customer_annex_page'), 'KnowledgeCustomerAnnexPage');
