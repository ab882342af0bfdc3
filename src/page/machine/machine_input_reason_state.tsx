// The state of the screen drawn by machine_input_reason.tsx: `_MachineInputReasonState`.
import { Global } from '../../shared_state/global';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { popPage } from '../../router/page_stack';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { ToastUtils } from '../../util/toast_utils';

export type MachineInputReasonProps = { list?: JsonMap; machinedata?: JsonMap };

/**
 * Key shared by runAction and the page's isRunning, which ties the OK button's busy look to the
 * save.
 */
export const SAVE_ACTION = 'save';

/**
 * Loads the reasons once, holds the chosen id and saves it. Both requests run through _httpload
 * and end in _getResult, where the gate id tells a list to store from a save to confirm.
 */
export class _MachineInputReasonState extends TalvornBaseState<MachineInputReasonProps> {
  isFirstBuild = true;
  /** The chosen reason id; "" while none is chosen. */
  groupValue = '';
  reasons: Array<{ ReasonID: string; ReasonName: string }> = [];
  readonly keys = ['ReasonID', 'ReasonName'] as const;

  get period(): JsonMap {
    return this.props.list ?? {};
  }

  initState(): void {
    super.initState();
    // Replies are pushed onto reasons, so a second load would show each reason twice.
    if (!this.isFirstBuild) return;
    this.isFirstBuild = false;
    void this._httpload({ gateid: '0105' });
  }

  _setParam(gateid: string): JsonMap {
    if (gateid !== '0106') return {};
    const row = this.period;
    // Period fields that are missing go out as null, so the record keeps its five keys.
    return { companyInfoId: Global.profile.ecode ?? '', equID: row.equId ?? null, startTime: row.startTime ?? null, reason: this.groupValue, endTime: row.endTime ?? null };
  }

  async _httpload({ gateid }: { gateid: string }): Promise<void> {
    // The reasons ("0105") are a record; the save ("0106") answers anything.
    await sendRelay(this, gateid, this._setParam(gateid), (result) => this._getResult(result, gateid), { expect: gateid === '0105' ? 'map' : 'any' });
  }

  _getResult(result: unknown, gateid: string): void {
    // A reply that arrives after the page has gone must neither show a toast nor pop a page.
    if (!this.mounted) return;
    if (gateid === '0105') {
      // A reply that is not a record leaves the list as it is.
      const content = isMap(result) ? mapsOf(result.content) : [];
      this.setState(() => {
        for (const r of content) this.reasons.push({ ReasonID: text(r[this.keys[0]]), ReasonName: text(r[this.keys[1]]) });
      });
      return;
    }
    // Reached only by a save reply; a failed save stays on the page with groupValue kept.
    ToastUtils.showToast(S.of(this).operate_success);
    popPage();
  }

  updateGroupValue(reasonId: string): void {
    this.setState(() => {
      this.groupValue = reasonId;
    });
  }

  async _onTapButtonOK(): Promise<void> {
    // Checked ahead of runAction, so an empty choice never marks the save as running.
    if (this.groupValue === '') {
      ToastUtils.showToast(S.of(this).reason_shutdown_not_selected);
      return;
    }
    // While a save is out, a further call under this key sends nothing.
    await this.runAction(SAVE_ACTION, () => this._httpload({ gateid: '0106' }));
  }
}
