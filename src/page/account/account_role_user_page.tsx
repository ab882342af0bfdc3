// Which of the company's staff hold one MES role: holders ticked and first; submit stores the ticked ones.
import { IonPage } from '@ionic/react';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S, useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { type JsonMap, mapsOf } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { relayParams } from '../machine/machine_common';
import { buildEntries, cellText, type RoleEntry, saveList, tickEntry } from './role_entries';

export type AccountRoleUserPageProps = { code: string; name: string };

export class _AccountRoleUserPageState extends TalvornBaseState<AccountRoleUserPageProps> {
  staff: JsonMap[] = [];
  roleUsers: JsonMap[] = [];
  entries: RoleEntry[] = [];
  firstBuild = true;
  ticked = 0;
  /** Both loads answered: without them a submit would wipe the role. */
  loaded = { roleUsers: false, staff: false };

  onCreate(): void {
    super.onCreate();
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

  async httpRoleUser(code: string): Promise<void> {
    const params = relayParams('0681', { Code: code });
    if (params !== null) {
      await this.httpRequest(HttpMethod.POST, '', params, (result) => {
        this.loaded.roleUsers = true;
        if (!ObjectCheckeUtils.isEmpty(result)) this.roleUsers = mapsOf(result);
      }, { expect: 'list' });
    }
    if (this.mounted) await this.httpUsers();
  }

  async httpUsers(): Promise<void> {
    const params = relayParams('0216', {});
    if (params === null) return;
    await this.httpRequest(HttpMethod.POST, '', params, (result) => {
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
      this.ticked = tickEntry(this.entries, this.ticked, i, value);
    });
  }

  submit(): Promise<boolean> {
    return this.runAction('save', () => this.httpRoleUserSave(this.props.code, saveList(this.entries)));
  }

  async httpRoleUserSave(code: string, users: JsonMap[]): Promise<void> {
    if (!this.loaded.roleUsers || !this.loaded.staff) {
      ToastUtils.showToast(S.of(this).http_erro);
      return;
    }
    const params = relayParams('0682', { Code: code, Users: users });
    if (params === null) return;
    await this.httpRequest(HttpMethod.POST, '', params, () => ToastUtils.showToast(S.of(this).operate_success));
  }
}

export function AccountRoleUserPage(props: AccountRoleUserPageProps) {
  const state = usePageState((p: AccountRoleUserPageProps) => new _AccountRoleUserPageState(p), props);
  const s = useS();
  return (
    <IonPage data-testid="account-role-user-page">
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
            <PageBar title={props.name} />
            <div data-testid="role-user-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF' }}>
              {state.entries.map((entry, i) => (
                <label
                  key={cellText(entry.Tel) || i}
                  data-testid="role-user-row"
                  data-tel={cellText(entry.Tel)}
                  data-checked={entry.IsChcecked}
                  style={{ display: 'flex', alignItems: 'center', gap: setWidth(20), padding: `${setHeight(16)}px ${setWidth(24)}px`, borderBottom: '1px solid #EEEEEE', cursor: 'pointer' }}
                >
                  <span style={{ flex: 1, minWidth: 0 }}>
                    <span style={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', fontSize: setSp(30) }}>{cellText(entry.Name ?? entry.Tel)}</span>
                    <span style={{ display: 'block', fontSize: setSp(24), color: '#888888' }}>{cellText(entry.Tel)}</span>
                  </span>
                  <input type="checkbox" checked={entry.IsChcecked} onChange={(e) => state.onTick(i, e.target.checked)} style={{ width: 22, height: 22 }} />
                </label>
              ))}
            </div>
            <div style={{ padding: setWidth(20), background: '#FFFFFF' }}>
              <CustomerButtonWidget text={s.button_submit} width={710} height={88} isCheckClickTime busy={state.isRunning('save')} onTap={() => void state.submit()} />
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}
