// The pages the quotation home opens; each constant is the one place that names the page.
import { namedScreen } from '../../router/screens';

/** The watch-list (`isSearch` false) under the first tab. */
export const QUOTATION_FOLLOW_PAGE = namedScreen('QUOTATION_FOLLOW_PAGE');
/** The grade search "添加牌号" of the add button. */
export const QUOTATION_SEARCH_FOLLOW_PAGE = namedScreen('QUOTATION_SEARCH_FOLLOW_PAGE');
/** The price-index chart, built with its title (the category followed by "指数"). */
export const QUOTATION_CHART_PAGE = namedScreen('QUOTATION_CHART_PAGE');
/** The upstream-monomer chart, built with its title and {category, id}. */
export const QUOTATION_CHART_UPPER_PAGE = namedScreen('QUOTATION_CHART_UPPER_PAGE');
/** The analysis articles, built with the category as its industry role. */
export const QUOTATION_ANALYSIS_PAGE = namedScreen('QUOTATION_ANALYSIS_PAGE');
/** One analysis article, built with its category id and article id. */
export const QUOTATION_ANALYSIS_DETAIL_PAGE = namedScreen('QUOTATION_ANALYSIS_DETAIL_PAGE');
/** The grade detail, built with the grade id, its category and the title "category|producer|grade". */
export const QUOTATION_GRADE_DETAIL_PAGE = namedScreen('QUOTATION_GRADE_DETAIL_PAGE');
/** The app's sign-in page. */
export const LoginPage = namedScreen('LOGIN_PAGE');
