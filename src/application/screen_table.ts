// The screens that features show or open from one another, by the names their constants give them
// (namedScreen in src/router/screens.ts); each page module loads on first use.
import type { ComponentType } from 'react';
import { lazyPage } from '../router/lazy_page';

/**
 * Maps each screen name to a component that lazyPage builds from two things: an import function
 * and the name of the component to take from that module. That second string has to match the
 * module's own spelling letter for letter, as in 'KnowledegeSearchPage'. Two names may share a
 * module, as both follow screens do with quotation_follow_page, each picking a different
 * component. Keys are plain strings, so the type accepts a lookup of any name, and one that is not
 * listed yields undefined at run time. Props are typed any, so a wrong prop passes the compiler.
 * Freezing stops entries from being added or replaced while the app runs.
 */
export const screenTable: Readonly<Record<string, ComponentType<any>>> = Object.freeze({
  DEVICES_TAB_PAGE: lazyPage(() => import('../page/machine/machine_new_page'), 'MachineNewPage'),
  MESSAGES_TAB_PAGE: lazyPage(() => import('../page/mine/msg_index_page'), 'MSGIndexPage'),
  MINE_TAB_PAGE: lazyPage(() => import('../page/mine/mine_page'), 'MinePage'),
  CRAFT_PAGE: lazyPage(() => import('../page/craft/iot_craft_page'), 'IotCraftPage'),
  SCANNED_CODE_PAGE: lazyPage(() => import('../page/iot_home/identifier/onde_search_web'), 'OndeSearchWeb'),
  MACHINE_DETAIL_PAGE: lazyPage(() => import('../page/machine/machine_detail_page'), 'MachineDetailPage'),
  CRAFT_MOLDING_PAGE: lazyPage(() => import('../page/craft/iot_craft_molding_page'), 'IotCraftMoldingPage'),
  MESSAGE_DETAIL_PAGE: lazyPage(() => import('../page/mine/msg_detail_page'), 'MSGDetailPage'),
  QUOTATION_FOLLOW_PAGE: lazyPage(() => import('../page/quotation/follow/quotation_follow_page'), 'QuotationFollowPage'),
  QUOTATION_SEARCH_FOLLOW_PAGE: lazyPage(() => import('../page/quotation/follow/quotation_follow_page'), 'QuotationSearchFollowPage'),
  QUOTATION_CHART_PAGE: lazyPage(() => import('../page/quotation/chart/quotation_chart_page'), 'QuotationChartPage'),
  QUOTATION_CHART_UPPER_PAGE: lazyPage(() => import('../page/quotation/chart/quotation_chart_upper_page'), 'QuotationChartUpperPage'),
  QUOTATION_ANALYSIS_PAGE: lazyPage(() => import('../page/quotation/analysis/quotation_analysis_index_page'), 'QuotationAnalysisIndexPage'),
  QUOTATION_ANALYSIS_DETAIL_PAGE: lazyPage(() => import('../page/quotation/analysis/analysis_detail_web'), 'AnalysisDetailWeb'),
  QUOTATION_GRADE_DETAIL_PAGE: lazyPage(() => import('../page/quotation/grade/quotation_grade_detail_page'), 'QuotationGradeDetailPage'),
  COMMON_ORDER_EXECUTE: lazyPage(() => import('../page/mes/common_order_execute'), 'CommonOrderExecute'),
  MACHINE_ASSIST_LIST: lazyPage(() => import('../page/machine/machine_assist_list'), 'MachineAssistList'),
  COMMON_CHART: lazyPage(() => import('../page/common/common_chart_page'), 'CommonChart'),
  MAINTAIN_NO_PAGE: lazyPage(() => import('../page/maintain/maintain_no_page'), 'MaintainNoPage'),
  REPAIR_LIST_PAGE: lazyPage(() => import('../page/repair/repair_list_page'), 'RepairListPage'),
  REPAIR_REPORT_ADD_PAGE: lazyPage(() => import('../page/repair/repair_report_add_page'), 'RepairReportAddPage'),
  KNOWLEDGE_SEARCH_PAGE: lazyPage(() => import('../page/knowledge/knowledge_search_page'), 'KnowledegeSearchPage'),
  KNOWLEDGE_MATERIAL_PAGE: lazyPage(() => import('../page/knowledge/knowledge_material_analysis'), 'KnowledgeMaterialAnalysis'),
  QUOTATION_INDEX_PAGE: lazyPage(() => import('../page/quotation/quotation_index_page'), 'QuotationIndexPage'),
  CALCULATION_PRESSURE_PAGE: lazyPage(() => import('../page/calculation/calculation_pressure_page'), 'CalculationPressurePage'),
  KNOWLEDGE_CUSTOMER_PAGE: lazyPage(() => import('../page/knowledge/knowledge_customer'), 'KnowledgeCustomer'),
  KNOWLEDGE_ANNEX_PAGE: lazyPage(() => import('../page/knowledge/knowledge_customer_annex_page'), 'KnowledgeCustomerAnnexPage'),
  SparePartsApplyListPage: lazyPage(() => import('../page/spare_parts/spare_parts_apply_list_page'), 'SparePartsApplyListPage'),
});
