// The pages of other features that the process hub pushes as page objects, opened by name.
import { namedScreen } from '../../router/screens';

/** The plastics material-property database. */
export const KNOWLEDGE_MATERIAL_PAGE = namedScreen('KNOWLEDGE_MATERIAL_PAGE');
/** The plastics market quotations. */
export const QUOTATION_INDEX_PAGE = namedScreen('QUOTATION_INDEX_PAGE');
/** The clamping-force captures. */
export const CALCULATION_PRESSURE_PAGE = namedScreen('CALCULATION_PRESSURE_PAGE');
/** The machine search of the home page; with `isCraft` a found machine opens its moulding-process view. */
export const MACHINE_SEARCH_PAGE = namedScreen('IOT_MACHINE_SEARCH_PAGE');
