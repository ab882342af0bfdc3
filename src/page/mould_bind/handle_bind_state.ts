// The state of the screen drawn by handle_bind.tsx: `_HandleBind`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { popPage } from '../../router/page_stack';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { sendRelay } from '../../util/net/relay_send';
import { AREA_LABEL, MOULD_LABEL, parseBindCode, readBindReply, scanBindCode, scanProblem } from './bind_code';

export type HandleBindProps = { areaCode?: string | null; mouldCode?: string | null };

export class _HandleBind extends TalvornBaseState<HandleBindProps> {
  /**
   * The initialisers run right after the base constructor, which must already have set `props`.
   * They read the props once; scans then write these fields directly.
   */
  areaCode: string | null = this.props.areaCode ?? null;
  mouldCode: string | null = this.props.mouldCode ?? null;

  _openScan(): Promise<void> {
    return scanBindCode(this, (text) => this.onScan(text));
  }

  /** The label names the field, whichever row's icon was tapped. */
  onScan(text: string | null): void {
    const scan = parseBindCode(text);
    const problem = scanProblem(scan);
    if (problem !== null) {
      ToastUtils.showToast(problem);
      return;
    }
    // Past this check `scan` is known to carry `label` and `value`.
    if (scan.kind !== 'code') return;
    // A scan with some other label leaves both fields as they were, without a toast.
    this.setState(() => {
      if (scan.label === MOULD_LABEL) this.mouldCode = scan.value;
      else if (scan.label === AREA_LABEL) this.areaCode = scan.value;
    });
  }

  /**
   * The location is checked before the mould, so with both missing only the location is asked for.
   * A missing field resolves to false and sends nothing.
   */
  bind(): Promise<boolean> {
    if (ObjectCheckeUtils.isEmpty(this.areaCode)) {
      ToastUtils.showToast('请扫描库位二维码');
      return Promise.resolve(false);
    }
    if (ObjectCheckeUtils.isEmpty(this.mouldCode)) {
      ToastUtils.showToast('请扫描模具二维码');
      return Promise.resolve(false);
    }
    return sendRelay(this, '0942', { AreaCode: this.areaCode, MouldNo: this.mouldCode, Flag: 1 }, (result) => {
      const reply = readBindReply(result, '绑定失败');
      if (!reply.ok) {
        ToastUtils.showToast(reply.message);
        // After a refusal only the mould is emptied; the location stays, so another mould can be
        // scanned for it at once.
        this.setState(() => {
          this.mouldCode = null;
        });
        return;
      }
      ToastUtils.showToast('绑定成功');
      // The reply may come after the page was left; popping then could take away a different page.
      if (!this.pageClosed) popPage();
    }, { loader: 'plain' });
  }
}
