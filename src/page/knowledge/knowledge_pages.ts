// The knowledge pages of later work that the company knowledge opens as page objects.
import { lazyPage } from '../../router/route_table';

const interimPages = () => import('../interim/interim_pages');

/** The authoring page; `editData` is the article to edit, none for a new one. */
export const KNOWLEDGE_CUSTOMER_PAGE = lazyPage(interimPages, 'KnowledgeCustomer');
/** The attachment box: `urlList` the attachment map, `canDel`, and `fallBackFunc` called with each changed map. */
export const KNOWLEDGE_ANNEX_PAGE = lazyPage(interimPages, 'KnowledgeCustomerAnnexPage');
