// The knowledge pages of later work that the knowledge-base home opens as page objects.
import { lazyPage } from '../../router/route_table';

/** The company's own knowledge list, opened by the home's sixth tile. */
export const COMPANY_KNOWLEDGE_PAGE = lazyPage(() => import('../interim/interim_pages'), 'KnowledgeCustomerMenu');
