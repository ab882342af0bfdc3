import { createElement } from 'react';
import { useS } from '../../generated/l10n';
import { CommonPassWord } from './common_pass_word';

/** The forgotten-password entry of the sign-in page: the password page in reset mode. */
export function PassWordBackPage() {
  const s = useS();
  return createElement(CommonPassWord, { title: s.login_forget_password, isSignedIn: false });
}
