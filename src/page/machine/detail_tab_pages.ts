// The pages of other features that the machine detail page and the process hub show or push as page
// objects. Each constant is the one place to point at the finished page once it exists.
import { lazyPage } from '../../router/route_table';


/** The orders tab, built with the whole machine row (`machine`). */
export const COMMON_ORDER_EXECUTE = lazyPage(() => import('../mes/common_order_execute'), 'CommonOrderExecute');
/** The auxiliary-machines tab, built with the machine number (`MachineNo`). */
export const MACHINE_ASSIST_LIST = lazyPage(() => import('./machine_assist_list'), 'MachineAssistList');
/** The report tab, built with the machine number (`MachineNo`). */
export const COMMON_CHART = lazyPage(() => import('../common/common_chart_page'), 'CommonChart');
/** The upkeep tab: `type` "SINGLE", `MachineNo` and the status comparison `condition` "Equals". */
export const MAINTAIN_NO_PAGE = lazyPage(() => import('../maintain/maintain_no_page'), 'MaintainNoPage');
/** The repair tab: `type` "SINGLE" and the machine number as `code`. */
export const REPAIR_LIST_PAGE = lazyPage(() => import('../iot_home/repair/repair_list_page'), 'RepairListPage');
/** The fault-report form; `state` 0 opens a new, empty report. */
export const REPAIR_REPORT_ADD_PAGE = lazyPage(() => import('../iot_home/repair/repair_report_add_page'), 'RepairReportAddPage');
/** The knowledge search, built with its first search text (`keyword`). */
export const KNOWLEDGE_SEARCH_PAGE = lazyPage(() => import('../knowledge/knowledge_search_page'), 'KnowledegeSearchPage');
/** The plastics material-property database. */
export const KNOWLEDGE_MATERIAL_PAGE = lazyPage(() => import('../knowledge/knowledge_material_analysis'), 'KnowledgeMaterialAnalysis');
/** The plastics market quotations. */
export const QUOTATION_INDEX_PAGE = lazyPage(() => import('../quotation/quotation_index_page'), 'QuotationIndexPage');
/** The clamping-force captures. */
export const CALCULATION_PRESSURE_PAGE = lazyPage(() => import('../calculation/calculation_pressure_page'), 'CalculationPressurePage');
