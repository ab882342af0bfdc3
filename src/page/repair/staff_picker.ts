// The staff picker of the review's dispatch and of the execution's assistants, fetched on the first tap.
import { lazyPage } from '../../router/lazy_page';

export const StaffPicker = lazyPage(() => import('./repair_people_select_page'), 'RepairPeopleSelectPage');
