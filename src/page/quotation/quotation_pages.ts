// The pages of the quotation home that other work builds; each constant is the one place to point
// at the finished page once it exists.
import { lazyPage } from '../../router/route_table';

const interimPages = () => import('../interim/interim_pages');

/** The watch-list (`isSearch` false) under the first tab. */
export const QUOTATION_FOLLOW_PAGE = lazyPage(interimPages, 'QuotationFollowPage');
/** The grade search "添加牌号" of the add button. */
export const QUOTATION_SEARCH_FOLLOW_PAGE = lazyPage(interimPages, 'QuotationSearchFollowPage');
/** The price-index chart, built with its title (the category followed by "指数"). */
export const QUOTATION_CHART_PAGE = lazyPage(interimPages, 'QuotationChartPage');
/** The upstream-monomer chart, built with its title and {category, id}. */
export const QUOTATION_CHART_UPPER_PAGE = lazyPage(interimPages, 'QuotationChartUpperPage');
/** The analysis articles, built with the category as its industry role. */
export const QUOTATION_ANALYSIS_PAGE = lazyPage(interimPages, 'QuotationAnalysisIndexPage');
/** The grade detail, built with the grade id, its category and the title "category|producer|grade". */
export const QUOTATION_GRADE_DETAIL_PAGE = lazyPage(interimPages, 'QuotationGradeDetailPage');
