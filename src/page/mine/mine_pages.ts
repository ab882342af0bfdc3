// The password screen of the sign-in feature, shown by the signed-in user's password page by name.
import { namedScreen } from '../../router/screens';

/** The password screen: `title` and `isSignedIn`. */
export const CommonPassWord = namedScreen('COMMON_PASS_WORD');
