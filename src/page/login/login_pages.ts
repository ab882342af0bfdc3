// The temporary-worker screens the sign-in page opens, by name.
import { namedScreen } from '../../router/screens';

/** The temporary worker's login form. */
export const TEMPORARY_WORKER_LOGIN = namedScreen('TEMPORARY_WORKER_LOGIN');
/** The temporary worker's registration form. */
export const TEMPORARY_WORKER_REGISTER = namedScreen('TEMPORARY_WORKER_REGISTER');
/** The temporary worker's sign-in page. */
export const TEMPORARY_WORKER_SIGN_IN = namedScreen('TEMPORARY_WORKER_SIGN_IN');
/** The names of the three, for fetching them ahead. */
export const TEMPORARY_WORKER_SCREENS = ['TEMPORARY_WORKER_LOGIN', 'TEMPORARY_WORKER_REGISTER', 'TEMPORARY_WORKER_SIGN_IN'];
