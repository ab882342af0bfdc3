// The way out of a logout and of the deletion of the own account: everything of the user goes, the
// badge is emptied and a new sign-in page is the only page. Works offline: nothing here waits for
// the network.
import { Global } from '../../shared_state/global';
import { msgProvide } from '../../notifiers/msg_provide';
import { Router } from '../../router/router';
import { closeAllDialogs } from '../../widget/show_dialog';

export function signOutToSignIn(): Promise<void> {
  const saved = Global.signOut();
  msgProvide.set(0);
  closeAllDialogs();
  try {
    Router.clearStackTo('mesLoginPage').catch((e: unknown) => console.warn('sign-in page not opened', e));
  } catch (e) {
    console.warn('sign-in page not opened', e);
  }
  return saved;
}
