// The pickers of other features that the spare-part forms and lists open, by name.
import { namedScreen } from '../../router/screens';

/** The dictionary page; with `type` "input_single" it closes with the picked entry. */
export const AccountParamMgrPage = namedScreen('ACCOUNT_PARAM_MGR_PAGE');
/** The upkeep orders; with `type` "SELECT" it closes with the picked order. */
export const MaintainNoPage = namedScreen('MAINTAIN_NO_PAGE');
/** The repair orders; with `type` "SELECT" it closes with the picked order. */
export const RepairListPage = namedScreen('REPAIR_LIST_PAGE');
