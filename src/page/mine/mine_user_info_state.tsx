// The state of the screen drawn by mine_user_info.tsx: `_MineUserInfoState`.
import { Global } from '../../shared_state/global';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import type { JsonMap } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { RegexUtils } from '../../util/regex_utils';
import { ToastUtils } from '../../util/toast_utils';
import { showDialog } from '../../widget/show_dialog';
import { TextEditingController } from '../../widget/text_editing_controller';
import { readAccountReply, textOf, toastUnusable } from './account_record';
import { signOutToSignIn } from './sign_out';

export type MineUserInfoProps = { userInfo?: JsonMap };

/**
 * Key under which the save runs. It differs from `DELETE`, so each button shows only its own
 * action as busy.
 */
export const SAVE = 'save';

export const DELETE = 'delete';

/**
 * A function and not a shared constant: `_getResult` writes into the record, and one common object
 * would carry one user's data into the next screen.
 */
const emptyRecord = (): Record<string, string> => ({ username: '', mesJobNumber: '', mesEmail: '', companyName: '', invitationcode: '' });

/**
 * Every request goes through `_httpLoad`, and its reply comes back to `_getResult` with the same
 * gate number, which decides what is applied: "0014" the account, "0011" the invitation code,
 * "0015" a finished save. The deletion alone takes a path of its own.
 */
export class _MineUserInfoState extends TalvornBaseState<MineUserInfoProps> {
  /**
   * Lets initState load only once, so a repeated call cannot replace text the user has typed.
   */
  isFirst = true;
  /** The screen's own record: what the opener passed is never shown. */
  userInfo: Record<string, string> = emptyRecord();
  /** Set once a "0014" reply has been applied: the invitation row shows from then on. */
  accountApplied = false;
  /**
   * The controllers hold what is being typed, `userInfo` what was last loaded. A save takes the
   * name and e-mail from here and the job number from the record.
   */
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();

  initState(): void {
    super.initState();
    if (!this.isFirst) return;
    this.isFirst = false;
    this.userInfo = emptyRecord();
    // Neither request waits for the other. Their replies write different fields, so they may
    // arrive in either order.
    void this._httpLoad('0014');
    void this._httpLoad('0011');
  }

  _body(gateid: string): JsonMap {
    // null rather than undefined, because JSON drops a key whose value is undefined.
    const account = Global.profile.iphone ?? null;
    if (gateid === '0015') {
      return { username: this.nameController.text, mesEmail: this.emailController.text, mesJobNumber: this.userInfo.mesJobNumber, account };
    }
    return { account };
  }

  async _httpLoad(gateid: string): Promise<void> {
    await sendRelay(this, gateid, this._body(gateid), (result) => this._getResult(gateid, result), { expect: 'map' });
  }

  _getResult(gateid: string, map: unknown): void {
    // Only the account reply must name a company; a save reply such as { result: { ok: 1 } } has
    // none and is still accepted.
    const reply = readAccountReply(map, { needsCompany: gateid === '0014' });
    if (reply.kind !== 'ok') {
      toastUnusable(this, reply);
      return;
    }
    // The page may have been left while the request was under way.
    if (!this.mounted) return;
    const { result, company } = reply;
    if (gateid === '0014') {
      // Sets record and fields together, so after each load the fields start from the stored
      // values.
      this.setState(() => {
        this.userInfo.username = textOf(result.staffName);
        this.userInfo.mesJobNumber = textOf(result.mesJobNumber);
        this.userInfo.mesEmail = textOf(result.mesEmail);
        this.nameController.text = this.userInfo.username;
        this.emailController.text = this.userInfo.mesEmail;
        this.userInfo.companyName = textOf(company.companyName);
        this.accountApplied = true;
      });
    } else if (gateid === '0015') {
      // The field stays empty only until the "0014" request below is answered. That request is not
      // awaited, so the save counts as finished before the account has been read again.
      this.setState(() => {
        this.emailController.text = '';
      });
      void this._httpLoad('0014');
      ToastUtils.showToast(S.of(this).save_success);
    } else if (gateid === '0011') {
      this.setState(() => {
        this.userInfo.invitationcode = textOf(result.invitationCode);
      });
    }
  }

  /** Saves the name and e-mail; an e-mail the field marks invalid is not sent (an empty one is). */
  save(): Promise<boolean> {
    // The empty text is tested first, so it is sent whatever the e-mail pattern says about it.
    if (this.emailController.text !== '' && !this.emailValid()) {
      ToastUtils.showToast(S.of(this).user_info_input_current_email);
      return Promise.resolve(false);
    }
    return this.runAction(SAVE, () => this._httpLoad('0015'));
  }

  _newUserTipWidget(): Promise<boolean> {
    // Closing the dialog without an answer must count as no, so anything but true becomes false.
    return showDialog<boolean>((close) => <DeletionDialog onAnswer={close} />).result.then((v) => v === true);
  }

  /** Asks, then deletes the own account; the indicator closes on every outcome. */
  deleteAccount(): Promise<boolean> {
    return this.runAction(DELETE, async () => {
      // The page can be closed while the question is open; then nothing is deleted, even after a
      // yes.
      if (!(await this._newUserTipWidget()) || this.pageClosed) return;
      await this._httpUnRegister();
    });
  }

  async _httpUnRegister(): Promise<void> {
    // The reply handler is empty because only the success of the request matters.
    const deleted = await sendRelay(this, '0947', { username: Global.profile.iphone ?? null, code: Global.profile.ecode ?? null }, () => {}, { loader: 'plain' });
    // After a failure the user stays signed in. The sign-out below empties the profile, so it may
    // only follow a confirmed deletion.
    if (!deleted) return;
    ToastUtils.showToast('注销成功');
    await signOutToSignIn();
  }

  /**
   * The controller is changed inside setState so that the field, and the error line under the
   * e-mail, are drawn again with the new text.
   */
  edit(controller: TextEditingController, text: string): void {
    this.setState(() => {
      controller.text = text;
    });
  }

  /**
   * Used both by the error line of the page and by `save`, so the two judge a typed address alike.
   */
  emailValid(): boolean {
    return RegexUtils.isEmail(this.emailController.text);
  }
}

/**
 * Both buttons answer through `onAnswer`, which is the dialog's own close function, so giving an
 * answer also closes the dialog.
 */
function DeletionDialog({ onAnswer }: { onAnswer: (v: boolean) => void }) {
  const half = { flex: 1, background: 'none', border: 'none', padding: `${setHeight(24)}px 0`, fontSize: setSp(30), cursor: 'pointer' } as const;
  return (
    <div data-testid="delete-account-dialog" style={{ width: setWidth(560), background: '#FFFFFF', borderRadius: 10, overflow: 'hidden' }}>
      <div style={{ padding: `${setHeight(50)}px ${setWidth(40)}px`, fontSize: setSp(30), color: '#222222', textAlign: 'center', lineHeight: 1.5 }}>
        请注意, 注销帐号后将不能再登录TavrinApp!
      </div>
      <div style={{ display: 'flex', borderTop: '1px solid #EEEEEE' }}>
        <button type="button" data-testid="delete-account-cancel" style={{ ...half, color: '#999999' }} onClick={() => onAnswer(false)}>
          取消
        </button>
        <button type="button" data-testid="delete-account-confirm" style={{ ...half, color: '#E02020', borderLeft: '1px solid #EEEEEE' }} onClick={() => onAnswer(true)}>
          确定注销
        </button>
      </div>
    </div>
  );
}
