// The state of the screen drawn by ai_event_edit_page.tsx: `_AIEventEditPageState`.
import { createElement } from 'react';
import { Global } from '../../../shared_state/global';
import { TalvornListViewState } from '../../../base/talvorn_list_view_state';
import { S } from '../../../generated/l10n';
import { popPage, pushPage } from '../../../router/page_stack';
import { AddType } from '../../../router/route_args';
import type { JsonMap } from '../../../util/json_map';
import { sendRelay } from '../../../util/net/relay_send';
import { ToastUtils } from '../../../util/toast_utils';
import { Pre } from '../../../widget/rich_edit/pre';
import { encodeUriComponentText } from '../../../widget/rich_edit/rich_edit_format';
import { SimpleRichEditController } from '../../../widget/rich_edit/simple_rich_edit_controller';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { refusalOf } from './ai_knowledge';

export type AIEventEditPageProps = { id: unknown; name: unknown; addType: AddType | undefined; checkLogId: unknown };

export const SAVE_GATES = { event: '0762', program: '0778' } as const;

export const SAVE_ACTION = 'save-knowledge';

export class _AIEventEditPageState extends TalvornListViewState<AIEventEditPageProps> {
  readonly titleController = new TextEditingController();
  private _controller: SimpleRichEditController | null = null;

  /** The body's editor, made at the first build and kept until the page closes. */
  get controller(): SimpleRichEditController {
    this._controller ??= new SimpleRichEditController();
    return this._controller;
  }

  dispose(): void {
    // Releases the players of every video the editor showed.
    this._controller?.dispose();
    super.dispose();
  }

  /** The save gate and data of the page's mode, or null for another kind of entry. */
  _setInputKnowledgeParam(): { gateid: string; data: JsonMap } | null {
    this.setState();
    const html = encodeUriComponentText(this.controller.generateHtml());
    const count = this.controller.generateTex();
    const title = this.titleController.text;
    const { id, addType, checkLogId } = this.props;
    if (addType === AddType.EVENT) return { gateid: SAVE_GATES.event, data: { id: id as never, contentAndHtml: html, count, title } };
    if (addType === AddType.PROGRAM) {
      const data = { contentAndHtml: html, count, reasonId: id as never, title, createAccount: Global.profile.iphone ?? '', checkLogId: checkLogId as never };
      return { gateid: SAVE_GATES.program, data };
    }
    return null;
  }

  _httpUpdateHtml(): Promise<boolean> {
    return this.runAction(SAVE_ACTION, async () => {
      const save = this._setInputKnowledgeParam();
      if (save === null) return;
      await sendRelay(this, save.gateid, save.data, (result) => {
        if (this.pageClosed) return;
        // A refusal inside a success reply keeps the form, with the server's own words.
        const refusal = refusalOf(result, S.of(this).http_business_fail);
        if (refusal !== null) {
          ToastUtils.showToast(refusal);
          return;
        }
        ToastUtils.showToast(S.of(this).operate_success);
        popPage();
      });
    });
  }

  openPreview(): void {
    void pushPage(createElement(Pre, { html: this.controller.generateHtml() }));
  }
}
