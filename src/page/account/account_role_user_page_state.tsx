// The state of the screen drawn by account_role_user_page.tsx: `_AccountRoleUserPageState`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { type JsonMap, mapsOf } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { buildEntries, type RoleEntry, saveList, tickEntry } from './role_entries';

/**
 * `code` identifies the role in both the load and the save; `name` is just the page title.
 */
export type AccountRoleUserPageProps = { code: string; name: string };

export class _AccountRoleUserPageState extends TalvornBaseState<AccountRoleUserPageProps> {
  staff: JsonMap[] = [];
  roleUsers: JsonMap[] = [];
  entries: RoleEntry[] = [];
  firstBuild = true;
  /**
   * Count of ticked entries, and so also the index of the first unticked one, because ticked
   * entries stay in front. `tickEntry` relies on this to place an unticked row.
   */
  ticked = 0;
  /** Both loads answered: without them a submit would wipe the role. */
  loaded = { roleUsers: false, staff: false };

  onCreate(): void {
    super.onCreate();
    // A repeated call must not clear the lists, which would drop ticks not yet saved.
    if (!this.firstBuild) return;
    this.firstBuild = false;
    this._iniData();
    void this.httpRoleUser(this.props.code);
  }

  _iniData(): void {
    this.staff = [];
    this.roleUsers = [];
    this.entries = [];
  }

  /**
   * The staff load waits for this one because `buildEntries` needs the holders at hand; a staff
   * reply handled first would show everyone unticked.
   */
  async httpRoleUser(code: string): Promise<void> {
    await sendRelay(this, '0681', { Code: code }, (result) => {
      // Set before the empty check, since an empty reply is a real answer: a role without holders
      // can still be saved.
      this.loaded.roleUsers = true;
      if (!ObjectCheckeUtils.isEmpty(result)) this.roleUsers = mapsOf(result);
    }, { expect: 'list' });
    if (this.mounted) await this.httpUsers();
  }

  async httpUsers(): Promise<void> {
    await sendRelay(this, '0216', {}, (result) => {
      this.loaded.staff = true;
      if (ObjectCheckeUtils.isEmpty(result)) return;
      this.staff = mapsOf(result);
      const built = buildEntries(this.staff, this.roleUsers);
      this.entries = built.entries;
      this.ticked = built.ticked;
    }, { expect: 'list' });
  }

  onTick(i: number, value: boolean): void {
    this.setState(() => {
      // `tickEntry` reorders `entries` in place and returns the new count, so both change within
      // one `setState`.
      this.ticked = tickEntry(this.entries, this.ticked, i, value);
    });
  }

  submit(): Promise<boolean> {
    return this.runAction('save', () => this.httpRoleUserSave(this.props.code, saveList(this.entries)));
  }

  /**
   * `users` is the full list of holders, not a difference; an empty one, after everything is
   * unticked, is sent as it is.
   */
  async httpRoleUserSave(code: string, users: JsonMap[]): Promise<void> {
    if (!this.loaded.roleUsers || !this.loaded.staff) {
      ToastUtils.showToast(S.of(this).http_erro);
      return;
    }
    await sendRelay(this, '0682', { Code: code, Users: users }, () => ToastUtils.showToast(S.of(this).operate_success));
  }
}
