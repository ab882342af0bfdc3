// The pages of other features that the repair screens open or embed, by name.
import { namedScreen } from '../../router/screens';

/** The equipment-type picker; it closes with the picked type. */
export const DeiveTypePage = namedScreen('DEIVE_TYPE_PAGE');
/** The upkeep orders: `type`, `state`, `headTitle`, `machineNo` and the status comparison `condition`. */
export const MaintainNoPage = namedScreen('MAINTAIN_NO_PAGE');
/** The bill form of `orderType` (0 requisition, 1 stock-out, 2 stock-in), as its route builds it. */
export const SparePartsApplyPage = namedScreen('SPARE_PARTS_APPLY_PAGE');
/** The bill list, embedded or as a page. */
export const SparePartsApplyListPage = namedScreen('SparePartsApplyListPage');
/** The equipment list; with `type` "SELECT" a picker of machines. */
export const DeviceListPage = namedScreen('DEVICE_LIST_PAGE');
