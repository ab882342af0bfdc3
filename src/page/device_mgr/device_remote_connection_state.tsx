// The state of the screen drawn by device_remote_connection.tsx: `_DeviceRemoteConnectionState`.
import { Global } from '../../shared_state/global';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { popPage } from '../../router/page_stack';
import { type JsonMap, text } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { logButtonEvent } from '../../util/usage_events';

export type DeviceRemoteConnectionProps = { map: JsonMap };

/**
 * `runAction` and the page's `isRunning` must use this same key, or the OK button would not show
 * the request in progress.
 */
export const SUBMIT_ACTION = 'submit';

export class _DeviceRemoteConnectionState extends TalvornBaseState<DeviceRemoteConnectionProps> {
  idText = '';
  codeText = '';
  phoneText = '';
  areaText = '';
  /**
   * Copies of the two typed codes, taken by `_submit`. The request body reads these and not the
   * field texts, so it has to be built after `_submit` has set them.
   */
  username = '';
  password = '';
  firstBuild = true;

  initState(): void {
    super.initState();
    // The prefill happens once, so a repeated `initState` would not overwrite an edited phone or
    // area code.
    if (this.firstBuild) {
      this.setState(() => {
        this.firstBuild = false;
        this.phoneText = Global.profile.iphone ?? '';
        this.areaText = '86';
      });
    }
  }

  get isChinese(): boolean {
    return Global.profile.cache?.local === 'zh';
  }

  /**
   * The machine goes out twice, as separate fields and whole under `map`. `account` stays the
   * profile's number even when the contact phone in `iphone` was edited or cleared.
   */
  _setMaicheParam(): JsonMap {
    const row = this.props.map;
    return {
      equName: text(row.name),
      equCode: text(row.code),
      equModel: text(row.modelName),
      equIp: text(row.source),
      equId: text(row.id),
      account: Global.profile.iphone ?? '',
      area: this.areaText,
      iphone: this.phoneText,
      username: this.username,
      password: this.password,
      language: Global.profile.cache?.local ?? '',
      map: row,
    };
  }

  async _submit(): Promise<void> {
    const s = S.of(this);
    this.username = this.idText;
    this.password = this.codeText;
    // The ID is checked first and each check returns, so two empty codes give one toast and no
    // request.
    if (ObjectCheckeUtils.isEmpty(this.username)) return ToastUtils.showToast(s.machine_remote_tip_input);
    if (ObjectCheckeUtils.isEmpty(this.password)) return ToastUtils.showToast(s.machine_remote_id_input);
    await this._httpLoadMaiche();
  }

  /** One request at a time: OK taps while it is out do nothing. */
  async _httpLoadMaiche(): Promise<void> {
    await this.runAction(SUBMIT_ACTION, async () => {
      await sendRelay(this, '0234', this._setMaicheParam(), () => {
        logButtonEvent('remoteSupportSaveButton', '远程支持确定按钮');
        if (this.mounted) popPage();
      });
    });
  }
}
