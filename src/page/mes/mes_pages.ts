// The pages of other features that the MES screens open, by name.
import { namedScreen } from '../../router/screens';

/** The knowledge search, opened with a `keyword`. */
export const KnowledegeSearchPage = namedScreen('KNOWLEDGE_SEARCH_PAGE');
