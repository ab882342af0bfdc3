// The state of the screen drawn by account_user_mgr_page.tsx: `_AccountUserMgrPageState`.
import { createElement } from 'react';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { NavigatorUtils } from '../../router/navigator_utils';
import { type JsonMap, mapsOf } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { cellText } from '../../util/shown_text';
import { AccountRoleUserPage } from './account_role_user_page';

export type AccountUserMgrPageProps = { type?: string | null; index?: string | null };

export class _AccountUserMgrPageState extends TalvornBaseState<AccountUserMgrPageProps> {
  roles: JsonMap[] = [];
  firstBuild = true;

  onCreate(): void {
    super.onCreate();
    // Keeps a repeated call from emptying the list and loading it again.
    if (!this.firstBuild) return;
    this.firstBuild = false;
    this.roles = [];
    void this.httpRole();
  }

  async httpRole(): Promise<void> {
    await sendRelay(this, '0680', {}, (result) => {
      // An empty reply leaves `roles` as it was, which is the empty list on the first load.
      if (!ObjectCheckeUtils.isEmpty(result)) this.roles = mapsOf(result);
    }, { expect: 'list' });
  }

  /**
   * The next page's props are strings, while the role's fields are untyped JSON, so both pass
   * through `cellText`. The code becomes the key of that page's requests. A failed push is logged
   * and this page stays usable.
   */
  openRole(role: JsonMap): void {
    const page = createElement(AccountRoleUserPage, { code: cellText(role.Code), name: cellText(role.Name) });
    NavigatorUtils.push(this, page).catch((e: unknown) => console.warn('page not opened', e));
  }
}
