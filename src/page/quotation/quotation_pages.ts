// The pages the quotation home opens; each constant is the one place that names the page.
import { lazyPage } from '../../router/route_table';

/** The watch-list (`isSearch` false) under the first tab. */
export const QUOTATION_FOLLOW_PAGE = lazyPage(() => import('./follow/quotation_follow_page'), 'QuotationFollowPage');
/** The grade search "添加牌号" of the add button. */
export const QUOTATION_SEARCH_FOLLOW_PAGE = lazyPage(() => import('./follow/quotation_follow_page'), 'QuotationSearchFollowPage');
/** The price-index chart, built with its title (the category followed by "指数"). */
export const QUOTATION_CHART_PAGE = lazyPage(() => import('./chart/quotation_chart_page'), 'QuotationChartPage');
/** The upstream-monomer chart, built with its title and {category, id}. */
export const QUOTATION_CHART_UPPER_PAGE = lazyPage(() => import('./chart/quotation_chart_upper_page'), 'QuotationChartUpperPage');
/** The analysis articles, built with the category as its industry role. */
export const QUOTATION_ANALYSIS_PAGE = lazyPage(() => import('./analysis/quotation_analysis_index_page'), 'QuotationAnalysisIndexPage');
/** One analysis article, built with its category id and article id. */
export const QUOTATION_ANALYSIS_DETAIL_PAGE = lazyPage(() => import('./analysis/analysis_detail_web'), 'AnalysisDetailWeb');
/** The grade detail, built with the grade id, its category and the title "category|producer|grade". */
export const QUOTATION_GRADE_DETAIL_PAGE = lazyPage(() => import('./grade/quotation_grade_detail_page'), 'QuotationGradeDetailPage');
