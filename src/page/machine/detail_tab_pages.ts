// The pages that the machine screens show or push as page objects, by name: those of other features,
// and the detail page, which the list's rows open without importing it. Each constant is the one place to point at the finished page once it exists.
import type { ComponentType } from 'react';
import { namedScreen } from '../../router/screens';

/** A named screen that a tab of the machine detail draws, with its name: its code is fetched before it is built. */
export type TabScreen = ComponentType<any> & { readonly screenName: string };

function tabScreen(name: string): TabScreen {
  return Object.assign(namedScreen(name), { screenName: name });
}

/** The orders tab, built with the whole machine row (`machine`). */
export const COMMON_ORDER_EXECUTE = tabScreen('COMMON_ORDER_EXECUTE');
/** The auxiliary-machines tab, built with the machine number (`MachineNo`). */
export const MACHINE_ASSIST_LIST = tabScreen('MACHINE_ASSIST_LIST');
/** The report tab, built with the machine number (`MachineNo`). */
export const COMMON_CHART = tabScreen('COMMON_CHART');
/** The upkeep tab: `type` "SINGLE", `MachineNo` and the status comparison `condition` "Equals". */
export const MAINTAIN_NO_PAGE = tabScreen('MAINTAIN_NO_PAGE');
/** The repair tab: `type` "SINGLE" and the machine number as `code`. */
export const REPAIR_LIST_PAGE = tabScreen('REPAIR_LIST_PAGE');
/** The fault-report form; `state` 0 opens a new, empty report. */
export const REPAIR_REPORT_ADD_PAGE = namedScreen('REPAIR_REPORT_ADD_PAGE');
/** The knowledge search, built with its first search text (`keyword`). */
export const KNOWLEDGE_SEARCH_PAGE = namedScreen('KNOWLEDGE_SEARCH_PAGE');
/** The machine detail page, built with the machine row (`machine`). */
export const MACHINE_DETAIL_PAGE = namedScreen('MACHINE_DETAIL_PAGE');
